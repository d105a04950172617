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

/**
 * A short list's cards, all built, in the page's flow: one placeholder per dummy entry while loading, then
 * one card per entry. The first frame builds as many as the screen can show, the rest follow once it is
 * painted.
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
  private readonly allBuilt = signal(false);
  protected readonly built = computed(() =>
    this.allBuilt() ? this.list.cards() : this.list.cards().slice(0, this.inView()),
  );

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      if (this.list.cards().length > this.inView())
        afterStartFrame('allCards', () => this.allBuilt.set(true), injector);
    });
  }
}
