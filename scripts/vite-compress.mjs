// Brotli and gzip copies beside every compressible file of the build, so that the server sends them as they
// are instead of compressing on each request. Images, fonts and PDFs are compressed already.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|map|txt|xml|ico|wasm|ttf|otf)$/i;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The files below `dir`, hidden ones left out (the server never serves them). */
function filesOf(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !path.relative(dir, file).split(path.sep).some((part) => part.startsWith('.')));
}

async function writeSmaller(copy, compressed, size) {
  // a copy that saves nothing is not worth a second file; an old one must not outlive its original
  if (compressed.length < size) await fs.promises.writeFile(copy, compressed);
  else await fs.promises.rm(copy, { force: true });
}

export async function compressDir(dir, { skip = [] } = {}) {
  const skipped = new Set(skip.map((name) => path.join(dir, name)));
  const files = filesOf(dir).filter((file) => COMPRESSIBLE.test(file) && !skipped.has(file));
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeSmaller(`${file}.br`, br, body.length), writeSmaller(`${file}.gz`, gz, body.length)]);
    }),
  );
  return files.length;
}

export function compressAssets() {
  return {
    name: 'trelvo:compress',
    apply: 'build',
    enforce: 'post',
    // after every file is written, the copied public files included
    async writeBundle(output) {
      // the server fills the page in on each request: its file is never sent as it is
      if (output.dir) await compressDir(output.dir, { skip: ['index.html'] });
    },
  };
}
