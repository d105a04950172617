// Starts the booking service: `npx tsx server/main.ts` (settings in settings.ts).
import { buildApp } from './app.js';
import { defaults, readSettings, tokenPolicy } from './settings.js';

/**
 * Settings come first, then the app, then the port. An error in either of the first two rejects
 * this promise before listen is called, and the catch at the end turns it into exit code 1.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp({
    dbPath: settings.dbPath,
    seed: {
      demoEmail: settings.demoEmail,
      demoPassword: settings.demoPassword,
      otherEmail: settings.otherEmail,
      otherPassword: settings.otherPassword,
      size: settings.seedSize,
    },
    staticDir: settings.staticDir,
    logger: settings.log,
    newBookingEvery: settings.newBookingEvery,
    tokens: tokenPolicy(settings),
    trustProxy: settings.trustProxy,
    requestTimeout: settings.requestTimeout,
    headersTimeout: settings.headersTimeout,
    keepAliveTimeout: settings.keepAliveTimeout,
    maxConnections: settings.maxConnections,
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
  });

  // The returned address holds the port actually bound, which matters with PORT=0, where the
  // system picks a free one.
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Booking service listening on ${address}`);
  console.log(`Database: ${settings.dbPath}`);
  if (settings.staticDir) console.log(`Serving the web app from ${settings.staticDir}`);
  // Only the built-in password is shown; one chosen through DEMO_PASSWORD stays off the console.
  const password = settings.demoPassword === defaults.demoPassword ? settings.demoPassword : '(DEMO_PASSWORD)';
  console.log(`Demo login: ${settings.demoEmail} / ${password}`);
  if (settings.newBookingEvery > 0) {
    console.log(`Adding a new pending booking for the demo business every ${settings.newBookingEvery} s`);
  }

  let closing = false;
  function shutdown(signal: string): void {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, closing`);
    // The process ends only after close has settled, with 1 when closing failed.
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  }
  // once drops its listener when it fires. A second SIGINT therefore meets Node's default and ends
  // the process at once, while a SIGTERM after a SIGINT still calls shutdown and is ignored there
  // through closing.
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
