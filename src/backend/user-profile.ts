import { readObject } from './answer';

/** The signed-in user as the login answer gave it, stored whole under "user_data". */
export interface UserProfile {
  id?: unknown;
  name?: unknown;
  email?: unknown;
  phone?: unknown;
  photo?: unknown;
  [member: string]: unknown;
}

/** The stored record when it is one; anything else (null, a text, a list) counts as no user. */
export function readUserProfile(value: unknown): UserProfile | null {
  return readObject(value) ?? null;
}
