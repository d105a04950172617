// Every screen of the app opened on the reference service's demo data and settled, for checks that go
// over all of them (accessibility, touch targets) and for the README's pictures.
import { Page } from '@playwright/test';
import { expect, openSignedIn, ReferenceService } from './fixtures';

export interface Screen {
  name: string;
  /** The picture's file name under docs/, without appearance and extension. */
  file: string;
  /** Opens the screen and waits until its content and its entering animation are done. */
  open(page: Page, service: ReferenceService): Promise<void>;
}

/** Waits until the tab screen shows its loaded content, with the greeting in place. */
async function openTab(page: Page, service: ReferenceService, tab: string, element: string, loaded: string) {
  await openSignedIn(page, service, `/tabs/${tab}`);
  await expect(page.locator(`${element} app-greeting-header h2`)).toBeVisible();
  await expect(page.locator(`${element} ${loaded}`).first()).toBeVisible();
}

/** Opens the details of the first appointment on the Appointments tab whose status reads `status`. */
async function openDetails(page: Page, service: ReferenceService, status: string) {
  await openTab(page, service, 'appointments', 'app-appointments', 'app-appointment-card');
  const card = page
    .locator('app-appointments app-appointment-card')
    .filter({ has: page.locator('.status-text', { hasText: new RegExp(`^${status}$`) }) })
    .first();
  await card.click();
  await expect(page.locator('app-appointment-details app-appointment-info')).toBeVisible();
  // The list's page is hidden once the forward animation has finished.
  await expect(page.locator('app-appointments')).toBeHidden();
}

export const SCREENS: readonly Screen[] = [
  {
    name: 'login',
    file: 'login',
    open: async (page, service) => {
      await page.goto(service.url + '/login');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  },
  {
    name: 'Home',
    file: 'home',
    open: (page, service) => openTab(page, service, 'dashboard', 'app-dashboard', 'app-appointment-card'),
  },
  {
    name: 'Appointments',
    file: 'appointments',
    open: (page, service) => openTab(page, service, 'appointments', 'app-appointments', 'app-appointment-card'),
  },
  {
    name: 'details of a pending appointment',
    file: 'details-pending',
    open: (page, service) => openDetails(page, service, 'Pending'),
  },
  {
    name: 'details of a confirmed appointment',
    file: 'details-confirmed',
    open: (page, service) => openDetails(page, service, 'Confirmed'),
  },
  {
    name: 'Notifications',
    file: 'notifications',
    open: (page, service) => openTab(page, service, 'notifications', 'app-notifications', '.notification-body'),
  },
  {
    name: 'Profile',
    file: 'profile',
    open: (page, service) => openTab(page, service, 'profile', 'app-profile', '.logout'),
  },
];

/** The details screen with a confirmation dialog open over it. */
export async function openDialog(page: Page, service: ReferenceService): Promise<void> {
  await openDetails(page, service, 'Pending');
  await page.locator('app-status-footer ion-button', { hasText: 'Reject' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Reject this appointment' });
  await expect(dialog).toBeVisible();
  // Settled once the dialog's entering animation has run to full opacity.
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
}
