import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Location } from '@angular/common';
import { DashboardPrefetch } from '../appointments/dashboard/dashboard-prefetch.service';
import { StorageService } from '../backend/storage.service';
import { hasStoredSession } from './session.guard';

// The addresses a start surely opens Home at. Any other start loads as the router goes, and Home, should
// it be shown all the same, asks for its content on its creation.
const HOME_ADDRESSES = new Set(['', '/tabs', '/tabs/dashboard']);

/** Whether a start at `path` (query and fragment included, as the router reads it) surely opens Home. */
export function startsAtHome(path: string): boolean {
  return HOME_ADDRESSES.has(path.split(/[?#]/)[0]!.replace(/\/+$/, ''));
}

/**
 * A signed-in start at Home sends Home's request as soon as the stored session is read, while the tab
 * shell's and Home's code are still loading. The start is not held up by it.
 */
export function prepareStartAtHome(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!startsAtHome(inject(Location).path())) return;
    const prefetch = inject(DashboardPrefetch);
    void hasStoredSession(inject(StorageService)).then((signedIn) => {
      if (signedIn) prefetch.start();
    });
  });
}
