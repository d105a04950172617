/*
 * Checks when the card list switches between plain and virtual drawing, and that taps get through
 * either way. A small host screen feeds it raw entries through a signal and collects what it
 * raises. `LONG_CARD_LIST` is not provided here, so the virtual list arrives asynchronously and
 * the tests poll for it.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollHost } from '../../shell/page-frame/scroll-host.component';
import { readAppointmentCards } from '../appointment-card-view';
import { AppointmentCardList } from './appointment-card-list.component';

/** A screen that seldom shows a long list: the virtual list's code is fetched when one comes. */
@Component({
  imports: [ScrollHost, AppointmentCardList],
  template: `
    <app-scroll-host>
      <app-appointment-card-list [cards]="cards()" (tapped)="tapped.push($event)" />
    </app-scroll-host>
  `,
})
class ShortListScreen {
  readonly list = signal<unknown>([]);
  protected readonly cards = computed(() => readAppointmentCards(this.list()));
  readonly tapped: unknown[] = [];
}

const customer = (name: string) => ({ id: name, customer: { name }, date: '2026-01-05', status_text: 'Confirmed' });
/**
 * Names count from 1, so the entry at index 1 is "Customer 2".
 */
const listOf = (length: number) => Array.from({ length }, (_, i) => customer(`Customer ${i + 1}`));

async function render(list: unknown) {
  const fixture = TestBed.createComponent(ShortListScreen);
  const root: HTMLElement = fixture.nativeElement;
  fixture.detectChanges();
  // `clientHeight` is a read-only getter on the prototype, so a fixed height needs a property on
  // the element itself. It is set while the list is still empty, before any long list could
  // measure it.
  Object.defineProperty(root.querySelector('app-scroll-host')!, 'clientHeight', { configurable: true, value: 700 });
  fixture.componentInstance.list.set(list);
  await fixture.whenStable();
  return {
    fixture,
    screen: fixture.componentInstance,
    // Queried anew on each call, since cards are drawn and replaced after `render` has returned.
    cards: () => [...root.querySelectorAll<HTMLElement>('app-appointment-card')],
    virtual: () => root.querySelector('cdk-virtual-scroll-viewport') !== null,
  };
}

describe('AppointmentCardList', () => {
  // The stub never reports a size change; it only lets code that creates an observer run.
  beforeEach(() =>
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  // 50 is the last length drawn plainly and 51 the first drawn virtually.
  it.each([
    ['plain cards for a list of 50', 50, false],
    ['the virtual list for a list of 51', 51, true],
  ])('draws %s', async (_, length, virtual) => {
    const list = await render(listOf(length));
    // The virtual list draws its cards in a frame after it is chosen.
    await vi.waitFor(() => {
      expect(list.virtual()).toBe(virtual);
      expect(list.cards().length).toBeGreaterThan(0);
    });
  });

  it('raises the tapped entry of a long list once, through the list whose code it fetched', async () => {
    const entries = listOf(60);
    const list = await render(entries);
    // Waits for more than one card, because the second one is tapped below.
    await vi.waitFor(() => expect(list.cards().length).toBeGreaterThan(1));
    expect(list.virtual()).toBe(true);
    list.cards()[1].querySelector<HTMLElement>('.card-frame')!.click();
    // The raised value is the raw list entry, not the card view made from it, and a single element
    // shows that the tap was not raised twice.
    expect(list.screen.tapped).toEqual([entries[1]]);
  });

  // The choice follows the current length and is not kept once made: 60 entries bring the virtual
  // list, and 2 entries must remove it.
  it('goes back to plain cards when a short answer follows a long one', async () => {
    const list = await render(listOf(60));
    await vi.waitFor(() => expect(list.virtual()).toBe(true));
    list.screen.list.set(listOf(2));
    await list.fixture.whenStable();
    expect(list.virtual()).toBe(false);
    expect(list.cards().map((card) => card.querySelector('.customer')?.textContent)).toEqual([
      'Customer 1',
      'Customer 2',
    ]);
  });
});
