import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';

defineCustomElement();

/** `<ion-tab-bar>`: the tabs mark the selected button through it after each tab switch. */
@Directive({ selector: 'ion-tab-bar' })
export class KitTabBar {
  readonly el = inject<ElementRef<HTMLIonTabBarElement>>(ElementRef).nativeElement;

  set selectedTab(tab: string | undefined) {
    this.el.selectedTab = tab;
  }
}
