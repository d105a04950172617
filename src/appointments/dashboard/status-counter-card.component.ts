import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { KitCard } from '../../shell/kit/card.directive';
import { KitIcon } from '../../shell/kit/icon.directive';
import { KitSkeletonText } from '../../shell/kit/skeleton-text.directive';
import { PaletteColour } from '../../shell/palette';

/** One status count of the dashboard's carousel, filled with its palette colour; it has no action. */
@Component({
  selector: 'app-status-counter-card',
  imports: [KitCard, KitIcon, KitSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card [color]="colour()">
      <h3 class="title">{{ title() }}</h3>
      @if (loading()) {
        <ion-skeleton-text class="count-bar" [animated]="true"></ion-skeleton-text>
      } @else {
        <p class="count">{{ count() }}</p>
      }
      <div class="footer">
        <span>View more</span>
        <ion-icon name="arrow-forward-circle-outline" aria-hidden="true"></ion-icon>
      </div>
    </ion-card>
  `,
  styles: `
    ion-card {
      margin: 0;
      padding: 14px 14px 10px;
      border-radius: 16px;
    }
    .title {
      margin: 0;
      font-size: 15px;
      font-weight: 600;
    }
    .count {
      margin: 6px 0 10px;
      height: 40px;
      font-size: 34px;
      font-weight: 700;
      line-height: 40px;
    }
    .count-bar {
      width: 50%;
      height: 34px;
      margin: 9px 0 13px;
      border-radius: 8px;
      --background: rgba(var(--ion-color-contrast-rgb), 0.25);
      --background-rgb: var(--ion-color-contrast-rgb);
    }
    .footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-size: 13px;
    }
    ion-icon {
      font-size: 20px;
    }
  `,
})
export class StatusCounterCard {
  readonly title = input('');
  readonly colour = input.required<PaletteColour>();
  readonly count = input('');
  readonly loading = input(false);
}
