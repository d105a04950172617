import { EnvironmentProviders, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { ReplaySubject } from 'rxjs';
import { afterStartFrame, whenIdle } from '../ground/start-timeline';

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
