import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

defineLoading();

/** The app's one loading overlay: modal, a "bubbles" spinner and a message, possibly empty. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** Runs `work` once the overlay is shown and dismisses it whatever happens; rejects when `work` does. */
  async during<T>(message: string, work: () => Promise<T>): Promise<T> {
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      // Shown and gone without a fade: the work it covers waits until it is shown.
      overlay = await loadingController.create({ message, spinner: 'bubbles', animated: false });
      await overlay.present();
      return await work();
    } finally {
      await overlay?.dismiss().catch(() => undefined);
    }
  }
}
