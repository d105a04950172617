import { Directive, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { RouterDirection } from '@ionic/core/components';

/** `routerDirection` beside a `routerLink`: the page transition the link's navigation takes. */
// eslint-disable-next-line @angular-eslint/directive-selector -- sits beside the router's own routerLink
@Directive({ selector: '[routerLink][routerDirection]', host: { '(click)': 'setDirection()' } })
export class KitRouterDirection {
  private readonly nav = inject(NavController);
  readonly routerDirection = input.required<RouterDirection>();

  protected setDirection(): void {
    this.nav.setDirection(this.routerDirection());
  }
}
