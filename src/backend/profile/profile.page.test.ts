/*
 * Renders the real profile page over entries in localStorage and a fake network, and checks what
 * the user sees and what a logout leaves behind. The tests first store a session, then open the
 * page, because creating it starts the reads of the user and the token. The logout tests then tap
 * the row and follow the call through to the stored entries, the navigation and the state of the
 * row. Loading and logging out are asynchronous, so the checks poll or wait for the page to
 * settle.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideKit } from '../../ground/kit/provide-kit';
import { StorageService } from '../storage.service';
import { ProfilePageModule } from './profile-page.module';
import { ProfilePage } from './profile.page';
import { FakeNetwork, respondWith } from '../../testing/network';

@Component({ template: '' })
class LoginStandIn {}

const KEYS = ['token', 'url', 'user_data', 'user_id', 'user_name', 'lang_data'];
/**
 * Gives the raw stored texts, where null means no entry at all and 'null' means an entry holding a
 * JSON null.
 */
const storedTexts = () => Object.fromEntries(KEYS.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)]));

const ANN = { id: 7, name: 'Ann Lee', email: 'ann@example.com', phone: '+1 555 0100', photo: '' };

/** A signed-in store: what the login left behind. */
function storeSession(user: unknown) {
  localStorage.clear();
  // Values are stored as JSON, so a string carries its own quotes inside the text; the request
  // later sends tok-7 without them.
  localStorage.setItem('CapacitorStorage.token', '"tok-7"');
  localStorage.setItem('CapacitorStorage.url', '"https://booking.example/ann"');
  localStorage.setItem('CapacitorStorage.user_id', '7');
  // Undefined leaves the entry out, while null is written as the text 'null'; the placeholder test
  // needs both cases.
  if (user !== undefined) localStorage.setItem('CapacitorStorage.user_data', JSON.stringify(user));
}

/** Stands in for the network: records the Authorization of each request and answers with `answer()`. */
function network(answer: () => Response | Promise<Response>) {
  const authorizations: (string | null)[] = [];
  new FakeNetwork((request) => {
    authorizations.push(request.sent.headers['authorization'] ?? null);
    void respondWith(request, answer);
  });
  // The array is handed out while still empty and fills as requests arrive, so tests can poll its
  // length.
  return authorizations;
}

/**
 * Call this after storeSession: the page's constructor loads the user, and creating ServerService
 * starts its single read of the token.
 */
async function openProfile() {
  TestBed.configureTestingModule({
    imports: [ProfilePageModule],
    providers: [provideRouter([{ path: 'login', component: LoginStandIn }]), provideKit()],
  });
  const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
  const fixture = TestBed.createComponent(ProfilePage);
  const element: HTMLElement = fixture.nativeElement;
  // The rows are looked up anew on each call, since the list appears only after the user has
  // loaded and its content changes during a logout.
  const rows = () =>
    [...element.querySelectorAll('ion-list ion-item')].map((item) =>
      [...item.querySelectorAll('ion-label')].map((label) => label.textContent?.trim()),
    );
  const logoutRow = () => element.querySelector<HTMLElement>('ion-item.logout');
  return { fixture, element, rows, logoutRow, navigateRoot };
}

describe('ProfilePage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Takes the spy off Storage.prototype, which is shared by the tests and would otherwise stay
    // in place for the next one.
    vi.restoreAllMocks();
  });

  it.each([
    ['the whole record', ANN, ['Ann Lee', 'ann@example.com', '+1 555 0100']],
    [
      'a record without phone',
      { id: 7, name: 'Ann Lee', email: 'ann@example.com' },
      ['Ann Lee', 'ann@example.com', ''],
    ],
    [
      'a record with a numeric phone and no name',
      { email: 'ann@example.com', phone: 5550100 },
      ['', 'ann@example.com', '5550100'],
    ],
  ])('shows the rows of %s', async (_, user, [name, email, phone]) => {
    storeSession(user);
    const { rows, logoutRow, fixture } = await openProfile();
    // The user arrives from the store after the first render, so change detection is repeated
    // until the rows match.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(rows()).toEqual([['Name:', name], ['Email:', email], ['Phone:', phone], ['Logout']]);
    });
    const logout = logoutRow()!;
    expect(logout.getAttribute('lines')).toBe('none');
    expect(logout.querySelector('ion-icon')?.getAttribute('name')).toBe('power-outline');
  });

  it.each([
    ['no record', undefined],
    ['the null a logout writes', null],
  ])('with %s keeps the placeholders and offers no list and no logout', async (_, user) => {
    storeSession(user);
    const { element, fixture } = await openProfile();
    // A read asked for later completes later: once it has, the screen's own read has too.
    await TestBed.inject(StorageService).getItem('user_data');
    // An absent list cannot be polled for, as it is absent before the read as well; the page must
    // have settled before the checks below mean anything.
    await fixture.whenStable();
    expect(element.querySelector('app-greeting-header ion-skeleton-text')).not.toBeNull();
    expect(element.querySelector('ion-list')).toBeNull();
    expect(element.textContent).not.toContain('Logout');
  });

  // A 401 has ok: false, yet endsSession counts it as the end of the session, so both rows must
  // leave the same traces.
  it.each([
    ['accepted', 200],
    ['refused with a 401, as the service holds no session for the token', 401],
  ])('logs out when the call is %s: the four nulls in order, then the login screen as root', async (_, status) => {
    storeSession(ANN);
    const authorizations = network(
      () => new Response('{"msg":"x"}', { status, headers: { 'content-type': 'application/json' } }),
    );
    // Spying starts after storeSession, so only the writes of the logout are recorded.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const { logoutRow, navigateRoot, fixture } = await openProfile();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(logoutRow()).not.toBeNull();
    });

    logoutRow()!.click();
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/login'));
    expect(authorizations).toEqual(['Bearer tok-7']);
    expect(writes.mock.calls).toEqual(
      ['user_id', 'user_name', 'user_data', 'lang_data'].map((key) => [`CapacitorStorage.${key}`, 'null']),
    );
    // The token and the url outlive the logout; it is the null in user_data that makes the session
    // count as signed out.
    expect(storedTexts()).toEqual({
      token: '"tok-7"',
      url: '"https://booking.example/ann"',
      user_data: 'null',
      user_id: 'null',
      user_name: 'null',
      lang_data: 'null',
    });
    // The spy records navigateRoot when it is called, before the router has finished, so the
    // address needs a wait of its own.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/login'));
  });

  // Neither 500 nor 403 passes endsSession, and a rejected fetch becomes a result with no status
  // at all, so none of the three reaches signOut or the navigation.
  it.each([
    ['a 500', () => new Response('{}', { status: 500 })],
    ['a 403', () => new Response('{}', { status: 403 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s changes nothing and lets the user tap again', async (_, answer) => {
    storeSession(ANN);
    const authorizations = network(answer);
    const before = storedTexts();
    const { logoutRow, navigateRoot, rows, fixture } = await openProfile();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(logoutRow()).not.toBeNull();
    });

    logoutRow()!.click();
    await vi.waitFor(() => expect(authorizations).toHaveLength(1));
    logoutRow()!.click();
    // logout() returns at once while loggingOut is true, so a second request shows that the
    // failure set it back to false.
    await vi.waitFor(() => expect(authorizations).toHaveLength(2));
    await fixture.whenStable();
    expect(storedTexts()).toEqual(before);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(rows()[0]).toEqual(['Name:', 'Ann Lee']);
  });

  it('while the call is under way the row is busy and takes no tap, and after a failure it works again', async () => {
    storeSession(ANN);
    // Each request puts the resolver of its own pending promise here, which lets the test hold the
    // call open and choose when it ends.
    let answer: (response: Response) => void = () => undefined;
    const authorizations = network(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { logoutRow, navigateRoot, fixture } = await openProfile();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(logoutRow()).not.toBeNull();
    });
    // Finds the row again on each call and reads the four signs of work together, so a
    // half-updated row fails the comparison.
    const state = () => {
      const row = logoutRow()!;
      return {
        disabled: (row as HTMLIonItemElement).disabled,
        busy: row.getAttribute('aria-busy'),
        spinner: row.querySelector('ion-spinner') !== null,
        icon: row.querySelector('ion-icon') !== null,
      };
    };
    expect(state()).toEqual({ disabled: false, busy: null, spinner: false, icon: true });

    logoutRow()!.click();
    await vi.waitFor(() => expect(authorizations).toHaveLength(1));
    await fixture.whenStable();
    expect(state()).toEqual({ disabled: true, busy: 'true', spinner: true, icon: false });
    // This tap falls while loggingOut is true, so it must not add a request.
    logoutRow()!.click();
    await fixture.whenStable();
    expect(authorizations).toHaveLength(1);

    // 502 is neither a success nor a 401, so the page gives the row back and stays where it is.
    answer(new Response('{}', { status: 502 }));
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(state()).toEqual({ disabled: false, busy: null, spinner: false, icon: true });
    });
    expect(navigateRoot).not.toHaveBeenCalled();
    logoutRow()!.click();
    await vi.waitFor(() => expect(authorizations).toHaveLength(2));
  });
});
