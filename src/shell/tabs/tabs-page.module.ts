import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { KitIcon } from '../../ground/kit/icon.directive';
import { KitLabel } from '../../ground/kit/label.directive';
import { KitTabBar } from '../../ground/kit/tab-bar.directive';
import { KitTabButton } from '../../ground/kit/tab-button.directive';
import { KitTabs } from '../../ground/kit/tabs.component';
import { NotificationsTab } from './notifications-tab.component';
import { TabsPage } from './tabs.page';
import { screenRoutes } from '../../ground/screen-routes';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'dashboard',
        title: 'Home',
        loadChildren: () =>
          import('../../appointments/dashboard/dashboard-page.module').then((m) => m.DashboardPageModule),
      },
      {
        path: 'appointments',
        title: 'All Appointments',
        loadChildren: () =>
          import('../../appointments/appointments/appointments-page.module').then((m) => m.AppointmentsPageModule),
      },
      {
        path: 'notifications',
        title: 'Notifications',
        loadChildren: () =>
          import('../../notifications/notifications/notifications-page.module').then((m) => m.NotificationsPageModule),
      },
      {
        path: 'profile',
        title: 'Profile',
        loadChildren: () => import('../../backend/profile/profile-page.module').then((m) => m.ProfilePageModule),
      },
      { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  providers: [screenRoutes(routes)],
  imports: [KitTabs, KitTabBar, KitTabButton, KitIcon, KitLabel, NotificationsTab],
  declarations: [TabsPage],
})
export class TabsPageModule {}
