import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { KitBackButton } from '../../shell/kit/back-button.component';
import { KitButton } from '../../shell/kit/button.directive';
import { KitButtons } from '../../shell/kit/buttons.directive';
import { KitContent } from '../../shell/kit/content.directive';
import { KitFooter } from '../../shell/kit/footer.directive';
import { KitHeader } from '../../shell/kit/header.directive';
import { KitIcon } from '../../shell/kit/icon.directive';
import { KitPopover } from '../../shell/kit/popover.directive';
import { KitRouterDirection } from '../../shell/kit/router-direction.directive';
import { KitTitle } from '../../shell/kit/title.directive';
import { KitToolbar } from '../../shell/kit/toolbar.directive';
import { AppointmentDetailsPage } from './appointment-details.page';
import { AppointmentInfo } from './appointment-info.component';
import { AppointmentSummary } from './appointment-summary.component';
import { StatusFooter } from './status-footer.component';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { screenRoutes } from '../../shell/screen-routes';

@NgModule({
  providers: [screenRoutes([{ path: '', component: AppointmentDetailsPage }])],
  imports: [
    KitButton,
    KitButtons,
    KitContent,
    KitFooter,
    KitHeader,
    KitIcon,
    KitPopover,
    KitTitle,
    KitToolbar,
    KitBackButton,
    KitRouterDirection,
    RouterLink,
    AppointmentSummary,
    AppointmentInfo,
    StatusFooter,
    OfflineBanner,
  ],
  declarations: [AppointmentDetailsPage],
})
export class AppointmentDetailsPageModule {}
