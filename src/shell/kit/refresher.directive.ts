import { Directive } from '@angular/core';
import { defineAfterPaint } from './define-after-paint';

/** `<ion-refresher>`: hidden until pulled, so its code need not hold up the screen's first paint. */
@Directive({ selector: 'ion-refresher' })
export class KitRefresher {
  constructor() {
    defineAfterPaint(() => import('@ionic/core/components/ion-refresher.js'));
  }
}
