/*
 * Checks which slots of a list get rendered, first as plain arithmetic and then through the
 * strategy that feeds it. The slotsToRender tests pass ranges and pixel windows straight in, while
 * the strategy tests attach to a hand-made viewport whose state object they change between calls
 * to stand for scrolling or a new answer. Order matters in the latter: attaching renders without
 * buffers, and the buffers count only after onContentRendered and one advanced frame.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ListWindow, SlotRange, VisibleSlotsStrategy, slotsToRender } from './visible-slots.strategy';

describe('slotsToRender', () => {
  const SLOT = 100;
  const LONG = 1000;
  // Each case: the rendered range, the part in view (px), the list's length, the small and the large buffer.
  it.each<[string, SlotRange, ListWindow, number, [number, number], SlotRange]>([
    ['the slots in view, no buffer', { start: 0, end: 0 }, { start: 0, end: 450 }, LONG, [0, 0], { start: 0, end: 5 }],
    [
      'both buffers below the view at the top',
      { start: 0, end: 0 },
      { start: 0, end: 450 },
      LONG,
      [50, 200],
      { start: 0, end: 10 },
    ],
    [
      'the range it has while it holds the small buffer',
      { start: 0, end: 6 },
      { start: 20, end: 470 },
      LONG,
      [100, 200],
      { start: 0, end: 6 },
    ],
    [
      'a new range once the small buffer runs out',
      { start: 0, end: 6 },
      { start: 120, end: 570 },
      LONG,
      [100, 200],
      { start: 0, end: 10 },
    ],
    [
      'a buffer on each side when scrolled down',
      { start: 0, end: 8 },
      { start: 950, end: 1400 },
      LONG,
      [100, 200],
      { start: 7, end: 17 },
    ],
    [
      'both buffers above the view at the bottom',
      { start: 0, end: 9 },
      { start: 99_550, end: 100_000 },
      LONG,
      [100, 200],
      { start: 990, end: 1000 },
    ],
    [
      'the range moved by one slot when the small buffer runs out while scrolling',
      { start: 7, end: 17 },
      { start: 1200, end: 1650 },
      LONG,
      [100, 200],
      { start: 8, end: 18 },
    ],
    [
      'the range moved up by one slot when scrolling back',
      { start: 8, end: 18 },
      { start: 880, end: 1330 },
      LONG,
      [100, 200],
      { start: 7, end: 17 },
    ],
    [
      'a new range after a jump past it',
      { start: 7, end: 17 },
      { start: 5000, end: 5450 },
      LONG,
      [100, 200],
      { start: 48, end: 58 },
    ],
    [
      'no more slots than the list has',
      { start: 0, end: 6 },
      { start: 0, end: 450 },
      3,
      [100, 200],
      { start: 0, end: 3 },
    ],
    ['nothing when nothing is in view', { start: 0, end: 0 }, { start: 0, end: 0 }, LONG, [0, 0], { start: 0, end: 0 }],
  ])('gives %s', (_, range, shown, length, [minBuffer, maxBuffer], expected) => {
    // With 450 px in view and 200 px large buffers, a range is ceil(850 / 100) + 1 = 10 slots.
    // From 7 to 17 with 1200 to 1650 in view, the small buffer needs slot end 18, so the range
    // moves by one to 8 to 18; a fresh one would start at 10. After the jump to 5000 the move
    // would be 39 slots, not less than 10, so a fresh range is taken.
    expect(slotsToRender(range, shown, length, SLOT, minBuffer, maxBuffer)).toEqual(expected);
  });
});

describe('slotsToRender, at rest', () => {
  // Cards of the usual height, at larger text, and at twice the text size; views of a small and a large phone.
  const cases = [124, 200, 283].flatMap((slot) => [328, 560, 700].map((height) => [slot, height] as const));
  it.each(cases)(
    'with %i px slots and %i px in view, keeps the range it gives at any scroll position',
    (slot, height) => {
      // 7 shares no factor with 124, 200 or 283, so over 40 slots the view starts at each possible
      // pixel offset within a slot.
      for (let start = 0; start < 40 * slot; start += 7) {
        const shown = { start, end: start + height };
        // An empty current range forces a fresh one. With 124 px slots, 328 px in view and start
        // 322, ceil(728 / 124) = 6 slots from slot 0 would end at 6, but the small buffer reaches
        // to 750 px and needs 7. The one extra slot closes that gap.
        const given = slotsToRender({ start: 0, end: 0 }, shown, 1000, slot, 100, 200);
        // The range holds the part in view and the small buffers, so the next measure at rest keeps it.
        expect(given.start).toBeLessThanOrEqual(Math.max(0, Math.floor((start - 100) / slot)));
        expect(given.end).toBeGreaterThanOrEqual(Math.ceil((start + height + 100) / slot));
        expect(slotsToRender(given, shown, 1000, slot, 100, 200)).toEqual(given);
      }
    },
  );
});

/** A viewport of `height` px whose list starts `offset` px down its scroll host, scrolled by `scrolled`. */
function fakeViewport(state: { length: number; height: number; offset: number; scrolled: number }) {
  // Reassigned by setRenderedRange, so tests read it through the returned range function; a copied
  // value would stay at the empty range.
  let range: SlotRange = { start: 0, end: 0 };
  const viewport = {
    totalSize: 0,
    getDataLength: () => state.length,
    getViewportSize: () => state.height,
    getRenderedRange: () => range,
    setRenderedRange: (next: SlotRange) => (range = next),
    setTotalContentSize: (size: number) => (viewport.totalSize = size),
    measureViewportOffset: () => state.offset,
    scrollable: { measureScrollOffset: vi.fn(() => state.scrolled) },
    scrollToOffset: vi.fn(),
  };
  return { viewport, range: () => range, attach: viewport as unknown as CdkVirtualScrollViewport };
}

describe('VisibleSlotsStrategy', () => {
  // Only animation frames are faked, so the step that adds the buffers waits until a test advances
  // to the next frame.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('first renders only the slots in view below what sits above the list, and the buffer a frame later', () => {
    const state = { length: 10_000, height: 800, offset: 150, scrolled: 0 };
    const { viewport, range, attach } = fakeViewport(state);
    const strategy = new VisibleSlotsStrategy(100, 100, 200);
    strategy.attach(attach);
    // The list starts 150 px down, so 650 of the 800 px show cards: 7 slots.
    expect(range()).toEqual({ start: 0, end: 7 });
    expect(viewport.totalSize).toBe(1_000_000);
    strategy.onContentRendered();
    expect(range()).toEqual({ start: 0, end: 7 });
    vi.advanceTimersToNextFrame();
    // Buffered, the whole 800 px count: ceil((800 + 400) / 100) + 1 = 13 slots.
    expect(range()).toEqual({ start: 0, end: 13 });
  });

  it('keeps as many slots from the top on as further down, so that scrolling never builds one more card', () => {
    const state = { length: 10_000, height: 800, offset: 150, scrolled: 0 };
    const { range, attach } = fakeViewport(state);
    const strategy = new VisibleSlotsStrategy(124, 100, 200);
    strategy.attach(attach);
    strategy.onContentRendered();
    vi.advanceTimersToNextFrame();
    const lengths = new Set<number>();
    // At the top only 650 px of the list are in view. Sizing the range by that part would give
    // ceil(1050 / 124) + 1 = 10 slots, growing to 11 once the 150 px above have scrolled away.
    // Sized by the full 800 px it is 11 from the start, which the set of lengths proves in both
    // directions.
    for (; state.scrolled < 3000; state.scrolled += 16) {
      strategy.onContentScrolled();
      lengths.add(range().end - range().start);
    }
    for (; state.scrolled > 0; state.scrolled -= 16) {
      strategy.onContentScrolled();
      lengths.add(range().end - range().start);
    }
    expect([...lengths]).toEqual([11]);
  });

  it('follows the scrolling', () => {
    const state = { length: 10_000, height: 800, offset: 150, scrolled: 0 };
    const { range, attach } = fakeViewport(state);
    const strategy = new VisibleSlotsStrategy(100, 100, 200);
    strategy.attach(attach);
    strategy.onContentRendered();
    vi.advanceTimersToNextFrame();
    state.scrolled = 2150;
    strategy.onContentScrolled();
    // The list's top is 2150 - 150 = 2000 px above the view's, so the range starts at (2000 - 200)
    // / 100 = 18 and takes 13 slots.
    expect(range()).toEqual({ start: 18, end: 31 });
  });

  it('places a new answer by the last measured scroll position, without measuring the page again', () => {
    const state = { length: 0, height: 800, offset: 150, scrolled: 0 };
    const { viewport, range, attach } = fakeViewport(state);
    const strategy = new VisibleSlotsStrategy(100, 100, 200);
    strategy.attach(attach);
    state.scrolled = 1150;
    strategy.onContentScrolled();
    // Counted after the scroll, so that a measurement made by onDataLengthChanged would show as
    // one more call.
    const measured = viewport.scrollable.measureScrollOffset.mock.calls.length;
    state.length = 10_000;
    // What the page shows now is laid out by the coming frame, not read here.
    state.scrolled = 9999;
    strategy.onDataLengthChanged();
    expect(viewport.scrollable.measureScrollOffset).toHaveBeenCalledTimes(measured);
    // Placed by the remembered 1150 - 150 = 1000 px: slots 10 to 18, still without buffers because
    // nothing was rendered while the list was empty.
    expect(range()).toEqual({ start: 10, end: 18 });
    expect(viewport.totalSize).toBe(1_000_000);
    // The buffers' frame measures again.
    strategy.onContentRendered();
    vi.advanceTimersToNextFrame();
    expect(range().start).toBeGreaterThan(90);
  });

  it('takes a new slot height and scrolls to an index by it', () => {
    const state = { length: 100, height: 800, offset: 0, scrolled: 0 };
    const { viewport, range, attach } = fakeViewport(state);
    const strategy = new VisibleSlotsStrategy(100, 0, 0);
    strategy.attach(attach);
    strategy.setSlot(200);
    // At 100 px the range was 0 to 8, which would still hold the view at 200 px and be kept.
    // Starting from an empty range instead gives the 4 slots needed.
    expect(range()).toEqual({ start: 0, end: 4 });
    expect(viewport.totalSize).toBe(20_000);
    strategy.scrollToIndex(3, 'auto');
    expect(viewport.scrollToOffset).toHaveBeenCalledWith(600, 'auto');
  });
});
