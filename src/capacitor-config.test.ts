/*
 * Pins the Capacitor settings for the app's identity, its web folder and notifications in the
 * foreground.
 */
import config from '../capacitor.config';

describe('the phone projects configuration', () => {
  it('names the app and takes the production build as its web content', () => {
    expect(config).toMatchObject({
      appId: 'com.example.bookingstaff',
      appName: 'Booking Staff',
      webDir: 'dist/app/browser',
    });
  });

  it('lets a push notification that arrives while the app is open show its badge, sound and alert', () => {
    const push = config.plugins?.['PushNotifications'] as { presentationOptions?: string[] } | undefined;
    // Sorted because the options' order does not matter; a missing plugin entry becomes an empty
    // list and fails.
    expect([...(push?.presentationOptions ?? [])].sort()).toEqual(['alert', 'badge', 'sound']);
  });
});
