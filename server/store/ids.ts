import { randomInt } from 'node:crypto';

/** The characters of document ids: no look-alikes (0/O, 1/l/I, u/v). */
export const ID_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';
export const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A text of `length` characters of `alphabet`, each picked by the cryptographic source without bias. */
export function randomString(length: number, alphabet: string): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomInt(alphabet.length)];
  return text;
}

/** A new document id: 17 characters of the id alphabet. */
export function newId(): string {
  return randomString(17, ID_ALPHABET);
}
