import { Injectable } from '@angular/core';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

const TOAST_DURATION_MS = 3000;

/** The app's one toast look: top of the screen, iOS style on every platform, dark, for 3000 ms. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  /** Shows the message; callers do not wait for it, and a toast that cannot be shown is let go. */
  show(message: string): void {
    toastController
      .create({ message, duration: TOAST_DURATION_MS, position: 'top', mode: 'ios', color: 'dark' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
