import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { KitAvatar } from '../kit/avatar.directive';
import { KitIcon } from '../kit/icon.directive';
import { KitItem } from '../kit/item.directive';
import { KitLabel } from '../kit/label.directive';
import { KitSkeletonText } from '../kit/skeleton-text.directive';
import { KitThumbnail } from '../kit/thumbnail.directive';
import { readText } from '../../backend/answer';
import { UserProfile } from '../../backend/user-profile';

/** "Hello," with the signed-in user's photo and name, or placeholders until the record is read. */
@Component({
  selector: 'app-greeting-header',
  imports: [KitAvatar, KitIcon, KitItem, KitLabel, KitSkeletonText, KitThumbnail],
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
