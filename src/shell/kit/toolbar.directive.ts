import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

defineCustomElement();

/** `<ion-toolbar>`: importing it defines the element. */
@Directive({ selector: 'ion-toolbar' })
export class KitToolbar {}
