/*
 * Checks the two readers behind the details screen: one turns a record into the texts, dates and
 * flags to show, the other turns its custom fields into rows. Most cases feed in one malformed or
 * missing field and state what is shown instead. The line they keep drawing is between null, which
 * means there is nothing to show at all, and an empty text or list, which means something was sent
 * but held nothing readable.
 */
import { readAppointment } from './appointment';
import { readAppointmentDetails, readCustomFieldRows } from './appointment-details-view';

/**
 * The `!` holds because the cases here pass plain objects; a value that is not a record would
 * reach the details reader as null.
 */
const details = (record: unknown) => readAppointmentDetails(readAppointment(record)!);

describe('readAppointmentDetails', () => {
  it('reads a whole record', () => {
    // The addon's price goes in as the number 5 and comes out as the text '5'. The custom fields
    // leave only a flag in this view; their rows come from `readCustomFieldRows`.
    expect(
      details({
        customer: { name: 'Jane Roe', email: 'jane@example.com', phone_number: '+1 555 0123', photo: 'p.png' },
        staff: { name: 'Priya Shah' },
        service: { complete_name: 'Haircut (30 min)' },
        addons: [{ name: 'Wash', price: 5 }],
        custom_fields: { 1: { label: 'Notes', type: 'text', value: 'x' } },
        id: 7,
        status: 1,
        status_text: 'Confirmed',
        status_class: 'primary',
        type_info: '<b>Haircut</b>',
        date: '2026-01-05',
        start_date: '2026-01-05 09:30:00',
        end_date: '2026-01-05 10:00:00',
      }),
    ).toEqual({
      id: 7,
      status: 1,
      date: new Date(2026, 0, 5),
      start: new Date(2026, 0, 5, 9, 30),
      end: new Date(2026, 0, 5, 10),
      customerName: 'Jane Roe',
      email: 'jane@example.com',
      phone: '+1 555 0123',
      photo: 'p.png',
      statusText: 'Confirmed',
      statusColour: 'primary',
      staffName: 'Priya Shah',
      serviceName: 'Haircut (30 min)',
      addons: [{ name: 'Wash', price: '5' }],
      typeInfo: '<b>Haircut</b>',
      hasCustomFields: true,
    });
  });

  it('reads an empty record as empty texts and no dates', () => {
    // Only the staff name and the addons are null among the texts and lists, since null tells the
    // screen that the record names none. The other texts fall back to ''.
    expect(details({})).toEqual({
      id: undefined,
      status: undefined,
      date: null,
      start: null,
      end: null,
      customerName: '',
      email: '',
      phone: '',
      photo: '',
      statusText: '',
      statusColour: undefined,
      staffName: null,
      serviceName: '',
      addons: null,
      typeInfo: '',
      hasCustomFields: false,
    });
  });

  // A number is accepted where a text is expected, but not the other way round: `status: '1'`
  // gives undefined, while `status_text: 2` gives '2'. A numeric `type_info` becomes '42' here,
  // whereas the card reader leaves it empty.
  it.each([
    ['a customer that is text', { customer: 'Jane' }, { customerName: '', email: '', phone: '', photo: '' }],
    ['a customer that is a list', { customer: [{ name: 'Jane' }] }, { customerName: '', phone: '' }],
    ['numbers for texts', { customer: { name: 42, phone_number: 5550123 } }, { customerName: '42', phone: '5550123' }],
    ['a photo that is no text', { customer: { photo: { url: 'x' } } }, { photo: '' }],
    ['a status sent as text', { status: '1', status_text: 2 }, { status: undefined, statusText: '2' }],
    ['a colour outside the palette', { status_class: 'red;position:fixed' }, { statusColour: undefined }],
    ['a service that is text', { service: 'Haircut' }, { serviceName: '' }],
    ['a numeric type_info', { type_info: 42 }, { typeInfo: '42' }],
    ['a type_info that is an object', { type_info: { html: 'x' } }, { typeInfo: '' }],
    ['an impossible date', { date: '2026-02-30', start_date: 'soon' }, { date: null, start: null }],
  ])('reads %s', (_, record, shown) => {
    expect(details(record)).toMatchObject(shown);
  });

  // Null makes the screen name the signed-in user, so it is kept for a staff value that is absent,
  // null or ''. A staff value that is there but has no readable name, such as `{}` or 'Priya',
  // gives '' instead.
  it.each([
    ['a named staff member', { name: 'Priya Shah' }, 'Priya Shah'],
    ['no staff member', undefined, null],
    ['a null staff member', null, null],
    ['an empty text', '', null],
    ['a staff member without a name', {}, ''],
    ['a staff member that is text', 'Priya', ''],
  ])('names %s', (_, staff, staffName) => {
    expect(details({ staff }).staffName).toBe(staffName);
  });

  // Missing addons stay null, while an empty list stays a list. A present value of the wrong shape
  // counts as a list without entries, and an unreadable entry still takes up one blank line, so
  // the number of lines matches the number of entries.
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
    ['an object in place of the list', { name: 'Wash' }, []],
  ])('reads addons that are %s', (_, addons, lines) => {
    expect(details({ addons }).addons).toEqual(lines);
  });

  // Presence alone decides, not content: `{}` and `[]` turn the section on although they yield no
  // rows.
  it.each([
    [undefined, false],
    [null, false],
    [{}, true],
    [[], true],
    ['text', true],
  ])('with custom_fields %j shows the other details: %s', (custom_fields, shown) => {
    expect(details({ custom_fields }).hasCustomFields).toBe(shown);
  });
});

describe('readCustomFieldRows', () => {
  it('keeps the shown order and shows answers only for the text-like kinds', () => {
    // JavaScript lists integer-like keys first, in ascending order, then the others as written.
    // The text starts with 12 and b, yet the rows come out as 3, 7, 12, 20, b, a.
    const fields = JSON.parse(`{
      "12": {"label": "How did you hear about us?", "type": "select", "value": "A friend"},
      "b": {"label": "Extras", "type": "checkbox", "value": "Shampoo"},
      "3": {"label": "Allergies", "type": "text", "value": "None"},
      "a": {"label": "Reminder", "type": "radio", "value": "SMS"},
      "7": {"label": "Notes", "type": "text-area", "value": "Late"},
      "20": {"label": "Born", "type": "date", "value": "1990-04-12"}
    }`);
    expect(readCustomFieldRows(fields)).toEqual([
      { label: 'Allergies', value: 'None' },
      { label: 'Notes', value: 'Late' },
      { label: 'How did you hear about us?', value: 'A friend' },
      { label: 'Born', value: null },
      { label: 'Extras', value: null },
      { label: 'Reminder', value: 'SMS' },
    ]);
  });

  // A field without a known `type` keeps its row but has a null value, as 'Notes' shows. A list is
  // present but is no record of fields, so it gives no rows, while null, undefined and '' give
  // null.
  it.each([
    ['a field that is not an object', { 1: 'Notes' }, [{ label: '', value: null }]],
    ['a numeric answer', { 1: { label: 9, type: 'text', value: 3 } }, [{ label: '9', value: '3' }]],
    ['a list', [{ label: 'x' }], []],
    ['an empty record', {}, []],
    ['null', null, null],
    ['missing', undefined, null],
    ['an empty text', '', null],
  ])('reads %s', (_, fields, rows) => {
    expect(readCustomFieldRows(fields)).toEqual(rows);
  });
});
