import type { Schema } from '../../utils/createSchema';

// One administered or reviewed kind as the client and the server both know it: its wire names, its field
// lists and its rules. The server's methods, list and details publication and the kind's screens read it;
// what only the server decides (scope, hooks, server-owned fields) stays with the server.

export type KindOperation = 'insert' | 'update' | 'remove';

/** The method of each generic operation, or null where the kind has none. */
export type KindMethods = Readonly<Record<KindOperation, string | null>>;

export interface KindInput<T> {
  /** the wire collection */
  collection: string;
  /** any one of them lets the caller list, read and write */
  roles: readonly string[];
  /** where its screens' texts lie in the catalogue, e.g. "pages.admin.Zlavy." */
  prefix: string;
  /** the menu key its screens set */
  menu: string;
  /** the help key its screens set */
  help: string;
  list: {
    /** the list publication */
    name: string;
    /** the fields its search box looks in */
    fulltext: readonly string[];
    /** what it may publish, filter and sort on; the form's fields, with `extraFields` and without `exceptFields`, when not given */
    fields?: readonly string[];
    extraFields?: readonly string[];
    exceptFields?: readonly string[];
    /** record columns that its list filters and sorts by the text its screen shows for them */
    shown?: Readonly<Record<string, (doc: Record<string, unknown>) => unknown>>;
  };
  /** the one-record publication; it publishes the form's fields unless its own are given */
  details: string | { name: string; fields: readonly string[] };
  /** the generic methods, each by its own name; an operation the kind lacks has none */
  methods?: Partial<KindMethods>;
  /**
   * the fields the form edits: the edit screen loads these, and an update sends only these back; the edit
   * schema's own fields when not given
   */
  editFields?: readonly string[];
  /** the edit schema's factory, true for a new record; needed by a kind that inserts or updates */
  schema?: (isInsert: boolean) => Schema;
  /** the values of a new record */
  emptyData?: Partial<T>;
}

export interface KindDescription<T = unknown> {
  readonly collection: string;
  readonly roles: readonly string[];
  readonly prefix: string;
  readonly menu: string;
  readonly help: string;
  readonly list: {
    readonly name: string;
    readonly fields: readonly string[];
    readonly fulltext: readonly string[];
    readonly shown?: Readonly<Record<string, (doc: Record<string, unknown>) => unknown>>;
  };
  readonly details: { readonly name: string; readonly fields: readonly string[] };
  readonly methods: KindMethods;
  readonly editFields: readonly string[];
  readonly schema: ((isInsert: boolean) => Schema) | null;
  readonly emptyData: Partial<T>;
}

function methodsOf(methods: Partial<KindMethods> = {}): KindMethods {
  const name = (operation: KindOperation) => {
    const given = methods[operation];
    if (given === '') throw new Error(`The ${operation} method needs a name`);
    return given ?? null;
  };
  return Object.freeze({ insert: name('insert'), update: name('update'), remove: name('remove') });
}

/** The edit schema's top-level fields, without the record's id. */
function schemaFields(schema: (isInsert: boolean) => Schema): string[] {
  return schema(false)
    .objectKeys()
    .filter((field) => field !== '_id');
}

function listFields(input: KindInput<unknown>['list'], editFields: readonly string[]): readonly string[] {
  const { fields, extraFields = [], exceptFields = [] } = input;
  if (fields && (extraFields.length > 0 || exceptFields.length > 0)) throw new Error(`${input.name}: its fields are given, nothing to add or take away`);
  if (fields) return fields;
  const missing = exceptFields.filter((field) => !editFields.includes(field));
  if (missing.length > 0) throw new Error(`${input.name}: ${missing.join(', ')} is no field of the form`);
  return [...editFields.filter((field) => !exceptFields.includes(field)), ...extraFields];
}

function checked(what: string, fields: readonly string[]): readonly string[] {
  if (fields.length === 0) throw new Error(`${what}: no fields`);
  const twice = fields.filter((field, i) => fields.indexOf(field) !== i);
  if (twice.length > 0) throw new Error(`${what}: ${twice.join(', ')} more than once`);
  return Object.freeze([...fields]);
}

/** The description of a kind, its derived parts filled in; refuses one that cannot work. */
export function defineKind<T>(input: KindInput<T>): KindDescription<T> {
  const editFields = Object.freeze([...(input.editFields ?? (input.schema ? schemaFields(input.schema) : []))]);
  const methods = methodsOf(input.methods);
  if ((methods.insert || methods.update) && !input.schema) throw new Error(`${input.collection}: a kind that inserts or updates needs its schema`);
  if (methods.update && editFields.length === 0) throw new Error(`${input.collection}: a kind that updates needs the fields its form edits`);
  const details = typeof input.details === 'string' ? { name: input.details, fields: editFields } : input.details;
  return Object.freeze({
    collection: input.collection,
    roles: Object.freeze([...input.roles]),
    prefix: input.prefix,
    menu: input.menu,
    help: input.help,
    list: Object.freeze({
      name: input.list.name,
      fields: checked(input.list.name, listFields(input.list, editFields)),
      fulltext: Object.freeze([...input.list.fulltext]),
      ...(input.list.shown && { shown: Object.freeze({ ...input.list.shown }) }),
    }),
    details: Object.freeze({ name: details.name, fields: checked(details.name, details.fields) }),
    methods,
    editFields,
    schema: input.schema ?? null,
    emptyData: input.emptyData ?? {},
  });
}
