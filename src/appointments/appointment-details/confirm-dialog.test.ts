/*
 * Drives the real Ionic alert through its whole life: `answer` opens it, waits until it is up,
 * lets the test close it and returns what `askToConfirm` resolved with. Only the dismiss role
 * decides the result.
 */
import { askToConfirm } from './confirm-dialog';

/** Opens the dialog and closes it the way `close` does, once it is up. */
async function answer(close: (alert: HTMLIonAlertElement) => Promise<unknown>): Promise<boolean> {
  // Listening starts before the dialog is asked for, so its one presented event cannot be missed.
  const presented = new Promise<Event>((resolve) =>
    document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
  );
  const asked = askToConfirm('Delete this appointment');
  await close((await presented).target as HTMLIonAlertElement);
  return asked;
}

describe('askToConfirm', () => {
  // Alerts are attached to the shared document, so a leftover could reach the next test.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  it.each([
    ['"OK"', true, (alert: HTMLIonAlertElement) => alert.dismiss(undefined, 'confirm')],
    ['"Cancel"', false, (alert: HTMLIonAlertElement) => alert.dismiss(undefined, 'cancel')],
    ['a tap outside', false, (alert: HTMLIonAlertElement) => alert.dismiss(undefined, 'backdrop')],
  ])('closed through %s resolves with %s', async (_, confirmed, close) => {
    expect(await answer(close)).toBe(confirmed);
  });

  it('shows the header, the sub-header, the message and the two buttons in order', async () => {
    // The texts are checked while the alert is still up; without the dismissal at the end,
    // `answer` would never resolve.
    await answer(async (alert) => {
      expect([alert.header, alert.subHeader, alert.message]).toEqual([
        'Delete this appointment',
        'Important message',
        'Are you sure you want to perform this action?',
      ]);
      expect((alert.buttons as { text: string }[]).map((button) => button.text)).toEqual(['Cancel', 'OK']);
      await alert.dismiss(undefined, 'cancel');
    });
  });
});
