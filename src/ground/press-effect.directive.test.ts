/*
 * Renders a button carrying PressEffect under a given kit configuration, then counts the ripple
 * elements inside it before and after presses. The directive reads the configuration in its
 * constructor, so the fake must be provided before the host is created. Presses are plain bubbling
 * events.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { PressEffect } from './press-effect.directive';

@Component({
  imports: [PressEffect],
  template: `<button type="button" appPressEffect><span>Open</span></button>`,
})
class Host {}

/** Renders the button under the kit's configuration `settings`. */
function render(settings: Record<string, unknown>) {
  const config = {
    // With `??` only a missing setting takes the fallback: `animated: false` stays false, while an
    // absent one becomes the directive's default of true.
    get: (key: string, fallback?: unknown) => settings[key] ?? fallback,
    getBoolean: (key: string, fallback?: boolean) => (settings[key] as boolean | undefined) ?? fallback,
  };
  TestBed.configureTestingModule({ providers: [{ provide: Config, useValue: config }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  const ripples = () => button.querySelectorAll('ion-ripple-effect').length;
  return { button, ripples };
}

describe('PressEffect', () => {
  it.each([
    ['the md look', { mode: 'md' }, 1],
    ['the ios look', { mode: 'ios' }, 0],
    ['the md look without animations', { mode: 'md', animated: false }, 0],
    ['the md look without ripples', { mode: 'md', rippleEffect: false }, 0],
  ])('in %s marks the element for the kit and ripples it from the first press on', (_, settings, expected) => {
    const { button, ripples } = render(settings);
    expect(button.classList).toContain('ion-activatable');
    // Nothing is made before a press, however many such elements a screen holds.
    expect(ripples()).toBe(0);
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(ripples()).toBe(expected);
    // A second press, on the child, bubbles to the button; the listener ran once and is gone, so
    // the count stays at 1.
    button.querySelector('span')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(ripples()).toBe(expected);
    // The ripple is appended after the content; without one, the span remains last.
    expect(button.lastElementChild?.tagName.toLowerCase()).toBe(expected ? 'ion-ripple-effect' : 'span');
  });
});
