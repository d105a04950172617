import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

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

/** A class that masks its element with the icon: one rule per icon, for every use in every card. */
function maskClass(url: string, document: Document): string {
  let name = classes.get(url);
  if (!name) {
    sheet ??= document.head.appendChild(document.createElement('style')).sheet!;
    name = `app-card-icon-${classes.size}`;
    sheet.insertRule(`.${name} { mask-image: url("${image(url)}"); }`);
    classes.set(url, name);
  }
  return name;
}

/**
 * One of the kit's icons (from `ionicons/icons`), looking as the kit's `<ion-icon>` draws it, for the cards, of
 * which a list builds many: a square of the text's size in the text's colour, cut out by the icon's image, which
 * the browser draws once for all the cards instead of laying out and painting an SVG in each.
 */
@Component({
  selector: 'app-card-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
      background-color: currentColor;
      mask-size: 100% 100%;
    }
  `,
  host: { '[class]': 'mask()' },
})
export class CardIcon {
  /** The icon's data URL, as `ionicons/icons` exports it. */
  readonly icon = input.required<string>();

  private readonly document = inject(DOCUMENT);
  protected readonly mask = computed(() => maskClass(this.icon(), this.document));
}
