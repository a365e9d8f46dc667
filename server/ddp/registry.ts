import type { MethodContext, PubContext, PublishedDoc } from './types';

// Definitions only: every area registers its publications and methods when it is imported. The live state
// (connections, subscriptions, limiter counts) belongs to each server instance.

export interface PublicationDef {
  /** the store collections the publication reads: it runs again when one of them is written */
  collections: readonly string[];
  /** the full set of documents the publication publishes now; the framework sends the differences */
  run: (ctx: PubContext, ...args: unknown[]) => Promise<PublishedDoc[]> | PublishedDoc[];
}

export type MethodHandler = (ctx: MethodContext, ...args: unknown[]) => Promise<unknown> | unknown;

export interface RateLimitRule {
  by: 'connection' | 'address';
  calls: number;
  windowMs: number;
}

export interface MethodOptions {
  /** refused with 429 beyond these limits */
  rateLimit?: readonly RateLimitRule[];
}

export interface MethodDef {
  handler: MethodHandler;
  options: MethodOptions;
}

const publications = new Map<string, PublicationDef>();
const methods = new Map<string, MethodDef>();

export function publish(name: string, def: PublicationDef): void {
  if (publications.has(name)) throw new Error(`Publication ${name} is registered twice`);
  publications.set(name, def);
}

export function method(name: string, handler: MethodHandler, options: MethodOptions = {}): void {
  if (methods.has(name)) throw new Error(`Method ${name} is registered twice`);
  methods.set(name, { handler, options });
}

export function getPublication(name: string): PublicationDef | undefined {
  return publications.get(name);
}

export function getMethod(name: string): MethodDef | undefined {
  return methods.get(name);
}
