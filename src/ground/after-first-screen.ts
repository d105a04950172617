import { Injector, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { afterNextPaint } from './after-next-paint';

/**
 * Runs `work` once the start's first screen is painted: after its navigation, two frames, the tab bar's
 * and then the screen's body. Call it in an injection context before the first navigation.
 */
export function afterFirstScreen(work: () => void): void {
  const injector = inject(Injector);
  const navigations = inject(Router).events.subscribe((event) => {
    if (!(event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError))
      return;
    navigations.unsubscribe();
    afterNextPaint(() => afterNextPaint(work, injector), injector);
  });
}
