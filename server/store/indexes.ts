// The look-ups the server makes, as indexes on the stored JSON. A path names fields of objects only (no
// list on the way); at its end a text, a number, or a list of them ("date": a date, not a list).
// "fold": a text compared without regard to case (user names, e-mail addresses). "exists": a field that few
// documents have, found by `$exists: true`; only the documents that have it are in its index.

export type IndexKind = 'value' | 'fold' | 'date' | 'exists';

export interface IndexDecl {
  path: string;
  kind: IndexKind;
}

const value = (path: string): IndexDecl => ({ path, kind: 'value' });
const fold = (path: string): IndexDecl => ({ path, kind: 'fold' });
const date = (path: string): IndexDecl => ({ path, kind: 'date' });
const exists = (path: string): IndexDecl => ({ path, kind: 'exists' });

/** Indexed in every collection whose documents carry them: the branch and the owning account. */
const COMMON = [value('pobocka'), value('userId')];

const BY_COLLECTION: Record<string, IndexDecl[]> = {
  users: [fold('username'), fold('profile.email'), value('profile.pobocka'), value('profile.token')],
  zakaznici: [value('cisloZakaznika')],
  objednavky: [value('variabilnySymbol'), date('createdAt')],
  faktury: [value('variabilnySymbol'), value('objednavkaId'), date('createdAt')],
  vstupenky: [value('objednavkaId'), date('createdAt')],
  transakcie: [date('createdAt')],
  prezencie: [date('createdAt')],
  platby: [value('objednavkaId')],
  pobocky: [value('kod')],
  counters: [value('rok')],
  // what earlier versions kept in the secrets, looked for once at the first sign-in
  user_secrets: [exists('sessions'), exists('loginFailures')],
  user_sessions: [date('expiresAt')],
  password_resets: [date('expiresAt')],
  login_tokens: [date('expiresAt')],
  registration_codes: [value('email')],
};

export function indexesOf(collection: string): IndexDecl[] {
  return [...COMMON, ...(BY_COLLECTION[collection] ?? [])];
}

const PATH = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

/** The SQL expression an index is built on; queries use the very same text, so SQLite finds the index. */
export function expressionOf(decl: IndexDecl): string {
  if (!PATH.test(decl.path)) throw new Error(`Bad index path: ${decl.path}`);
  if (decl.kind === 'exists') return `json_type(doc, '$.${decl.path}')`;
  const extract = decl.kind === 'date' ? `json_extract(doc, '$.${decl.path}."$$date"')` : `json_extract(doc, '$.${decl.path}')`;
  return decl.kind === 'fold' ? `fold(${extract})` : extract;
}

/** The statement that makes the index. */
export function indexStatement(collection: string, decl: IndexDecl): string {
  const name = `"${indexName(collection, decl)}" ON "${collection}"`;
  // a partial index: only the documents that have the field, so that it costs nothing for the others
  if (decl.kind === 'exists') return `CREATE INDEX IF NOT EXISTS ${name} (${expressionOf(decl)}) WHERE ${expressionOf(decl)} IS NOT NULL`;
  return `CREATE INDEX IF NOT EXISTS ${name} (${expressionOf(decl)})`;
}

export function indexName(collection: string, decl: IndexDecl): string {
  return `${collection}__${decl.kind}__${decl.path.replace(/\./g, '_')}`;
}

/** The fold the "fold" indexes are built with; a query folds its text the same way. */
export function foldText(text: unknown): unknown {
  return typeof text === 'string' ? text.toLowerCase() : text;
}
