import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { afterNextPaint } from '../../ground/after-next-paint';
import { afterStartFrame } from '../../ground/start-timeline';
import { AppointmentCard } from '../card/appointment-card.component';
import { cardsInView } from '../card/card-size';
import { AppointmentCardSkeleton } from '../card-skeleton/appointment-card-skeleton.component';
import { CARD_LIST_STATE } from './card-list-state';

// Cards below the screen built in each frame after the first: all of them in one frame would be one long
// task on a slow phone, just as the start's other work comes.
const CARDS_A_FRAME = 2;

/**
 * A short list's cards, all built, in the page's flow: one placeholder per dummy entry while loading, then
 * one card per entry. The first frame builds as many as the screen can show, the rest follow once it is
 * painted, a few a frame.
 */
@Component({
  selector: 'app-plain-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentCard, AppointmentCardSkeleton],
  template: `
    @if (list.loading()) {
      @for (placeholder of list.placeholders(); track $index) {
        <app-appointment-card-skeleton />
      }
    } @else if (list.cards().length) {
      <div role="list">
        @for (card of built(); track $index) {
          <app-appointment-card
            role="listitem"
            [attr.aria-posinset]="$index + 1"
            [attr.aria-setsize]="list.cards().length"
            [appointment]="card"
            (tapped)="list.tap($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    /* The gap above the first card, as in the virtual list; each card holds the gap under it. */
    [role='list'],
    app-appointment-card-skeleton:first-child {
      display: block;
      margin-top: 10px;
    }
  `,
})
export class PlainCardList {
  protected readonly list = inject(CARD_LIST_STATE);

  private readonly view = inject(DOCUMENT).defaultView;
  private readonly inView = computed(() => this.list.firstBuilt() ?? cardsInView(this.view?.innerHeight ?? 0));
  /** How many cards below the first screen's are built; null once all are, for good. */
  private readonly below = signal<number | null>(0);
  protected readonly built = computed(() => {
    const below = this.below();
    return below === null ? this.list.cards() : this.list.cards().slice(0, this.inView() + below);
  });
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    let growing = false;
    effect(() => {
      if (growing || this.list.cards().length <= this.inView()) return;
      growing = true;
      afterStartFrame('allCards', () => this.buildMore(), this.injector);
    });
  }

  private buildMore(): void {
    if (this.destroyRef.destroyed) return;
    const below = (this.below() ?? 0) + CARDS_A_FRAME;
    if (this.inView() + below >= this.list.cards().length) {
      this.below.set(null);
      return;
    }
    this.below.set(below);
    afterNextPaint(() => this.buildMore(), this.injector);
  }
}
