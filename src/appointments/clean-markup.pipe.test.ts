/*
 * Tests the pipe that cleans server markup, through Angular's real sanitiser with a spy on it.
 * Some cases look at the markup that would reach the page, others count the sanitiser's calls to
 * see when a cleaned text is reused. Both go through one helper, which spreads the texts over two
 * instances of the pipe.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { CleanMarkup } from './clean-markup.pipe';

function setUp() {
  const sanitizer = TestBed.inject(DomSanitizer);
  // The spy only records and passes each call on, so the markup in these tests is really cleaned.
  const sanitize = vi.spyOn(sanitizer, 'sanitize');
  // Angular's own check of a bound value: what [innerHTML] would put into the page.
  // Two uses of the pipe, as two cards would hold: they share what was cleaned.
  const uses = [0, 1].map(() => TestBed.runInInjectionContext(() => new CleanMarkup()));
  let turn = 0;
  // Calls alternate between the two instances: the first goes to uses[0], the second to uses[1],
  // the third to uses[0] again.
  const cleaner = { clean: (text: string) => uses[turn++ % 2]!.transform(text) };
  const bound = (text: string) => sanitizer.sanitize(SecurityContext.HTML, cleaner.clean(text));
  return { cleaner, sanitize, bound };
}

describe('CleanMarkup', () => {
  // In development mode Angular's sanitiser warns on the console when it strips something, which
  // many of these cases make it do.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['<b>Haircut</b> &middot; 30 min', '<b>Haircut</b> &#183; 30 min'],
    ['<b onclick="window.__pwned=1">Cut</b><script>window.__pwned=1</script>', '<b>Cut</b>'],
    ['', ''],
  ])('binds %j as the sanitiser cleans it', (text, shown) => {
    expect(setUp().bound(text)).toBe(shown);
  });

  // A link the phone may follow goes to the web, to mail or to the dialer; any other keeps its text only.
  it.each([
    ['https://booking.example.com/salon?a=1&b=2', true],
    ['http://example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['mailto:desk@example.com', true],
    ['tel:+15550100', true],
    ['data:text/html,<script>window.__pwned=1</script>', false],
    [' DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:window.__pwned=1', false],
    ['java\tscript:window.__pwned=1', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:+15550100', false],
    ['/tabs/profile', false],
    ['//evil.example/', false],
    ['#top', false],
    ['', false],
  ])('a link to %j is kept: %s', (href, kept) => {
    const shown = document.createElement('div');
    const link = document.createElement('a');
    // Setting the attribute and reading outerHTML lets the DOM escape the address, so quotes or an
    // ampersand in it cannot break the markup under test.
    link.setAttribute('href', href);
    link.textContent = 'Open';
    shown.innerHTML = setUp().bound(`<p>See ${link.outerHTML} or <a href="tel:+1555">call</a></p>`) ?? '';
    const [first, second] = shown.querySelectorAll('a');
    expect(first!.textContent).toBe('Open');
    // A refused link loses the whole attribute, not just its value, hence null. A kept one must
    // come back exactly as written, capitals included.
    expect(first!.getAttribute('href')).toBe(kept ? href : null);
    // The second link shows that refusing one address leaves its neighbour as it was.
    expect(second!.getAttribute('href')).toBe('tel:+1555');
    expect(shown.textContent).toBe('See Open or call');
  });

  it('drops an unsafe address from an image map area as well', () => {
    const shown = setUp().bound('<area href="data:text/html,x" alt="x"><area href="https://example.com/" alt="y">');
    expect(shown).toBe('<area alt="x"><area href="https://example.com/" alt="y">');
  });

  it('cleans each distinct text once, however often it is shown', () => {
    const { cleaner, sanitize } = setUp();
    for (let round = 0; round < 3; round++) for (const text of ['<b>a</b>', '<i>b</i>']) cleaner.clean(text);
    // Counts only the calls that were handed plain text, which are the cleanings; six calls of the
    // pipe must make two of them.
    const cleanings = sanitize.mock.calls.filter(([, value]) => typeof value === 'string');
    expect(cleanings.map(([, value]) => value)).toEqual(['<b>a</b>', '<i>b</i>']);
  });

  // 501 parses: slow on a busy machine, so the usual time limit is too short.
  it('keeps 500 texts and cleans the oldest again once it was dropped', () => {
    const { cleaner, sanitize } = setUp();
    // One text more than the 500 that are kept, so storing the last one pushes out the first,
    // number 0.
    const texts = Array.from({ length: 501 }, (_, index) => `<b>${index}</b>`);
    for (const text of texts) cleaner.clean(text);
    // Forgets the 501 calls of the filling but keeps the spy, so the counts below start at zero.
    sanitize.mockClear();
    // Number 500 was cleaned by the first instance and is now asked of the second; number 1 the
    // other way round. Finding both without a new cleaning shows that the instances share one
    // store.
    cleaner.clean(texts[500]!);
    cleaner.clean(texts[1]!);
    expect(sanitize).not.toHaveBeenCalled();
    // The dropped text comes last, since cleaning it stores it again and could push out one of
    // those checked above.
    cleaner.clean(texts[0]!);
    expect(sanitize).toHaveBeenCalledTimes(1);
  }, 60_000);
});
