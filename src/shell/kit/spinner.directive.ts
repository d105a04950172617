import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

defineCustomElement();

/** `<ion-spinner>`: importing it defines the element. */
@Directive({ selector: 'ion-spinner' })
export class KitSpinner {}
