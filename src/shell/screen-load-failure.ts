import { inject } from '@angular/core';
import { NavigationError } from '@angular/router';
import { ToastService } from './toast.service';

export const SCREEN_NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';

/**
 * The router's answer to a navigation that failed, in practice a screen whose code could not be fetched on
 * a bad network: the current screen stays, the user is told, and the next tap fetches the code again.
 */
export function tellScreenNotLoaded(failure: NavigationError): void {
  console.warn('A screen could not be loaded', failure.url, failure.error);
  inject(ToastService).show(SCREEN_NOT_LOADED);
}
