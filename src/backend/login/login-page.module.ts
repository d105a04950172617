import { NgModule } from '@angular/core';
import { KitButton } from '../../shell/kit/button.directive';
import { KitContent } from '../../shell/kit/content.directive';
import { KitInput } from '../../shell/kit/input.directive';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { LoginPage } from './login.page';
import { screenRoutes } from '../../shell/screen-routes';

@NgModule({
  providers: [screenRoutes([{ path: '', component: LoginPage }])],
  imports: [KitButton, KitContent, KitInput, OfflineBanner],
  declarations: [LoginPage],
})
export class LoginPageModule {}
