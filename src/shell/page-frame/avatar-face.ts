/** What an avatar shows: the photo, the person's initials on a coloured disc, or the person icon. */
export type AvatarFace =
  | { readonly kind: 'photo'; readonly src: string }
  | { readonly kind: 'initials'; readonly initials: string; readonly background: string }
  | { readonly kind: 'silhouette' };

/**
 * The one rule of every avatar: the photo while it loads; otherwise the initials whenever the name has
 * any; the person icon only when there is neither a photo to show nor a name to take initials from.
 * `failedPhoto` is the address of a photo that could not be loaded.
 */
export function avatarFace(photo: string, name: string, failedPhoto: string | null): AvatarFace {
  if (photo !== '' && photo !== failedPhoto) return { kind: 'photo', src: photo };
  const initials = initialsOf(name);
  if (initials === '') return { kind: 'silhouette' };
  return { kind: 'initials', initials, background: discColour(name) };
}

/** The first letter or digit of the first and of the last word: "Mary Ann Smith" gives "MS". */
export function initialsOf(name: string): string {
  const firsts = name
    .split(/\s+/)
    .map((word) => /[\p{L}\p{N}]/u.exec(word)?.[0])
    .filter((letter) => letter !== undefined);
  const shown = firsts.length > 1 ? [firsts[0], firsts[firsts.length - 1]] : firsts;
  return shown.join('').toLocaleUpperCase('en');
}

// Dark enough at every hue for white initials at 4.5:1, under either appearance.
const DISC_SATURATION = 50;
const DISC_LIGHTNESS = 30;

/** A colour of the person's own, the same on every screen and every run. */
export function discColour(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return `hsl(${hash % 360} ${DISC_SATURATION}% ${DISC_LIGHTNESS}%)`;
}
