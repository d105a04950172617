/*
 * Drives the sign-in page through its form's submit event, with the network and the app's restart
 * replaced by fakes and the browser's local storage in use. A case picks the answer with
 * `network`, which returns the list of requests sent, then calls `openLogin` for the page, a
 * `submit` helper and the list of restarts. Submitting does not wait for the sign-in, so cases
 * poll with `vi.waitFor` until toasts, overlay, requests or restarts are as expected. Overlays and
 * stored entries outlast a case and are cleared between cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeNetwork, respondWith } from '../../testing/network';
import { provideKit } from '../../ground/kit/provide-kit';
import { AppReloadService } from '../../ground/app-reload.service';
import { LoginPageModule } from './login-page.module';
import { LOGIN_TEXTS, LoginPage } from './login.page';

/**
 * The order counts: the "done" case expects the writes in just this sequence.
 */
const KEYS = ['user_data', 'user_id', 'token', 'url'];
/**
 * Capacitor's Preferences puts this prefix before its keys in a browser's local storage; an entry
 * that was not written reads as null.
 */
const stored = () => Object.fromEntries(KEYS.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)]));

interface Sent {
  body: unknown;
  /** The loading overlay as it stood when the request went out. */
  overlay: { message: unknown; spinner: unknown; shown: boolean } | null;
}

/**
 * The element can be in the document while still hidden, so its presence alone does not prove that
 * the user sees it.
 */
function overlayNow(): Sent['overlay'] {
  const loading = document.querySelector('ion-loading');
  if (!loading) return null;
  return { message: loading.message, spinner: loading.spinner, shown: !loading.classList.contains('overlay-hidden') };
}

/** Stands in for the network: records each login request and answers it with `answer()`. */
function network(answer: () => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  new FakeNetwork((request) => {
    // The overlay is read before the request is answered, since it is gone again by the time a
    // case looks at the results.
    sent.push({ body: JSON.parse(String(request.sent.body)), overlay: overlayNow() });
    void respondWith(request, answer);
  });
  return sent;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

async function openLogin() {
  // Each restart is noted with what the store held at that moment, which shows whether the writes
  // came first.
  const reloads: { path: string; stored: Record<string, string | null> }[] = [];
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      provideKit(),
      // jsdom cannot load a page: the fake notes where the app would restart and what the store held then.
      { provide: AppReloadService, useValue: { reloadAt: (path: string) => reloads.push({ path, stored: stored() }) } },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const submit = async (email: string, password: string) => {
    // Sets the signals instead of typing into the fields, then lets the page settle so that the
    // template has the new values when the form is submitted.
    page.email.set(email);
    page.password.set(password);
    await fixture.whenStable();
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
  };
  return { page, submit, reloads };
}

describe('LoginPage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Toasts and overlays sit in the document, outside the page's own element, so one left over
    // would show up in the next case's `toasts()`.
    document.querySelectorAll('ion-toast, ion-loading').forEach((overlay) => overlay.remove());
  });

  it('starts with both fields empty', async () => {
    const { page } = await openLogin();
    expect([page.email(), page.password()]).toEqual(['', '']);
  });

  it.each([
    ['an empty email', '', 'demo1234'],
    ['an empty password', 'demo@example.com', ''],
    ['both fields empty', '', ''],
  ])('with %s asks for valid details and sends nothing', async (_, email, password) => {
    // An answer of "done" would sign in, so a request let through by mistake could not pass for a
    // refusal.
    const sent = network(() => json(200, { msg: 'done' }));
    const { submit } = await openLogin();
    await submit(email, password);
    expect(document.querySelector('ion-loading')).toBeNull();
    await vi.waitFor(() => expect(toasts()).toEqual([LOGIN_TEXTS.emptyField]));
    expect(sent).toEqual([]);
  });

  it('treats an absent field as empty', async () => {
    const sent = network(() => json(200, { msg: 'done' }));
    const { page } = await openLogin();
    // Calls `login` directly with no password at all, where the form would hand over an empty
    // text.
    page.login({ email: 'demo@example.com' });
    await vi.waitFor(() => expect(toasts()).toEqual([LOGIN_TEXTS.emptyField]));
    expect(sent).toEqual([]);
  });

  it('shows the toast at the top for 3000 ms in the dark iOS look', async () => {
    const { page } = await openLogin();
    page.presentToast('Hello there');
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const toast = document.querySelector('ion-toast')!;
    expect([toast.message, toast.duration, toast.position, toast.mode, toast.color]).toEqual([
      'Hello there',
      3000,
      'top',
      'ios',
      'dark',
    ]);
  });

  it('sends the values exactly as typed, behind the overlay', async () => {
    const sent = network(() => json(200, { msg: 'no' }));
    const { submit } = await openLogin();
    // Spaces are not empty text, so they pass the check for empty fields and must reach the server
    // untrimmed.
    await submit('  ', ' ');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      body: { email: '  ', password: ' ' },
      overlay: { message: '', spinner: 'bubbles', shown: true },
    });
  });

  // These answers come with status 200, so the call itself succeeds and the refusal rests on the
  // body alone.
  it.each([
    ['a msg differing only in case', { msg: 'Done' }],
    ['another msg', { msg: 'wrong password' }],
    ['no msg', { user: { id: 1 }, token: 't' }],
    ['a body that is no object', ['done']],
    ['a null body', null],
  ])('turns %s into a refusal and keeps the fields', async (_, body) => {
    const sent = network(() => json(200, body));
    const { page, submit, reloads } = await openLogin();
    await submit('Demo@Example.com', 'demo1234');
    await vi.waitFor(() => expect(toasts()).toEqual([LOGIN_TEXTS.refused]));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect([page.email(), page.password()]).toEqual(['Demo@Example.com', 'demo1234']);
    // The row without a `msg` does carry a user and a token, and none of it may be stored.
    expect(stored()).toEqual({ user_data: null, user_id: null, token: null, url: null });
    expect(reloads).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  // One row for each branch of `failedCallText`. The 500 says "done" in its body, which must not
  // count, and the 90 s, one and a half minutes, are told as 2.
  it.each([
    ['a status other than 200', () => json(500, { msg: 'done' }), LOGIN_TEXTS.failedStatus],
    [
      'a 429 asking for 90 s',
      () => new Response('{"msg":"Too many"}', { status: 429, headers: { 'retry-after': '90' } }),
      'Too many sign-in attempts. Please try again in 2\u00a0minutes.',
    ],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), LOGIN_TEXTS.unreachable],
  ])('after %s dismisses the overlay, says so and lets the user try again', async (_, answer, message) => {
    const sent = network(answer);
    const { page, submit, reloads } = await openLogin();
    await submit('demo@example.com', 'demo1234');
    await vi.waitFor(() => expect(toasts()).toEqual([message]));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect([page.email(), page.password()]).toEqual(['demo@example.com', 'demo1234']);
    expect(reloads).toEqual([]);

    // The second submit gets through only if the failed one has released `signingIn`; otherwise
    // `login` returns without a word and `sent` stays at one.
    await submit(page.email(), page.password());
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].body).toEqual(sent[0].body);
  });

  it('on "done" stores the four entries in order, then restarts at the dashboard', async () => {
    const answer = {
      msg: 'done',
      user: { id: 7, name: 'Ann Lee', email: 'ann@example.com', photo: '' },
      token: 'tok-secret-7',
      url: 'https://booking.example/ann',
    };
    network(() => json(200, answer));
    // The spy only records and still lets each write through, so the store can be checked as well.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    // Watches the console so that its lines can be searched for the password and the token at the
    // end.
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    const { submit, reloads } = await openLogin();
    await submit('ann@example.com', 'pass-secret');

    await vi.waitFor(() => expect(reloads).toHaveLength(1));
    expect(writes.mock.calls.map(([key]) => key)).toEqual(KEYS.map((key) => `CapacitorStorage.${key}`));
    // The restart comes only once all four writes are in the store.
    expect(reloads[0]).toEqual({
      path: '/tabs/dashboard',
      stored: {
        user_data: JSON.stringify(answer.user),
        user_id: '7',
        token: '"tok-secret-7"',
        url: '"https://booking.example/ann"',
      },
    });
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    expect(lines.filter((line) => /pass-secret|tok-secret/.test(line))).toEqual([]);
  });

  it.each([
    ['refused', { msg: 'no' }, 0],
    ['accepted', { msg: 'done', user: { id: 7 }, token: 't', url: 'u' }, 1],
  ])('a burst of submits sends one sign-in, %s once', async (_, body, restarts) => {
    // Holds the answer back so that all three submits fall within one sign-in. The empty function
    // is replaced by the real resolver once a request arrives, hence the wait for `sent` before
    // `answer` is called.
    let answer: (response: Response) => void = () => undefined;
    const sent = network(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { submit, reloads } = await openLogin();
    for (let tap = 0; tap < 3; tap++) await submit('demo@example.com', 'demo1234');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer(json(200, body));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    // Taps let through would each have sent theirs by the time the first sign-in is over.
    expect(sent).toHaveLength(1);
    expect(reloads).toHaveLength(restarts);
  });

  it('after a refused sign-in the next submit sends again', async () => {
    const sent = network(() => json(200, { msg: 'no' }));
    const { submit } = await openLogin();
    await submit('demo@example.com', 'demo1234');
    await vi.waitFor(() => expect(toasts()).toEqual([LOGIN_TEXTS.refused]));
    // The toast appears while the sign-in is still finishing, and a submit made then would be
    // dropped, so the case waits for the overlay to go too.
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    await submit('demo@example.com', 'demo1234');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  it('when the store cannot take the session, dismisses the overlay, says so and does not restart', async () => {
    network(() => json(200, { msg: 'done', user: { id: 7 }, token: 't', url: 'u' }));
    // Makes the session's writes fail as a full store does; the error skips the restart and ends
    // in the `catch` of `signIn`, which shows `notCompleted`.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const { submit, reloads } = await openLogin();
    await submit('demo@example.com', 'demo1234');
    await vi.waitFor(() => expect(toasts()).toEqual([LOGIN_TEXTS.notCompleted]));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(reloads).toEqual([]);
  });
});
