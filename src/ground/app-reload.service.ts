import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Ends the run and starts the app afresh at an address, as at a cold start. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  private readonly document = inject(DOCUMENT);

  /** The new run takes the current history entry's place, so a back step cannot return to the old one. */
  reloadAt(path: string): void {
    this.document.location.replace(path);
  }
}
