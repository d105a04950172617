import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';

defineCustomElement();

/** `<ion-thumbnail>`: importing it defines the element. */
@Directive({ selector: 'ion-thumbnail' })
export class KitThumbnail {}
