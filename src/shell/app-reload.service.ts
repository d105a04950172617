import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Ends the run and starts the app afresh at an address, as at a cold start. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  private readonly document = inject(DOCUMENT);

  reloadAt(path: string): void {
    this.document.location.assign(path);
  }
}
