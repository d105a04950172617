import { TextCache } from '../text-cache';

// Recycled cards of a scrolling list read the same few service texts again and again, and each
// reading parses the markup, so each distinct text is read once.
const read = new TextCache<string>(500);

/** The texts a fragment of server markup shows, scripts, style sheets and templates left out as the sanitiser drops them. */
export function markupText(markup: string): string {
  return read.get(markup, shownText);
}

function shownText(markup: string): string {
  // Parsed into a template, which keeps its content inert, as the sanitiser's parse does, without the cost
  // of a new document (its loading events included) per text; and a leading head element stays text there.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const fragment = template.content;
  for (const hidden of fragment.querySelectorAll('script, style, template')) hidden.remove();
  // A line break or a block parts words as it does on screen.
  for (const block of fragment.querySelectorAll('br, p, div, li, h1, h2, h3, h4, h5, h6, tr')) {
    block.before(' ');
    block.after(' ');
  }
  return (fragment.textContent ?? '').replace(/\s+/g, ' ').trim();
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
