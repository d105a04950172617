import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { afterStartFrame } from '../../ground/start-timeline';
import { AppointmentCard } from '../card/appointment-card.component';
import { cardsInView } from '../card/card-size';
import { AppointmentCardSkeleton } from '../card-skeleton/appointment-card-skeleton.component';
import { CARD_LIST_STATE } from './card-list-state';

// The cards each frame after the first builds: on a slow phone a card costs a few ms, so a frame stays short.
const CARDS_PER_FRAME = 2;

/**
 * A short list's cards, all built, in the page's flow: one placeholder per dummy entry while loading, then
 * one card per entry. The first frame builds as many as the screen can show, the rest follow a few at a
 * time, each once the frame before is painted.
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
  private readonly more = signal(0);
  private readonly builtCount = computed(() => this.inView() + this.more());
  protected readonly built = computed(() => this.list.cards().slice(0, this.builtCount()));

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      if (this.list.cards().length > this.builtCount())
        afterStartFrame('allCards', () => this.more.update((more) => more + CARDS_PER_FRAME), injector);
    });
  }
}
