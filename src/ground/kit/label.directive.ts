/*
 * Registers the `ion-label` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';

defineCustomElement();

@Directive({ selector: 'ion-label' })
export class KitLabel {}
