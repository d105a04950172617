import { Directive, ElementRef, inject } from '@angular/core';
import { Config } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * The kit's press effect on a plain element drawn as one of the kit's: the kit's tap handling marks it
 * activated while pressed and, in the md look, ripples it. The ripple's element is made at the first
 * press, so that a screen of such elements upgrades none before a tap.
 */
@Directive({ selector: '[appPressEffect]', host: { class: 'ion-activatable' } })
export class PressEffect {
  constructor() {
    const config = inject(Config);
    const ripples = config.getBoolean('animated', true) && config.getBoolean('rippleEffect', true);
    if (config.get('mode') !== 'md' || !ripples) return;
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The kit's tap handling looks for the ripple once the press has lasted a moment, or at its end.
    el.addEventListener(
      'pointerdown',
      () => {
        defineCustomElement();
        el.append(document.createElement('ion-ripple-effect'));
      },
      { once: true },
    );
  }
}
