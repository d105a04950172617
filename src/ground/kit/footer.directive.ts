/*
 * Registers the `ion-footer` element on load; the directive matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

defineCustomElement();

@Directive({ selector: 'ion-footer' })
export class KitFooter {}
