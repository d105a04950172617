import { Directive } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { afterStartFrame } from '../start-timeline';
import { defineWhenLoaded } from './define-when-loaded';

/**
 * `<ion-app>`: the page's frame, laid out by its `ion-page` class alone until the element is defined
 * once the first screen is painted. What the element adds then (tap and focus states, the keyboard
 * and back-button handling) fetches its code in idle time, which must not hold up that screen.
 */
@Directive({ selector: 'ion-app', host: { class: 'ion-page' } })
export class KitApp {
  constructor() {
    afterStartFrame('firstScreen', () =>
      whenCodeCanArrive(() => defineWhenLoaded(() => import('@ionic/core/components/ion-app.js'))),
    );
  }
}

/**
 * The element fetches its followers' code without a handler for a failure, so in a browser it is defined
 * only while the network is there: offline, it waits until the browser is back online. A phone's code
 * ships with the app.
 */
function whenCodeCanArrive(work: () => void): void {
  if (Capacitor.isNativePlatform() || navigator.onLine) return work();
  addEventListener('online', work, { once: true });
}
