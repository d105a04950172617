import { Directive } from '@angular/core';
import { defineAfterPaint } from './define-after-paint';

/** `<ion-refresher-content>`: the pulled control's indicator, as late as the control itself. */
@Directive({ selector: 'ion-refresher-content' })
export class KitRefresherContent {
  constructor() {
    defineAfterPaint(() => import('@ionic/core/components/ion-refresher-content.js'));
  }
}
