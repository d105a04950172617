/*
 * Draws the root of the app: a frame around the single outlet in which the router shows the
 * current screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KitApp } from '../ground/kit/app.directive';
import { KitRouterOutlet } from '../ground/kit/router-outlet.component';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [KitApp, KitRouterOutlet],
})
export class AppComponent {}
