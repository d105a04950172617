import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Lets the last entry scroll clear of the tab bar laid over the bottom of the screen. */
@Component({
  selector: 'app-bottom-spacer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: block;
      height: calc(80px + var(--ion-safe-area-bottom, 0px));
    }
  `,
})
export class BottomSpacer {}
