/*
 * Checks what `readLoginAnswer` makes of a body: only a `msg` of exactly "done" is accepted, and
 * the user, id, token and address pass through unconverted.
 */
import { readLoginAnswer } from './login-answer';

describe('readLoginAnswer', () => {
  it('reads an accepted answer, keeping the user record whole', () => {
    const user = { id: 9, name: 'Ann', roles: ['owner'] };
    expect(readLoginAnswer({ msg: 'done', token: 't', url: 'https://b.example', user })).toEqual({
      accepted: true,
      user,
      userId: 9,
      token: 't',
      url: 'https://b.example',
    });
  });

  // The list row wraps an accepted object in an array, whose `msg` is not looked for inside.
  it.each([
    ['another msg', { msg: 'failed', token: 't' }],
    ['a msg in other case', { msg: 'Done' }],
    ['no msg', { token: 't' }],
    ['a list', [{ msg: 'done' }]],
    ['null', null],
  ])('refuses %s', (_, body) => {
    expect(readLoginAnswer(body).accepted).toBe(false);
  });

  // Text has no `id` to read, and an id of '9' stays text.
  it.each([
    ['a user that is text', { msg: 'done', user: 'Ann' }, 'Ann', undefined],
    ['no user', { msg: 'done' }, undefined, undefined],
    ['a user id of text', { msg: 'done', user: { id: '9' } }, { id: '9' }, '9'],
  ])('keeps %s as sent', (_, body, user, userId) => {
    expect(readLoginAnswer(body)).toMatchObject({ user, userId });
  });
});
