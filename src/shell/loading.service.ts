import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The app's one loading overlay: modal, a "bubbles" spinner and a message, possibly empty. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = inject(LoadingController);

  /** Runs `work` once the overlay is shown and dismisses it whatever happens; rejects when `work` does. */
  async during<T>(message: string, work: () => Promise<T>): Promise<T> {
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      overlay = await this.loading.create({ message, spinner: 'bubbles' });
      await overlay.present();
      return await work();
    } finally {
      await overlay?.dismiss().catch(() => undefined);
    }
  }
}
