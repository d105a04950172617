// Brotli and gzip copies of the built text files, written beside them, for a server to send as they are.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml']);

const encoders = {
  '.br': (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  '.gz': (body) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes `file.br` and `file.gz` beside every text file under `dir`; where a copy would not be smaller,
 * none is written and the file goes out as it is. Run it last: a file changed afterwards would be sent stale.
 */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    for (const [extension, encode] of Object.entries(encoders)) {
      const packed = encode(body);
      if (packed.length < body.length) writeFileSync(file + extension, packed);
    }
  }
}

/** The compressed copies under `dir`: files named as another file there plus ".br" or ".gz". */
export function compressedCopies(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) =>
      Object.keys(encoders).some(
        (extension) => file.endsWith(extension) && existsSync(file.slice(0, -extension.length)),
      ),
    );
}
