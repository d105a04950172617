import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, signal } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { KitIcon } from '../../ground/kit/icon.directive';
import { avatarFace } from './avatar-face';

// The kit's element it sits on is defined with it, as only this component uses it; a host directive
// would bring the framework's host-directive code to the start-up files for nothing else.
defineCustomElement();

/**
 * A person's round photo, their initials when there is no photo or it cannot be loaded, or the person
 * icon when there is no name either (see `avatarFace`). It fills the kit's avatar element it is put on,
 * so the kit's item and the screen's styles size and place it as theirs. Screen readers hear the
 * person's name, unless it is `decorative` (the name stands beside it) or there is no name.
 */
@Component({
  // On the kit's own element, so that the kit's item places and sizes it as its avatar.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-avatar[appAvatar]',
  imports: [KitIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = face();
    @switch (shown.kind) {
      @case ('photo') {
        <img [src]="shown.src" [alt]="label()" (error)="photoFailed()" />
      }
      @case ('initials') {
        <!-- A picture of its own size: the letters scale with the disc, whatever the screen makes it. -->
        <svg
          class="initials"
          viewBox="0 0 40 40"
          [attr.role]="label() ? 'img' : null"
          [attr.aria-label]="label() || null"
          [attr.aria-hidden]="label() ? null : 'true'"
        >
          <circle cx="20" cy="20" r="20" [attr.fill]="shown.background" />
          <text x="20" y="20" dy=".35em" text-anchor="middle">{{ shown.initials }}</text>
        </svg>
      }
      @default {
        <ion-icon name="person-circle-outline" class="fallback" aria-hidden="true"></ion-icon>
      }
    }
  `,
  styles: `
    .fallback {
      width: 100%;
      height: 100%;
      color: var(--ion-color-medium);
    }
    .initials {
      display: block;
      width: 100%;
      height: 100%;
    }
    text {
      fill: #fff;
      font-size: 16px;
      font-weight: 600;
    }
  `,
})
export class Avatar {
  /** The photo's address; empty for none. */
  readonly photo = input('');
  /** Whom the avatar shows: their initials when there is no photo, and what screen readers hear. */
  readonly name = input('');
  /** The name is shown beside the avatar, so screen readers pass over it. */
  readonly decorative = input(false, { transform: booleanAttribute });

  // A photo that failed is not tried again, but a new one is.
  private readonly failedPhoto = signal<string | null>(null);
  protected readonly face = computed(() => avatarFace(this.photo(), this.name(), this.failedPhoto()));
  protected readonly label = computed(() => (this.decorative() ? '' : this.name()));

  protected photoFailed(): void {
    this.failedPhoto.set(this.photo());
  }
}
