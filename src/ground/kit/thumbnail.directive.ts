/*
 * Defines the ion-thumbnail element on import and lets templates match it.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';

defineCustomElement();

@Directive({ selector: 'ion-thumbnail' })
export class KitThumbnail {}
