/*
 * Runs `readUserProfile` over stored values of several shapes. A record, even an empty one, gives
 * a profile in which members of unusable shape are empty texts; null, a text, a list or a number
 * gives null.
 */
import { readUserProfile } from './user-profile';

describe('readUserProfile', () => {
  it.each([
    [
      'a whole record',
      { id: 3, name: 'Ann Lee', email: 'ann@b.example', phone: '+1 555', photo: 'https://img.example/a.png' },
      { name: 'Ann Lee', email: 'ann@b.example', phone: '+1 555', photo: 'https://img.example/a.png' },
    ],
    ['an empty record', {}, { name: '', email: '', phone: '', photo: '' }],
    ['a numeric phone and name', { name: 42, phone: 5550100 }, { name: '42', email: '', phone: '5550100', photo: '' }],
    [
      'members of other shapes',
      { name: ['Ann'], email: null, phone: { n: 1 }, photo: { url: 'x' } },
      { name: '', email: '', phone: '', photo: '' },
    ],
    ['null', null, null],
    ['a text', 'Ann', null],
    ['a list', [{ name: 'Ann' }], null],
    ['a number', 7, null],
  ])('reads %s', (_, value, user) => {
    // The comparison covers the whole result, so the first row also proves that `id` is left out.
    expect(readUserProfile(value)).toEqual(user);
  });
});
