import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

defineCustomElement();

/** `<ion-title>`: importing it defines the element. */
@Directive({ selector: 'ion-title' })
export class KitTitle {}
