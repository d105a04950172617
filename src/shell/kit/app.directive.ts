import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

defineCustomElement();

/** `<ion-app>`: importing it defines the element. */
@Directive({ selector: 'ion-app' })
export class KitApp {}
