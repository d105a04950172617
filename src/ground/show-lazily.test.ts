/*
 * Checks showLazily with a host whose slot sits between two paragraphs, so the text shows both
 * whether and where the component was created. The test holds back the load by a promise it
 * resolves itself, which leaves room to destroy the view while the code is on its way.
 */
import { Component, DestroyRef, ViewContainerRef, inject, input, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { showLazily } from './show-lazily';

@Component({ selector: 'app-shown', template: '{{ text() }}' })
class Shown {
  readonly text = input('');
}

@Component({ template: '<p>before</p><ng-container #slot /><p>after</p>' })
class Host {
  readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  readonly destroyRef = inject(DestroyRef);
}

describe('showLazily', () => {
  it.each([
    { name: 'creates the component in its slot once its code has come', fails: false, destroyed: false, shown: true },
    { name: 'creates nothing when the code cannot be fetched', fails: true, destroyed: false, shown: false },
    { name: 'creates nothing when the view went away meanwhile', fails: false, destroyed: true, shown: false },
  ])('$name', async ({ fails, destroyed, shown }) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const root: HTMLElement = fixture.nativeElement;
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    // Settles only after `arrive()`: with the class, or with a rejection that showLazily turns
    // into undefined.
    const load = () => code.then(() => (fails ? Promise.reject(new Error('offline')) : Shown));

    const created = showLazily(host.slot, host.destroyRef, load);
    // Destroyed before the code arrives, so the load succeeds and only the destroyed check
    // prevents creation.
    if (destroyed) fixture.destroy();
    arrive();
    const ref = await created;
    expect(ref !== undefined).toBe(shown);
    // The destroyed case has no view left to render.
    if (destroyed) return;
    ref?.setInput('text', 'shown');
    await fixture.whenStable();
    expect(root.textContent).toBe(shown ? 'beforeshownafter' : 'beforeafter');
  });
});
