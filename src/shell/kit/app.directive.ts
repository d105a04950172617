import { Directive } from '@angular/core';
import { afterFirstScreen } from '../after-first-screen';
import { defineWhenLoaded } from './define-after-paint';

/**
 * `<ion-app>`: the page's frame, laid out by its `ion-page` class alone until the element is defined
 * once the first screen is painted. What the element adds then (tap and focus states, the keyboard
 * and back-button handling) fetches its code in idle time, which must not hold up that screen.
 */
@Directive({ selector: 'ion-app', host: { class: 'ion-page' } })
export class KitApp {
  constructor() {
    afterFirstScreen(() => defineWhenLoaded(() => import('@ionic/core/components/ion-app.js')));
  }
}
