import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { KitIcon } from '../kit/icon.directive';

// The kit's element it sits on is defined with it, as only this component uses it; a host directive
// would bring the framework's host-directive code to the start-up files for nothing else.
defineCustomElement();

/**
 * A person's round photo, or the person icon when there is none or it cannot be loaded. It fills the kit's
 * avatar element it is put on, so the kit's item and the screen's styles size and place it as theirs.
 * Without a `label` it is decoration, hidden from screen readers.
 */
@Component({
  // On the kit's own element, so that the kit's item places and sizes it as its avatar.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-avatar[appAvatar]',
  imports: [KitIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showPhoto()) {
      <img [src]="photo()" [alt]="label()" (error)="photoFailed()" />
    } @else if (label()) {
      <ion-icon name="person-circle-outline" class="fallback" role="img" [attr.aria-label]="label()"></ion-icon>
    } @else {
      <ion-icon name="person-circle-outline" class="fallback" aria-hidden="true"></ion-icon>
    }
  `,
  styles: `
    .fallback {
      width: 100%;
      height: 100%;
      color: var(--ion-color-medium);
    }
  `,
})
export class Avatar {
  /** The photo's address; empty for none. */
  readonly photo = input('');
  /** Whom the picture shows, for screen readers. */
  readonly label = input('');

  // A photo that failed is not tried again, but a new one is.
  private readonly failedPhoto = signal<string | null>(null);
  protected readonly showPhoto = computed(() => this.photo() !== '' && this.failedPhoto() !== this.photo());

  protected photoFailed(): void {
    this.failedPhoto.set(this.photo());
  }
}
