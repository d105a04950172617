/*
 * Checks the icon directive in two ways: by what it puts into its shadow roots, and by the style
 * rules it adopts there. The first case follows two uses of one icon through a change of one of
 * them. The second compares the directive's rules with those of the installed icon element, so
 * that the hand-copied styles cannot drift from it unnoticed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon } from 'ionicons/components/ion-icon.js';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { styleRules } from '../../testing/style-rules';
import { CardIcon } from './card-icon.directive';

@Component({
  imports: [CardIcon],
  template: `<app-card-icon [icon]="first()" /><app-card-icon [icon]="second" />`,
})
class TwoIcons {
  readonly first = signal(timeOutline);
  readonly second = timeOutline;
}

describe('CardIcon', () => {
  it('draws its icon in each use, and the new one when the icon changes', async () => {
    const fixture = TestBed.createComponent(TwoIcons);
    await fixture.whenStable();
    const drawn = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-card-icon')].map(
        (icon) => icon.shadowRoot!.firstElementChild!,
      );
    const [first, second] = drawn();
    expect(first.outerHTML).toBe(second.outerHTML);
    // The directive parses an icon once and clones it for each use. A node has only one parent, so
    // without the clone the second icon would take the drawing out of the first.
    expect(first).not.toBe(second);
    expect(first.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(first.querySelectorAll('path').length).toBeGreaterThan(0);

    fixture.componentInstance.first.set(calendarOutline);
    // The new value reaches the directive's input through change detection and the drawing through
    // its effect, so both must have run before the drawings are read.
    await fixture.whenStable();
    // The calendar is drawn with rectangles, the clock without.
    expect(drawn().map((svg) => svg.querySelectorAll('rect').length > 0)).toEqual([true, false]);
    // The effect runs again only where the icon it read has changed, so the second element keeps
    // the very same node.
    expect(drawn()[1]).toBe(second);
  });

  it("draws with the installed kit icon's own rules, so a kit upgrade that changes them fails here", async () => {
    const fixture = TestBed.createComponent(TwoIcons);
    await fixture.whenStable();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('app-card-icon')!;
    const ours = styleRules(
      icon.shadowRoot!.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join(''),
    );
    // The element's stylesheet, as the kit's build hands it to the element.
    const kit = styleRules((IonIcon as unknown as { style: string }).style);
    // Each rule of ours and the kit's rule it copies.
    const copied: Record<string, string> = {
      ':host': ':host',
      svg: '.ionicon, svg',
      '.ionicon': ':host .ionicon',
      '.ionicon-fill-none': '.ionicon-fill-none',
      '.ionicon-stroke-width': '.ionicon-stroke-width',
    };
    // The order counts too: a rule added, removed or moved in the directive's styles has to be
    // matched in the table above.
    expect(ours.map((rule) => rule.selector)).toEqual(Object.keys(copied));
    for (const { selector, declarations } of ours) {
      const original = kit.find((rule) => rule.selector === copied[selector]);
      // As objects, the declarations may come in any order. A rule the kit no longer has gives an
      // empty object, which fails against ours, and the selector in the message tells which one.
      expect(Object.fromEntries(declarations), selector).toEqual(Object.fromEntries(original?.declarations ?? []));
    }
  });
});
