// Reply serialisation that can splice stored JSON text in verbatim.
//
// Booking-form answers are keyed by field id ("12", "3", "a", ...) and the
// order the form was built in matters to the app. A JavaScript object puts
// integer-like keys first in ascending order, so parsing the stored text and
// stringifying it again would reorder the fields; RawJson avoids the round trip.

export class RawJson {
  constructor(readonly text: string) {}
}

export function stringify(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) {
    return `[${value.map((item) => (isSkipped(item) ? 'null' : stringify(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
    const members: string[] = [];
    for (const [key, member] of Object.entries(value)) {
      if (!isSkipped(member)) members.push(`${JSON.stringify(key)}:${stringify(member)}`);
    }
    return `{${members.join(',')}}`;
  }
  // Primitives and objects with toJSON (Date, Buffer) behave as in JSON.stringify.
  return JSON.stringify(value) ?? 'null';
}

function isSkipped(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}
