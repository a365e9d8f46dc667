import { DEFAULT_METHOD_ARG_BYTES, DEFAULT_PUBLICATION_ARG_BYTES } from './limits';
import type { MethodContext, PubContext, PublishedDoc } from './types';

// Each running server has a registry of its own: the areas' `register` fills it as the server starts, so two
// servers in one process never see each other's publications or methods.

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

/** Where a module puts its publications and methods. */
export interface Registrar {
  publish(name: string, def: PublicationDef): void;
  method(name: string, handler: MethodHandler, options?: MethodOptions): void;
}

/** An area's one entry point: it puts its publications and methods into the registry of the server starting it. */
export type RegisterArea = (registry: Registrar) => void;

/** One server's publications and methods by name. */
export class Registry implements Registrar {
  private readonly publications = new Map<string, RegisteredPublication>();
  private readonly methods = new Map<string, MethodDef>();

  publish(name: string, def: PublicationDef): void {
    if (this.publications.has(name)) throw new Error(`Publication ${name} is registered twice`);
    this.publications.set(name, { ...def, maxArgBytes: def.maxArgBytes ?? DEFAULT_PUBLICATION_ARG_BYTES });
  }

  method(name: string, handler: MethodHandler, options: MethodOptions = {}): void {
    if (this.methods.has(name)) throw new Error(`Method ${name} is registered twice`);
    this.methods.set(name, { handler, options: { ...options, maxArgBytes: options.maxArgBytes ?? DEFAULT_METHOD_ARG_BYTES } });
  }

  getPublication(name: string): RegisteredPublication | undefined {
    return this.publications.get(name);
  }

  getMethod(name: string): MethodDef | undefined {
    return this.methods.get(name);
  }
}

/**
 * A module's publications and methods, written at its top level as before and kept as a list: nothing reaches a
 * server until the module's `register` hands the list to that server's registry.
 */
export function declarations(): Registrar & { register: RegisterArea } {
  const declared: RegisterArea[] = [];
  return {
    publish: (name, def) => void declared.push((registry) => registry.publish(name, def)),
    method: (name, handler, options) => void declared.push((registry) => registry.method(name, handler, options)),
    register: (registry) => {
      for (const add of declared) add(registry);
    },
  };
}
