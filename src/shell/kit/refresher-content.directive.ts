import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

defineCustomElement();

/** `<ion-refresher-content>`: importing it defines the element. */
@Directive({ selector: 'ion-refresher-content' })
export class KitRefresherContent {}
