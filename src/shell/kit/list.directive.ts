import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

defineCustomElement();

/** `<ion-list>`: importing it defines the element. */
@Directive({ selector: 'ion-list' })
export class KitList {}
