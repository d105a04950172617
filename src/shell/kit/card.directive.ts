import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';

defineCustomElement();

/** `<ion-card>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-card' })
export class KitCard {
  private readonly el = inject<ElementRef<HTMLIonCardElement>>(ElementRef).nativeElement;

  @Input() set color(value: HTMLIonCardElement['color']) {
    this.el.color = value;
  }
  @Input() set button(value: HTMLIonCardElement['button']) {
    this.el.button = value;
  }
}
