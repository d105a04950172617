import { calendarOutline, timeOutline } from 'ionicons/icons';
import { iconMask } from './card-icon-mask';

/** The SVG a class masks its element with, as the page's rules give it. */
function maskedWith(name: string): Document {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const rule = rules.find(
    (rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText === `.${name}`,
  );
  const url = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(rule!.style.getPropertyValue('mask-image'))![1];
  return new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml');
}

describe('iconMask', () => {
  it('gives one class per icon, whose rule masks with that icon drawn as the kit draws it', () => {
    const clock = iconMask(timeOutline, document);
    const calendar = iconMask(calendarOutline, document);
    expect(iconMask(timeOutline, document)).toBe(clock);
    expect(calendar).not.toBe(clock);
    expect(document.querySelectorAll('style')).toHaveLength(1);

    const drawing = maskedWith(clock);
    expect(drawing.querySelector('parsererror')).toBeNull();
    expect(drawing.documentElement.getAttribute('viewBox')).toBe('0 0 512 512');
    // The outline parts are stroked, as the kit's stylesheet has them, not filled.
    expect(drawing.querySelector('svg > style')!.textContent).toContain('.ionicon-fill-none{fill:none}');
    expect(drawing.querySelectorAll('path.ionicon-stroke-width').length).toBeGreaterThan(0);
    // The calendar is drawn with rectangles, the clock without.
    expect([calendar, clock].map((name) => maskedWith(name).querySelectorAll('rect').length > 0)).toEqual([
      true,
      false,
    ]);
  });
});
