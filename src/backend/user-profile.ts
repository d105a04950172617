import { readObject, readText } from './answer';

/** The signed-in user as the screens show it, read from the record the login answer gave ("user_data"). */
export interface UserProfile {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** The photo's address; empty when the record names none. */
  readonly photo: string;
}

/** The stored record when it is one; anything else (null, a text, a list) counts as no user. */
export function readUserProfile(value: unknown): UserProfile | null {
  const record = readObject(value);
  if (!record) return null;
  return {
    name: readText(record['name']),
    email: readText(record['email']),
    phone: readText(record['phone']),
    photo: readText(record['photo']),
  };
}
