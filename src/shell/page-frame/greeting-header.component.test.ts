/*
 * Checks the header from stored record to rendered text, with the real avatar inside it. Records
 * pass through `readUserProfile` first, so malformed ones are tested together with the reading
 * that normalises them. The cases cover no record, records with and without a usable photo or
 * name, and a photo that fails to load.
 */
import { TestBed } from '@angular/core/testing';
import { readUserProfile } from '../../backend/user-profile';
import { GreetingHeader } from './greeting-header.component';

/** Renders the header for a stored user record, read as the session reads it. */
async function render(user: unknown) {
  const fixture = TestBed.createComponent(GreetingHeader);
  fixture.componentRef.setInput('user', readUserProfile(user));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // A function and not a snapshot, so a test can read the header again after an event or a new
  // input. Missing elements give null, while an element without text gives an empty string.
  const view = () => ({
    placeholders: element.querySelectorAll('ion-skeleton-text').length,
    greeting: element.querySelector('.label p')?.textContent?.trim() ?? null,
    name: element.querySelector('.label h2')?.textContent?.trim() ?? null,
    photo: element.querySelector('ion-avatar img')?.getAttribute('src') ?? null,
    initials: element.querySelector('ion-avatar .initials')?.textContent?.trim() ?? null,
  });
  return { fixture, element, view };
}

describe('GreetingHeader', () => {
  it('shows the placeholder row while there is no user record', async () => {
    const { element, view } = await render(null);
    // Three placeholders: one in the thumbnail and two bars in the label.
    expect(view()).toEqual({ placeholders: 3, greeting: null, name: null, photo: null, initials: null });
    expect(element.querySelector('ion-thumbnail ion-skeleton-text')).not.toBeNull();
    const bars = element.querySelectorAll('.label ion-skeleton-text');
    // Order matters here: the short bar stands where the greeting will be, the long one where the
    // name will be.
    expect([...bars].map((bar) => bar.className.match(/\b(short|long)\b/)?.[0])).toEqual(['short', 'long']);
  });

  it.each([
    ['with a photo', { name: 'Ann Lee', photo: 'https://img.example/ann.png' }, 'https://img.example/ann.png', null],
    ['without photo', { name: 'Ann Lee' }, null, 'AL'],
    ['with an empty photo', { name: 'Ann Lee', photo: '' }, null, 'AL'],
    ['with a photo that is no text', { name: 'Ann Lee', photo: { url: 'x' } }, null, 'AL'],
  ])('greets the user %s', async (_, user, photo, initials) => {
    const { view } = await render(user);
    expect(view()).toEqual({ placeholders: 0, greeting: 'Hello,', name: 'Ann Lee', photo, initials });
  });

  it('shows an empty name for a record without one', async () => {
    // The expected name is `''` and not null: the heading element is still rendered, and no
    // placeholder row returns, because a record exists.
    const { view } = await render({ id: 3 });
    expect(view()).toMatchObject({ greeting: 'Hello,', name: '' });
  });

  it('falls back to the initials when the photo cannot be loaded, and tries a new photo again', async () => {
    const { fixture, element, view } = await render({ name: 'Ann Lee', photo: 'https://img.example/gone.png' });
    element.querySelector('ion-avatar img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(view()).toMatchObject({ name: 'Ann Lee', photo: null, initials: 'AL' });

    // The same component instance gets the new record, so its avatar still remembers `gone.png` as
    // failed. The photo shows again because `new.png` is a different address.
    fixture.componentRef.setInput('user', readUserProfile({ name: 'Ann Lee', photo: 'https://img.example/new.png' }));
    await fixture.whenStable();
    expect(view()).toMatchObject({ photo: 'https://img.example/new.png', initials: null });
  });
});
