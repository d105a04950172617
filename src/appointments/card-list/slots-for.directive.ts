import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  DOCUMENT,
  DestroyRef,
  Directive,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, merge } from 'rxjs';
import { inReadingOrder } from './reading-order';

export interface SlotContext<T> {
  $implicit: T;
  /** The entry's place in the whole list, from 0. */
  index: number;
  count: number;
}

/** How long the list stays still before its cards are put back in reading order. */
export const SETTLED_MS = 150;
/** Views kept for a range that grows again, as the CDK's own repeater keeps them. */
const SPARE_VIEWS = 20;

/**
 * The virtual list's repeater: one view per rendered slot, each placing itself by its `index`. A view
 * whose slot left the range is handed one that entered it where it stands in the page: moved there, its
 * whole card would be styled, laid out and painted anew, which on a slow phone makes a fling's frame
 * miss its vsync. Once the list has stayed still, the views are put back in the order of their slots,
 * the order screen readers and the Tab key follow.
 */
@Directive({ selector: '[appSlotsFor][appSlotsForOf]' })
export class SlotsFor<T> implements CdkVirtualScrollRepeater<T> {
  readonly appSlotsForOf = input.required<readonly T[]>();
  readonly dataStream = toObservable(this.appSlotsForOf);

  private readonly template = inject<TemplateRef<SlotContext<T>>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly document = inject(DOCUMENT);
  /** The views in the range, by the index of their entry. */
  private readonly shown = new Map<number, EmbeddedViewRef<SlotContext<T>>>();
  private readonly spare: EmbeddedViewRef<SlotContext<T>>[] = [];
  private readonly reused = new Subject<void>();
  private data: readonly T[] = [];
  private range: ListRange = { start: 0, end: 0 };

  static ngTemplateContextGuard<T>(_slots: SlotsFor<T>, _context: unknown): _context is SlotContext<T> {
    return true;
  }

  constructor() {
    this.dataStream.pipe(takeUntilDestroyed()).subscribe((data) => {
      this.data = data;
      this.render(true);
    });
    this.viewport.renderedRangeStream.pipe(takeUntilDestroyed()).subscribe((range) => {
      this.range = range;
      this.render(false);
    });
    merge(this.reused, this.viewport.scrollable.elementScrolled())
      .pipe(debounceTime(SETTLED_MS), takeUntilDestroyed())
      .subscribe(() => this.putInReadingOrder());
    this.viewport.attach(this);
    inject(DestroyRef).onDestroy(() => {
      this.viewport.detach();
      for (const view of this.spare) view.destroy();
    });
  }

  measureRangeSize(range: ListRange): number {
    const rects = [...this.shown]
      .filter(([index]) => index >= range.start && index < range.end)
      .flatMap(([, view]) => view.rootNodes.filter((node) => node instanceof Element))
      .map((element) => element.getBoundingClientRect());
    if (!rects.length) return 0;
    return Math.max(...rects.map((rect) => rect.bottom)) - Math.min(...rects.map((rect) => rect.top));
  }

  /** Hands every slot in the range a view: one that left the range, where it stands, else a spare or a new one. */
  private render(newData: boolean): void {
    const count = this.data.length;
    const start = Math.min(this.range.start, count);
    const end = Math.min(this.range.end, count);
    // Handed over in the order of their entries, so that the page holds them as a run that is merely rotated.
    const leaving = [...this.shown.keys()].filter((index) => index < start || index >= end).sort((a, b) => a - b);
    const handed = leaving.map((index) => this.shown.get(index)!);
    for (const index of leaving) this.shown.delete(index);
    const entered: number[] = [];
    for (let index = start; index < end; index++) if (!this.shown.has(index)) entered.push(index);
    // The views no slot takes leave the page before any other is placed in it.
    for (const view of handed.splice(entered.length)) this.keepSpare(view);
    const reused = handed.length > 0;
    for (const index of entered) {
      const view = handed.shift() ?? this.fromSpare(index);
      if (view) this.hand(view, index);
      else this.build(index);
    }
    if (newData) for (const [index, view] of this.shown) this.hand(view, index);
    if (reused) this.reused.next();
  }

  private build(index: number): void {
    this.shown.set(
      index,
      this.container.createEmbeddedView(this.template, this.contextFor(index), this.placeFor(index)),
    );
  }

  private contextFor(index: number): SlotContext<T> {
    return { $implicit: this.data[index]!, index, count: this.data.length };
  }

  private hand(view: EmbeddedViewRef<SlotContext<T>>, index: number): void {
    Object.assign(view.context, this.contextFor(index));
    view.markForCheck();
    this.shown.set(index, view);
  }

  /** Where a view for `index` goes in the container: after the views of the entries before it. */
  private placeFor(index: number): number {
    let place = 0;
    for (const shownIndex of this.shown.keys()) if (shownIndex < index) place++;
    return place;
  }

  private fromSpare(index: number): EmbeddedViewRef<SlotContext<T>> | undefined {
    const view = this.spare.pop();
    if (view) this.container.insert(view, this.placeFor(index));
    return view;
  }

  private keepSpare(view: EmbeddedViewRef<SlotContext<T>>): void {
    if (this.spare.length < SPARE_VIEWS) {
      this.container.detach(this.container.indexOf(view));
      this.spare.push(view);
    } else {
      view.destroy();
    }
  }

  /** Moves as few views as put them in the order of their entries; a focused card keeps its focus. */
  private putInReadingOrder(): void {
    const views = Array.from({ length: this.container.length }, (_, i) => this.container.get(i)!);
    const moves = inReadingOrder(views.map((view) => (view as EmbeddedViewRef<SlotContext<T>>).context.index));
    if (!moves.length) return;
    const focused = this.document.activeElement;
    for (const { item, to } of moves) this.container.move(views[item]!, to);
    if (focused instanceof HTMLElement && focused !== this.document.activeElement)
      focused.focus({ preventScroll: true });
  }
}
