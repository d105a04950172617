import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

defineCustomElement();

/** `<ion-buttons>`: importing it defines the element. */
@Directive({ selector: 'ion-buttons' })
export class KitButtons {}
