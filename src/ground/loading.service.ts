import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

defineLoading();

/** An overlay's visible message, and what a screen reader calls it when that message is empty. */
export interface LoadingLabel {
  readonly message: string;
  readonly name: string;
}

/** The app's one loading overlay: modal, a "bubbles" spinner and a message, possibly empty. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** Runs `work` once the overlay is shown and dismisses it whatever happens; rejects when `work` does. */
  async during<T>(label: string | LoadingLabel, work: () => Promise<T>): Promise<T> {
    const { message, name } = typeof label === 'string' ? { message: label, name: undefined } : label;
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      // Shown and gone without a fade: the work it covers waits until it is shown.
      overlay = await loadingController.create({
        message,
        spinner: 'bubbles',
        animated: false,
        htmlAttributes: name ? { 'aria-label': name } : undefined,
      });
      await overlay.present();
      return await work();
    } finally {
      await overlay?.dismiss().catch(() => undefined);
    }
  }
}
