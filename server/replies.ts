// What the /api routes share: the answers the app reads as "done" and "Not found.", and the caller.
import type { AuthInfo } from './auth.js';

export const notFound = { msg: 'Not found.' };
export const done = { msg: 'done' };

export function authOf(request: { auth: AuthInfo | null }): AuthInfo {
  // The auth hook has already answered 401 when this is missing.
  if (!request.auth) throw Object.assign(new Error('Unauthenticated.'), { statusCode: 401 });
  return request.auth;
}
