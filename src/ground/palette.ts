// The colour names of the app's palette (src/theme/variables.scss); the server's status_class names one.
export const PALETTE = [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'info',
  'dark',
  'medium',
  'light',
] as const;

export type PaletteColour = (typeof PALETTE)[number];

/** The palette colour a server value names, or undefined: nothing else ever reaches a class or style. */
export function paletteColour(value: unknown): PaletteColour | undefined {
  return (PALETTE as readonly unknown[]).includes(value) ? (value as PaletteColour) : undefined;
}
