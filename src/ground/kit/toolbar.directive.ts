/*
 * Defines the ion-toolbar element on import and lets templates match it.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

defineCustomElement();

@Directive({ selector: 'ion-toolbar' })
export class KitToolbar {}
