import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

defineLoading();

/** An overlay's visible message, and what a screen reader calls it when that message is empty. */
export interface LoadingLabel {
  readonly message: string;
  readonly name: string;
}

/** An overlay built ahead and kept hidden: shown by `during`, or thrown away unused by `discard`. */
export interface PreparedLoading {
  /** Runs `work` once the overlay is shown and dismisses it whatever happens; rejects when `work` does. */
  during<T>(work: () => Promise<T>): Promise<T>;
  discard(): void;
}

/** The app's one loading overlay: modal, a "bubbles" spinner and a message, possibly empty. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** Runs `work` once the overlay is shown and dismisses it whatever happens; rejects when `work` does. */
  during<T>(label: string | LoadingLabel, work: () => Promise<T>): Promise<T> {
    return this.prepare(label).during(work);
  }

  /**
   * Builds the overlay now, while something else holds the user's attention, so that showing it later
   * costs only its presentation.
   */
  prepare(label: string | LoadingLabel): PreparedLoading {
    const { message, name } = typeof label === 'string' ? { message: label, name: undefined } : label;
    // Shown and gone without a fade: the work it covers waits until it is shown.
    const created = loadingController.create({
      message,
      spinner: 'bubbles',
      animated: false,
      htmlAttributes: name ? { 'aria-label': name } : undefined,
    });
    // A failed build is told to whoever shows the overlay; one that is discarded is of no interest.
    created.catch(() => undefined);
    return {
      async during<T>(work: () => Promise<T>): Promise<T> {
        let overlay: HTMLIonLoadingElement | undefined;
        try {
          overlay = await created;
          await overlay.present();
          return await work();
        } finally {
          await overlay?.dismiss().catch(() => undefined);
        }
      },
      discard: () =>
        void created.then(
          (overlay) => overlay.remove(),
          () => undefined,
        ),
    };
  }
}
