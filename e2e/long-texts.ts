// The long and unbroken texts of real businesses, written into a reference service's demo data: the
// signed-in user, one booking with every member long, and a long notification.
import { DEMO_BUSINESS_ID, insertAppointment, notifyBusiness } from '../server/db';
import { avatarDataUrl } from '../server/sample';
import { isoMicros, wallTime } from '../server/texts';
import { DEMO, ReferenceService, signingInAs } from './fixtures';

/** Exactly `length` characters: `text` repeated and cut. */
const sized = (text: string, length: number) => text.repeat(Math.ceil(length / text.length)).slice(0, length);

export const LONG = {
  userName: sized('Maximiliana Featherstonehaugh-Whitcombe ', 60),
  /** Without a space or a hyphen to break at. */
  userEmail: `${sized('maximilianafeatherstonehaughwhitcombe', 67)}@example.com`,
  customerName: sized('Christopher-Alexander Montgomery-Wellington ', 60),
  customerEmail: `${sized('christopheralexandermontgomerywellington', 68)}@example.com`,
  serviceName: sized('Balayage with gloss, bond repair treatment and a blow-dry ', 90),
  staffName: sized('Anastasia Papadopoulou-Vandenberghe ', 60),
  addons: Array.from({ length: 5 }, (_, i) => ({
    name: `${i + 1} ${sized('Deep-conditioning scalp treatment with essential oils ', 70)}`,
    price: '125.50',
  })),
  fields: {
    '1': { label: sized('What would you like us to know before the appointment? ', 90), type: 'text' },
    '2': { label: sized('Allergiesorsensitivitiestohairproducts', 60), type: 'text-area' },
  },
  fieldValue: sized('Sensitive scalp, fragrance-free products only, please; ', 200),
  unbrokenValue: sized('fragrancefreeproductsonlyplease', 120),
  notification: sized('New booking from Christopher-Alexander Montgomery-Wellington: balayage with gloss. ', 2000),
};

/** The demo user with the long name and e-mail address, signing in with the demo password. */
export const LONG_LOGIN = { email: LONG.userEmail, password: DEMO.password };

/**
 * Writes the long texts into the service and hands back the service signing in as the long-named user.
 * The booking is the latest made and today's earliest, and the fullest pending one, so both lists show
 * it first.
 */
export function withLongTexts(service: ReferenceService): ReferenceService {
  const db = service.app.db;
  db.prepare('UPDATE users SET name = ?, email = ? WHERE email = ?').run(LONG.userName, LONG.userEmail, DEMO.email);
  const now = new Date();
  // Before the demo data's first slot of the day, 09:00.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 30);
  const [first, second] = Object.entries(LONG.fields);
  insertAppointment(db, DEMO_BUSINESS_ID, {
    customerName: LONG.customerName,
    customerEmail: LONG.customerEmail,
    customerPhone: '+1 555 0100 0123 4567 8901',
    customerPhoto: avatarDataUrl(LONG.customerName),
    serviceName: LONG.serviceName,
    typeInfo: `<b>${LONG.serviceName}</b> &middot; 150 min<br><i>${LONG.unbrokenValue}</i>`,
    staffName: LONG.staffName,
    startAt: wallTime(start),
    endAt: wallTime(new Date(start.getTime() + 30 * 60_000)),
    status: 0,
    addons: JSON.stringify(LONG.addons),
    customFields: JSON.stringify({
      [first![0]]: { ...first![1], value: LONG.fieldValue },
      [second![0]]: { ...second![1], value: LONG.unbrokenValue },
    }),
    bookedAt: isoMicros(now),
  });
  notifyBusiness(db, DEMO_BUSINESS_ID, LONG.notification, now);
  return signingInAs(service, LONG_LOGIN);
}
