export {
  Collection,
  DATABASE_FILE,
  Store,
  StoreFileError,
  type Doc,
  type FindOptions,
  type Modifier,
  type Selector,
  type StoreOptions,
  type UpdateOptions,
} from './store';
export { DataDirBusyError } from './lock';
export { LegacyFileError } from './legacy';
export { ID_ALPHABET, LETTERS_AND_DIGITS, newId, randomString } from './ids';
