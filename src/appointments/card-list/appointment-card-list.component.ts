import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { CARD_SIZE_PROPERTIES } from '../card/card-size';
import { AppointmentCardView } from '../appointment-card-view';
import { CARD_LIST_STATE, CardListState, LONG_CARD_LIST } from './card-list-state';
import { PlainCardList } from './plain-card-list.component';

/** The longest list shown as plain cards; a longer one needs the virtual list, which builds only what is seen. */
const PLAIN_LIST_MAX = 50;

/**
 * A list screen's cards, the one list the screens use: one placeholder per dummy entry while loading, then
 * one card per entry. A short list is built whole; a long one, or any on a screen that provides
 * `LONG_CARD_LIST`, only near the visible part, by the virtual list, whose code is otherwise fetched the
 * first time a list needs it.
 */
@Component({
  selector: 'app-appointment-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlainCardList],
  providers: [{ provide: CARD_LIST_STATE, useExisting: forwardRef(() => AppointmentCardList) }],
  host: { '[style]': 'sizes' },
  template: `
    @if (!virtual()) {
      <app-plain-card-list />
    }
    <ng-container #virtualList />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AppointmentCardList implements CardListState {
  readonly cards = input<readonly AppointmentCardView[]>([]);
  readonly loading = input(false);
  readonly placeholders = input<readonly unknown[]>([]);
  readonly firstBuilt = input<number>();
  /** Raised with the tapped card's list entry as the server sent it. */
  readonly tapped = output<unknown>();

  // The card's sizes, for its styles: set here, where every card and placeholder is built.
  protected readonly sizes = CARD_SIZE_PROPERTIES;
  private readonly linked = inject(LONG_CARD_LIST, { optional: true });
  protected readonly virtual = computed(() => this.linked !== null || this.cards().length > PLAIN_LIST_MAX);
  private readonly virtualSlot = viewChild.required('virtualList', { read: ViewContainerRef });

  constructor() {
    const destroyRef = inject(DestroyRef);
    effect(() => {
      const slot = this.virtualSlot();
      if (!this.virtual()) return slot.clear();
      if (slot.length) return;
      // Linked in, it is built with the list, so that it is set up while the answer is awaited.
      if (this.linked) return void slot.createComponent(this.linked);
      // Fetched, it is built if the list still needs it once its code has come; a list too long to build
      // whole stays empty when the code cannot be fetched.
      void import('./virtual-card-list.component').then(
        ({ VirtualCardList }) => {
          if (!destroyRef.destroyed && this.virtual() && !slot.length) slot.createComponent(VirtualCardList);
        },
        () => undefined,
      );
    });
  }

  tap(entry: unknown): void {
    this.tapped.emit(entry);
  }
}
