import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

defineCustomElement();

/** `<ion-footer>`: importing it defines the element. */
@Directive({ selector: 'ion-footer' })
export class KitFooter {}
