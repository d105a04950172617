/*
 * Renders the footer on its own and changes its `status` input to see how the buttons follow.
 * Since the template tracks buttons by place, a new status updates the elements already there and
 * adds or removes only the difference. Each step awaits `whenStable`, because an input change
 * reaches the DOM only after change detection.
 */
import { TestBed } from '@angular/core/testing';
import { StatusFooter } from './status-footer.component';

describe('StatusFooter', () => {
  it('relabels, renames and recolours the same buttons when the status changes', async () => {
    const fixture = TestBed.createComponent(StatusFooter);
    const root: HTMLElement = fixture.nativeElement;
    fixture.componentRef.setInput('status', 0);
    await fixture.whenStable();
    // Collected into an array now, so that the elements of status 0 can be compared with those
    // present after the change.
    const before = [...root.querySelectorAll('ion-button')];

    fixture.componentRef.setInput('status', 1);
    await fixture.whenStable();
    const after = [...root.querySelectorAll<HTMLIonButtonElement>('ion-button')];
    // Buttons built anew would be drawn by the kit a frame after the rest of the footer.
    expect(after).toEqual(before);
    expect(
      after.map((button) => [button.textContent?.trim(), button.getAttribute('aria-label'), button.color]),
    ).toEqual([
      ['Delete', 'Delete', 'danger'],
      ['Complete', 'Complete: mark this appointment as completed', 'success'],
    ]);
  });

  // Status 2 has one button and 0 has two, so a button is added; from 0 to 3 the second place goes
  // away.
  it.each([
    ['a button more', 2, 0, ['Reject', 'Awaiting Confirmation']],
    ['a button less', 0, 3, ['Delete']],
  ])('with %s for the new status shows exactly its buttons', async (_name, from, to, labels) => {
    const fixture = TestBed.createComponent(StatusFooter);
    const root: HTMLElement = fixture.nativeElement;
    fixture.componentRef.setInput('status', from);
    await fixture.whenStable();
    fixture.componentRef.setInput('status', to);
    await fixture.whenStable();
    expect([...root.querySelectorAll('ion-button')].map((button) => button.textContent?.trim())).toEqual(labels);
  });

  it('raises the action of the button now in the tapped place', async () => {
    const fixture = TestBed.createComponent(StatusFooter);
    const root: HTMLElement = fixture.nativeElement;
    const chosen: string[] = [];
    fixture.componentInstance.chosen.subscribe((action) => chosen.push(action));
    fixture.componentRef.setInput('status', 0);
    await fixture.whenStable();
    fixture.componentRef.setInput('status', 1);
    await fixture.whenStable();
    // These places first held Reject and Awaiting Confirmation. The click handler reads the action
    // of the button currently in its place, so a tap after the change must not raise `reject` or
    // `confirm`.
    root.querySelectorAll('ion-button').forEach((button) => button.click());
    expect(chosen).toEqual(['delete', 'complete']);
  });
});
