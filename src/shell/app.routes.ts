import { Routes } from '@angular/router';
import { sessionGuard } from './session.guard';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
  // Matched only with a stored session, so that a start without one does not fetch the screens' code.
  {
    path: 'tabs',
    canMatch: [sessionGuard],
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
    canMatch: [sessionGuard],
    loadChildren: () =>
      import('../appointments/appointment-details/appointment-details-page.module').then(
        (m) => m.AppointmentDetailsPageModule,
      ),
  },
  { path: '**', redirectTo: '/tabs/dashboard' },
];
