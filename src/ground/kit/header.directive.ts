/*
 * Registers the `ion-header` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

defineCustomElement();

@Directive({ selector: 'ion-header' })
export class KitHeader {}
