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

export const PUSH_PORT = new InjectionToken<PushPort>('push port', {
  providedIn: 'root',
  factory: (): PushPort => ({
    isWeb: () => Capacitor.getPlatform() === 'web',
    requestPermission: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    onRegistration: (listener) => void PushNotifications.addListener('registration', (t) => listener(t.value)),
    onRegistrationError: (listener) => void PushNotifications.addListener('registrationError', listener),
    onNotificationReceived: (listener) => void PushNotifications.addListener('pushNotificationReceived', listener),
    onNotificationActionPerformed: (listener) =>
      void PushNotifications.addListener('pushNotificationActionPerformed', listener),
  }),
});
