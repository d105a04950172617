import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The little the app needs of the phone's push service; tests drive a fake of it. */
export interface PushPort {
  isWeb(): boolean;
  requestPermission(): Promise<{ receive: string }>;
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): void;
  onRegistrationError(listener: (error: unknown) => void): void;
  onNotificationReceived(listener: (notification: unknown) => void): void;
  onNotificationActionPerformed(listener: (action: unknown) => void): void;
}

// A listener the platform cannot attach is left out; it must not surface as an unhandled rejection.
const ignore = () => undefined;

export const PUSH_PORT = new InjectionToken<PushPort>('push port', {
  providedIn: 'root',
  factory: (): PushPort => ({
    isWeb: () => Capacitor.getPlatform() === 'web',
    requestPermission: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    onRegistration: (listener) =>
      void PushNotifications.addListener('registration', (token) => listener(token.value)).catch(ignore),
    onRegistrationError: (listener) => void PushNotifications.addListener('registrationError', listener).catch(ignore),
    onNotificationReceived: (listener) =>
      void PushNotifications.addListener('pushNotificationReceived', listener).catch(ignore),
    onNotificationActionPerformed: (listener) =>
      void PushNotifications.addListener('pushNotificationActionPerformed', listener).catch(ignore),
  }),
});
