import { CdkVirtualScrollViewport, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { AppointmentCard } from '../card/appointment-card.component';
import { CARD_GAP_PX, CARD_SLOT_PX } from '../card/card-size';
import { AppointmentCardSkeleton } from '../card-skeleton/appointment-card-skeleton.component';
import { CARD_LIST_STATE } from './card-list-state';
import { scrollHostScrollable } from './scroll-host-scrollable';
import { SlotsFor } from './slots-for.directive';
import { VisibleSlots } from './visible-slots.directive';

/**
 * A long list's cards: one placeholder per dummy entry while loading, then one card per entry. Only the
 * cards near the visible part of the screen are built; the list scrolls with the screen's scroll host.
 */
@Component({
  selector: 'app-virtual-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentCard, AppointmentCardSkeleton, CdkVirtualScrollViewport, VisibleSlots, SlotsFor],
  providers: [{ provide: VIRTUAL_SCROLLABLE, useFactory: scrollHostScrollable }],
  template: `
    <!-- Set up while the answer is awaited, before the placeholders, so that the answer's frame only builds cards. -->
    <cdk-virtual-scroll-viewport
      [attr.role]="shown() ? 'list' : null"
      [class.empty]="!shown()"
      [class.unused]="unused()"
      [appSlotSize]="slot()"
    >
      <app-appointment-card
        *appSlotsFor="let card of listed(); index as i; count as count"
        role="listitem"
        [attr.aria-posinset]="i + 1"
        [attr.aria-setsize]="count"
        [style.height.px]="slot()"
        [style.transform]="'translateY(' + i * slot() + 'px)'"
        [appointment]="card"
        (tapped)="list.tap($event)"
      />
    </cdk-virtual-scroll-viewport>
    @if (list.loading() && placeholdersDue()) {
      @for (placeholder of list.placeholders(); track $index) {
        <app-appointment-card-skeleton />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    /* The gap above the first card or placeholder; each card's slot holds the gap under it. */
    cdk-virtual-scroll-viewport {
      margin-top: 10px;
    }
    /* Without cards it takes no room, not even its spacer's pixel. */
    cdk-virtual-scroll-viewport.empty {
      height: 0;
    }
    /* Each card stands at its own slot, so that a recycled card is not moved in the page. */
    app-appointment-card {
      position: absolute;
      inset: 0 0 auto;
    }
    cdk-virtual-scroll-viewport.unused {
      margin-top: 0;
    }
  `,
})
export class VirtualCardList {
  protected readonly list = inject(CARD_LIST_STATE);
  private readonly loading = this.list.loading;
  private readonly cards = this.list.cards;

  protected readonly listed = computed(() => (this.loading() ? [] : this.cards()));
  protected readonly shown = computed(() => !this.loading() && this.cards().length > 0);
  /** Loaded with no card: nothing shows, not even the gap. */
  protected readonly unused = computed(() => !this.loading() && !this.cards().length);
  protected readonly slot = signal(CARD_SLOT_PX);
  /**
   * The placeholders come in the task after the screen's first frame: an answer that arrived while the
   * screen was being built is read before that task, and its cards are then built without placeholders
   * built and taken down before them.
   */
  protected readonly placeholdersDue = signal(false);

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly builtCards = viewChildren(AppointmentCard, { read: ElementRef });
  private readonly firstCard = computed(() => this.builtCards()[0]?.nativeElement as HTMLElement | undefined);

  constructor() {
    afterNextRender(() => setTimeout(() => this.placeholdersDue.set(true)));
    // The viewport measures the scroll host on a window resize only, and one resized while its screen was
    // hidden behind another measured nothing. The cards are measured as they are first built, and again
    // when the width changes; the card measured is watched too, as its height follows the text size. A
    // card is measured rather than its height computed, as the reader's own style sheet may set its lines.
    afterRenderEffect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport) return;
      const card = this.firstCard()?.querySelector('.card-frame');
      const observer = new ResizeObserver(() => {
        const height = card?.getBoundingClientRect().height;
        if (card && height) this.slot.set(height + CARD_GAP_PX);
        viewport.checkViewportSize();
      });
      observer.observe(viewport.scrollable.getElementRef().nativeElement);
      if (card) observer.observe(card);
      onCleanup(() => observer.disconnect());
    });
  }
}
