import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { afterStartFrame } from '../../ground/start-timeline';

/** The part of a list in view, in px from the list's top. */
export interface ListWindow {
  start: number;
  end: number;
}

/** The rendered slots, first included, last excluded. */
export interface SlotRange {
  start: number;
  end: number;
}

/**
 * The slots to render for a list of `length` slots of `slot` px: the current `range` while it holds the part
 * in view with `minBuffer` px to spare on each side; else as many slots as `viewSize` px (the part in view
 * unless given) and `maxBuffer` px on each side take, the current range moved by as few slots as give back
 * the small buffers where it can.
 */
export function slotsToRender(
  range: SlotRange,
  shown: ListWindow,
  length: number,
  slot: number,
  minBuffer: number,
  maxBuffer: number,
  viewSize = shown.end - shown.start,
): SlotRange {
  const first = (px: number) => Math.min(length, Math.max(0, Math.floor(px / slot)));
  const end = (px: number) => Math.min(length, Math.max(0, Math.ceil(px / slot)));
  const holds = range.start <= first(shown.start - minBuffer) && range.end >= end(shown.end + minBuffer);
  if (holds && range.end <= length) return range;
  // A buffer cut short by an end of the list is added on the other side, so that the list holds the same
  // number of cards wherever it is scrolled: a fling then only hands the cards it has new entries.
  // With buffers, one slot more than their span takes: the span rarely starts on a slot's edge, and a range
  // one slot short of what the small buffers need would be moved down and back up again for ever.
  const span = Math.ceil((viewSize + 2 * maxBuffer) / slot) + (maxBuffer > 0 ? 1 : 0);
  const count = Math.min(length, span);
  const start = Math.max(0, Math.min(first(shown.start - maxBuffer), length - count));
  const wanted = { start, end: start + count };
  if (range.end - range.start === count && range.end <= length) {
    // Moved by as few slots as keep the small buffers: a fling hands one card at a time a new entry,
    // as each one costs the frame it lands in.
    const below = end(shown.end + minBuffer) - range.end;
    const above = range.start - first(shown.start - minBuffer);
    if (below > 0 && below < count) return { start: range.start + below, end: range.end + below };
    if (above > 0 && above < count) return { start: range.start - above, end: range.end - above };
  }
  return wanted;
}

/**
 * Slots of one height, as the CDK's fixed-size strategy, but counting only the part of the scroll host the
 * list fills: what sits above the list (the greeting, the title) pushes its lower cards out of view. The
 * first range holds only the cards in view, so the first frame builds no more than it shows; the buffers
 * are added a frame later. The content is never offset: each card places itself at its slot.
 */
export class VisibleSlotsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private buffered = false;
  /** How far the scroll host shows below the list's top, as last measured. */
  private top: number | null = null;

  constructor(
    private slot: number,
    private readonly minBuffer: number,
    private readonly maxBuffer: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.updateTotalContentSize();
    this.measureListTop();
    this.updateRenderedRange();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  setSlot(slot: number): void {
    this.slot = slot;
    this.updateTotalContentSize();
    this.measureListTop();
    // The slots rendered at the old height say nothing about those needed at the new one.
    this.updateRenderedRange({ start: 0, end: 0 });
  }

  onContentScrolled(): void {
    this.measureListTop();
    this.updateRenderedRange();
  }

  // A new answer's length comes in the render that replaces the list's content: measuring there would lay
  // the page out once more before its frame does. Scrolling, a new slot height and the buffers' frame measure.
  onDataLengthChanged(): void {
    this.updateTotalContentSize();
    if (this.top === null) this.measureListTop();
    this.updateRenderedRange();
  }

  onContentRendered(): void {
    if (this.buffered || !this.viewport?.getDataLength()) return;
    this.buffered = true;
    afterStartFrame('buffers', () => {
      this.measureListTop();
      this.updateRenderedRange();
    });
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.slot, behavior);
  }

  /** The viewport while there is one and the slots have a height; the steps below do nothing otherwise. */
  private sized(): CdkVirtualScrollViewport | null {
    return this.slot > 0 ? this.viewport : null;
  }

  private updateTotalContentSize(): void {
    const viewport = this.sized();
    viewport?.setTotalContentSize(viewport.getDataLength() * this.slot);
  }

  private measureListTop(): void {
    const viewport = this.sized();
    if (viewport) this.top = viewport.scrollable.measureScrollOffset('top') - viewport.measureViewportOffset('top');
  }

  /** The slots for the part in view, kept from `from` (the rendered ones unless given) where they still hold it. */
  private updateRenderedRange(from?: SlotRange): void {
    const viewport = this.sized();
    if (!viewport || this.top === null) return;
    const top = this.top;
    const shown = { start: Math.max(0, top), end: Math.max(0, top + viewport.getViewportSize()) };
    const [minBuffer, maxBuffer] = this.buffered ? [this.minBuffer, this.maxBuffer] : [0, 0];
    const current = from ?? viewport.getRenderedRange();
    const length = viewport.getDataLength();
    // Buffered, the range is as long as the whole view needs, even while what sits above the list takes part
    // of it: once that scrolls away, a longer range would build a card in the middle of a fling.
    const size = this.buffered ? viewport.getViewportSize() : shown.end - shown.start;
    const range = slotsToRender(current, shown, length, this.slot, minBuffer, maxBuffer, size);
    viewport.setRenderedRange(range);
    this.index.next(Math.floor(shown.start / this.slot));
  }
}
