import { Routes } from '@angular/router';
import { sessionGuard } from './session.guard';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
  {
    path: 'tabs',
    canActivate: [sessionGuard],
    loadChildren: () => import('./tabs/tabs-page.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    title: 'Login',
    loadChildren: () => import('../backend/login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'appointment-details',
    title: 'Appointment Details',
    canActivate: [sessionGuard],
    loadChildren: () =>
      import('../appointments/appointment-details/appointment-details-page.module').then(
        (m) => m.AppointmentDetailsPageModule,
      ),
  },
  { path: '**', redirectTo: '/tabs/dashboard' },
];
