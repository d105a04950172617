/*
 * Puts the same icon on a page twice and expects two equal but separate drawings, then changes the
 * first through its signal and expects the second to be left alone. The steps build on each other:
 * the nodes read before the change are what the last check compares with.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { CardIcon } from './card-icon.component';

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
    // Looks the drawings up afresh at each call, so a node that was replaced in between is
    // noticed.
    const drawn = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-card-icon')].map(
        (icon) => icon.shadowRoot!.firstElementChild!,
      );
    const [first, second] = drawn();
    expect(first.outerHTML).toBe(second.outerHTML);
    expect(first).not.toBe(second);
    expect(first.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(first.querySelectorAll('path').length).toBeGreaterThan(0);

    fixture.componentInstance.first.set(calendarOutline);
    await fixture.whenStable();
    // The calendar is drawn with rectangles, the clock without.
    expect(drawn().map((svg) => svg.querySelectorAll('rect').length > 0)).toEqual([true, false]);
    // Compares identity, not markup: an equal drawing built anew would fail here.
    expect(drawn()[1]).toBe(second);
  });
});
