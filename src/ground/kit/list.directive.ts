/*
 * Registers the `ion-list` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

defineCustomElement();

@Directive({ selector: 'ion-list' })
export class KitList {}
