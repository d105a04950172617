/*
 * Checks the moves by replaying them on a plain array: the result must be ascending, and the
 * number of moves no more than needed.
 */
import { inReadingOrder } from './reading-order';

/** Applies the moves as a view container does: out of its place, then in at the index given. */
function applied(keys: readonly number[]): number[] {
  const order = keys.map((_, item) => item);
  for (const { item, to } of inReadingOrder(keys)) {
    // Taken out first, so `to` counts places among the views that remain.
    order.splice(order.indexOf(item), 1);
    order.splice(to, 0, item);
  }
  return order.map((item) => keys[item]!);
}

function permutations(length: number): number[][] {
  if (length === 0) return [[]];
  // Puts the highest number in each place of every shorter order: [0] gives [1, 0] and [0, 1].
  return permutations(length - 1).flatMap((rest) =>
    Array.from({ length }, (_, at) => [...rest.slice(0, at), length - 1, ...rest.slice(at)]),
  );
}

describe('inReadingOrder', () => {
  it.each([
    ['in order already', [3, 4, 5, 6], 0],
    ['scrolled down by one: the first view shows the last entry', [7, 4, 5, 6], 1],
    ['scrolled down by three', [13, 14, 15, 6, 7, 8, 9, 10, 11, 12], 3],
    ['scrolled up by two: the last views show the first entries', [6, 7, 8, 9, 10, 11, 12, 4, 5], 2],
    ['back to front', [4, 3, 2, 1], 3],
    ['one view', [9], 0],
    ['none', [], 0],
  ])('%s: moves only the views out of the longest run in order', (_, keys, moves) => {
    // All but the longest ascending run move: of the nine keys scrolled up by two, 6 to 12 stay
    // and 2 move.
    expect(inReadingOrder(keys)).toHaveLength(moves);
    expect(applied(keys)).toEqual([...keys].sort((a, b) => a - b));
  });

  it('puts every order of up to seven views in order', () => {
    for (let length = 0; length <= 7; length++) {
      for (const keys of permutations(length)) expect(applied(keys)).toEqual(keys.map((_, i) => i));
    }
  });
});
