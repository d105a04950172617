import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, input, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { prefersReducedMotion } from '../../ground/reduced-motion';
import { StatusCounts } from './dashboard-summary';
import { StatusCounterCard } from './status-counter-card.component';
import { STATUS_COUNTERS, StatusCounter, countOf } from './status-counters';
import { SwiperContainerElement, SwiperSlideElement } from './swiper-elements';

/** The five status counts in Swiper's carousel, two at a time, looping endlessly both ways. */
@Component({
  selector: 'app-status-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatusCounterCard, SwiperContainerElement, SwiperSlideElement],
  template: `
    <swiper-container #swiper init="false" slides-per-view="2" space-between="12" loop="true" [attr.speed]="slideSpeed">
      @for (counter of counters; track counter.member) {
        <swiper-slide>
          <app-status-counter-card
            [title]="counter.title"
            [colour]="counter.colour"
            [count]="countOf(counter)"
            [loading]="loading()"
          />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class StatusCarousel {
  /** The counts; none while loading. */
  readonly counts = input<StatusCounts>();
  readonly loading = input(false);

  protected readonly counters = STATUS_COUNTERS;
  // Swiper's own slide time, or none: a swipe then moves the cards at once.
  protected readonly slideSpeed = prefersReducedMotion() ? 0 : 300;
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    // Loop mode needs the slides in place when Swiper starts, and @for renders them after the element.
    afterNextRender(() => this.swiper().nativeElement.initialize());
  }

  protected countOf(counter: StatusCounter): string {
    return countOf(this.counts(), counter);
  }
}
