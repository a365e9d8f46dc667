export { Collection, Store, type Doc, type FindOptions, type Modifier, type Selector, type UpdateOptions } from './store';
export { ID_ALPHABET, LETTERS_AND_DIGITS, newId, randomString } from './ids';
