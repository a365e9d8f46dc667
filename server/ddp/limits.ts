import { isPlainObject } from './check';

// What one client may make the server hold and do. Calls are counted by the bytes of their message, as
// received, until they are answered: a flood of calls ahead of a slow one cannot pile up in memory.

/** The largest message in either direction; a larger frame closes the connection with 1009. */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
/** A method call's message, unless its registration allows more. */
export const DEFAULT_METHOD_ARG_BYTES = 64 * 1024;
/** For calls that carry images or files (data URLs of up to 10,000,000 bytes decoded): the whole message. */
export const LARGE_ARG_BYTES = MAX_MESSAGE_BYTES;
/** A subscription's message: its arguments are kept for as long as it lives. */
export const DEFAULT_PUBLICATION_ARG_BYTES = 16 * 1024;
/** Levels of arrays and records in the arguments of a call or subscription. */
export const MAX_ARG_NESTING = 64;

export interface DdpLimits {
  /** bytes of the calls of one connection received and not yet answered */
  connectionPendingBytes: number;
  /** the same, summed over all connections from one client address */
  addressPendingBytes: number;
  /** live subscriptions of one connection */
  subscriptions: number;
}

export const DEFAULT_LIMITS: DdpLimits = {
  // two of the largest calls at once (a double press on a save with a photo) and then some
  connectionPendingBytes: 40 * 1024 * 1024,
  addressPendingBytes: 64 * 1024 * 1024,
  subscriptions: 100,
};

/** The pending bytes of every client address of one server. */
export class PendingBudget {
  private readonly byAddress = new Map<string, number>();

  constructor(readonly limits: DdpLimits) {}

  /** One connection's share of its address's budget. */
  share(address: string): PendingShare {
    return new PendingShare(this, address);
  }

  /** @internal */
  held(address: string): number {
    return this.byAddress.get(address) ?? 0;
  }

  /** @internal */
  add(address: string, bytes: number): void {
    const total = this.held(address) + bytes;
    if (total > 0) this.byAddress.set(address, total);
    else this.byAddress.delete(address);
  }
}

export class PendingShare {
  private heldBytes = 0;
  private closed = false;

  constructor(
    private readonly budget: PendingBudget,
    private readonly address: string,
  ) {}

  /** Counts a received call; false when it would go over the connection's or the address's budget. */
  reserve(bytes: number): boolean {
    const { limits } = this.budget;
    if (this.closed) return false;
    if (this.heldBytes + bytes > limits.connectionPendingBytes) return false;
    if (this.budget.held(this.address) + bytes > limits.addressPendingBytes) return false;
    this.heldBytes += bytes;
    this.budget.add(this.address, bytes);
    return true;
  }

  /** The call was answered. */
  release(bytes: number): void {
    if (this.closed) return;
    this.heldBytes -= bytes;
    this.budget.add(this.address, -bytes);
  }

  /** The connection is gone: whatever it still held is given back. */
  close(): void {
    if (this.closed) return;
    this.budget.add(this.address, -this.heldBytes);
    this.heldBytes = 0;
    this.closed = true;
  }
}

/** Whether a value holds arrays or records more than `max` levels deep; walks without recursion. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: unknown[] = [value];
  const depths: number[] = [0];
  while (stack.length > 0) {
    const current = stack.pop();
    const depth = depths.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth + 1 > max) return true;
    const children = Array.isArray(current) ? current : isPlainObject(current) ? Object.values(current) : [];
    for (const child of children) {
      if (child !== null && typeof child === 'object') {
        stack.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}
