import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * "You are offline" under the screen's header while the phone has no network. A status, not a failure:
 * screen readers hear it once, politely, and the screen's content stays as it is.
 */
@Component({
  selector: 'app-offline-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The live region is there before its text, so that the text is announced when it comes.
  host: { role: 'status' },
  template: `
    @if (offline()) {
      <p>You are offline</p>
    }
  `,
  styles: `
    // Kept in view while the content scrolls, clear of the phone's status bar.
    :host {
      display: block;
      position: sticky;
      top: var(--ion-safe-area-top, 0px);
      z-index: 2;
    }
    p {
      margin: 0;
      padding: 4px 16px;
      background: var(--ion-color-dark);
      color: var(--ion-color-dark-contrast);
      font-size: 0.875rem;
      line-height: 1.25rem;
      text-align: center;
    }
  `,
})
export class OfflineBanner {
  readonly offline = input(false);
}
