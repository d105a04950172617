import { NgModule } from '@angular/core';
import { KitContent } from '../../shell/kit/content.directive';
import { KitItem } from '../../shell/kit/item.directive';
import { KitLabel } from '../../shell/kit/label.directive';
import { KitList } from '../../shell/kit/list.directive';
import { KitRefresher } from '../../shell/kit/refresher.directive';
import { KitRefresherContent } from '../../shell/kit/refresher-content.directive';
import { KitSkeletonText } from '../../shell/kit/skeleton-text.directive';
import { KitThumbnail } from '../../shell/kit/thumbnail.directive';
import { BottomSpacer } from '../../shell/page-frame/bottom-spacer.component';
import { GreetingHeader } from '../../shell/page-frame/greeting-header.component';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { TitlePanel } from '../../shell/page-frame/title-panel.component';
import { NotificationsPage } from './notifications.page';
import { screenRoutes } from '../../shell/screen-routes';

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
