import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';

defineCustomElement();

/** `<ion-refresher>`: importing it defines the element. */
@Directive({ selector: 'ion-refresher' })
export class KitRefresher {}
