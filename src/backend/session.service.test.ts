/*
 * Checks SessionService against raw texts in localStorage: when they count as a session, which
 * token they give, and what signing in and out write. Signing in fills four entries, signing out
 * overwrites four with null, and the two sets overlap only in user_data and user_id. Entries are
 * JSON, so the tests separate a missing entry, a stored null, the text "null" and unreadable text.
 */
import { TestBed } from '@angular/core/testing';
import { readLoginAnswer } from './login-answer';
import { SessionService } from './session.service';

const KEYS = ['token', 'user_data', 'user_id', 'url', 'user_name', 'lang_data'];
const stored = () => Object.fromEntries(KEYS.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)]));

function store(entries: Record<string, string>) {
  // Clearing first makes the given entries the whole content of the store, so a second call within
  // a test replaces the first.
  localStorage.clear();
  for (const [key, text] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, text);
}

describe('SessionService', () => {
  let session: SessionService;
  beforeEach(() => {
    localStorage.clear();
    // The service is created before a test stores its entries, so these tests also rely on it
    // reading the store when asked, not on creation.
    session = TestBed.inject(SessionService);
  });
  afterEach(() => vi.restoreAllMocks());

  // Both halves are needed: a token that is a non-empty string other than "null", and a user
  // record that is an object and not a list. The record's content does not matter, so '{}' is
  // enough.
  it.each([
    ['a token and a user record', { token: '"abc"', user_data: '{"name":"Ann"}' }, true],
    ['an empty user record', { token: '"abc"', user_data: '{}' }, true],
    ['no entries', {}, false],
    ['a token but the null a logout writes', { token: '"abc"', user_data: 'null' }, false],
    ['a user record but no token', { user_data: '{"name":"Ann"}' }, false],
    ['a token that is the text "null"', { token: '"null"', user_data: '{"name":"Ann"}' }, false],
    ['an empty token', { token: '""', user_data: '{"name":"Ann"}' }, false],
    ['a token that is a number', { token: '42', user_data: '{"name":"Ann"}' }, false],
    ['a user record that is a text', { token: '"abc"', user_data: '"Ann"' }, false],
    ['a user record that is a list', { token: '"abc"', user_data: '[{"name":"Ann"}]' }, false],
    ['entries that are not JSON', { token: '{oops', user_data: '<html>' }, false],
  ])('with %s, is signed in: %s', async (_, entries, signedIn) => {
    store(entries);
    expect(await session.isSignedIn()).toBe(signedIn);
  });

  it.each([
    ['a text', '"tok-1"', 'tok-1'],
    ['no entry', null, null],
    ['the text "null"', '"null"', null],
    ['a number', '7', null],
    ['text that is not JSON', '{oops', null],
  ])('reads %s as the token %j', async (_, text, token) => {
    // A null in the table means no entry, which differs from an entry with the text 'null'.
    store(text === null ? {} : { token: text });
    expect(await session.token()).toBe(token);
  });

  it('keeps an accepted login: the four entries in order, each as the answer sent it', async () => {
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const answer = { msg: 'done', token: 't-1', url: 'https://b.example/x', user: { id: 9, name: 'Ann', extra: [1] } };
    // The answer passes through readLoginAnswer first, as signIn takes that function's result and
    // not the raw body.
    await session.signIn(readLoginAnswer(answer));
    expect(writes.mock.calls.map(([key]) => key)).toEqual(
      ['user_data', 'user_id', 'token', 'url'].map((key) => `CapacitorStorage.${key}`),
    );
    // The user keeps its unknown field extra, and user_id is a bare 9 because the id is a number.
    // The two nulls at the end mean no entry was written, unlike the 'null' texts a sign-out
    // leaves.
    expect(stored()).toEqual({
      token: '"t-1"',
      user_data: '{"id":9,"name":"Ann","extra":[1]}',
      user_id: '9',
      url: '"https://b.example/x"',
      user_name: null,
      lang_data: null,
    });
  });

  it('signs out: four nulls in order, the token and the url kept', async () => {
    store({ token: '"t-1"', url: '"u"', user_data: '{"name":"Ann"}', user_id: '9' });
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    await session.signOut();
    expect(writes.mock.calls).toEqual(
      ['user_id', 'user_name', 'user_data', 'lang_data'].map((key) => [`CapacitorStorage.${key}`, 'null']),
    );
    expect(stored()).toEqual({
      token: '"t-1"',
      url: '"u"',
      user_data: 'null',
      user_id: 'null',
      user_name: 'null',
      lang_data: 'null',
    });
    // The token is still stored at this point; the null user record alone ends the session.
    expect(await session.isSignedIn()).toBe(false);
  });

  it('loads the stored user, and a failed read leaves the user as it was', async () => {
    store({ user_data: '{"name":"Ann","photo":"p.png"}' });
    session.loadUser();
    // loadUser returns nothing to await, so the test polls the user signal until the read has
    // arrived.
    await vi.waitFor(() => expect(session.user()).toMatchObject({ name: 'Ann' }));
    store({ user_data: '{oops' });
    session.loadUser();
    // A read asked for later completes later.
    await session.token();
    expect(session.user()).toMatchObject({ name: 'Ann' });
    // A stored null is a read that worked and found no user, so it clears the signal, whereas the
    // unreadable '{oops' left Ann in place.
    store({ user_data: 'null' });
    session.loadUser();
    await vi.waitFor(() => expect(session.user()).toBeNull());
  });
});
