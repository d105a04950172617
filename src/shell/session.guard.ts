import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { StorageService } from '../backend/storage.service';
import { readUserProfile } from '../backend/user-profile';

/**
 * Whether the store holds a session: a token and a user record (a logout keeps the token but clears the
 * record, and its token was revoked). An entry that cannot be read counts as absent.
 */
export async function hasStoredSession(storage: StorageService): Promise<boolean> {
  const [token, user] = await Promise.all([
    storage.getItem('token').catch(() => null),
    storage.getItem('user_data').catch(() => null),
  ]);
  return typeof token === 'string' && token !== '' && token !== 'null' && readUserProfile(user) !== null;
}

/** The login screen comes first on a run without a stored session. */
export const sessionGuard: CanActivateFn = async () => {
  const storage = inject(StorageService);
  const router = inject(Router);
  return (await hasStoredSession(storage)) || router.parseUrl('/login');
};
