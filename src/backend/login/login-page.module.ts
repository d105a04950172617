import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/standalone';
import { KitButton } from '../../shell/kit/button.directive';
import { KitContent } from '../../shell/kit/content.directive';
import { LoginPage } from './login.page';

@NgModule({
  imports: [KitButton, KitContent, IonInput, FormsModule, RouterModule.forChild([{ path: '', component: LoginPage }])],
  declarations: [LoginPage],
})
export class LoginPageModule {}
