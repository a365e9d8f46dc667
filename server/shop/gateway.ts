import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppServices } from '../services';

// The card gateway's address and secret, and the signatures of its requests and answers. A development
// server uses its own simulated gateway, keyed by a secret made at its first start and kept in the data
// folder (or in memory without one); production needs both settings.

export const SIMULATED_GATEWAY_PATH = '__test/cardpay';
/** The signed fields of a payment request to the gateway, in the order they are signed. */
export const GATEWAY_REQUEST_FIELDS = ['MID', 'AMT', 'CURR', 'VS', 'RURL', 'TIMESTAMP'] as const;
/** The signed fields of the gateway's answer, in the order they are signed; the payment keeps these. */
export const GATEWAY_ANSWER_FIELDS = ['VS', 'AMT', 'RES', 'AC', 'TID', 'TIMESTAMP'] as const;
const SECRET_FILE = 'cardpay-secret';

export interface Gateway {
  /** null: the simulated gateway on the page's own address */
  url: string | null;
  secret: string;
}

const memorySecrets = new WeakMap<AppServices, string>();

function simulatedSecret(app: AppServices): string {
  const configured = process.env.TRELVO_CARD_GATEWAY_SECRET;
  if (configured) return configured;
  const dataDir = app.settings.dataDir;
  if (dataDir === null) {
    let secret = memorySecrets.get(app);
    if (!secret) {
      secret = randomBytes(32).toString('hex');
      memorySecrets.set(app, secret);
    }
    return secret;
  }
  const file = path.join(dataDir, SECRET_FILE);
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    const secret = randomBytes(32).toString('hex');
    try {
      fs.writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
      return secret;
    } catch {
      // made meanwhile by another call: that one holds
      return fs.readFileSync(file, 'utf8').trim();
    }
  }
}

/** The gateway in use; null when none is set up. */
export function gatewayOf(app: AppServices): Gateway | null {
  if (app.settings.devExtras) return { url: null, secret: simulatedSecret(app) };
  const url = process.env.TRELVO_CARD_GATEWAY_URL;
  const secret = process.env.TRELVO_CARD_GATEWAY_SECRET;
  return url && secret ? { url, secret } : null;
}

function sign(secret: string, parts: readonly string[]): string {
  return createHmac('sha256', secret).update(parts.join(';'), 'utf8').digest('hex');
}

export function signRequest(secret: string, fields: Record<string, string>): string {
  return sign(secret, GATEWAY_REQUEST_FIELDS.map((name) => fields[name] ?? ''));
}

/** The answer is bound to the payment it returns to as well as to its own fields. */
export function signAnswer(secret: string, platbaId: string, answer: Record<string, string>): string {
  return sign(secret, [platbaId, ...GATEWAY_ANSWER_FIELDS.map((name) => answer[name] ?? '')]);
}

export function sameSignature(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/i.test(given)) return false;
  return timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(given.toLowerCase(), 'hex'));
}
