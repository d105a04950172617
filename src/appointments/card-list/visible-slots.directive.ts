import { Directive, OnChanges, input } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { VisibleSlotsStrategy } from './visible-slots.strategy';

// Small buffers: every batch of cards built costs the frame it lands in, so they come one or two at a time.
const MIN_BUFFER_PX = 100;
const MAX_BUFFER_PX = 200;

/** A virtual scroll viewport of slots `appSlotSize` px high, rendering the slots in view and a small buffer. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appSlotSize]',
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (slots: VisibleSlots) => slots.strategy, deps: [VisibleSlots] },
  ],
})
export class VisibleSlots implements OnChanges {
  readonly appSlotSize = input.required<number>();
  readonly strategy = new VisibleSlotsStrategy(0, MIN_BUFFER_PX, MAX_BUFFER_PX);

  ngOnChanges(): void {
    this.strategy.setSlot(this.appSlotSize());
  }
}
