import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

defineCustomElement();

/** `<ion-header>`: importing it defines the element. */
@Directive({ selector: 'ion-header' })
export class KitHeader {}
