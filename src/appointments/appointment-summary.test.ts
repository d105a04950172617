/*
 * Holds the card and the details screen to one shared reading of a booking. Each record is read by
 * `readAppointmentSummary`, by the card's reader and by the details reader, and all three must
 * agree on the same six members. A member of the wrong shape counts as missing and does not fail.
 */
import { readAppointment } from './appointment';
import { readAppointmentCard } from './appointment-card-view';
import { readAppointmentDetails } from './appointment-details-view';
import { readAppointmentSummary } from './appointment-summary';

/**
 * What remains when nothing is readable: null for dates, an empty text for names, and undefined
 * for the colour.
 */
const EMPTY = { date: null, start: null, end: null, customerName: '', statusText: '', statusColour: undefined };

describe('readAppointmentSummary', () => {
  // Expected dates are built in local time with months counted from 0, so `new Date(2026, 0, 5, 9,
  // 30)` matches "2026-01-05 09:30:00". Numbers are still shown as text, including 0, which must
  // not be taken for a missing status.
  it.each([
    [
      'a whole record',
      {
        date: '2026-01-05',
        start_date: '2026-01-05 09:30:00',
        end_date: '2026-01-05 10:00:00',
        customer: { name: 'Jane Roe' },
        status_text: 'Confirmed',
        status_class: 'primary',
      },
      {
        date: new Date(2026, 0, 5),
        start: new Date(2026, 0, 5, 9, 30),
        end: new Date(2026, 0, 5, 10),
        customerName: 'Jane Roe',
        statusText: 'Confirmed',
        statusColour: 'primary',
      },
    ],
    ['an empty record', {}, EMPTY],
    ['members that are null', { customer: { name: null }, status_text: null, status_class: null }, EMPTY],
    [
      'members that are records or lists',
      { customer: { name: { first: 'Jane' } }, status_text: ['Confirmed'], status_class: { name: 'primary' } },
      EMPTY,
    ],
    ['a customer without a name', { customer: { email: 'jane@example.com' } }, EMPTY],
    ['a colour of the dark kind', { status_class: 'dark' }, { ...EMPTY, statusColour: 'dark' }],
    ['numbers for texts', { customer: { name: 7 }, status_text: 0 }, { ...EMPTY, customerName: '7', statusText: '0' }],
  ])('reads %s, as the card and the details screen both show it', (_, record, summary) => {
    const appointment = readAppointment(record);
    expect(readAppointmentSummary(appointment)).toEqual(summary);
    // A partial match, which leaves the card and details views free to hold members beyond the
    // summary.
    expect(readAppointmentCard(record)).toMatchObject(summary);
    // Every record in the table is an object, so `readAppointment` does not return null here.
    expect(readAppointmentDetails(appointment!)).toMatchObject(summary);
  });

  it('reads no record as empty texts and no dates', () => {
    expect(readAppointmentSummary(null)).toEqual(EMPTY);
  });
});
