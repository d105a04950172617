import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';

defineCustomElement();

/** `<ion-tab-button>`: importing it defines the element. */
@Directive({ selector: 'ion-tab-button' })
export class KitTabButton {}
