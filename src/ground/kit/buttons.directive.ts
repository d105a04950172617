/*
 * Registers the `ion-buttons` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

defineCustomElement();

@Directive({ selector: 'ion-buttons' })
export class KitButtons {}
