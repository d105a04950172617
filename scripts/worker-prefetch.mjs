// The service worker's prefetched files, trimmed to the code a browser can run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Plugins that a browser never calls: the credential store (on the web the token stays in the preferences
// store) and the text zoom (a phone's). Their implementations sit in chunks that only the phone loads.
const PHONE_ONLY_PACKAGES = ['node_modules/@aparajita/capacitor-secure-storage/', 'node_modules/@capacitor/text-zoom/'];

/** The built chunks that hold nothing but phone-only plugin code, from the build's metafile. */
export function phoneOnlyChunks({ outputs }) {
  return Object.keys(outputs).filter((file) => {
    const inputs = Object.keys(outputs[file].inputs);
    return (
      file.endsWith('.js') &&
      inputs.length > 0 &&
      inputs.every((input) => PHONE_ONLY_PACKAGES.some((folder) => input.startsWith(folder)))
    );
  });
}

/**
 * Takes the phone-only chunks out of the worker's manifest, so that a first visit does not download them for
 * a later start without a network that never runs them. Reads the metafile beside the browser folder.
 */
export function trimWorkerPrefetch(outputDir) {
  const browserDir = join(outputDir, 'browser');
  const ngswPath = join(browserDir, 'ngsw.json');
  const dropped = new Set(
    phoneOnlyChunks(JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'))).map((file) => `/${file}`),
  );
  const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8'));
  for (const group of ngsw.assetGroups) group.urls = group.urls.filter((url) => !dropped.has(url));
  for (const url of dropped) delete ngsw.hashTable[url];
  writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
}
