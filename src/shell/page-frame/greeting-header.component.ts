import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { UserProfile } from '../../backend/user-profile';
import { Avatar } from './avatar.component';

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
  imports: [Avatar],
})
export class GreetingHeader {
  readonly user = input<UserProfile | null>(null);
}
