import { Directive } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

/** `<ion-icon>`: importing it defines the element. */
@Directive({ selector: 'ion-icon' })
export class KitIcon {}
