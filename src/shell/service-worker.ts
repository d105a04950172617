import { EnvironmentProviders, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { ReplaySubject } from 'rxjs';
import { afterStartFrame } from '../ground/start-timeline';

/** Runs `work` in the browser's next idle period (a task, where the browser has none). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work);
}

/**
 * The service worker, registered once the start's first screen is painted and the browser is next idle:
 * its install fetches every screen's code for a later start without a network, and it must not compete
 * with the screen the user is waiting for. The files the page has loaded come from the HTTP cache.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const ready = new ReplaySubject<void>(1);
        afterStartFrame('firstScreen', () => whenIdle(() => ready.next()));
        return { enabled: !isDevMode(), registrationStrategy: () => ready };
      },
    },
  ]);
}
