import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';

defineCustomElement();

/** `<ion-badge>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-badge' })
export class KitBadge {
  private readonly el = inject<ElementRef<HTMLIonBadgeElement>>(ElementRef).nativeElement;

  @Input() set color(value: HTMLIonBadgeElement['color']) {
    this.el.color = value;
  }
}
