import { Directive } from '@angular/core';
import { defineAfterPaint } from './define-after-paint';

/** `<ion-refresher-content>`: defined once its screen is painted, as its refresher is. */
@Directive({ selector: 'ion-refresher-content' })
export class KitRefresherContent {
  constructor() {
    defineAfterPaint(() => import('@ionic/core/components/ion-refresher-content.js'));
  }
}
