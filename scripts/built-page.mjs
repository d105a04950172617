// The built index.html, changed after Angular's build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Rewrites the built index.html with `edit`, and writes the page's new hash into the service worker's
 * manifest, which would otherwise refuse the changed page.
 */
export function rewritePage(browserDir, edit) {
  const indexPath = join(browserDir, 'index.html');
  const updated = edit(readFileSync(indexPath, 'utf8'), indexPath);
  writeFileSync(indexPath, updated);
  const ngswPath = join(browserDir, 'ngsw.json');
  if (existsSync(ngswPath)) {
    const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8'));
    ngsw.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
    writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
  }
}
