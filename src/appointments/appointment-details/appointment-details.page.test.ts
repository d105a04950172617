/*
 * Runs the details screen through a real router and its lazily loaded module, then checks the
 * rendered page. Each case builds a record, hands it over as navigation state and reads the result
 * from the DOM. Storage is replaced by a stub that knows only the signed-in user, and the server
 * by an empty object, so the cases cover what is shown on arrival and not the status changes
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ServerService } from '../../backend/server.service';
import { StorageService } from '../../backend/storage.service';
import { Appointment } from '../appointment';
import { AppointmentDetailsPageModule } from './appointment-details-page.module';

/**
 * The name matters: the screen shows it in place of a missing staff member.
 */
const SIGNED_IN = { id: 1, name: 'Alex Morgan' };

/**
 * Overrides are spread last and replace whole fields, so an explicit undefined or null also wins
 * over the default. The default status 0 is what gives the footer its "Reject" and "Awaiting
 * Confirmation" buttons.
 */
function appointment(overrides: Partial<Appointment> = {}): Appointment {
  return {
    id: 7,
    date: '2026-01-05',
    start_date: '2026-01-05 09:30:00',
    end_date: '2026-01-05 10:00:00',
    customer: { name: 'Jane Roe', email: 'jane@example.com', phone_number: '+1 555 0123', photo: '' },
    type_info: '<b>Haircut</b>',
    status: 0,
    status_class: 'warning',
    status_text: 'Pending',
    staff: { name: 'Priya Shah' },
    service: { complete_name: 'Haircut (30 min)' },
    ...overrides,
  };
}

/**
 * Opens the screen through the real router, with `state` as the navigation's state record, from a
 * screen shown before it unless `firstOfRun`.
 */
async function open(
  state: Record<string, unknown> | undefined,
  storedUser: unknown = SIGNED_IN,
  firstOfRun = false,
): Promise<HTMLElement> {
  // The stub answers only the key `user_data`; passing null as `storedUser` plays the part of
  // nobody being signed in. The server has no methods, so a case that triggered a request would
  // fail.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'list', children: [] },
        { path: 'appointment-details', loadChildren: () => AppointmentDetailsPageModule },
      ]),
      {
        provide: StorageService,
        useValue: { getItem: async (key: string) => (key === 'user_data' ? storedUser : null) },
      },
      { provide: ServerService, useValue: {} },
    ],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // With this step the details screen is the second navigation; without it, it is the first of the
  // run, as after a reload of the page.
  if (!firstOfRun) await router.navigateByUrl('/list');
  // The record travels only in the navigation's `state`, which the page reads while that
  // navigation is current. Without a state the page returns early and keeps its null appointment.
  await router.navigateByUrl('/appointment-details', state ? { state } : {});
  // The stored user arrives asynchronously, and parts of the page wait for it, so the DOM is read
  // only once things have settled.
  await harness.fixture.whenStable();
  return harness.routeNativeElement!;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());

describe('AppointmentDetailsPage', () => {
  it('shows the record handed over as the navigation state', async () => {
    const page = await open({ data: appointment() });
    expect(page.querySelector('app-appointment-summary')?.textContent).toContain('Jan 5, 2026');
    expect(page.querySelector('app-appointment-summary')?.textContent).toContain('09:30 AM - 10:00 AM');
    expect(page.querySelector('.customer')?.textContent).toBe('Jane Roe');
    expect(texts(page, 'app-status-footer ion-button')).toEqual(['Reject', 'Awaiting Confirmation']);
  });

  // The first case never sets an appointment, while the other two hand over something that is not
  // a record and is read as null. All three must end in the same message.
  it.each([
    ['no state record', undefined],
    ['"No data" in place of the record', { data: 'No data' }],
    ['a list in place of the record', { data: [appointment()] }],
  ])('with %s says the appointment is not available and offers no actions', async (_name, state) => {
    const page = await open(state);
    expect(page.textContent).toContain('This appointment is not available.');
    expect(page.querySelector('app-appointment-summary')).toBeNull();
    expect(page.querySelector('ion-footer')).toBeNull();
    expect(page.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });

  it('shows the record of the first navigation of a run, which a reload of the page brings back', async () => {
    const page = await open({ data: appointment() }, SIGNED_IN, true);
    expect(page.querySelector('.customer')?.textContent).toBe('Jane Roe');
    expect(page.querySelector('ion-buttons[slot="end"] ion-button')).not.toBeNull();
  });

  // Summary and footer depend on the record alone; only the info part also waits for the user.
  it('keeps the body hidden while no user record is stored', async () => {
    const page = await open({ data: appointment() }, null);
    expect(page.querySelector('app-appointment-summary')).not.toBeNull();
    expect(page.querySelector('app-appointment-info')).toBeNull();
    expect(texts(page, 'app-status-footer ion-button')).toEqual(['Reject', 'Awaiting Confirmation']);
  });

  it('builds the custom-field rows in their shown order from the handed-over record', async () => {
    const custom_fields = JSON.parse(
      '{"12":{"label":"Heard of us","type":"select","value":"Google"},"3":{"label":"Allergies","type":"text","value":"None"},"a":{"label":"Born","type":"date","value":"1990-04-12"}}',
    );
    const page = await open({ data: appointment({ custom_fields }) });
    // Integer-like keys come first in ascending order, so 3 precedes 12 and then a. The date field
    // keeps its label but has a null value, hence three labels and only two answers.
    expect(texts(page, '.custom-field .label')).toEqual(['Allergies:', 'Heard of us:', 'Born:']);
    expect(texts(page, '.custom-field .answer')).toEqual(['None', 'Google']);
  });

  // The heading follows the presence of `custom_fields`, while the rows come from a separate
  // signal, so an empty object gives the heading with nothing below it.
  it('shows the heading "Other Details" alone for an empty custom_fields', async () => {
    const page = await open({ data: appointment({ custom_fields: {} }) });
    expect(texts(page, '.section')).toContain('Other Details');
    expect(page.querySelectorAll('.custom-field')).toHaveLength(0);
  });

  // Null stands for no addons row at all. An empty list still shows the row with its label, and an
  // addon without a price leaves the dollar sign on its own.
  it.each([
    ['missing', undefined, null],
    ['empty', [], []],
    [
      'with an unpriced addon',
      [{ name: 'Drink' }, { name: 'Hot towel', price: 12.5 }],
      [
        ['Drink', '$'],
        ['Hot towel', '$12.5'],
      ],
    ],
  ])('shows addons that are %s', async (_name, addons, lines) => {
    const page = await open({ data: appointment({ addons }) });
    const row = page.querySelector('.addons');
    if (lines === null) {
      expect(row).toBeNull();
    } else {
      expect(row?.querySelector('.label')?.textContent).toBe('Addons:');
      // Each addon line holds two spans, name then price, which gives pairs such as 'Hot towel'
      // and '$12.5'.
      const shown = [...page.querySelectorAll('.addon')].map((line) => texts(line as HTMLElement, 'span'));
      expect(shown).toEqual(lines);
    }
  });

  it('names the signed-in user when the record has no staff member', async () => {
    const page = await open({ data: appointment({ staff: null }) });
    const row = [...page.querySelectorAll('.row')].find((r) => r.textContent?.includes('Business/Employee:'));
    expect(row?.querySelector('.value')?.textContent).toBe('Alex Morgan');
  });

  it('renders type_info as markup without its script or handlers', async () => {
    const page = await open({
      data: appointment({
        type_info: '<b>Cut</b><script>window.hit = 1</script><img src="x" onerror="window.hit = 1">',
      }),
    });
    const markup = page.querySelector('.markup')!;
    expect(markup.querySelector('b')?.textContent).toBe('Cut');
    expect(markup.querySelector('script')).toBeNull();
    // If the image were gone, the optional chain would give undefined, which `toBeNull` rejects.
    // The check therefore needs the image to stay and only its handler to go.
    expect(markup.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('links the call button and the phone row to the dialer', async () => {
    const page = await open({ data: appointment() });
    // `getAttribute` returns the address as written in the markup, so the spaces of the phone
    // number are still in it.
    expect(page.querySelector('a.call')?.getAttribute('href')).toBe('tel:+1 555 0123');
    expect(page.querySelector('a.value')?.getAttribute('href')).toBe('tel:+1 555 0123');
  });

  // Only names from the palette reach the badge. Anything else, including a known name with more
  // text after it or a number, leaves `color` undefined, and the `uncoloured` class must then be
  // present.
  it.each([
    ['warning', 'warning'],
    ['info', 'info'],
    ['no-such-colour', undefined],
    ['danger" onclick="x', undefined],
    [3, undefined],
  ])('colours the status badge for status_class %j with %s', async (status_class, colour) => {
    const page = await open({ data: appointment({ status_class, status_text: 'Pending' }) });
    const badge = page.querySelector('ion-badge') as HTMLElement & { color?: string };
    expect(badge.textContent?.trim()).toBe('Pending');
    expect(badge.color).toBe(colour);
    expect(badge.classList.contains('uncoloured')).toBe(colour === undefined);
  });
});
