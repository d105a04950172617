// Helpers shared by the *.test.ts files.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from './app.js';
import { defaults } from './settings.js';

/**
 * The account that login uses when a test names none.
 */
export const demo = { email: defaults.demoEmail, password: defaults.demoPassword };
export const other = { email: defaults.otherEmail, password: defaults.otherPassword };

/** A fresh app on its own in-memory database. Close it in `after`/`t.after`. */
export function testApp(options: AppOptions = {}): Promise<FastifyInstance> {
  // Options are spread last, so a test can replace the in-memory database with its own dbPath.
  return buildApp({ dbPath: ':memory:', ...options });
}

/**
 * Returns the answer unchecked, so tests can look at refused logins too; remoteAddress lets them
 * come from different clients.
 */
export function postLogin(
  app: FastifyInstance,
  email: string,
  password: string,
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/json' },
    payload: { email, password },
    remoteAddress,
  });
}

export async function login(app: FastifyInstance, who: { email: string; password: string } = demo): Promise<string> {
  const res = await postLogin(app, who.email, who.password);
  const body = res.json();
  // Throws with the answer's body, so a failed setup shows here and not as a later 401.
  if (body.msg !== 'done') throw new Error(`login failed: ${res.body}`);
  return body.token as string;
}

/** Calls the API the way the app does: JSON content type plus bearer token. */
export function call(
  app: FastifyInstance,
  token: string,
  url: string,
  extra: Omit<InjectOptions, 'url'> = {},
): Promise<LightMyRequestResponse> {
  // A caller may override the method but not the url. Headers are merged last: passing only
  // accept-encoding keeps the bearer token.
  return app.inject({
    method: 'GET',
    ...extra,
    url,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...extra.headers },
  });
}

/**
 * Goes from the user's email to their business and its appointments. pluck gives bare ids instead
 * of row objects; an unknown email gives an empty list.
 */
export function idsOfBusiness(app: FastifyInstance, email: string): number[] {
  return app.db
    .prepare(
      'SELECT a.id FROM appointments a JOIN users u ON u.business_id = a.business_id WHERE u.email = ? ORDER BY a.id',
    )
    .pluck()
    .all(email) as number[];
}
