import { EnvironmentInjector, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationError } from '@angular/router';
import { afterStartFrame } from '../ground/start-timeline';

export const SCREEN_NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';

// The toast's code stays out of the start-up files; it is fetched once the first screen is painted.
const loadToast = () => import('../ground/toast.service');

/**
 * The router's answer to a navigation that failed, in practice a screen whose code could not be fetched on
 * a bad network: the current screen stays, the user is told, and the next tap fetches the code again.
 */
export function tellScreenNotLoaded(failure: NavigationError): void {
  console.warn('A screen could not be loaded', failure.url, failure.error);
  const injector = inject(EnvironmentInjector);
  loadToast().then(
    ({ ToastService }) => injector.get(ToastService).show(SCREEN_NOT_LOADED),
    () => undefined,
  );
}

/** Fetches the toast's code once the first screen is painted, so a later failure is told without the network. */
export function prepareScreenLoadFailureToast(): EnvironmentProviders {
  return provideAppInitializer(() => afterStartFrame('firstScreen', () => void loadToast().catch(() => undefined)));
}
