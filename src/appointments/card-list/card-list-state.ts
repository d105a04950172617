import { InjectionToken, Signal, Type } from '@angular/core';
import { AppointmentCardView } from '../appointment-card-view';

/** What the card list's two ways of drawing read: the list's inputs, and where a tapped card's entry goes. */
export interface CardListState {
  readonly cards: Signal<readonly AppointmentCardView[]>;
  readonly loading: Signal<boolean>;
  readonly placeholders: Signal<readonly unknown[]>;
  /** How many cards a plain list's first frame builds: those the screen shows; unset, as many as fill it. */
  readonly firstBuilt: Signal<number | undefined>;
  tap(entry: unknown): void;
}

export const CARD_LIST_STATE = new InjectionToken<CardListState>('CARD_LIST_STATE');

/**
 * Provided, with the virtual list, by a screen whose list is often long: its list is virtual from the
 * start, set up while the answer is awaited, and its code comes with the screen's own.
 */
export const LONG_CARD_LIST = new InjectionToken<Type<unknown>>('LONG_CARD_LIST');
