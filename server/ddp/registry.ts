import { DEFAULT_METHOD_ARG_BYTES, DEFAULT_PUBLICATION_ARG_BYTES } from './limits';
import type { MethodContext, PubContext, PublishedDoc } from './types';

// Definitions only: every area registers its publications and methods when it is imported. The live state
// (connections, subscriptions, limiter counts) belongs to each server instance.

export interface PublicationDef {
  /** the store collections the publication reads: it runs again when one of them is written */
  collections: readonly string[];
  /** the largest "sub" message accepted, in bytes; DEFAULT_PUBLICATION_ARG_BYTES when absent */
  maxArgBytes?: number;
  /** the full set of documents the publication publishes now; the framework sends the differences */
  run: (ctx: PubContext, ...args: unknown[]) => Promise<PublishedDoc[]> | PublishedDoc[];
}

export type MethodHandler = (ctx: MethodContext, ...args: unknown[]) => Promise<unknown> | unknown;

export interface RateLimitRule {
  by: 'connection' | 'address';
  calls: number;
  windowMs: number;
  /** the calls the rule counts; every call when absent */
  counts?: (args: readonly unknown[]) => boolean;
}

export interface MethodOptions {
  /** refused with 429 beyond these limits */
  rateLimit?: readonly RateLimitRule[];
  /**
   * The largest call accepted: the bytes of its "method" message. DEFAULT_METHOD_ARG_BYTES when absent;
   * LARGE_ARG_BYTES for calls that carry images or files.
   */
  maxArgBytes?: number;
  /** who may send calls above DEFAULT_METHOD_ARG_BYTES (any one of these roles); anyone when absent */
  largeArgRoles?: readonly string[];
}

export interface MethodDef {
  handler: MethodHandler;
  options: MethodOptions & { maxArgBytes: number };
}

/** A publication as registered, with its size limit settled. */
export type RegisteredPublication = PublicationDef & { maxArgBytes: number };

const publications = new Map<string, RegisteredPublication>();
const methods = new Map<string, MethodDef>();

export function publish(name: string, def: PublicationDef): void {
  if (publications.has(name)) throw new Error(`Publication ${name} is registered twice`);
  publications.set(name, { ...def, maxArgBytes: def.maxArgBytes ?? DEFAULT_PUBLICATION_ARG_BYTES });
}

export function method(name: string, handler: MethodHandler, options: MethodOptions = {}): void {
  if (methods.has(name)) throw new Error(`Method ${name} is registered twice`);
  methods.set(name, { handler, options: { ...options, maxArgBytes: options.maxArgBytes ?? DEFAULT_METHOD_ARG_BYTES } });
}

export function getPublication(name: string): RegisteredPublication | undefined {
  return publications.get(name);
}

export function getMethod(name: string): MethodDef | undefined {
  return methods.get(name);
}
