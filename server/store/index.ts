export { Collection, Store, type Doc, type FindOptions, type Modifier, type Selector, type StoreOptions, type UpdateOptions } from './store';
export { StoreFileError } from './datafile';
export { ID_ALPHABET, LETTERS_AND_DIGITS, newId, randomString } from './ids';
