import { Directive } from '@angular/core';
import { defineAfterPaint } from './define-after-paint';

/** `<ion-refresher>`: defined once its screen is painted, as no pull can come earlier. */
@Directive({ selector: 'ion-refresher' })
export class KitRefresher {
  constructor() {
    defineAfterPaint(() => import('@ionic/core/components/ion-refresher.js'));
  }
}
