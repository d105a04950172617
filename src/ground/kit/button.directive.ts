import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

defineCustomElement();

/** `<ion-button>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-button' })
export class KitButton {
  private readonly el = inject<ElementRef<HTMLIonButtonElement>>(ElementRef).nativeElement;

  @Input() set color(value: HTMLIonButtonElement['color']) {
    this.el.color = value;
  }
}
