import { NgModule } from '@angular/core';
import { KitContent } from '../../shell/kit/content.directive';
import { KitIcon } from '../../shell/kit/icon.directive';
import { KitItem } from '../../shell/kit/item.directive';
import { KitLabel } from '../../shell/kit/label.directive';
import { KitList } from '../../shell/kit/list.directive';
import { KitSpinner } from '../../shell/kit/spinner.directive';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { ProfilePage } from './profile.page';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { screenRoutes } from '../../shell/screen-routes';

@NgModule({
  providers: [screenRoutes([{ path: '', component: ProfilePage }])],
  imports: [KitContent, KitIcon, KitItem, KitLabel, KitList, KitSpinner, GreetingHeader, OfflineBanner],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
