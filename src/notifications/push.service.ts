import { Injectable, inject } from '@angular/core';
import { ServerService } from '../backend/server.service';
import { PUSH_PORT } from './push-port';

/** Registers the phone for push notifications and hands its device token to the booking service. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly server = inject(ServerService);
  private readonly push = inject(PUSH_PORT);

  initPush(): void {
    if (this.push.isWeb()) return;
    this.registerPush();
  }

  registerPush(): void {
    console.debug('registerPush Initialized');
    // Not awaited: the listeners below must be in place before the answer can lead to a registration.
    // A refused or failed request, and a failed register, simply end here.
    void this.push
      .requestPermission()
      .then((permission) => (permission.receive === 'granted' ? this.push.register() : undefined))
      .catch(() => undefined);
    this.push.onRegistration((token) => {
      // The device token itself is a secret: only the label is written.
      console.info('Registration token: ');
      void this.server.saveDeviceToken({ token });
    });
    this.push.onRegistrationError((error) => console.error('Registration error: ', error));
    this.push.onNotificationReceived((notification) => console.debug('Push notification received: ', notification));
    this.push.onNotificationActionPerformed((action) => console.debug('Push notification action performed: ', action));
  }
}
