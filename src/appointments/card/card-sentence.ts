const HIDDEN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE']);
// A line break or a block parts words as it does on screen.
const PARTING = new Set(['BR', 'P', 'DIV', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TR']);

/**
 * The text a rendered fragment of server markup shows, scripts, style sheets and templates left out. Walks the
 * nodes already in the page rather than parsing the markup again, and reads no layout.
 */
export function shownText(root: Node): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE || child.nodeType === Node.CDATA_SECTION_NODE) {
        parts.push((child as CharacterData).data);
      } else if (child.nodeType === Node.ELEMENT_NODE && !HIDDEN.has((child as Element).tagName.toUpperCase())) {
        const parting = PARTING.has((child as Element).tagName.toUpperCase());
        if (parting) parts.push(' ');
        walk(child);
        if (parting) parts.push(' ');
      }
    }
  };
  walk(root);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/**
 * A card as a screen reader reads it: one sentence of customer, service, date, time and status, the
 * texts that are missing left out rather than read as empty pauses.
 */
export interface CardTexts {
  customer: string;
  service: string;
  date: string;
  start: string;
  end: string;
  status: string;
}

export function cardSentence({ customer, service, date, start, end, status }: CardTexts): string {
  const time = [start, end].filter(Boolean).join(' to ');
  return [customer, service, date, time, status]
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(', ');
}
