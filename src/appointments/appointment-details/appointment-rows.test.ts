/*
 * Pins down how booking records with missing or odd members become the text rows of the details
 * screen. Each table feeds a loosely shaped value to one reader and compares the display text. The
 * custom field case runs through `orderedCustomFields` first, so it covers the order and the
 * choice of shown answers together.
 */
import { orderedCustomFields } from '../appointment';
import { addonLines, customFieldRows, employeeName } from './appointment-rows';

describe('employeeName', () => {
  const user = { name: 'Alex Morgan' };

  // The fallback depends on whether `staff` is present, not on its name: `{ staff: {} }` therefore
  // gives an empty text instead of "Alex Morgan".
  it.each([
    ['a named staff member', { staff: { name: 'Priya Shah' } }, 'Priya Shah'],
    ['no staff member', {}, 'Alex Morgan'],
    ['a null staff member', { staff: null }, 'Alex Morgan'],
    ['a staff member without a name', { staff: {} }, ''],
  ])('shows the staff name or the signed-in user for %s', (_name, appointment, shown) => {
    expect(employeeName(appointment, user)).toBe(shown);
  });
});

describe('addonLines', () => {
  // Null means there is no addon section at all, while an empty list stays an empty list. Every
  // entry keeps its line, so 'oops' yields one with empty texts.
  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', [], []],
    [
      'priced as a number, as text and not at all',
      [{ name: 'Deep conditioning', price: 15 }, { name: 'Hot towel', price: '12.50' }, { name: 'Drink' }],
      [
        { name: 'Deep conditioning', price: '15' },
        { name: 'Hot towel', price: '12.50' },
        { name: 'Drink', price: '' },
      ],
    ],
    ['an entry that is not an object', ['oops'], [{ name: '', price: '' }]],
  ])('reads addons that are %s', (_name, addons, lines) => {
    expect(addonLines(addons)).toEqual(lines);
  });
});

describe('customFieldRows', () => {
  it('keeps the shown order and shows answers only for the text-like kinds', () => {
    // The whole-number keys come out as 3, 7, 12, 20, followed by "b" and "a" in the order of the
    // answer.
    const fields = orderedCustomFields(
      JSON.parse(`{
        "12": {"label": "How did you hear about us?", "type": "select", "value": "A friend"},
        "b": {"label": "Extras", "type": "checkbox", "value": "Shampoo"},
        "3": {"label": "Allergies", "type": "text", "value": "None"},
        "a": {"label": "Reminder", "type": "radio", "value": "SMS"},
        "7": {"label": "Notes", "type": "text-area", "value": "Late"},
        "20": {"label": "Born", "type": "date", "value": "1990-04-12"}
      }`),
    );
    // "Born" and "Extras" keep their label with a null value, because `date` and `checkbox` are
    // not among the shown types.
    expect(customFieldRows(fields)).toEqual([
      { label: 'Allergies', value: 'None' },
      { label: 'Notes', value: 'Late' },
      { label: 'How did you hear about us?', value: 'A friend' },
      { label: 'Born', value: null },
      { label: 'Extras', value: null },
      { label: 'Reminder', value: 'SMS' },
    ]);
  });

  it.each([null, []])('has no rows for %j', (fields) => {
    expect(customFieldRows(fields)).toEqual([]);
  });
});
