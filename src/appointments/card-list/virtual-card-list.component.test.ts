/*
 * Drives the virtual list through a small screen with a real scroll host, from the screen's
 * signals to the cards in the page. As jsdom has no layout, the tests supply what the list would
 * measure: the host's height, its scroll position, the rectangles and the resize reports. Such a
 * value has to be in place before the event or report that makes the list read it. The scrolling
 * tests also run on a fake clock, so the time before and after the cards are put back in order can
 * be told apart.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollHost } from '../../shell/page-frame/scroll-host.component';
import { readAppointmentCards } from '../appointment-card-view';
import { CARD_SLOT_PX } from '../card/card-size';
import { AppointmentCardList } from './appointment-card-list.component';
import { LONG_CARD_LIST } from './card-list-state';
import { SETTLED_MS } from './slots-for.directive';
import { VirtualCardList } from './virtual-card-list.component';

/**
 * Provides the virtual list directly, so the card list creates it in its own effect and no test
 * has to wait for an import. The scroll host must enclose the list, which injects it as the
 * element to scroll against.
 */
@Component({
  imports: [ScrollHost, AppointmentCardList],
  providers: [{ provide: LONG_CARD_LIST, useValue: VirtualCardList }],
  template: `
    <app-scroll-host>
      <app-appointment-card-list
        [cards]="cards()"
        [loading]="loading()"
        [placeholders]="placeholders()"
        (tapped)="tapped.push($event)"
      />
    </app-scroll-host>
  `,
})
class ListScreen {
  /**
   * Left `unknown` so that tests can hand in members that are no list at all.
   */
  readonly list = signal<unknown>(undefined);
  // Read as the list screens read their answer's list member.
  protected readonly cards = computed(() => readAppointmentCards(this.list()));
  readonly loading = signal(false);
  readonly placeholders = signal<readonly unknown[]>([]);
  readonly tapped: unknown[] = [];
}

const customer = (name: string) => ({ customer: { name }, date: '2026-01-05', status_text: 'Confirmed' });
const listOf = (length: number) => Array.from({ length }, (_, i) => customer(`Customer ${i + 1}`));

/** jsdom lays nothing out: the scroll host is given the height it would have on a phone. */
function giveHeight(element: Element, height: number): void {
  // Defined on the element itself, this hides the getter it inherits; `configurable` lets a test
  // give the same element another height later.
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
}

const PHONE_HEIGHT = 6 * CARD_SLOT_PX;

async function render(state: {
  list?: unknown;
  loading?: boolean;
  placeholders?: readonly unknown[];
  height?: number;
}) {
  const fixture = TestBed.createComponent(ListScreen);
  const screen = fixture.componentInstance;
  const root: HTMLElement = fixture.nativeElement;
  // A first pass with no entries creates the scroll host, so that it has its height before the
  // list is given anything to show.
  fixture.detectChanges();
  giveHeight(root.querySelector('app-scroll-host')!, state.height ?? PHONE_HEIGHT);
  screen.list.set(state.list);
  screen.loading.set(state.loading ?? false);
  screen.placeholders.set(state.placeholders ?? []);
  await fixture.whenStable();
  // A function, as the set of cards changes while a test scrolls, resizes or reloads.
  const cards = () => [...root.querySelectorAll<HTMLElement>('app-appointment-card')];
  const view = () => ({
    skeletons: root.querySelectorAll('app-appointment-card-skeleton').length,
    customers: cards().map((card) => card.querySelector('.customer')?.textContent ?? null),
    positions: cards().map((card) => [card.getAttribute('aria-posinset'), card.getAttribute('aria-setsize')]),
  });
  return { fixture, screen, root, cards, view };
}

/** The ResizeObservers the list makes, so a test can report a new size of what they watch. */
class ResizeObservers {
  /**
   * Shared by all instances, so it is emptied before each test; otherwise observers of an earlier
   * screen would still be reported to.
   */
  static made: ResizeObservers[] = [];
  readonly watched: Element[] = [];
  /**
   * The callback is run without entries, so the observing code has to measure the element again,
   * and finds the values the test has put there.
   */
  constructor(private readonly report: () => void) {
    ResizeObservers.made.push(this);
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  unobserve(): void {}
  disconnect(): void {
    this.watched.length = 0;
  }
  static resized(element: Element): void {
    for (const observer of ResizeObservers.made.filter((made) => made.watched.includes(element))) observer.report();
  }
}

describe('VirtualCardList', () => {
  beforeEach(() => {
    ResizeObservers.made = [];
    // Stubbed before the screen is created, as an observer made earlier would be the environment's
    // own and `resized` could not reach it.
    vi.stubGlobal('ResizeObserver', ResizeObservers);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the dummy entries', [1, 2, 3, 4, 5, 6, 7], 7],
    ['fewer dummy entries', [1, 2], 2],
  ])('shows one placeholder for each of %s while loading, and no card', async (_, placeholders, skeletons) => {
    // Three entries are there as well, so the absence of cards shows that loading takes precedence
    // over them.
    const { view } = await render({ loading: true, placeholders, list: listOf(3) });
    await vi.waitFor(() => expect(view()).toEqual({ skeletons, customers: [], positions: [] }));
  });

  describe('loading as its screen is first shown', () => {
    /** The screen's first frame, built while loading; records every placeholder the list ever builds. */
    function firstFrame() {
      // Does not use `render`, which waits until the screen is stable and so would run past the
      // moment these tests look at.
      const fixture = TestBed.createComponent(ListScreen);
      const screen = fixture.componentInstance;
      const root: HTMLElement = fixture.nativeElement;
      // Counts additions, so a placeholder that is built and soon removed still shows up here.
      let built = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element && node.localName === 'app-appointment-card-skeleton') built++;
      }).observe(root, { childList: true, subtree: true });
      // Set before the first change detection, so the list is loading from its very first frame.
      screen.loading.set(true);
      screen.placeholders.set([1, 2, 3]);
      fixture.detectChanges();
      giveHeight(root.querySelector('app-scroll-host')!, PHONE_HEIGHT);
      const shown = () => ({
        skeletons: root.querySelectorAll('app-appointment-card-skeleton').length,
        cards: root.querySelectorAll('app-appointment-card').length,
      });
      return { fixture, screen, shown, built: () => built };
    }

    it('builds its placeholders in the task after that frame, while the answer is still out', async () => {
      const { shown } = firstFrame();
      // Read in the same task as the frame, before anything that was put off can have run.
      expect(shown()).toEqual({ skeletons: 0, cards: 0 });
      await vi.waitFor(() => expect(shown()).toEqual({ skeletons: 3, cards: 0 }));
    });

    it('builds no placeholder when the answer was read before that task, only its cards', async () => {
      const { fixture, screen, shown, built } = firstFrame();
      // Read in a task queued before the one the placeholders wait for, as an answer that came during the start.
      screen.list.set(listOf(3));
      screen.loading.set(false);
      await fixture.whenStable();
      // Lets the task that the placeholders wait for go by, so that one built late would be
      // counted too.
      await new Promise((taskAfterFirstFrame) => setTimeout(taskAfterFirstFrame));
      await fixture.whenStable();
      // The page alone would look the same had placeholders come and gone; the count of 0 rules
      // that out.
      expect([shown(), built()]).toEqual([{ skeletons: 0, cards: 3 }, 0]);
    });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 5],
    ['an object', { 0: customer('Ada') }],
    ['a text', 'none'],
    ['an empty list', []],
  ])('shows no card and no placeholder for a list member that is %s', async (_, list) => {
    // Placeholders are supplied although nothing loads, so none may stand in for a list that could
    // not be read.
    const { view } = await render({ list, placeholders: [1, 2, 3] });
    expect(view()).toEqual({ skeletons: 0, customers: [], positions: [] });
  });

  it('shows one card per entry in order, entries that are not records with empty texts', async () => {
    // Six entries give six cards: an unreadable one keeps its place, so the positions after it
    // stay true, and the nested list is not unpacked into a card for Bo.
    const { view } = await render({ list: [customer('Ada'), null, 5, 'text', [customer('Bo')], customer('Cy')] });
    expect(view()).toEqual({
      skeletons: 0,
      customers: ['Ada', '', '', '', '', 'Cy'],
      positions: ['1', '2', '3', '4', '5', '6'].map((position) => [position, '6']),
    });
  });

  it('gives every card the same slot height', async () => {
    const { cards } = await render({ list: listOf(4) });
    expect(cards().map((card) => card.style.height)).toEqual(Array(4).fill(`${CARD_SLOT_PX}px`));
  });

  it('builds the first cards of a long list only, each knowing its place in the whole', async () => {
    const { view } = await render({ list: listOf(10_000) });
    const { customers, positions } = view();
    expect(customers.length).toBeGreaterThan(0);
    // Well above the six slots in view, which leaves room for buffers, yet far below the list's
    // length.
    expect(customers.length).toBeLessThan(20);
    expect(customers).toEqual(customers.map((_, i) => `Customer ${i + 1}`));
    expect(positions).toEqual(customers.map((_, i) => [String(i + 1), '10000']));
  });

  it('builds more cards when the scroll host grows after the list was filled', async () => {
    // As when the window was resized while the list's screen was hidden, and the screen shows again.
    const { fixture, root, view } = await render({ list: listOf(100), height: 0 });
    // With a height of 0 the list has filled no screen yet; the count is the base for the growth
    // checked below.
    const before = view().customers.length;
    const host = root.querySelector('app-scroll-host')!;
    giveHeight(host, 10 * CARD_SLOT_PX);
    // Changing the height raises no event by itself, so the new size has to be reported.
    ResizeObservers.resized(host);
    // The list hands its new range over to Angular a microtask later.
    await Promise.resolve();
    await fixture.whenStable();
    const after = view().customers;
    // Ten more slots are in view, so at least ten more cards are due.
    expect(after.length).toBeGreaterThanOrEqual(before + 10);
    expect(after).toEqual(after.map((_, i) => `Customer ${i + 1}`));
  });

  it('takes the slot height from a built card and the gap under it', async () => {
    const { fixture, root, cards } = await render({ list: listOf(4) });
    const card = root.querySelector('.card-frame')!;
    // A narrow phone's card, with its two-line footer.
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 127));
    // Reported after the rectangle is replaced, as the list measures the card in response.
    ResizeObservers.resized(card);
    await Promise.resolve();
    await fixture.whenStable();
    // The card's 127 px and the 10 px gap make 137, and the one measured card sets the height of
    // all four slots.
    expect(cards().map((slot) => slot.style.height)).toEqual(Array(4).fill('137px'));
  });

  it('keeps its cards through a reload and shows the new entries in them', async () => {
    const { fixture, screen, cards, view } = await render({ list: listOf(3) });
    const before = cards();
    screen.list.set([customer('Ada'), customer('Bo'), customer('Cy')]);
    await fixture.whenStable();
    expect(view().customers).toEqual(['Ada', 'Bo', 'Cy']);
    // Compared by identity: the range is unchanged, so each view stays and has its context
    // overwritten with the new entry.
    expect(cards().map((card, i) => card === before[i])).toEqual([true, true, true]);
  });

  describe('scrolled', () => {
    // `scrolled` installs the fake clock, so it is taken away after each test here.
    afterEach(() => vi.useRealTimers());
    const places = (cards: HTMLElement[]) => cards.map((card) => Number(card.getAttribute('aria-posinset')));

    /** A long list scrolled by `slots` cards, the scroll host's events and frames on a fake clock. */
    async function scrolled(slots: number) {
      const rendered = await render({ list: listOf(100) });
      // The buffers come a frame after the cards in view.
      await vi.waitFor(() => expect(rendered.cards().length).toBeGreaterThan(PHONE_HEIGHT / CARD_SLOT_PX));
      await rendered.fixture.whenStable();
      const host = rendered.root.querySelector('app-scroll-host')!;
      let top = 0;
      // Read through a getter, so a later assignment to `top` is what the list sees; the list's
      // rectangle below follows the same variable, keeping the two in step.
      Object.defineProperty(host, 'scrollTop', { configurable: true, get: () => top });
      // jsdom lays nothing out: the list moves up as its host scrolls.
      const list = rendered.root.querySelector('cdk-virtual-scroll-viewport')!;
      vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, -top, 360, 100 * CARD_SLOT_PX));
      // Installed only now, because the waiting above needs real timers.
      vi.useFakeTimers();
      await vi.advanceTimersByTimeAsync(50);
      const before = rendered.cards();
      const placesBefore = places(before);
      top = slots * CARD_SLOT_PX;
      // Assigning `top` raises no event, so the scroll is announced by hand.
      host.dispatchEvent(new Event('scroll'));
      // Enough for the frame that renders the new range, but short of the 150 ms after which the
      // cards are reordered.
      await vi.advanceTimersByTimeAsync(50);
      return { ...rendered, before, placesBefore };
    }

    it('hands the cards that left the view the entries that came in, where they stand, each at its slot', async () => {
      const { cards, before, placesBefore } = await scrolled(6);
      const now = cards();
      expect(now).toEqual(before);
      // Each card that left the top now shows an entry below the last: the list's length further on.
      const handed = placesBefore.flatMap((place, i) => (places(now)[i] === place ? [] : [[place, places(now)[i]]]));
      expect(handed.length).toBeGreaterThan(0);
      // Leaving and entering entries are paired in ascending order: with ten cards at places 1 to
      // 10 moving on to 5 to 14, the card at 1 takes 11, the one at 2 takes 12.
      expect(handed).toEqual(handed.map(([place]) => [place, place! + now.length]));
      expect(now.map((card) => card.style.transform)).toEqual(
        places(now).map((place) => `translateY(${(place - 1) * CARD_SLOT_PX}px)`),
      );
      expect(now.map((card) => card.querySelector('.customer')!.textContent)).toEqual(
        places(now).map((place) => `Customer ${place}`),
      );
    });

    it('puts the cards back in reading order once the list has stayed still', async () => {
      const { cards, before } = await scrolled(6);
      const host = document.querySelector('app-scroll-host')!;
      // With the 50 ms already spent in `scrolled`, this makes 140 ms since the scroll, just short
      // of settling.
      await vi.advanceTimersByTimeAsync(SETTLED_MS - 60);
      // Starts the wait over: 140 ms later the cards are still out of order, and the last 10 ms
      // complete the 150.
      host.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(SETTLED_MS - 10);
      expect(places(cards())).not.toEqual([...places(cards())].sort((a, b) => a - b));
      await vi.advanceTimersByTimeAsync(10);
      const settled = places(cards());
      expect(settled).toEqual(settled.map((_, i) => settled[0]! + i));
      // Only the order may change: the cards in the page are the ones from before the scroll.
      expect(new Set(cards())).toEqual(new Set(before));
    });

    it('keeps the focus on a card it puts back in order', async () => {
      const { cards } = await scrolled(6);
      // The first card in the page now shows an entry below the others, and is moved behind them.
      const moved = cards()[0]!;
      const button = moved.querySelector<HTMLElement>('.card-frame')!;
      button.focus();
      await vi.advanceTimersByTimeAsync(SETTLED_MS);
      // Makes sure the card really was moved, since one left in place would keep its focus anyway.
      expect(cards()[0]).not.toBe(moved);
      // Taking an element out of the page drops its focus, so the directive has to give it back
      // after the moves.
      expect(document.activeElement).toBe(button);
    });
  });

  it.each([
    ['a record', 1, customer('Bo')],
    ['a null entry', 2, null],
  ])('raises %s once when its card is tapped', async (_, index, entry) => {
    const { screen, cards } = await render({ list: [customer('Ada'), customer('Bo'), null] });
    cards()[index].querySelector<HTMLElement>('.card-frame')!.click();
    // The entry comes back as it was sent, `null` included, not as the view made from it; the
    // single element shows that it was raised once.
    expect(screen.tapped).toEqual([entry]);
  });
});
