/*
 * Gathers the five collections so that importers need one path only.
 */
import Settings from './settings';
import Pobocky from './pobocky';
import Logs from './logs';
import Notifikacie from './notifikacie';
import Napovedy from './napovedy';

export { Settings, Pobocky, Logs, Notifikacie, Napovedy };
