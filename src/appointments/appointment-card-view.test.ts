/*
 * Pins down how untyped list entries turn into card views, one at a time and as whole lists. One
 * full record is the base, and the table cases replace a few of its fields, so each shows what
 * those fields alone change. The blank view stands for entries that are not records and also ties
 * the on-demand cards of a list to the result of the direct reader.
 */
import { readAppointmentCard, readAppointmentCards, readAppointmentsAnswer } from './appointment-card-view';

const record = {
  status_text: 'Pending',
  status_class: 'warning',
  customer: { name: 'Grace Hopper' },
  // A night past midnight, dated by date alone.
  date: '2026-03-09',
  start_date: '2026-04-01 23:05:00',
  end_date: '2026-04-02 01:00:00',
  type_info: 'Trim &amp; wash',
};

/**
 * Leaves out `entry`, which differs from case to case. Its keys double as the list of fields
 * compared between an on-demand card and a direct read.
 */
const EMPTY = {
  date: null,
  start: null,
  end: null,
  customerName: '',
  typeInfo: '',
  statusText: '',
  statusColour: undefined,
};

describe('readAppointmentCard', () => {
  it('reads a whole record, keeping the entry as it came', () => {
    // Months count from 0 in `Date`, so 2026-03-09 is `(2026, 2, 9)`, in local time. The date lies
    // weeks before the start, so taking one for the other would fail here.
    expect(readAppointmentCard(record)).toEqual({
      entry: record,
      date: new Date(2026, 2, 9),
      start: new Date(2026, 3, 1, 23, 5),
      end: new Date(2026, 3, 2, 1),
      customerName: 'Grace Hopper',
      typeInfo: 'Trim &amp; wash',
      statusText: 'Pending',
      statusColour: 'warning',
    });
  });

  it.each([null, 5, 'Ada', [record], true])('shows empty texts for the entry %j', (entry) => {
    expect(readAppointmentCard(entry)).toEqual({ entry, ...EMPTY });
  });

  it.each([
    [
      'a numeric name and status text',
      { customer: { name: 42 }, status_text: 3 },
      { customerName: '42', statusText: '3' },
    ],
    ['a customer that is text', { customer: 'Ada' }, { customerName: '' }],
    ['a customer that is a list', { customer: [{ name: 'Ada' }] }, { customerName: '' }],
    ['a numeric type_info', { type_info: 42 }, { typeInfo: '' }],
    ['a type_info that is a list', { type_info: ['<b>x</b>'] }, { typeInfo: '' }],
    ['a colour in other case', { status_class: 'PRIMARY' }, { statusColour: undefined }],
    ['a colour with more in it', { status_class: 'primary" onclick="x' }, { statusColour: undefined }],
    [
      'dates that cannot be read',
      { date: 'tomorrow', start_date: 12345, end_date: '' },
      { date: null, start: null, end: null },
    ],
  ])('reads %s', (_, fields, shown) => {
    // The spread swaps whole top-level fields: a case with a `customer` drops Grace Hopper
    // entirely. Only the fields named in `shown` are compared.
    expect(readAppointmentCard({ ...record, ...fields })).toMatchObject(shown);
  });
});

describe('readAppointmentCards', () => {
  it('gives one card per entry, in order, whatever the entries are', () => {
    expect(readAppointmentCards([record, null, 'x']).map((card) => card.entry)).toEqual([record, null, 'x']);
  });

  it('reads each card as readAppointmentCard does, once', () => {
    const [card, empty] = readAppointmentCards([record, 5]);
    const fields = Object.keys(EMPTY) as (keyof typeof EMPTY)[];
    // An on-demand card has these fields as getters on its class, not as its own properties, so
    // each is read by name into a plain object before comparing.
    expect(Object.fromEntries(fields.map((field) => [field, card![field]]))).toEqual(
      Object.fromEntries(fields.map((field) => [field, readAppointmentCard(record)[field]])),
    );
    expect(Object.fromEntries(fields.map((field) => [field, empty![field]]))).toEqual(EMPTY);
    // The same instants on every read: the card's pipes see no change between renders.
    expect(card!.date).toBe(card!.date);
    expect(card!.start).toBe(card!.start);
  });

  it.each([undefined, null, 'list', { 0: record }, 3])('gives no cards for %j', (list) => {
    expect(readAppointmentCards(list)).toEqual([]);
  });

  // The list has to sit under `appointments`: a bare `[record]` counts 0 cards.
  it.each([
    [{ appointments: [record] }, 1],
    [{ appointments: {} }, 0],
    [{ other: [record] }, 0],
    [[record], 0],
    [null, 0],
  ])('reads the appointments answer %j as %i cards', (body, count) => {
    expect(readAppointmentsAnswer(body)).toHaveLength(count);
  });
});
