/*
 * Renders the list component with no virtual list provided, so lists this short are drawn as plain
 * cards, and checks how many cards the page holds as the frames go by. The render helper returns
 * once the first frame's cards are built; the tests then wait for the rest themselves. Its getters
 * query the page anew at each call, so a test can watch the count grow.
 */
import { TestBed } from '@angular/core/testing';
import { readAppointmentCards } from '../appointment-card-view';
import { CARD_SLOT_PX } from '../card/card-size';
import { AppointmentCardList } from './appointment-card-list.component';

const customer = (name: string) => ({ customer: { name }, date: '2026-01-05', status_text: 'Confirmed' });
const entriesOf = (length: number) => Array.from({ length }, (_, i) => customer(`Customer ${i + 1}`));
const listOf = (length: number) => readAppointmentCards(entriesOf(length));

async function render(inputs: {
  cards?: ReturnType<typeof listOf>;
  loading?: boolean;
  placeholders?: readonly unknown[];
  firstBuilt?: number;
}) {
  const fixture = TestBed.createComponent(AppointmentCardList);
  // Inputs a test leaves out keep the component's defaults, so without `firstBuilt` the window's
  // height decides.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const cards = () => [...root.querySelectorAll('app-appointment-card')];
  return {
    fixture,
    customers: () => cards().map((card) => card.querySelector('.customer')?.textContent ?? null),
    positions: () => cards().map((card) => [card.getAttribute('aria-posinset'), card.getAttribute('aria-setsize')]),
    skeletons: () => root.querySelectorAll('app-appointment-card-skeleton').length,
  };
}

describe('PlainCardList', () => {
  // Rounded up, since a card cut off by the window's edge is seen too; it has to agree with the
  // count the list takes from the same height.
  const inView = Math.ceil(window.innerHeight / CARD_SLOT_PX);

  it('builds the cards a screen can show first, then the rest two a frame once that frame is painted', async () => {
    const list = await render({ cards: listOf(inView + 5) });
    expect(list.customers()).toEqual(entriesOf(inView).map((entry) => entry.customer.name));
    // Each render of the list is seen by the observer once.
    const counts: number[] = [];
    const watch = new MutationObserver(() => counts.push(list.customers().length));
    watch.observe(list.fixture.nativeElement, { childList: true, subtree: true });
    await vi.waitFor(() => expect(list.customers()).toHaveLength(inView + 5));
    watch.disconnect();
    // Five cards are left after the first frame: steps of 2 and 4 fall short of them, and the
    // next, 6, reaches past the end, so the whole list is shown.
    expect(counts).toEqual([inView + 2, inView + 4, inView + 5]);
    expect(list.customers().at(-1)).toBe(`Customer ${inView + 5}`);
    expect(list.positions().at(-1)).toEqual([String(inView + 5), String(inView + 5)]);
  });

  it('builds as many cards first as it is told the screen shows below the content above the list', async () => {
    const list = await render({ cards: listOf(5), firstBuilt: 2 });
    expect(list.customers()).toEqual(['Customer 1', 'Customer 2']);
    await vi.waitFor(() => expect(list.customers()).toHaveLength(5));
  });

  it.each([
    ['while loading: one skeleton per placeholder, no cards', { loading: true, cards: listOf(2) }, 3, 0],
    ['an empty list: neither', { cards: listOf(0) }, 0, 0],
    ['a short list: its cards, all in the first frame', { cards: listOf(2) }, 0, 2],
  ])('%s', async (_, inputs, skeletons, cards) => {
    // Placeholders are given to each case, so the ones not loading show that they are ignored
    // then.
    const list = await render({ placeholders: [1, 2, 3], ...inputs });
    expect([list.skeletons(), list.customers().length]).toEqual([skeletons, cards]);
  });
});
