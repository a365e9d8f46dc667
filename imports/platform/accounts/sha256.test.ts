/*
 * Runs the project's own SHA-256 and the platform's through the same cases, so that both must give
 * identical lower-case hex. Fixed vectors are compared with known digests and the remaining texts
 * with node's createHash; a last test checks the record built for a password.
 */
import { createHash, webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { digestPassword, sha256HexFallback, sha256HexSubtle } from './sha256';

const implementations = [
  ['our own', async (text: string) => sha256HexFallback(text)],
  ['the platform digest', (text: string) => sha256HexSubtle(text, webcrypto.subtle as SubtleCrypto)],
] as const;

// published vectors, and texts around the block boundaries (55/56 and 63/64 bytes) and beyond one byte a character
const VECTORS: Array<[string, string]> = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
];
/**
 * Padding needs one marker byte and eight length bytes: 55 + 9 = 64 fills one block exactly, while
 * 56 spills into a second.
 */
const CHECKED = ['a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64), 'a'.repeat(1000), 'Heslo123', 'žltý kôň € 😀'];
const nodeDigest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe.each(implementations)('SHA-256, %s', (_name, sha256) => {
  // Only the first 20 characters go into the title, which keeps the million-letter text out of it.
  it.each(VECTORS.map(([text, hex]) => [text.slice(0, 20), text, hex]))('hashes %j…', async (_label, text, hex) => {
    expect(await sha256(text)).toBe(hex);
  });

  it('agrees with node for block boundaries and multi-byte characters', async () => {
    for (const text of CHECKED) expect(await sha256(text)).toBe(nodeDigest(text));
  });
});

it('sends a password as its lower-case hex digest only', async () => {
  expect(await digestPassword('abc')).toEqual({ digest: VECTORS[1][1], algorithm: 'sha-256' });
});
