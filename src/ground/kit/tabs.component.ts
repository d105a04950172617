import { Component, ContentChild, ContentChildren, QueryList, ViewChild, inject } from '@angular/core';
import { IonTabs, NavController } from '@ionic/angular/common';
import { KitRouterOutlet } from './router-outlet.component';
import { KitTabBar } from './tab-bar.directive';

/**
 * `<ion-tabs>` switched by the router: one stacked outlet for the tabs' screens, and the tab bar, which
 * the kit moves below the outlet. A tab bar may come after the first tab is entered: it is given the tab
 * shown. The kit's router-less `<ion-tab>` children are not supported.
 */
@Component({
  selector: 'ion-tabs',
  imports: [KitRouterOutlet],
  template: `
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class KitTabs extends IonTabs {
  @ViewChild('outlet', { read: KitRouterOutlet, static: true }) outlet!: KitRouterOutlet;
  @ContentChild(KitTabBar) tabBar: KitTabBar | undefined;
  @ContentChildren(KitTabBar) tabBars!: QueryList<KitTabBar>;
  /** Always empty: the tabs are routes, never `<ion-tab>` children. */
  readonly tabs = new QueryList<never>();

  constructor() {
    super(inject(NavController));
  }

  override ngAfterContentInit(): void {
    super.ngAfterContentInit();
    // The kit marks the selected tab on the bar only at a tab switch, which a later bar has missed.
    this.tabBars.changes.subscribe(() => {
      if (this.tabBar) this.tabBar.selectedTab = this.outlet.getActiveStackId();
    });
  }
}
