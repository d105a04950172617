/*
 * Pins down the choice between photo, initials and silhouette, the letters taken from a name, and
 * the colour behind them. The first two suites are tables of inputs and expected results. The
 * colour suite computes contrast itself, so a change to the disc's saturation or lightness is
 * measured at each whole hue.
 */
import { avatarFace, discColour, initialsOf } from './avatar-face';

const PHOTO = 'https://img.example/ann.png';

describe('avatarFace', () => {
  // The fourth column is the address that failed. It rules out a photo only when equal to the
  // current one, so a failed `old.png` leaves `ann.png` shown.
  it.each([
    ['a photo and a name', PHOTO, 'Ann Lee', null, 'photo'],
    ['a photo and no name', PHOTO, '', null, 'photo'],
    ['no photo and a name', '', 'Ann Lee', null, 'initials AL'],
    ['a photo that failed and a name', PHOTO, 'Ann Lee', PHOTO, 'initials AL'],
    ['another photo after one failed', PHOTO, 'Ann Lee', 'https://img.example/old.png', 'photo'],
    ['no photo and no name', '', '', null, 'silhouette'],
    ['a photo that failed and no name', PHOTO, '', PHOTO, 'silhouette'],
    ['no photo and a name without a letter', '', ' - ', null, 'silhouette'],
  ])('with %s shows the %s', (_, photo, name, failed, shown) => {
    const face = avatarFace(photo, name, failed);
    const seen = face.kind === 'initials' ? `initials ${face.initials}` : face.kind;
    expect(seen).toBe(shown);
    if (face.kind === 'photo') expect(face.src).toBe(photo);
  });
});

describe('initialsOf', () => {
  it.each([
    ['Ann Lee', 'AL'],
    ['Mary Ann Smith', 'MS'],
    ['Christopher Montgomery-Wellington', 'CM'],
    ['madonna', 'M'],
    ['  Ann   Lee  ', 'AL'],
    ['(Guest) Ann', 'GA'],
    ['Émile Zola', 'ÉZ'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('discColour', () => {
  /** The WCAG contrast of white on an `hsl(h s% l%)` colour. */
  function contrastWithWhite(hsl: string): number {
    const [h, s, l] = hsl.match(/[\d.]+/g)!.map(Number) as [number, number, number];
    const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
    // Offsets 0, 8 and 4 give red, green and blue. For `hsl(60 50% 30%)`, `a` is 0.15, red and
    // green are 0.45 and blue is 0.15, which makes the contrast about 5.0.
    const channel = (n: number) => {
      const k = (n + h / 30) % 12;
      const value = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    const luminance = 0.2126 * channel(0) + 0.7152 * channel(8) + 0.0722 * channel(4);
    return 1.05 / (luminance + 0.05);
  }

  it('gives white initials 4.5:1 at every hue a name can land on', () => {
    const sample = discColour('Ann Lee');
    expect(sample).toMatch(/^hsl\(\d+ /);
    for (let h = 0; h < 360; h++) {
      // Swapping just the hue keeps the saturation and lightness that `discColour` really
      // returned.
      const colour = sample.replace(/^hsl\(\d+/, `hsl(${h}`);
      expect(contrastWithWhite(colour), colour).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('is the same for the same name and differs between names', () => {
    expect(discColour('Ann Lee')).toBe(discColour('Ann Lee'));
    // Hues come from a hash modulo 360, so two names may share one; the test asks only that the
    // four do not all coincide.
    expect(new Set(['Ann Lee', 'Bob Ray', 'Cy Tan', 'Di Ode'].map(discColour)).size).toBeGreaterThan(1);
  });
});
