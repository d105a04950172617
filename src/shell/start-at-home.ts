import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Location } from '@angular/common';
import { DashboardPrefetch } from '../appointments/dashboard/dashboard-prefetch.service';
import { SessionService } from '../backend/session.service';

// The addresses a start surely opens Home at. Any other start loads as the router goes, and Home, should
// it be shown all the same, asks for its content on its creation.
const HOME_ADDRESSES = new Set(['', '/tabs', '/tabs/dashboard']);

/** Whether a start at `path` (query and fragment included, as the router reads it) surely opens Home. */
export function startsAtHome(path: string): boolean {
  return HOME_ADDRESSES.has(path.split(/[?#]/)[0]!.replace(/\/+$/, ''));
}

/**
 * A signed-in start at Home fetches the tab shell's and Home's code side by side, where the router would
 * find the second only once the first ran, and sends Home's request, as soon as the stored session is
 * read. The start is not held up by any of it: this is frame 0 of Home's start-up timeline
 * (`ground/start-timeline.ts`).
 */
export function prepareStartAtHome(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!startsAtHome(inject(Location).path())) return;
    const prefetch = inject(DashboardPrefetch);
    void inject(SessionService)
      .isSignedIn()
      .then((signedIn) => {
        // A start without a session opens the login screen: Home's code is not fetched for it.
        if (!signedIn) return;
        // The router loads them again from the same files and reports a failure; here one is let go.
        import('./tabs/tabs-page.module').catch(() => undefined);
        import('../appointments/dashboard/dashboard-page.module').catch(() => undefined);
        prefetch.start();
      });
  });
}
