/*
 * Checks what an appointment card shows, what it offers a screen reader and what it raises when
 * tapped. Each test gives render a raw server entry, which goes through readAppointmentCard before
 * it becomes the component's input, so the reading of odd data and the template are tested
 * together. Most cases are the shared record with a few fields replaced. A tap is expected to hand
 * back the raw entry, not the view made from it.
 */
import { TestBed } from '@angular/core/testing';
import { readAppointmentCard } from '../appointment-card-view';
import { AppointmentCard } from './appointment-card.component';

/** Renders the card for a list entry as the server sent it, read as the list screens read it. */
function render(appointment: unknown) {
  // The input is set before the first detectChanges, so the first render already has its
  // appointment.
  const fixture = TestBed.createComponent(AppointmentCard);
  fixture.componentRef.setInput('appointment', readAppointmentCard(appointment));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Gives null when no element matches, so a missing element is told apart from one that is there
  // but blank.
  const text = (selector: string) => root.querySelector(selector)?.textContent ?? null;
  return { fixture, root, text };
}

/**
 * Cases spread this object and override single fields, so it must stay unchanged. Its date field
 * feeds the month, day and full date, while start_date and end_date feed only the times.
 */
const record = {
  id: 7,
  date: '2026-01-05',
  start_date: '2026-01-05 09:30:00',
  end_date: '2026-01-05 10:00:00',
  customer: { name: 'Ada Lovelace' },
  type_info: '<b>Haircut</b> &middot; 30 min',
  status: 1,
  status_class: 'primary',
  status_text: 'Confirmed',
};

describe('AppointmentCard', () => {
  describe('the view', () => {
    // The case dated 2026-03-09 but starting on 2026-04-01 still shows 09 Mar, which pins the day
    // to the date field. A start that cannot be read leaves its side of the dash blank and keeps
    // the end. A numeric name is shown as text, but a customer that is itself text has no name to
    // show. Entries that are null, a number or an array give a blank card rather than an error.
    it.each([
      ['a whole record', record, ['Jan', '05', 'Ada Lovelace', '09:30 AM - 10:00 AM', '05 Jan 2026', 'Confirmed']],
      [
        'noon and midnight',
        { ...record, start_date: '2026-01-05 12:00:00', end_date: '2026-01-06 00:00:00' },
        ['Jan', '05', 'Ada Lovelace', '12:00 PM - 12:00 AM', '05 Jan 2026', 'Confirmed'],
      ],
      [
        'a night past midnight, dated by date alone',
        { ...record, date: '2026-03-09', start_date: '2026-04-01 23:05:00', end_date: '2026-04-02 01:00:00' },
        ['Mar', '09', 'Ada Lovelace', '11:05 PM - 01:00 AM', '09 Mar 2026', 'Confirmed'],
      ],
      [
        'missing dates',
        { ...record, date: null, start_date: undefined, end_date: '' },
        ['', '', 'Ada Lovelace', ' - ', '', 'Confirmed'],
      ],
      [
        'an end only',
        { ...record, start_date: 'soon' },
        ['Jan', '05', 'Ada Lovelace', ' - 10:00 AM', '05 Jan 2026', 'Confirmed'],
      ],
      [
        'a numeric status text',
        { ...record, status_text: 3, customer: { name: 42 } },
        ['Jan', '05', '42', '09:30 AM - 10:00 AM', '05 Jan 2026', '3'],
      ],
      [
        'no customer',
        { ...record, customer: undefined, status_text: null },
        ['Jan', '05', '', '09:30 AM - 10:00 AM', '05 Jan 2026', ''],
      ],
      [
        'a customer that is text',
        { ...record, customer: 'Ada' },
        ['Jan', '05', '', '09:30 AM - 10:00 AM', '05 Jan 2026', 'Confirmed'],
      ],
      ['a null entry', null, ['', '', '', ' - ', '', '']],
      ['a number entry', 5, ['', '', '', ' - ', '', '']],
      ['a list entry', [record], ['', '', '', ' - ', '', '']],
    ])('shows %s', (_, appointment, expected) => {
      const { text } = render(appointment);
      // The six selectors are in the same order as the expected values. Missing elements would
      // come back as null and fail against a blank string.
      expect(['.month', '.day', '.customer', '.time-range', '.day-date', '.status-text'].map(text)).toEqual(expected);
    });
  });

  describe('for a screen reader', () => {
    // Parts without a value are left out together with their comma, and a lone time is read
    // without the word "to": with no start, only 10:00 AM remains.
    it.each([
      ['a whole record', record, 'Ada Lovelace, Haircut · 30 min, 05 Jan 2026, 09:30 AM to 10:00 AM, Confirmed'],
      [
        'missing dates and status',
        { ...record, date: '', start_date: null, status_text: null },
        'Ada Lovelace, Haircut · 30 min, 10:00 AM',
      ],
      ['a null entry', null, ''],
    ])('reads %s as one sentence in order, the visible rows hidden', (_, appointment, sentence) => {
      const { root, text } = render(appointment);
      expect(text('.visually-hidden')).toBe(sentence);
      const rows = [...root.querySelectorAll('.main-row, .footer-row')];
      // Both rows must be hidden from assistive technology, or their content would be read a
      // second time after the sentence.
      expect(rows.map((row) => row.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    });

    it('reads the same harmless text of hostile markup as the card shows', () => {
      // Angular warns on the console in development mode when its sanitizer strips markup; the
      // mock keeps that out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const hostile =
        '<b onclick="x()">Cut</b><script>bad()</script><style>b{}</style><a href="javascript:x()">link</a>';
      const { root, text } = render({ ...record, type_info: hostile });
      expect(root.querySelector('.markup')!.textContent).toBe('Cutlink');
      expect(text('.visually-hidden')).toContain(', Cutlink, ');
      vi.restoreAllMocks();
    });

    // One fixture takes the entries in turn, as a recycled card does. With a single detectChanges
    // between setting the input and reading the text, a sentence that lagged one render behind
    // would still name the previous appointment. The line break in the second entry is read as a
    // space, giving "Colour 60 min", and going through null and back to the first record shows
    // that nothing is left over.
    it('reads each new appointment of a recycled card in the same render that shows it', () => {
      const { fixture, text } = render(record);
      const next = [
        [
          { ...record, customer: { name: 'Grace Hopper' }, type_info: '<i>Colour</i><br>60 min', status_text: 'Done' },
          'Grace Hopper, Colour 60 min, 05 Jan 2026, 09:30 AM to 10:00 AM, Done',
        ],
        [{ ...record, type_info: '' }, 'Ada Lovelace, 05 Jan 2026, 09:30 AM to 10:00 AM, Confirmed'],
        [null, ''],
        [record, 'Ada Lovelace, Haircut · 30 min, 05 Jan 2026, 09:30 AM to 10:00 AM, Confirmed'],
      ] as const;
      for (const [appointment, sentence] of next) {
        fixture.componentRef.setInput('appointment', readAppointmentCard(appointment));
        fixture.detectChanges();
        expect(text('.visually-hidden')).toBe(sentence);
      }
    });
  });

  describe('the status dot', () => {
    it.each(['primary', 'warning', 'danger', 'success', 'info', 'light'])(
      'is filled with the palette colour %s',
      (name) => {
        const { root } = render({ ...record, status_class: name });
        // The name is written as a CSS variable in the inline style, so the theme decides the
        // actual colour.
        expect(root.querySelector<HTMLElement>('.status-dot')?.style.backgroundColor).toBe(`var(--ion-color-${name})`);
      },
    );

    // Names must match exactly: other capitals, a leading space or an array holding a valid name
    // all leave the dot without a style.
    it.each([
      undefined,
      '',
      'purple',
      'PRIMARY',
      ' primary',
      42,
      ['primary'],
      'primary" onmouseover="window.__pwned=1',
      'x); background-image: url(https://evil.example/',
      'red;position:fixed',
    ])('stays uncoloured for %j, which is written nowhere', (statusClass) => {
      const { root } = render({ ...record, status_class: statusClass });
      expect(root.querySelector<HTMLElement>('.status-dot')?.getAttribute('style') ?? '').toBe('');
      // Only strings of more than three characters are searched for, as a shorter one could occur
      // in the card's HTML by chance.
      if (typeof statusClass === 'string' && statusClass.length > 3) expect(root.outerHTML).not.toContain(statusClass);
    });
  });

  describe('the markup line', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it('keeps the formatting of type_info', () => {
      const { root } = render({ ...record, type_info: '<b>Haircut</b> &middot; 30 min<br><i>with wash</i>' });
      const markup = root.querySelector('.markup')!;
      // The entity comes back as the plain character, because innerHTML is written out again from
      // the parsed nodes.
      expect(markup.innerHTML).toBe('<b>Haircut</b> · 30 min<br><i>with wash</i>');
    });

    it('drops scripts, style sheets, handlers, styles and unsafe links, keeping the harmless text', () => {
      const hostile = [
        '<b onclick="window.__pwned=1">Cut</b>',
        '<script>window.__pwned=1</script>',
        '<style>body{display:none}</style>',
        '<img src=x onerror="window.__pwned=1">',
        '<a href="javascript:window.__pwned=1">link</a>',
        '<span style="position:fixed;inset:0">over</span>',
        '<iframe srcdoc="<script>window.__pwned=1</script>"></iframe>',
        '<img src="javascript:window.__pwned=1">',
      ].join('');
      const { root } = render({ ...record, type_info: hostile });
      const markup = root.querySelector('.markup')!;
      // Text inside the script and style elements goes with them, while the link and the span keep
      // theirs.
      expect(markup.textContent).toBe('Cutlinkover');
      expect(markup.querySelector('b')?.textContent).toBe('Cut');
      expect(markup.querySelectorAll('script, style, iframe')).toHaveLength(0);
      // Gathers the attribute names of all elements left in the markup line, so one that survives
      // on any of them is found.
      const attributes = [...markup.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
      expect(attributes.filter((name) => name.startsWith('on') || name === 'style' || name === 'srcdoc')).toEqual([]);
      // Results come in document order: the first picture, the link, the last picture. A link
      // without an address has neither attribute and gives null.
      const urls = [...markup.querySelectorAll('a, img')].map(
        (el) => el.getAttribute('href') ?? el.getAttribute('src'),
      );
      // The link keeps its text and loses its address; the picture's address is never followed as a link.
      expect(urls).toEqual(['x', null, 'unsafe:javascript:window.__pwned=1']);
    });

    // Only text counts as markup: an array or object holding an HTML string is not unwrapped, and
    // the line's element stays in place, blank.
    it.each([42, { html: '<b>x</b>' }, ['<b>x</b>'], null, true])('shows nothing for a type_info of %j', (typeInfo) => {
      const { root } = render({ ...record, type_info: typeInfo });
      expect(root.querySelector('.markup')!.innerHTML).toBe('');
    });
  });

  describe('a tap', () => {
    it.each([
      ['the card', '.card-frame'],
      ['the heading', '.customer'],
      ['the more icon', '.icon-column app-card-icon'],
      ['the status dot', '.status-dot'],
    ])('on %s raises the record once', (_, selector) => {
      const { fixture, root } = render(record);
      const raised: unknown[] = [];
      // Subscribed before the click, as an output does not replay earlier values.
      fixture.componentInstance.tapped.subscribe((value) => raised.push(value));
      root.querySelector<HTMLElement>(selector)!.click();
      // Comparing the whole list catches a second emission too, such as one from both an inner
      // element and the button its click bubbles to.
      expect(raised).toEqual([record]);
    });

    it('is one native button holding no other control, named by its sentence alone', () => {
      const { root } = render(record);
      const controls = root.querySelectorAll('button, a[href], input, select, textarea, [tabindex]');
      expect([...controls].map((control) => [control.tagName, control.getAttribute('type')])).toEqual([
        ['BUTTON', 'button'],
      ]);
      const button = controls[0]!;
      expect(button.classList).toContain('card-frame');
      // Children hidden from assistive technology add nothing to the button's name, so the
      // sentence must be the only one left.
      const named = [...button.children].filter((child) => child.getAttribute('aria-hidden') !== 'true');
      expect(named.map((child) => child.className)).toEqual(['visually-hidden']);
    });

    it('raises a null entry as it came', () => {
      const { fixture, root } = render(null);
      const raised: unknown[] = [];
      fixture.componentInstance.tapped.subscribe((value) => raised.push(value));
      root.querySelector<HTMLElement>('.card-frame')!.click();
      // A blank card can still be tapped, so whoever handles the output must expect null.
      expect(raised).toEqual([null]);
    });
  });
});
