import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

/**
 * The element that scrolls a screen whose `<ion-content>` has `[scrollY]="false"`. Ionic's refresher
 * pulls it by its ion-content-scroll-host class, and a virtual list inside measures against it, so the
 * greeting, the title panel and the spacer scroll along with the list. It carries no CDK code itself:
 * Home's first paint needs none.
 */
@Component({
  selector: 'app-scroll-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  host: { class: 'ion-content-scroll-host' },
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
  `,
})
export class ScrollHost {
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
}
