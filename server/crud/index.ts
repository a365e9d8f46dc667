// Generic insert, update and remove; each administered kind registers its own three methods with it.
export { ALWAYS_SERVER_OWNED, registerCrud, type CrudDeclaration, type CrudHookContext, type CrudHooks, type CrudOperation } from './crud';
