/*
 * Renders the avatar inside a small host component and checks both what is drawn and what
 * assistive technology is told. `render` sets the host's inputs, waits for the view to settle and
 * hands back `seen`, which reads the DOM afresh at each call. Tests can therefore trigger a photo
 * error, wait again and compare the new state.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Avatar } from './avatar.component';

/**
 * Two branches are needed because `decorative` is written as a bare attribute: its empty string
 * becomes true through `booleanAttribute`, and leaving it out keeps the default false.
 */
@Component({
  imports: [Avatar],
  template: `@if (decorative()) {
      <ion-avatar appAvatar [photo]="photo()" [name]="name()" decorative></ion-avatar>
    } @else {
      <ion-avatar appAvatar [photo]="photo()" [name]="name()"></ion-avatar>
    }`,
})
class Host {
  readonly photo = input('');
  readonly name = input('');
  readonly decorative = input(false);
}

async function render(photo: string, name: string, decorative = false) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentRef.setInput('photo', photo);
  fixture.componentRef.setInput('name', name);
  fixture.componentRef.setInput('decorative', decorative);
  await fixture.whenStable();
  // Looked up once, after the first render. Changing `decorative` later would switch the branch
  // and build another element, leaving this reference stale.
  const avatar: HTMLElement = fixture.nativeElement.querySelector('ion-avatar');
  /** What is drawn, and what a screen reader is told about it. */
  const seen = () => {
    const img = avatar.querySelector('img');
    const initials = avatar.querySelector('svg.initials');
    const icon = avatar.querySelector('ion-icon');
    const drawn = img ? `photo ${img.getAttribute('src')}` : initials ? `initials ${initials.textContent?.trim()}` : '';
    const shown = drawn || (icon ? 'silhouette' : 'nothing');
    // An empty `alt` is reported as null, so a decorative photo counts as unnamed.
    const named = img ? img.getAttribute('alt') || null : (initials?.getAttribute('aria-label') ?? null);
    // Covers the initials and the icon, not the photo: a decorative photo is passed over through
    // its empty `alt`, which is why its row expects `hidden: false`.
    const hidden = (initials ?? icon)?.getAttribute('aria-hidden') === 'true';
    return { shown, named, hidden, role: initials?.getAttribute('role') ?? null };
  };
  return { fixture, avatar, seen };
}

const PHOTO = 'https://img.example/ann.png';

describe('Avatar', () => {
  it.each([
    ['a photo', PHOTO, 'Ann Lee', false, { shown: `photo ${PHOTO}`, named: 'Ann Lee', hidden: false, role: null }],
    ['initials', '', 'Ann Lee', false, { shown: 'initials AL', named: 'Ann Lee', hidden: false, role: 'img' }],
    ['decorative initials', '', 'Ann Lee', true, { shown: 'initials AL', named: null, hidden: true, role: null }],
    ['a decorative photo', PHOTO, 'Ann Lee', true, { shown: `photo ${PHOTO}`, named: null, hidden: false, role: null }],
    ['the silhouette', '', '', false, { shown: 'silhouette', named: null, hidden: true, role: null }],
  ])('draws %s', async (_, photo, name, decorative, expected) => {
    const { seen } = await render(photo, name, decorative);
    expect(seen()).toEqual(expected);
  });

  it.each([
    ['with a name, the initials', 'Ann Lee', 'initials AL'],
    ['without one, the silhouette', '', 'silhouette'],
  ])('draws, in place of a photo that cannot be loaded, %s', async (_, name, shown) => {
    const { fixture, avatar, seen } = await render(PHOTO, name);
    // Dispatched by hand so that the result does not depend on the network; the component listens
    // on the `img` itself.
    avatar.querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(seen().shown).toBe(shown);
  });

  it('colours the initials of one name alike on every avatar', async () => {
    // Each call renders a new avatar, so equal fills come from the name and not from a shared
    // instance.
    const fill = async (name: string) => (await render('', name)).avatar.querySelector('circle')!.getAttribute('fill');
    expect(await fill('Ann Lee')).toBe(await fill('Ann Lee'));
    expect(await fill('Ann Lee')).toMatch(/^hsl\(/);
  });
});
