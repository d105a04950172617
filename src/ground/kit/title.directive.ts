/*
 * Defines the ion-title element on import and lets templates match it.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

defineCustomElement();

@Directive({ selector: 'ion-title' })
export class KitTitle {}
