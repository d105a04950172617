/*
 * Fixes which footer buttons each status code gets, in which order, and what each button carries.
 */
import { statusButtons } from './status-buttons';

describe('statusButtons', () => {
  // Undefined and 7 equal none of the known codes, so they pass both negative conditions: "not
  // pending" brings Delete, and "not confirmed, canceled or completed" brings Awaiting
  // Confirmation.
  it.each([
    ['pending (0)', 0, ['Reject', 'Awaiting Confirmation']],
    ['confirmed (1)', 1, ['Delete', 'Complete']],
    ['canceled (2)', 2, ['Delete']],
    ['completed (3)', 3, ['Delete']],
    ['a status sent as text', undefined, ['Delete', 'Awaiting Confirmation']],
    ['an unknown code (7)', 7, ['Delete', 'Awaiting Confirmation']],
  ])('%s shows %j', (_name, status, labels) => {
    expect(statusButtons(status).map((b) => b.label)).toEqual(labels);
  });

  it('gives each button its palette colour, its own dialog and a name that starts with its label', () => {
    // Codes 0 and 1 together bring up each of the four footer entries exactly once.
    expect([...statusButtons(0), ...statusButtons(1)]).toEqual([
      { action: 'reject', label: 'Reject', name: 'Reject', colour: 'danger' },
      {
        action: 'confirm',
        label: 'Awaiting Confirmation',
        name: 'Awaiting Confirmation: confirm this appointment',
        colour: 'warning',
      },
      { action: 'delete', label: 'Delete', name: 'Delete', colour: 'danger' },
      {
        action: 'complete',
        label: 'Complete',
        name: 'Complete: mark this appointment as completed',
        colour: 'success',
      },
    ]);
  });
});
