import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { SessionService } from '../backend/session.service';

/** The login screen comes first on a run without a stored session. */
export const sessionGuard: CanMatchFn = async () => {
  const router = inject(Router);
  return (await inject(SessionService).isSignedIn()) || router.parseUrl('/login');
};
