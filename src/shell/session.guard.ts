import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { StorageService } from '../backend/storage.service';
import { readUserProfile } from '../backend/user-profile';

/**
 * The login screen comes first on a run without a stored session: no token, or no user record
 * (a logout keeps the token but clears the record, and its token was revoked).
 */
export const sessionGuard: CanActivateFn = async () => {
  const storage = inject(StorageService);
  const router = inject(Router);
  const [token, user] = await Promise.all([
    storage.getItem('token').catch(() => null),
    storage.getItem('user_data').catch(() => null),
  ]);
  const signedIn = typeof token === 'string' && token !== '' && token !== 'null' && readUserProfile(user) !== null;
  return signedIn || router.parseUrl('/login');
};
