/*
 * Bundles the sign-in page with the directives and the banner its template may use, and registers
 * it as the screen at the module's own empty path.
 */
import { NgModule } from '@angular/core';
import { KitButton } from '../../ground/kit/button.directive';
import { KitContent } from '../../ground/kit/content.directive';
import { KitInput } from '../../ground/kit/input.directive';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { LoginPage } from './login.page';
import { screenRoutes } from '../../ground/screen-routes';

@NgModule({
  providers: [screenRoutes([{ path: '', component: LoginPage }])],
  imports: [KitButton, KitContent, KitInput, OfflineBanner],
  declarations: [LoginPage],
})
export class LoginPageModule {}
