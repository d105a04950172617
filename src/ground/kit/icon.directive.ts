/*
 * Registers the `ion-icon` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

@Directive({ selector: 'ion-icon' })
export class KitIcon {}
