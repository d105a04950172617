/*
 * Declares the profile page, routes the empty path to it and supplies the directives and frame
 * components for its template.
 */
import { NgModule } from '@angular/core';
import { KitContent } from '../../ground/kit/content.directive';
import { KitIcon } from '../../ground/kit/icon.directive';
import { KitItem } from '../../ground/kit/item.directive';
import { KitLabel } from '../../ground/kit/label.directive';
import { KitList } from '../../ground/kit/list.directive';
import { KitSpinner } from '../../ground/kit/spinner.directive';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { ProfilePage } from './profile.page';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { screenRoutes } from '../../ground/screen-routes';

/**
 * ProfilePage is not standalone, so it has to be declared here, and a component its template
 * starts to use must be added to the imports.
 */
@NgModule({
  providers: [screenRoutes([{ path: '', component: ProfilePage }])],
  imports: [KitContent, KitIcon, KitItem, KitLabel, KitList, KitSpinner, GreetingHeader, OfflineBanner],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
