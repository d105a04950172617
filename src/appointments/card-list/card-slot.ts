/**
 * A card's slot in a list at a phone's usual width: the card, whose height its styles fix, and the gap
 * under it. The virtual list measures a built card again, as a narrow phone gives the card a taller footer.
 */
export const CARD_SLOT_PX = 124;
