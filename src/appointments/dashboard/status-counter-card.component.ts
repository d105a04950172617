import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { arrowForwardCircleOutline } from 'ionicons/icons';
import { KitSkeletonText } from '../../ground/kit/skeleton-text.directive';
import { PaletteColour } from '../../ground/palette';
import { CardIcon } from '../card/card-icon.directive';

/**
 * One status count of the dashboard's carousel, filled with its palette colour; it has no action. A plain
 * box drawn as the kit's card of either look, with the cards' own icon: it is in Home's first frame, where
 * the kit's card and icon elements would cost that frame their upgrades.
 */
@Component({
  selector: 'app-status-counter-card',
  imports: [CardIcon, KitSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" [class]="colourClass()">
      <h3 class="title">{{ title() }}</h3>
      @if (loading()) {
        <ion-skeleton-text class="count-bar" [animated]="true"></ion-skeleton-text>
      } @else {
        <p class="count">{{ count() }}</p>
      }
      <div class="footer">
        <span>View more</span>
        <app-card-icon [icon]="arrow" aria-hidden="true" />
      </div>
    </div>
  `,
  styles: `
    @use '../kit-card-box' as *;

    .card {
      container-type: inline-size;
      padding: 14px 14px 10px;
      background: var(--ion-color-base);
      color: var(--ion-color-contrast);
      @include kit-card-box;
    }
    .title {
      margin: 0;
      /* Two cards share the width whatever the text size: a long title grows only as far as it fits. */
      font-size: min(0.9375rem, 15cqi);
      font-weight: 600;
    }
    .count {
      margin: 6px 0 10px;
      font-size: 2.125rem;
      font-weight: 700;
      line-height: 1.2;
    }
    .count-bar {
      width: 50%;
      height: 2.125rem;
      margin: 0.5rem 0 0.8rem;
      border-radius: 8px;
      --background: rgba(var(--ion-color-contrast-rgb), 0.25);
      --background-rgb: var(--ion-color-contrast-rgb);
    }
    .footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-size: 0.8125rem;
    }
    app-card-icon {
      font-size: 1.25rem;
    }
  `,
})
export class StatusCounterCard {
  protected readonly arrow = arrowForwardCircleOutline;
  readonly title = input('');
  readonly colour = input.required<PaletteColour>();
  readonly count = input('');
  readonly loading = input(false);

  protected readonly colourClass = computed(() => `ion-color-${this.colour()}`);
}
