import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

defineCustomElement();

/** `<ion-content>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-content' })
export class KitContent {
  private readonly el = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  @Input() set scrollY(value: HTMLIonContentElement['scrollY']) {
    this.el.scrollY = value;
  }
}
