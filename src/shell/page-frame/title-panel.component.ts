/*
 * Draws a rounded panel with an optional heading above projected content. The host is an
 * inline-size container, so the heading's `13cqi` limit follows the panel's own width, not the
 * window's.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The panel under the greeting that holds the screen's title, or other content in its place. */
@Component({
  selector: 'app-title-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (title(); as text) {
      <h1>{{ text }}</h1>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      container-type: inline-size;
      padding: 12px 16px 16px;
      background: var(--ion-color-step-50, var(--ion-background-color-step-50, #f2f2f2));
      border-radius: 0 0 24px 24px;
    }
    /* A title grows with the text size as far as its longest word still fits a line of the panel. */
    h1 {
      margin: 0;
      font-size: min(1.375rem, 13cqi);
      font-weight: 700;
      hyphens: auto;
    }
  `,
})
export class TitlePanel {
  readonly title = input('');
}
