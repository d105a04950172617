import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { KitSkeletonText } from '../../ground/kit/skeleton-text.directive';
import { KitThumbnail } from '../../ground/kit/thumbnail.directive';
import { UserProfile } from '../../backend/user-profile';
import { Avatar } from './avatar.component';

/** "Hello," with the signed-in user's photo and name, or placeholders until the record is read. */
@Component({
  selector: 'app-greeting-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './greeting-header.component.html',
  styleUrl: './greeting-header.component.scss',
  imports: [KitSkeletonText, KitThumbnail, Avatar],
})
export class GreetingHeader {
  readonly user = input<UserProfile | null>(null);
}
