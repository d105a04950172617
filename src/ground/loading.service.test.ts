/*
 * Runs LoadingService against the kit's real overlays and judges it by the document: which
 * ion-loading elements exist, their classes, and the presentation events. Building is
 * asynchronous, so the tests let a task pass or poll before they look. Overlays live outside any
 * fixture and are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingService } from './loading.service';

const overlays = () => [...document.querySelectorAll('ion-loading')];
const presented = () =>
  new Promise<void>((resolve) => document.addEventListener('ionLoadingDidPresent', () => resolve(), { once: true }));
/** Lets the overlay's element be built: it is created in a task of its own. */
const built = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadingService', () => {
  // An overlay left by a failed test would upset the next one's counts.
  afterEach(() => overlays().forEach((overlay) => overlay.remove()));

  it('builds a prepared overlay at once, hidden, and shows it only when its work is to run', async () => {
    const prepared = TestBed.inject(LoadingService).prepare('Updating...');
    await built();
    expect(overlays()).toHaveLength(1);
    const [overlay] = overlays() as HTMLIonLoadingElement[];
    expect(overlay!.classList).toContain('overlay-hidden');
    expect([overlay!.message, overlay!.spinner]).toEqual(['Updating...', 'bubbles']);

    // Listened for before the work starts, as an event already fired is not repeated.
    const shown = presented();
    let shownFirst = false;
    shown.then(() => (shownFirst = true));
    await prepared.during(async () => {
      // The work waits for the overlay that covers it.
      await Promise.resolve();
      expect(shownFirst).toBe(true);
      expect(overlay!.classList).not.toContain('overlay-hidden');
    });
    expect(overlays()).toHaveLength(0);
  });

  it('throws a discarded overlay away without ever showing it', async () => {
    let shown = false;
    document.addEventListener('ionLoadingWillPresent', () => (shown = true), { once: true });
    // Records order, not just the end state: an empty document alone would not prove that an
    // overlay was ever built.
    const seen: string[] = [];
    const watcher = new MutationObserver((records) =>
      records.forEach(({ addedNodes, removedNodes }) => {
        if ([...addedNodes].some((node) => node.nodeName === 'ION-LOADING')) seen.push('added');
        if ([...removedNodes].some((node) => node.nodeName === 'ION-LOADING')) seen.push('removed');
      }),
    );
    // Observing starts before `prepare`, and covers the subtree, so the insertion is caught
    // wherever under the body it happens.
    watcher.observe(document.body, { childList: true, subtree: true });
    TestBed.inject(LoadingService).prepare('Deleting...').discard();
    // `discard` returns at once and removes the element only when its creation has resolved, hence
    // the polling.
    await vi.waitFor(() => expect(seen).toEqual(['added', 'removed']));
    watcher.disconnect();
    expect(shown).toBe(false);
  });

  it.each([
    ['succeeds', () => Promise.resolve('done'), 'done'],
    ['fails', () => Promise.reject(new Error('offline')), 'offline'],
  ])('dismisses the overlay when its work %s, and passes the outcome on', async (_name, work, outcome) => {
    // The catch turns a rejection into its message, so both rows compare one string: 'done' or
    // 'offline'.
    const done = TestBed.inject(LoadingService)
      .during({ message: '', name: 'Signing in' }, work)
      .catch((error: Error) => error.message);
    expect(await done).toBe(outcome);
    expect(overlays()).toHaveLength(0);
  });
});
