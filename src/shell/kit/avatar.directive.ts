import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';

defineCustomElement();

/** `<ion-avatar>`: importing it defines the element. */
@Directive({ selector: 'ion-avatar' })
export class KitAvatar {}
