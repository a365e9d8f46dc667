import fs from 'node:fs';
import path from 'node:path';

// A collection file holds one JSON document per line, appended as writes happen. Before the datastore reads
// a file we check it ourselves: the datastore would silently drop corrupt lines below its threshold.

/** Characters the datastore's line reader splits at besides "\n"; JSON keeps the last three raw inside strings. */
const OTHER_LINE_BREAKS = /[\r\v\f\u0085\u2028\u2029]/;
const RAW_IN_JSON = /[\u0085\u2028\u2029]/g;

/** A serialised document with the separators JSON keeps raw written as escapes, so one document stays one line. */
export function escapeLineBreaks(line: string): string {
  return line.replace(RAW_IN_JSON, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A collection file the store refuses to load; the message is one line naming the file and line. */
export class StoreFileError extends Error {
  override name = 'StoreFileError';
}

export interface TornLine {
  /** 1-based line number of the dropped line */
  line: number;
  /** where the file as it was found is kept */
  keptAs: string;
}

function parses(line: string): boolean {
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Makes `file` safe for the datastore to load. A torn last line (a write that was never answered: no
 * final newline, or not a document) is dropped and the file as found kept beside it; a corrupt line
 * anywhere else throws, leaving the file as it is.
 */
export async function prepareDatafile(file: string): Promise<TornLine | null> {
  // the datastore's own recovery of a rewrite that stopped before its rename, done first so that file is checked too
  if (!fs.existsSync(file) && fs.existsSync(`${file}~`)) await fs.promises.rename(`${file}~`, file);
  let text: string;
  try {
    text = await fs.promises.readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  const lines = text.split('\n');
  const terminated = text.endsWith('\n');
  if (terminated) lines.pop();
  let last = lines.length - 1;
  while (last >= 0 && lines[last] === '') last -= 1;

  let torn: number | null = null;
  for (let i = 0; i <= last; i += 1) {
    if (lines[i] === '' || (parses(lines[i]) && (i < last || terminated))) continue;
    if (i < last) throw new StoreFileError(`The store file ${file} is corrupt at line ${i + 1}; it was left as it is`);
    torn = i;
  }

  if (torn === null && !OTHER_LINE_BREAKS.test(text)) return null;

  const keptAs = torn === null ? null : await keepCopy(file, new Date());
  // written again the way the datastore serialises, so its reader sees exactly these lines
  const kept = lines.slice(0, torn ?? last + 1).filter((line) => line !== '');
  await replaceFile(file, kept.map((line) => `${escapeLineBreaks(JSON.stringify(JSON.parse(line)))}\n`).join(''));
  return torn === null ? null : { line: torn + 1, keptAs: keptAs! };
}

async function keepCopy(file: string, at: Date): Promise<string> {
  const stamp = at.toISOString().replace(/[:.]/g, '-');
  for (let n = 1; ; n += 1) {
    const copy = `${file}.torn-${stamp}${n === 1 ? '' : `-${n}`}`;
    try {
      await fs.promises.copyFile(file, copy, fs.constants.COPYFILE_EXCL);
      return copy;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
}

/** Writes a complete temporary file and renames it over `file`, so a crash leaves one or the other. */
async function replaceFile(file: string, content: string): Promise<void> {
  const temp = `${file}~`;
  const handle = await fs.promises.open(temp, 'w');
  try {
    await handle.writeFile(content, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.promises.rename(temp, file);
  const dir = await fs.promises.open(path.dirname(file), 'r');
  try {
    await dir.sync();
  } catch {
    // some file systems refuse to sync a folder; the rename is still in place
  } finally {
    await dir.close();
  }
}
