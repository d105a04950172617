import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { prefersReducedMotion } from '../../ground/reduced-motion';
import { afterStartFrame } from '../../ground/start-timeline';
import { StatusCounts } from './dashboard-summary';
import { StatusCounterCard } from './status-counter-card.component';
import { STATUS_COUNTERS, StatusCounter, countOf } from './status-counters';
import { SwiperContainerElement, SwiperSlideElement } from './swiper-elements';

/**
 * The five status counts in Swiper's carousel, two at a time, looping endlessly both ways. Until Swiper has
 * started it is laid out unseen over its place, so that what stands there meanwhile does not move.
 */
@Component({
  selector: 'app-status-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.starting]': '!started()' },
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
    :host(.starting) {
      position: absolute;
      inset: 0 0 auto;
      visibility: hidden;
    }
  `,
})
export class StatusCarousel {
  /** The counts; none while loading. */
  readonly counts = input<StatusCounts>();
  readonly loading = input(false);
  protected readonly started = signal(false);
  /** Raised once Swiper has started: the carousel is shown from the next render on. */
  readonly ready = output();

  protected readonly counters = STATUS_COUNTERS;
  // Swiper's own slide time, or none: a swipe then moves the cards at once.
  protected readonly slideSpeed = prefersReducedMotion() ? 0 : 300;
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Loop mode needs the slides in place when Swiper starts, and @for renders them after the element.
    afterNextRender(() =>
      afterStartFrame('carouselStart', () => {
        if (destroyRef.destroyed) return;
        this.swiper().nativeElement.initialize();
        this.started.set(true);
        this.ready.emit();
      }),
    );
  }

  protected countOf(counter: StatusCounter): string {
    return countOf(this.counts(), counter);
  }
}
