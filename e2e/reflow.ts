// What a screen must keep at large text, on a narrow phone and under wider text spacing: every text
// whole inside the boxes that clip it, every control on screen, and scrolling in one direction only.
import { Page } from '@playwright/test';

/** The root text at twice its size, as a browser's or a phone's large-text setting gives it. */
export const DOUBLE_TEXT = 'html { font-size: 200% !important; }';

/** WCAG's text-spacing overrides (success criterion 1.4.12), as its test bookmarklet applies them. */
export const TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

/** Applies `css` to the page before any of its scripts run, and to every load after. */
export async function addStyleBeforeLoad(page: Page, css: string): Promise<void> {
  await page.addInitScript((text) => {
    const style = document.createElement('style');
    style.textContent = text;
    // The init script runs before the document has its root.
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  }, css);
}

export interface ReflowFaults {
  /** Texts whose box reaches out of an ancestor that clips it. */
  clipped: string[];
  /** Words of up to 20 letters split inside, as an arbitrary break or a column too narrow for them splits them. */
  broken: string[];
  /** Controls that lie partly outside the viewport and cannot be scrolled into it. */
  offScreen: string[];
  /** Elements, the page included, that scroll sideways. */
  sideways: string[];
}

/**
 * Walks the flattened tree (shadow roots and slotted content included) of what the screen shows. Texts
 * shortened by design with an ellipsis or a line clamp (single-line card texts, whose whole text the
 * details screen shows) and visually hidden texts for screen readers are left out.
 */
export function reflowFaults(page: Page): Promise<ReflowFaults> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const faults: ReflowFaults = { clipped: [], broken: [], offScreen: [], sideways: [] };
    const describe = (element: Element, text = '') => {
      const tag = element.tagName.toLowerCase();
      const classes = [...element.classList].filter((name) => !name.startsWith('ion-') && !name.startsWith('sc-'));
      return `${tag}${classes.length ? '.' + classes.slice(0, 2).join('.') : ''}${text ? ` "${text.slice(0, 40)}"` : ''}`;
    };
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const ancestors = function* (node: Node) {
      for (let element = parentOf(node); element; element = parentOf(element)) yield element;
    };
    const shortenedByDesign = (element: Element) => {
      if (!element.closest('app-appointment-card')) return false;
      const style = getComputedStyle(element);
      return style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    };
    // The usual visually hidden text: a 1 px box that clips what it holds.
    const visuallyHidden = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return style.position === 'absolute' && style.overflow === 'hidden' && box.width <= 1 && box.height <= 1;
    };
    const scrollsSideways = (element: Element) => {
      const overflow = getComputedStyle(element).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth + TOLERANCE;
    };
    const scrollsDown = (element: Element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + TOLERANCE;
    };

    const texts: Text[] = [];
    const controls: Element[] = [];
    const CONTROL = 'button, a[href], input, textarea, select, [role="tab"], [role="button"]';
    const walk = (root: Node) => {
      for (let child = root.firstChild; child; child = child.nextSibling) {
        if (child instanceof Text && child.data.trim()) texts.push(child);
        if (!(child instanceof Element)) continue;
        if (child instanceof HTMLStyleElement || child instanceof HTMLScriptElement) continue;
        if (child.matches(CONTROL)) controls.push(child);
        if (scrollsSideways(child)) faults.sideways.push(describe(child));
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      }
    };
    walk(document.body);
    if (document.documentElement.scrollWidth > window.innerWidth + TOLERANCE) faults.sideways.push('the page');

    for (const text of texts) {
      const holder = parentOf(text);
      if (!holder || !holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      const around = [...ancestors(text)];
      if (around.some((element) => shortenedByDesign(element) || visuallyHidden(element))) continue;
      // A word of a name or a title (the longest real ones, "Featherstonehaugh-", have some 18 letters) stays
      // whole with the hyphen after it, or breaks where hyphenation does; this browser hyphenates nothing,
      // having no hyphenation dictionaries, so any break inside such a word is at an arbitrary letter. Longer
      // runs (e-mail addresses, unbroken values) may break where they must.
      for (const word of text.data.matchAll(/[^\s-]+-?/g)) {
        if (word[0].length > 20) continue;
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.broken.push(`${describe(holder)}: "${word[0]}"`);
      }
      range.selectNodeContents(text);
      for (const element of around) {
        const style = getComputedStyle(element);
        // Text in a scrolling box (the carousel's swiped track among them) is brought into view by scrolling.
        const scrolls = [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');
        if (scrolls || element.classList.contains('swiper')) break;
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const frame = element.getBoundingClientRect();
        const outX = clipsX && (box.left < frame.left - TOLERANCE || box.right > frame.right + TOLERANCE);
        const outY = clipsY && (box.top < frame.top - TOLERANCE || box.bottom > frame.bottom + TOLERANCE);
        if (outX || outY) {
          faults.clipped.push(`${describe(holder, text.data.trim())} in ${describe(element)}`);
          break;
        }
      }
    }

    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      const outX = box.left < -TOLERANCE || box.right > window.innerWidth + TOLERANCE;
      const outY = box.top < -TOLERANCE || box.bottom > window.innerHeight + TOLERANCE;
      const reachable = [...ancestors(control)].some(scrollsDown);
      if (outX || (outY && !reachable)) faults.offScreen.push(describe(control, control.textContent?.trim()));
    }
    return faults;
  });
}
