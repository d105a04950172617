import { Directive, ElementRef, effect, inject, input } from '@angular/core';

// The kit's icon element's own look: a square of the text's size, drawn in the text's colour. The test
// beside holds it to the installed kit's rules.
const LOOK = `
  :host {
    display: inline-block;
    width: 1em;
    height: 1em;
    font-size: 1em;
    contain: layout style;
    fill: currentColor;
    box-sizing: content-box !important;
  }
  svg {
    display: block;
    width: 100%;
    height: 100%;
  }
  .ionicon {
    stroke: currentColor;
  }
  .ionicon-fill-none {
    fill: none;
  }
  .ionicon-stroke-width {
    stroke-width: var(--ionicon-stroke-width, 32px);
  }
`;

let look: CSSStyleSheet | undefined;
const drawings = new Map<string, Element>();

/** The SVG of one of the kit's bundled icon data URLs, parsed once per icon and cloned for each use. */
function drawing(url: string): Element {
  let svg = drawings.get(url);
  if (!svg) {
    svg = new DOMParser().parseFromString(url.slice(url.indexOf(',') + 1), 'image/svg+xml').documentElement;
    drawings.set(url, svg);
  }
  return svg.cloneNode(true) as Element;
}

/**
 * One of the kit's icons (from `ionicons/icons`) drawn as the kit's `<ion-icon>` draws it, in a shadow root
 * of its own, for the cards, of which a list builds many and Home's first frame shows several: the kit's
 * element costs a long list's first frame and its scrolling several times what the drawing alone does.
 */
// An element of its own, as the kit's icon is, drawn by a directive: it has no template, and a component
// would build an empty view for each of a card's three icons.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'app-card-icon' })
export class CardIcon {
  /** The icon's data URL, as `ionicons/icons` exports it. */
  readonly icon = input.required<string>();

  constructor() {
    const root = (inject(ElementRef).nativeElement as HTMLElement).attachShadow({ mode: 'open' });
    if (!look) {
      look = new CSSStyleSheet();
      look.replaceSync(LOOK);
    }
    root.adoptedStyleSheets = [look];
    effect(() => root.replaceChildren(drawing(this.icon())));
  }
}
