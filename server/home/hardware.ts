import type { Doc, Store } from '../store/store';

// The stand-in has no access-control hardware: every command that would go to a locker controller is
// written to a server-only collection instead, in the order it was given, and the lockers' published state
// follows as the hardware would report it.

export const COMMANDS = 'hardware_commands';

export type LockerCommand = 'otvor' | 'uvolni';

export interface CommandDoc extends Doc {
  prikaz: LockerCommand;
  skrinkaId: string;
  kod: string;
  senzorId: string;
  kontrolerIp: string;
  pobocka: string;
  /** who gave it */
  userId: string;
  createdAt: Date;
  /** strictly increasing, also across restarts: commands of one millisecond keep their order */
  poradie: number;
}

/** How long an opened door stays open before the stand-in reports it closed. */
export const DOOR_OPEN_MS = 5000;

let lastPoradie = 0;

function nextPoradie(): number {
  lastPoradie = Math.max(Date.now() * 1000, lastPoradie + 1);
  return lastPoradie;
}

export async function recordLockerCommand(store: Store, prikaz: LockerCommand, locker: Doc, userId: string): Promise<void> {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  await store.collection<CommandDoc>(COMMANDS).insert({
    prikaz,
    skrinkaId: locker._id,
    kod: text(locker.kod),
    senzorId: text(locker.senzorId),
    kontrolerIp: text(locker.kontrolerIp),
    pobocka: text(locker.pobocka),
    userId,
    createdAt: new Date(),
    poradie: nextPoradie(),
  });
}

// one pending close per locker and store: opening again keeps the door open for the full time
const closing = new WeakMap<Store, Map<string, ReturnType<typeof setTimeout>>>();

/** Reports the door closed after DOOR_OPEN_MS, as the controller would once someone shuts it. */
export function scheduleDoorClose(store: Store, lockerId: string, delayMs = DOOR_OPEN_MS): void {
  let timers = closing.get(store);
  if (!timers) {
    timers = new Map();
    closing.set(store, timers);
  }
  const pending = timers;
  const earlier = pending.get(lockerId);
  if (earlier) clearTimeout(earlier);
  const timer = setTimeout(() => {
    pending.delete(lockerId);
    // a store closed meanwhile has nothing to report to
    store.collection('skrinky').update({ _id: lockerId, otvorena: true }, { $set: { otvorena: false } }).catch(() => {});
  }, delayMs);
  timer.unref?.();
  pending.set(lockerId, timer);
}
