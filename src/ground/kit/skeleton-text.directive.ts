import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';

defineCustomElement();

/** `<ion-skeleton-text>` and the properties the templates bind, written to the element as they change. */
@Directive({ selector: 'ion-skeleton-text' })
export class KitSkeletonText {
  private readonly el = inject<ElementRef<HTMLIonSkeletonTextElement>>(ElementRef).nativeElement;

  @Input() set animated(value: HTMLIonSkeletonTextElement['animated']) {
    this.el.animated = value;
  }
}
