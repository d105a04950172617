/*
 * Gathers what the appointment details screen needs into one module that a parent route can load
 * on demand. Its single route has an empty path, so the screen appears at the address under which
 * the parent loads the module, such as `/appointment-details` in the page's test.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { KitBackButton } from '../../ground/kit/back-button.component';
import { KitButton } from '../../ground/kit/button.directive';
import { KitButtons } from '../../ground/kit/buttons.directive';
import { KitContent } from '../../ground/kit/content.directive';
import { KitFooter } from '../../ground/kit/footer.directive';
import { KitHeader } from '../../ground/kit/header.directive';
import { KitIcon } from '../../ground/kit/icon.directive';
import { KitPopover } from '../../ground/kit/popover.directive';
import { KitRouterDirection } from '../../ground/kit/router-direction.directive';
import { KitTitle } from '../../ground/kit/title.directive';
import { KitToolbar } from '../../ground/kit/toolbar.directive';
import { AppointmentDetailsPage } from './appointment-details.page';
import { AppointmentInfo } from './appointment-info.component';
import { AppointmentSummary } from './appointment-summary.component';
import { StatusFooter } from './status-footer.component';
import { OfflineBanner } from '../../shell/page-frame/offline-banner.component';
import { screenRoutes } from '../../ground/screen-routes';

/**
 * The page is not standalone, so it is declared here and its template can use only the components
 * and directives imported here. `AppointmentSummary` is the component, not the interface of the
 * same name that the view readers extend.
 */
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
