import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

defineCustomElement();

/** `<ion-popover>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-popover' })
export class KitPopover {
  private readonly el = inject<ElementRef<HTMLIonPopoverElement>>(ElementRef).nativeElement;

  @Input() set isOpen(value: HTMLIonPopoverElement['isOpen']) {
    this.el.isOpen = value;
  }
  @Input() set event(value: HTMLIonPopoverElement['event']) {
    this.el.event = value;
  }
}
