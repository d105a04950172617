/*
 * Bundles the notifications screen so that it can be loaded as one unit: the page, the elements
 * and frame components its template may use, and the route that shows it.
 */
import { NgModule } from '@angular/core';
import { KitContent } from '../../ground/kit/content.directive';
import { KitItem } from '../../ground/kit/item.directive';
import { KitLabel } from '../../ground/kit/label.directive';
import { KitList } from '../../ground/kit/list.directive';
import { KitRefresher } from '../../ground/kit/refresher.directive';
import { KitRefresherContent } from '../../ground/kit/refresher-content.directive';
import { KitSkeletonText } from '../../ground/kit/skeleton-text.directive';
import { KitThumbnail } from '../../ground/kit/thumbnail.directive';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { TitlePanel } from '../../shell/page-frame/title-panel.component';
import { NotificationsPage } from './notifications.page';
import { screenRoutes } from '../../ground/screen-routes';

/**
 * NotificationsPage is not standalone, so it has to be declared here, and a component or directive
 * its template uses takes effect only if it is in the imports. The empty path adds no segment of
 * its own to the address.
 */
@NgModule({
  providers: [screenRoutes([{ path: '', component: NotificationsPage }])],
  imports: [
    KitContent,
    KitItem,
    KitLabel,
    KitList,
    KitRefresher,
    KitRefresherContent,
    KitSkeletonText,
    KitThumbnail,
    GreetingHeader,
    OfflineBanner,
    TitlePanel,
    BottomSpacer,
  ],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
