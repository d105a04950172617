import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';

defineCustomElement();

/** `<ion-label>`: importing it defines the element. */
@Directive({ selector: 'ion-label' })
export class KitLabel {}
