/*
 * Registers the `ion-spinner` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

defineCustomElement();

@Directive({ selector: 'ion-spinner' })
export class KitSpinner {}
