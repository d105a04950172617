import { Directive } from '@angular/core';
import { afterStartFrame } from '../start-timeline';
import { defineWhenLoaded } from './define-when-loaded';

/** `<ion-refresher-content>`: defined once its screen is painted, as its refresher is. */
@Directive({ selector: 'ion-refresher-content' })
export class KitRefresherContent {
  constructor() {
    afterStartFrame('refresherElements', () =>
      defineWhenLoaded(() => import('@ionic/core/components/ion-refresher-content.js')),
    );
  }
}
