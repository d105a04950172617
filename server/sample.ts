// Made-up but realistic booking data: customers, services, add-ons and
// booking-form answers. Everything is drawn from a seeded generator so a given
// seed always produces the same records (stable screenshots, stable tests).
import type { Status } from './status.js';
import { isoMicros, wallTime } from './texts.js';

export type Rng = () => number;

// mulberry32: tiny, fast and good enough for sample data.
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function randomInt(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng() * (max - min + 1));
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)]!;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// --- avatars ----------------------------------------------------------------

/** Initials on a coloured circle as an inline SVG data URL, so no image host is needed. */
export function avatarDataUrl(name: string): string {
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0]!.toUpperCase())
    .join('');
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const hue = hash % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue},55%,42%)"/>` +
    `<text x="48" y="48" dy=".35em" text-anchor="middle" font-family="Helvetica,Arial,sans-serif" font-size="38" fill="#fff">${escapeHtml(initials)}</text>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

// --- catalogues -------------------------------------------------------------

/** A member of the demo business's staff whose name and e-mail address are as long as real ones get. */
const demoStaffUser = {
  name: 'Alexandra Featherstonehaugh-Whitcombe',
  email: 'alexandra.featherstonehaugh-whitcombe@morgan-hair-and-beauty.example.com',
  phone: '+1 555 0142',
};

/** The long texts of a real business's bookings, which a list card must cut and the details must wrap. */
export interface LongTexts {
  customerName: string;
  service: { name: string; minutes: number; note: string };
  staffName: string;
}

const longDemoTexts: readonly LongTexts[] = [
  {
    customerName: 'Christopher Montgomery-Wellington',
    service: { name: 'Balayage with gloss, bond repair treatment and blow-dry', minutes: 150, note: 'long hair' },
    staffName: demoStaffUser.name,
  },
  {
    customerName: 'Anastasia Papadopoulou-Vandenberghe',
    service: { name: 'Bridal hair and make-up trial with consultation', minutes: 120, note: 'bring photos' },
    staffName: demoStaffUser.name,
  },
];

export interface BusinessProfile {
  name: string;
  slug: string;
  owner: { name: string; phone: string };
  services: readonly { name: string; minutes: number; note: string | null }[];
  staff: readonly string[];
  /** A member of staff with an account of their own, signing in with the business's password. */
  staffUser?: { name: string; email: string; phone: string };
  /** Bookings seeded with these long texts, after the showcase of every status. */
  longTexts?: readonly LongTexts[];
}

export const demoBusiness: BusinessProfile = {
  name: 'Morgan Hair & Beauty',
  slug: 'morgan-hair-beauty',
  owner: { name: 'Alex Morgan', phone: '+1 555 0100' },
  services: [
    { name: 'Haircut', minutes: 30, note: 'with wash' },
    { name: 'Haircut', minutes: 45, note: 'wash, cut & blow-dry' },
    { name: 'Beard trim', minutes: 15, note: null },
    { name: 'Colour', minutes: 90, note: 'incl. toner' },
    { name: 'Highlights', minutes: 120, note: 'half head' },
    { name: 'Manicure', minutes: 45, note: null },
    { name: 'Consultation', minutes: 15, note: 'first visit' },
  ],
  staff: ['Priya Shah', 'Tom Becker', 'Lena Okafor'],
  staffUser: demoStaffUser,
  longTexts: longDemoTexts,
};

export const otherBusiness: BusinessProfile = {
  name: 'Rivera Fitness Studio',
  slug: 'rivera-fitness',
  owner: { name: 'Sam Rivera', phone: '+1 555 0200' },
  services: [
    { name: 'Personal training', minutes: 60, note: 'bring a towel' },
    { name: 'Physio check', minutes: 30, note: null },
  ],
  staff: ['Jo Kim'],
};

const firstNames = [
  'Jane',
  'Liam',
  'Olivia',
  'Noah',
  'Emma',
  'Mateo',
  'Ava',
  'Lucas',
  'Mia',
  'Ethan',
  'Sofia',
  'Amara',
  'Kenji',
  'Zoë',
  'Ravi',
  'Chloé',
  'Omar',
  'Hannah',
  'Diego',
  'Freya',
];
const lastNames = [
  'Roe',
  "O'Connor",
  'Nguyen',
  'García',
  'Smith',
  'Kowalski',
  'Patel',
  'Johnson',
  'Müller',
  'Tanaka',
  'Brown',
  'Haddad',
  'Silva',
  'Novak',
  'Lee',
  'Dubois',
  'Okoro',
  'Jensen',
  'Rossi',
  'Walker',
];

const addonCatalogue = [
  { name: 'Deep conditioning', price: 15 },
  { name: 'Hot towel', price: '12.50' },
  { name: 'Scalp massage', price: 8 },
  { name: 'Styling product', price: '9.90' },
];
// Complimentary extras are configured without a price at all.
const freeAddon = { name: 'Complimentary drink' };

// Booking-form questions, in the order the business arranged them.
const formQuestions: readonly [string, { label: string; type: string; values: readonly string[] }][] = [
  [
    '12',
    { label: 'How did you hear about us?', type: 'select', values: ['Instagram', 'A friend', 'Google', 'Walked past'] },
  ],
  ['3', { label: 'Allergies or sensitivities', type: 'text', values: ['None', 'Latex', 'Fragrance-free please'] }],
  ['a', { label: 'Preferred reminder', type: 'radio', values: ['SMS', 'E-mail', 'No reminder'] }],
  [
    '7',
    {
      label: 'Anything we should know?',
      type: 'text-area',
      values: ['Running a bit late is possible.\nWill call ahead.', 'First time colouring.', 'Please keep the length.'],
    },
  ],
  ['b', { label: 'Extras', type: 'checkbox', values: ['Shampoo', 'Shampoo, Conditioner', 'Conditioner'] }],
  ['20', { label: 'Date of birth', type: 'date', values: ['1990-04-12', '1984-11-30', '2001-07-08'] }],
];

// --- appointments -----------------------------------------------------------

export interface AppointmentDraft {
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerPhoto: string;
  serviceName: string;
  typeInfo: string;
  staffName: string | null;
  startAt: string;
  endAt: string;
  status: Status;
  /** JSON text; null when the booking had no add-on step (member left out). */
  addons: string | null;
  /** JSON text kept verbatim; null when the service has no booking form. */
  customFields: string | null;
  bookedAt: string;
}

/** Forces the optional parts, so a small seed still shows every variant. */
export interface DraftVariant {
  addons?: 'all' | 'some' | 'null' | 'absent';
  customFields?: 'all' | 'none';
  staff?: boolean;
  photo?: boolean;
  /** Long names in place of the drawn ones. */
  long?: LongTexts;
}

function emailOf(name: string): string {
  const local = name
    .replace(/\s+/g, '.')
    .normalize('NFD')
    .replace(/[^A-Za-z.-]/g, '')
    .toLowerCase();
  return `${local}@example.com`;
}

function customer(rng: Rng) {
  const first = pick(rng, firstNames);
  const last = pick(rng, lastNames);
  const name = `${first} ${last}`;
  return {
    name,
    email: emailOf(name),
    phone: `+1 555 ${String(randomInt(rng, 100, 999)).padStart(4, '0')}`,
  };
}

function addonsJson(rng: Rng, mode: NonNullable<DraftVariant['addons']>): string | null {
  if (mode === 'absent') return null;
  if (mode === 'null') return 'null';
  if (mode === 'all') return JSON.stringify([...addonCatalogue, freeAddon]);
  const chosen = addonCatalogue.filter(() => rng() < 0.4);
  if (chosen.length === 0) chosen.push(pick(rng, addonCatalogue));
  return JSON.stringify(chosen);
}

function customFieldsJson(rng: Rng, all: boolean): string {
  // The first three questions are mandatory on the form; the rest are optional.
  const answered = formQuestions.filter((_, i) => all || i < 3 || rng() < 0.5);
  const members = answered.map(
    ([key, q]) =>
      `${JSON.stringify(key)}:${JSON.stringify({ label: q.label, type: q.type, value: pick(rng, q.values) })}`,
  );
  return `{${members.join(',')}}`;
}

export function draftAppointment(
  rng: Rng,
  business: BusinessProfile,
  start: Date,
  status: Status,
  bookedAt: Date,
  variant: DraftVariant = {},
): AppointmentDraft {
  const drawn = customer(rng);
  const picked = pick(rng, business.services);
  // A long record draws like any other, so the records after it stay as they were.
  const long = variant.long;
  const person = long ? { ...drawn, name: long.customerName, email: emailOf(long.customerName) } : drawn;
  const service = long?.service ?? picked;
  const end = new Date(start.getTime() + service.minutes * 60_000);
  const roll = rng();
  const addons = variant.addons ?? (roll < 0.35 ? 'some' : roll < 0.5 ? 'null' : 'absent');
  const withForm = variant.customFields ? variant.customFields === 'all' : rng() < 0.35;
  const withStaff = variant.staff ?? rng() < 0.8;
  const withPhoto = variant.photo ?? rng() < 0.7;
  const staffName = withStaff ? pick(rng, business.staff) : null;
  return {
    customerName: person.name,
    customerEmail: person.email,
    customerPhone: person.phone,
    customerPhoto: withPhoto ? avatarDataUrl(person.name) : '',
    serviceName: `${service.name} (${service.minutes} min)`,
    typeInfo:
      `<b>${escapeHtml(service.name)}</b> &middot; ${service.minutes} min` +
      (service.note ? `<br><i>${escapeHtml(service.note)}</i>` : ''),
    staffName: long?.staffName ?? staffName,
    startAt: wallTime(start),
    endAt: wallTime(end),
    status,
    addons: addonsJson(rng, addons),
    customFields: withForm ? customFieldsJson(rng, variant.customFields === 'all') : null,
    bookedAt: isoMicros(bookedAt),
  };
}

/** A slot on a half hour between 09:00 and 17:30, `dayOffset` days from `now` (local time). */
export function slot(now: Date, dayOffset: number, halfHour: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, 9, halfHour * 30);
}
