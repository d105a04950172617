import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component, computed, input, signal } from '@angular/core';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { readText } from '../../backend/answer';
import { UserProfile } from '../../backend/user-profile';

defineAvatar();
defineIcon();
defineItem();
defineLabel();
defineSkeletonText();
defineThumbnail();

/** "Hello," with the signed-in user's photo and name, or placeholders until the record is read. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-greeting-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './greeting-header.component.html',
  styleUrl: './greeting-header.component.scss',
})
export class GreetingHeader {
  readonly user = input<UserProfile | null>(null);
  protected readonly name = computed(() => readText(this.user()?.name));
  protected readonly photo = computed(() => readText(this.user()?.photo));
  private readonly failedPhoto = signal<string | null>(null);
  protected readonly showPhoto = computed(() => this.photo() !== '' && this.failedPhoto() !== this.photo());

  protected photoFailed(): void {
    this.failedPhoto.set(this.photo());
  }
}
