// What the kit's icon element's stylesheet gives the drawing's parts; an image has no page styles.
const PARTS =
  '<style>.ionicon{stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

let sheet: CSSStyleSheet | null = null;
const classes = new Map<string, string>();

/** The SVG of one of the kit's icon data URLs with its parts' styles, as a URL for an image. */
function image(url: string): string {
  const svg = url.slice(url.indexOf(',') + 1);
  const open = svg.indexOf('>') + 1;
  return `data:image/svg+xml,${encodeURIComponent(svg.slice(0, open) + PARTS + svg.slice(open))}`;
}

/**
 * A class that masks its element with one of the kit's icons (from `ionicons/icons`): one rule per icon, shared
 * by every card, so the browser draws the icon's image once instead of laying out and painting an SVG per card.
 * The element, in the text's colour, gets the icon's look as the kit's `<ion-icon>` draws it.
 */
export function iconMask(url: string, document: Document): string {
  let name = classes.get(url);
  if (!name) {
    sheet ??= document.head.appendChild(document.createElement('style')).sheet!;
    name = `card-icon-mask-${classes.size}`;
    sheet.insertRule(`.${name} { mask-image: url("${image(url)}"); }`);
    classes.set(url, name);
  }
  return name;
}
