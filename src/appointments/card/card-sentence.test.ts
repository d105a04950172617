/*
 * Pins down how a card's texts become the sentence a screen reader gets: first the reading of
 * markup into plain text, with its cache, then the joining of the parts. The two functions are
 * tested apart, so the parts given to the second are already plain text.
 */
import { cardSentence, markupText } from './card-sentence';

describe('markupText', () => {
  // Only line breaks and the listed blocks part words. The two table rows read 'Cut dry', while a
  // removed script or comment leaves nothing behind and gives 'Cutdry'.
  it.each([
    ['formatting', '<b>Haircut</b> &middot; 30 min', 'Haircut · 30 min'],
    ['a script', 'Cut<script>alert(1)</script> and dry', 'Cut and dry'],
    ['a style sheet and a template', '<style>b{}</style>Wash<template>x</template>', 'Wash'],
    ['a script inside formatting', '<b>Cut<script>x()</script></b><i><style>i{}</style>dry</i>', 'Cutdry'],
    ['an event handler', '<img src="x" onerror="alert(1)">Colour', 'Colour'],
    ['plain text', 'Nails', 'Nails'],
    ['line breaks and blocks', '30 min<br><i>with wash</i><p>and dry</p>end', '30 min with wash and dry end'],
    ['nested blocks and headings', '<div><h3>Cut</h3><ul><li>wash</li><li>dry</li></ul></div>', 'Cut wash dry'],
    ['a table row by row', '<table><tr><td>Cut</td></tr><tr><td>dry</td></tr></table>', 'Cut dry'],
    ['a comment', 'Cut<!-- and -->dry', 'Cutdry'],
    ['a leading head element, whose text the sanitiser keeps', '<title>Cut</title> and dry', 'Cut and dry'],
    ['nothing', '', ''],
  ])('reads %s as its shown text', (_, markup, text) => {
    expect(markupText(markup)).toBe(text);
  });

  it('parses each distinct text once, however many cards show it', () => {
    // Each parse sets innerHTML once, so counting calls of the setter counts parses; the spy still
    // lets the real setter run.
    const parse = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    for (let i = 0; i < 3; i++) {
      // The cache lives as long as the module, so these two texts must not occur in another case:
      // one read earlier would not be parsed here. Six readings then make two parses.
      markupText('<b>Balayage</b> once');
      markupText('<b>Manicure</b> once');
    }
    expect(parse).toHaveBeenCalledTimes(2);
    // The setter sits on a prototype that all elements share, so the spy must not outlive this
    // case.
    parse.mockRestore();
  });
});

describe('cardSentence', () => {
  const whole = {
    customer: 'Ada Lovelace',
    service: 'Haircut · 30 min',
    date: '05 Jan 2026',
    start: '09:30 AM',
    end: '10:00 AM',
    status: 'Confirmed',
  };
  const none = { customer: '', service: '', date: '', start: '', end: '', status: '' };
  // Empty parts vanish together with their separators. With no start time, the times come out as
  // '10:00 AM' alone, without ' to ', and with every part empty the sentence is an empty string.
  it.each([
    ['every part', whole, 'Ada Lovelace, Haircut · 30 min, 05 Jan 2026, 09:30 AM to 10:00 AM, Confirmed'],
    ['no dates', { ...whole, date: '', start: '', end: '' }, 'Ada Lovelace, Haircut · 30 min, Confirmed'],
    ['an end time only', { ...whole, start: '' }, 'Ada Lovelace, Haircut · 30 min, 05 Jan 2026, 10:00 AM, Confirmed'],
    [
      'line breaks and runs of spaces',
      { ...none, customer: 'Ada\n  Lovelace', service: ' Cut\n\twash ' },
      'Ada Lovelace, Cut wash',
    ],
    ['nothing at all', none, ''],
  ])('reads %s in order', (_, texts, sentence) => {
    expect(cardSentence(texts)).toBe(sentence);
  });
});
