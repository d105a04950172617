import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

defineCustomElement();

/** `<ion-input>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-input' })
export class KitInput {
  private readonly el = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  // A camel-case attribute would reach the element lower-cased, a name it does not read.
  @Input() set labelPlacement(placement: HTMLIonInputElement['labelPlacement']) {
    this.el.labelPlacement = placement;
  }
  @Input() set value(value: HTMLIonInputElement['value']) {
    this.el.value = value;
  }
}
