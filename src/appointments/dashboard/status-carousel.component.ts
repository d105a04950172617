import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  afterNextRender,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { PaletteColour } from '../../shell/palette';
import { prefersReducedMotion } from '../../shell/reduced-motion';
import { StatusCountName, StatusCounts } from './dashboard-summary';
import { StatusCounterCard } from './status-counter-card.component';

// Swiper's elements are defined once, when the dashboard's chunk is first loaded.
register();

interface Counter {
  title: string;
  colour: PaletteColour;
  member: StatusCountName;
}

const COUNTERS: readonly Counter[] = [
  { title: 'All', colour: 'dark', member: 'all' },
  { title: 'Pending', colour: 'warning', member: 'pending' },
  { title: 'Confirmed', colour: 'primary', member: 'confirmed' },
  { title: 'Canceled', colour: 'danger', member: 'canceled' },
  { title: 'Completed', colour: 'success', member: 'completed' },
];

/** The five status counts, two at a time, looping endlessly both ways. */
@Component({
  selector: 'app-status-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatusCounterCard],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  protected readonly counters = COUNTERS;
  // Swiper's own slide time, or none: a swipe then moves the cards at once.
  protected readonly slideSpeed = prefersReducedMotion() ? 0 : 300;
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    // Loop mode needs the slides in place when Swiper starts, and @for renders them after the element.
    afterNextRender(() => this.swiper().nativeElement.initialize());
  }

  protected countOf(counter: Counter): string {
    return this.counts()?.[counter.member] ?? '';
  }
}
