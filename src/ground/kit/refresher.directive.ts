import { Directive } from '@angular/core';
import { afterStartFrame } from '../start-timeline';
import { defineWhenLoaded } from './define-when-loaded';

/** `<ion-refresher>`: defined once its screen is painted, as no pull can come earlier. */
@Directive({ selector: 'ion-refresher' })
export class KitRefresher {
  constructor() {
    afterStartFrame('refresherElements', () =>
      defineWhenLoaded(() => import('@ionic/core/components/ion-refresher.js')),
    );
  }
}
