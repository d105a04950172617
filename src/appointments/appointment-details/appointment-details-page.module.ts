import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { AppointmentDetailsPage } from './appointment-details.page';
import { AppointmentInfo } from './appointment-info.component';
import { AppointmentSummary } from './appointment-summary.component';
import { StatusFooter } from './status-footer.component';

defineButton();
defineButtons();
defineContent();
defineFooter();
defineHeader();
defineIcon();
definePopover();
defineTitle();
defineToolbar();

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonBackButton,
    RouterModule.forChild([{ path: '', component: AppointmentDetailsPage }]),
    AppointmentSummary,
    AppointmentInfo,
    StatusFooter,
  ],
  declarations: [AppointmentDetailsPage],
})
export class AppointmentDetailsPageModule {}
