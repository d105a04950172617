/*
 * Covers the readers that take a raw server answer apart: field order, status code and the
 * appointment record itself. Values of an unexpected shape must end as an empty list, undefined or
 * null, and not as an error.
 */
import { orderedCustomFields, readAppointment, readAppointmentAnswer, statusCode } from './appointment';

describe('orderedCustomFields', () => {
  it('takes whole-number identifiers in rising numeric order, then the others in answer order', () => {
    // "007" has a leading zero, so it is no whole number and keeps its place between "b" and "a".
    // "100000000000" is too large for JavaScript to list as an index key, so the code's own sort,
    // by length and then by digits, puts it after 12.
    const fields = JSON.parse(
      '{"12":{"label":"twelve"},"b":{"label":"b"},"3":{"label":"three"},"007":{"label":"lead zero"},"a":{"label":"a"},"100000000000":{"label":"big"}}',
    );
    expect(orderedCustomFields(fields).map((f) => f['label'])).toEqual([
      'three',
      'twelve',
      'big',
      'b',
      'lead zero',
      'a',
    ]);
  });

  it.each([null, undefined, 'text', 5, []])('gives no fields for %s', (value) => {
    expect(orderedCustomFields(value)).toEqual([]);
  });
});

describe('statusCode', () => {
  it.each([
    [{ status: 1 }, 1],
    [{ status: 0 }, 0],
    [{ status: '1' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads %j as %s', (appointment, code) => {
    expect(statusCode(appointment)).toBe(code);
  });
});

describe('readAppointment', () => {
  it.each([
    [{ id: 1 }, { id: 1 }],
    [{}, {}],
    [null, null],
    ['No data', null],
    [[{ id: 1 }], null],
    [7, null],
  ])('reads %j as %j', (value, record) => {
    expect(readAppointment(value)).toEqual(record);
  });

  // A bare record without the `appointment` wrapper reads as null.
  it.each([
    [{ appointment: { id: 1 } }, { id: 1 }],
    [{ appointment: null }, null],
    [{ appointment: [{ id: 1 }] }, null],
    [{ id: 1 }, null],
    ['text', null],
  ])('reads the answer %j as %j', (body, record) => {
    expect(readAppointmentAnswer(body)).toEqual(record);
  });
});
