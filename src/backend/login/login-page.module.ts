import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KitButton } from '../../shell/kit/button.directive';
import { KitContent } from '../../shell/kit/content.directive';
import { KitInput } from '../../shell/kit/input.directive';
import { LoginPage } from './login.page';

@NgModule({
  imports: [KitButton, KitContent, KitInput, RouterModule.forChild([{ path: '', component: LoginPage }])],
  declarations: [LoginPage],
})
export class LoginPageModule {}
