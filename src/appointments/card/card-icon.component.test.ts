import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { CardIcon } from './card-icon.component';

@Component({
  imports: [CardIcon],
  template: `<app-card-icon class="first" [icon]="first()" /><app-card-icon [icon]="second" />`,
})
class TwoIcons {
  readonly first = signal(timeOutline);
  readonly second = timeOutline;
}

/** The SVG a class masks its element with, as the page's rules give it. */
function maskedWith(name: string): Document {
  const rule = [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .find((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText === `.${name}`)!;
  const url = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(rule.style.getPropertyValue('mask-image'))![1];
  return new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml');
}

describe('CardIcon', () => {
  it('masks each use with its icon, one rule per icon, and with the new one when the icon changes', async () => {
    const fixture = TestBed.createComponent(TwoIcons);
    await fixture.whenStable();
    const masks = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-card-icon')].map((icon) =>
        [...icon.classList].filter((name) => name.startsWith('app-card-icon-')),
      );
    const [[first], [second]] = masks();
    expect(first).toBe(second);
    const clock = maskedWith(first);
    expect(clock.querySelector('parsererror')).toBeNull();
    expect(clock.documentElement.getAttribute('viewBox')).toBe('0 0 512 512');
    // The outline parts are stroked, as the kit's stylesheet has them, not filled.
    expect(clock.querySelector('svg > style')!.textContent).toContain('.ionicon-fill-none{fill:none}');
    expect(clock.querySelectorAll('path.ionicon-stroke-width').length).toBeGreaterThan(0);

    fixture.componentInstance.first.set(calendarOutline);
    await fixture.whenStable();
    const [[calendar], [unchanged]] = masks();
    expect(unchanged).toBe(second);
    expect(calendar).not.toBe(second);
    // The calendar is drawn with rectangles, the clock without.
    expect([calendar, second].map((name) => maskedWith(name).querySelectorAll('rect').length > 0)).toEqual([
      true,
      false,
    ]);
    // The element's own classes stay.
    expect(fixture.nativeElement.querySelector('app-card-icon').classList).toContain('first');
  });
});
