/** One step of putting views in order: the view at `item` in the order given moved to `to`, as a view container moves. */
export interface Move {
  item: number;
  to: number;
}

/**
 * The moves that put `keys` in ascending order, one after the other, each index taken after the view has
 * left its old place. The longest run already in order stays put: every move costs the page the moved
 * view's style, layout and paint.
 */
export function inReadingOrder(keys: readonly number[]): Move[] {
  const staying = longestRunInOrder(keys);
  const order = keys.map((_, item) => item);
  const sorted = [...order].sort((a, b) => keys[a]! - keys[b]!);
  const moves: Move[] = [];
  sorted.forEach((item, rank) => {
    if (staying.has(item)) return;
    order.splice(order.indexOf(item), 1);
    // Right after the view before it in the order wanted, which is already in its place.
    const to = rank === 0 ? 0 : order.indexOf(sorted[rank - 1]!) + 1;
    order.splice(to, 0, item);
    moves.push({ item, to });
  });
  return moves;
}

/** The places of a longest subsequence of `keys` that ascends, not necessarily contiguous. */
function longestRunInOrder(keys: readonly number[]): Set<number> {
  const length = keys.map(() => 1);
  const before = keys.map(() => -1);
  let end = -1;
  keys.forEach((key, i) => {
    for (let j = 0; j < i; j++) {
      if (keys[j]! < key && length[j]! + 1 > length[i]!) {
        length[i] = length[j]! + 1;
        before[i] = j;
      }
    }
    if (end === -1 || length[i]! > length[end]!) end = i;
  });
  const run = new Set<number>();
  for (let i = end; i !== -1; i = before[i]!) run.add(i);
  return run;
}
