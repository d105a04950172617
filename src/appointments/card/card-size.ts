/**
 * The card's height, in the parts that make it up: every card has the same one, so that a list can give each
 * the same slot. The card's styles read these numbers as the custom properties of `CARD_SIZE_PROPERTIES`,
 * which the card list sets on itself; the lists count cards by the slot they make. Heights count in lines,
 * so they follow the text size; what a card holds is clamped to fit.
 */
const CARD = {
  /** The gap under a card, part of its slot. */
  gapPx: 10,
  mainRow: { paddingTopPx: 12, paddingBottomPx: 10 },
  /** The date block's height; the text block beside it is centred in the taller of the two. */
  dateBlockRem: 3.625,
  /**
   * The text block: the name's line, its 2 px margin and two service lines of 0.8125 (one more name line at
   * a large text size), in lines of the block's size, with a pixel to spare.
   */
  textBlock: { lineHeight: 1.2, lines: 2.625, largeLines: 3.625, sparePx: 3 },
  /** The footer: one line, two on a narrow phone or at a larger text size, one per value at a large one. */
  footer: { paddingTopPx: 8, paddingBottomPx: 10, rulePx: 1, fontRem: 0.75, lineHeight: 1.25 },
} as const;

/** The gap under a card, part of its slot. */
export const CARD_GAP_PX = CARD.gapPx;

/** The custom properties the card's styles read. */
export const CARD_SIZE_PROPERTIES: Readonly<Record<string, string>> = {
  '--card-gap': `${CARD_GAP_PX}px`,
  '--card-main-padding-top': `${CARD.mainRow.paddingTopPx}px`,
  '--card-main-padding-bottom': `${CARD.mainRow.paddingBottomPx}px`,
  '--card-date-block-height': `${CARD.dateBlockRem}rem`,
  '--card-text-line-height': `${CARD.textBlock.lineHeight}`,
  '--card-text-lines': `${CARD.textBlock.lines}`,
  '--card-text-large-lines': `${CARD.textBlock.largeLines}`,
  '--card-text-spare': `${CARD.textBlock.sparePx}px`,
  '--card-footer-padding-top': `${CARD.footer.paddingTopPx}px`,
  '--card-footer-padding-bottom': `${CARD.footer.paddingBottomPx}px`,
  '--card-footer-rule': `${CARD.footer.rulePx}px`,
  '--card-footer-font-size': `${CARD.footer.fontRem}rem`,
  '--card-footer-line-height': `${CARD.footer.lineHeight}`,
};

/** The root text size the slot below is taken at, the browsers' usual one. */
const USUAL_ROOT_PX = 16;

/**
 * A card's slot at the usual text size on a phone of the usual width, its footer in one line: what a list
 * counts by before it has built a card. A built card is measured, as the reader's own style sheet may set
 * its lines.
 */
export const CARD_SLOT_PX = ((rem: number) => {
  const { mainRow, textBlock, footer } = CARD;
  const text = textBlock.lines * textBlock.lineHeight * rem + textBlock.sparePx;
  const main = mainRow.paddingTopPx + Math.max(CARD.dateBlockRem * rem, text) + mainRow.paddingBottomPx;
  const footerRow =
    footer.rulePx + footer.paddingTopPx + footer.fontRem * footer.lineHeight * rem + footer.paddingBottomPx;
  return main + footerRow + CARD_GAP_PX;
})(USUAL_ROOT_PX);

/** How many cards a part of the screen `height` px high shows at the usual size, one at least. */
export function cardsInView(height: number): number {
  return Math.max(1, Math.ceil(height / CARD_SLOT_PX));
}
