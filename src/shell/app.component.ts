import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KitApp } from './kit/app.directive';
import { KitRouterOutlet } from './kit/router-outlet.component';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [KitApp, KitRouterOutlet],
})
export class AppComponent {}
