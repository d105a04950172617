// Every screen of the app opened on the reference service's demo data and settled, for checks that go
// over all of them (accessibility, touch targets) and for the README's pictures.
import { Page } from '@playwright/test';
import { DEMO_BUSINESS_ID } from '../server/db';
import { cardOf } from './appointment-lists';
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
  // The tab shell's own bar has taken over from the one the page painted before the app ran.
  await expect(page.locator('#start-tab-bar')).toHaveCount(0);
}

/**
 * The demo appointment in `status` with the most to show (add-ons, form answers, a photo), among those
 * whose customer name no other one shares, so that its card can be found by the name.
 */
function fullestAppointment(service: ReferenceService, status: number): string {
  const found = service.app.db
    .prepare(
      `SELECT a.customer_name AS name FROM appointments a
        WHERE a.business_id = ? AND a.status = ?
          AND (SELECT COUNT(*) FROM appointments b WHERE b.business_id = a.business_id AND b.customer_name = a.customer_name) = 1
        ORDER BY length(COALESCE(a.addons, '')) + length(COALESCE(a.custom_fields, '')) DESC, a.customer_photo != '' DESC, a.id
        LIMIT 1`,
    )
    .get(DEMO_BUSINESS_ID, status) as { name: string } | undefined;
  if (!found) throw new Error(`the demo data has no appointment in status ${status} with a unique customer name`);
  return found.name;
}

/** Opens the details from the Appointments tab by a tap on the card of the fullest appointment in `status`. */
async function openDetails(page: Page, service: ReferenceService, status: number) {
  await openTab(page, service, 'appointments', 'app-appointments', 'app-appointment-card');
  const name = fullestAppointment(service, status);
  await (await cardOf(page, 'app-appointments', name)).click();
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
    open: (page, service) => openDetails(page, service, 0),
  },
  {
    name: 'details of a confirmed appointment',
    file: 'details-confirmed',
    open: (page, service) => openDetails(page, service, 1),
  },
  {
    name: 'Notifications',
    file: 'notifications',
    open: async (page, service) => {
      const marked = page.waitForResponse((answer) => answer.url().endsWith('/api/mark-all-as-read-notifications'));
      await openTab(page, service, 'notifications', 'app-notifications', '.notification-body');
      await marked;
      // Settled once a count poll has seen the list marked as read: before its first answer the badge is
      // hidden too.
      await page.waitForResponse((answer) => answer.url().endsWith('/api/get-notification-count'));
      await expect(page.locator('ion-tab-button[tab="notifications"] ion-badge')).toBeHidden();
    },
  },
  {
    name: 'Profile',
    file: 'profile',
    open: (page, service) => openTab(page, service, 'profile', 'app-profile', '.logout'),
  },
];

/** The details screen with a confirmation dialog open over it. */
export async function openDialog(page: Page, service: ReferenceService): Promise<void> {
  await openDetails(page, service, 0);
  await page.locator('app-status-footer ion-button', { hasText: 'Reject' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Reject this appointment' });
  await expect(dialog).toBeVisible();
  // Settled once the dialog's entering animation has run to full opacity.
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
}
