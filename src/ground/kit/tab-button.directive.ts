/*
 * Registers the `ion-tab-button` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';

defineCustomElement();

@Directive({ selector: 'ion-tab-button' })
export class KitTabButton {}
