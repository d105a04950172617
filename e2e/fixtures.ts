import { test as base, expect, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { buildApp } from '../server/app';

export const APP_DIR = resolve(__dirname, '../dist/app/browser');
export const DEMO = { email: 'demo@example.com', password: 'demo1234' };
export const OTHER = { email: 'other@example.com', password: 'other1234' };

export interface Session {
  token: string;
  user: Record<string, unknown>;
  url: unknown;
}

/** A reference booking service of the test's own: fresh demo data in memory, the built app at "/". */
export interface ReferenceService {
  url: string;
  app: FastifyInstance;
  login(credentials?: { email: string; password: string }): Promise<Session>;
}

interface Fixtures {
  /** Appointments seeded for the demo business; the service's own default unless a test file says. */
  seedSize: number | undefined;
  service: ReferenceService;
  /** Page errors and console errors seen so far; the test fails if any is left at its end. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  seedSize: [undefined, { option: true }],
  service: async ({ seedSize }, use) => {
    const seed = seedSize === undefined ? {} : { size: seedSize };
    const app = await buildApp({ dbPath: ':memory:', staticDir: APP_DIR, seed });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const login = async (credentials = DEMO): Promise<Session> => {
      const answer = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(credentials),
      });
      const body = (await answer.json()) as Session & { msg: string };
      expect(body.msg).toBe('done');
      return body;
    };
    await use({ url, app, login });
    // The page may still hold keep-alive connections open; they must not keep the service up.
    const closed = app.close();
    app.server.closeAllConnections();
    await closed;
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        // Chromium reports every failed request itself; those are the network's, not the app's.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** What the app keeps in the web preferences store, as the stored JSON texts. */
export async function storedEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const entries: Record<string, string | null> = {};
    for (const key of ['token', 'user_data', 'user_id', 'url', 'user_name', 'lang_data']) {
      entries[key] = localStorage.getItem(`CapacitorStorage.${key}`);
    }
    return entries;
  });
}

/** Puts a session into the app's store before any of the page's scripts run, as a sign-in would have. */
export async function storeSession(page: Page, session: Session): Promise<void> {
  const entries = {
    user_data: JSON.stringify(session.user),
    user_id: JSON.stringify(session.user['id']),
    token: JSON.stringify(session.token),
    url: JSON.stringify(session.url),
  };
  await page.addInitScript((stored) => {
    // Only on the first load: a test may clear the store and reload.
    if (sessionStorage.getItem('session-stored')) return;
    sessionStorage.setItem('session-stored', '1');
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, entries);
}

/** The same service, whose sign-ins are by `credentials` unless a test says otherwise. */
export function signingInAs(
  service: ReferenceService,
  credentials: { email: string; password: string },
): ReferenceService {
  return { ...service, login: (who = credentials) => service.login(who) };
}

/** Signs the demo user in through the service and opens the app at `path` with that session stored. */
export async function openSignedIn(page: Page, service: ReferenceService, path = '/tabs/dashboard'): Promise<Session> {
  const session = await service.login();
  await storeSession(page, session);
  await page.goto(service.url + path);
  return session;
}
