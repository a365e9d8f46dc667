// Writes a consistent copy of the database of a data folder, also while its server runs:
//   npm run backup -- [target file]
// The folder is TRELVO_DATA_DIR (./.data by default); the target defaults to trelvo-backup-<time>.sqlite here.
import path from 'node:path';
import { backupDatabase } from '../server/store/backup';

const dataDir = path.resolve(process.env.TRELVO_DATA_DIR?.trim() || '.data');
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const target = path.resolve(process.argv[2] ?? `trelvo-backup-${stamp}.sqlite`);

try {
  const { file, bytes } = await backupDatabase(dataDir, target);
  console.log(`The database of ${dataDir} is backed up to ${file} (${(bytes / 1e6).toFixed(1)} MB)`);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
}
