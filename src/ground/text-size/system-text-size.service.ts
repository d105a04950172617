import { Injectable, inject } from '@angular/core';
import { TEXT_ZOOM_PORT } from './text-zoom-port';

/**
 * Brings the phone's text size into the web view. Android's web view is given the system's font scale
 * as its text zoom, at start and whenever the app returns (the setting may have changed meanwhile). On
 * iOS the kit's dynamic type already sizes the root text from the system's setting, and in a browser
 * the browser's own text size does: a text zoom there would enlarge the text a second time.
 */
@Injectable({ providedIn: 'root' })
export class SystemTextSizeService {
  private readonly zoom = inject(TEXT_ZOOM_PORT);

  follow(): void {
    if (this.zoom.platform() !== 'android') return;
    this.applyPreferred();
    this.zoom.onResume(() => this.applyPreferred());
  }

  // A web view whose plugin is missing keeps its own text size: the app stays usable either way.
  private applyPreferred(): void {
    this.zoom
      .preferred()
      .then((factor) => this.zoom.set(factor))
      .catch((error: unknown) => console.debug('The system text size could not be applied', error));
  }
}
