import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';

defineCustomElement();

/** `<ion-item>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-item' })
export class KitItem {
  private readonly el = inject<ElementRef<HTMLIonItemElement>>(ElementRef).nativeElement;

  @Input() set detail(value: HTMLIonItemElement['detail']) {
    this.el.detail = value;
  }

  @Input() set disabled(value: HTMLIonItemElement['disabled']) {
    this.el.disabled = value;
  }
}
