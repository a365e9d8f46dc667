import type { PrezenciaPrechod } from '../../../../api/schemas/documentKinds';
import { formatDate } from '../../../../common/utils/helpers';

// What the attendance screens compute from a stay and the branch's rooms and lockers.

export const STORAGE_KEY = 'filterAdminPrezencia';

export const DEFAULTS: Record<string, unknown> = { datumFrom: null, datumTo: null, ibaVoVnutri: true, ibaMultisport: false };

const NBSP = '\u00a0';

export interface RoomLike {
  _id: string;
  kod?: string;
  nazov?: string;
}

export interface LockerLike {
  _id: string;
  kod?: string;
}

/** The screen filter the list sends: both flags always present, a cleared box as false. */
export function prezencieFilter(values: Record<string, unknown>): Record<string, unknown> {
  return { datumFrom: values.datumFrom ?? null, datumTo: values.datumTo ?? null, ibaVoVnutri: values.ibaVoVnutri === true, ibaMultisport: values.ibaMultisport === true };
}

/** The room choice: "[kod] nazov", by code and then name. */
export function roomOptions(rooms: readonly RoomLike[]): Array<{ value: string; label: string }> {
  return [...rooms]
    .sort((a, b) => (a.kod ?? '').localeCompare(b.kod ?? '') || (a.nazov ?? '').localeCompare(b.nazov ?? ''))
    .map((room) => ({ value: room._id, label: `[${room.kod ?? ''}] ${room.nazov ?? ''}` }));
}

/** A room's name; an unknown room by its id, no room at all as "vonku". */
export function roomName(id: string | null | undefined, rooms: readonly RoomLike[]): string {
  if (!id) return 'vonku';
  return rooms.find((room) => room._id === id)?.nazov ?? id;
}

/** Whole minutes between the time and now, either way round. */
export function minutesFrom(time: Date, now: Date = new Date()): number {
  return Math.floor(Math.abs(now.getTime() - new Date(time).getTime()) / 60000);
}

/** The paid rooms' names, an unknown one by its id. */
export function paidRoomNames(ids: readonly string[] | undefined, rooms: readonly RoomLike[]): string {
  return (ids ?? []).map((id) => rooms.find((room) => room._id === id)?.nazov ?? id).join(', ');
}

export interface PassageLine {
  text: string;
  struck: boolean;
  alarm: boolean;
}

/** The passages newest first as stored (last stored, first listed), each with its time, its text and its marks. */
export function passageLines(prechody: readonly PrezenciaPrechod[] | undefined, rooms: readonly RoomLike[], lockers: readonly LockerLike[]): PassageLine[] {
  return [...(prechody ?? [])].reverse().map((prechod) => {
    const body = prechod.skrinka
      ? `Otvorenie skrinky užívateľom: ${lockers.find((locker) => locker._id === prechod.skrinka?.skrinkaId)?.kod ?? ''}`
      : `z:${NBSP}${roomName(prechod.vystup?.miestnostId, rooms)}${NBSP} do:${NBSP}${roomName(prechod.vstup?.miestnostId, rooms)}${NBSP} platný: ${prechod.platny === true ? 'áno' : 'nie'}`;
    return { text: `${formatDate(prechod.cas, 'HH:mm:ss')}${NBSP}${body}`, struck: prechod.platny === false, alarm: prechod.poruseniePravidiel === true };
  });
}
