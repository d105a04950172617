import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { afterStartFrame } from '../../ground/start-timeline';
import { AppointmentCardView } from '../appointment-card-view';
import { AppointmentCard } from '../card/appointment-card.component';
import { AppointmentCardSkeleton } from '../card-skeleton/appointment-card-skeleton.component';
import { CARD_SLOT_PX } from './card-slot';

/** The longest list shown as plain cards; a longer one needs the virtual list, which builds only what is seen. */
export const PLAIN_LIST_MAX = 50;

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
    @if (loading()) {
      @for (placeholder of placeholders(); track $index) {
        <app-appointment-card-skeleton />
      }
    } @else if (cards().length) {
      <div role="list">
        @for (card of built(); track $index) {
          <app-appointment-card
            role="listitem"
            [attr.aria-posinset]="$index + 1"
            [attr.aria-setsize]="cards().length"
            [appointment]="card"
            (tapped)="tapped.emit($event)"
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
  readonly loading = input(false);
  readonly placeholders = input<readonly unknown[]>([]);
  readonly cards = input<readonly AppointmentCardView[]>([]);
  /** Raised with the tapped card's list entry as the server sent it. */
  readonly tapped = output<unknown>();

  /** How many cards the first frame builds: those the screen shows; by default as many as fill it. */
  readonly firstBuilt = input<number>();

  private readonly view = inject(DOCUMENT).defaultView;
  private readonly inView = computed(
    () => this.firstBuilt() ?? Math.ceil((this.view?.innerHeight ?? 0) / CARD_SLOT_PX),
  );
  private readonly allBuilt = signal(false);
  protected readonly built = computed(() => (this.allBuilt() ? this.cards() : this.cards().slice(0, this.inView())));

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      if (this.cards().length > this.inView()) afterStartFrame('allCards', () => this.allBuilt.set(true), injector);
    });
  }
}
