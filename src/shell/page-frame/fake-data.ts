/** A list screen's dummy entries: one placeholder each while its first answer is out. */
export const fakeData: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
