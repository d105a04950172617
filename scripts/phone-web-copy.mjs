// Run by Capacitor's CLI each time it has copied the web build into a phone project (package.json's
// "capacitor:copy:after"): the build's brotli and gzip copies are for a web server; a phone's web view
// reads the plain files from the app's package, where the copies would only make the app bigger.
import { existsSync, rmSync } from 'node:fs';
import { compressedCopies } from './precompress.mjs';

const synced = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' }[
  process.env.CAPACITOR_PLATFORM_NAME ?? ''
];
if (synced && existsSync(synced)) for (const file of compressedCopies(synced)) rmSync(file);
