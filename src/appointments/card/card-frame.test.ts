import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonCard } from '@ionic/core/components/ion-card.js';
import { StyleRule, styleRules, valuesOf } from '../../testing/style-rules';
import { readAppointmentCard } from '../appointment-card-view';
import { StatusCounterCard } from '../dashboard/status-counter-card.component';
import { AppointmentCard } from './appointment-card.component';

type Look = 'md' | 'ios';

// The card element's stylesheets, as the kit's build hands them to the element.
const kitCard = (IonCard as unknown as { style: Record<Look, string> }).style;

/** Our property, the rule of the kit's card that it copies and that rule's property. */
type Copy = readonly [ours: string, kitRule: string, kitProperty: string];

const same = (kitRule: string, properties: string[]): Copy[] =>
  properties.map((property) => [property, kitRule, property] as const);

// The box every card-like surface of ours shares with the kit's card (`_kit-card-box.scss`).
const BOX: Copy[] = same(':host', ['display', 'position', 'overflow', 'contain', 'font-size', 'box-shadow']);

// The appointment card: the box, the card's colour fallbacks and type, and its inner button's reset.
const CARD: Copy[] = [
  ...BOX,
  ['background', ':host', '--background'],
  ['color', ':host', '--color'],
  ...same(':host', ['font-family', '-webkit-font-smoothing', '-moz-osx-font-smoothing']),
  ...same('.card-native', [
    'font-style',
    'font-weight',
    'letter-spacing',
    'text-decoration',
    'text-indent',
    'text-overflow',
    'text-transform',
    'text-align',
    'white-space',
    'outline',
  ]),
  ...same('button, a', ['cursor', 'user-select', '-webkit-user-drag']),
];

// The ios look's press: the card shrinks a little, as the kit's does.
const IOS_PRESS: Copy[] = [
  ['transition', ':host', 'transition'],
  ['transform', ':host(.ion-activated)', 'transform'],
];

/** The value `rules` give `property` on `element`: the last of those whose selector matches it. */
function declaredOn(element: Element, rules: StyleRule[], property: string): string | undefined {
  const matching = rules.filter(({ selector }) => !selector.includes('::') && element.matches(selector));
  return valuesOf(matching, property).at(-1);
}

/**
 * The kit's value of `property` in the rules of `selector`, as its source writes it: its build adds
 * fallbacks with vendor prefixes before it (`-webkit-transition`, `transition: -webkit-transform …`).
 */
function kitValue(rules: StyleRule[], selector: string, property: string): string | undefined {
  const values = valuesOf(
    rules.filter((rule) => rule.selector === selector),
    property,
  );
  return values.filter((value) => !/-(webkit|moz)-/.test(value)).at(-1) ?? values.at(-1);
}

interface Subject {
  name: string;
  component: Type<unknown>;
  inputs: Record<string, unknown>;
  /** The element drawn as the kit's card. */
  frame: string;
  copies: Record<Look, Copy[]>;
}

const subjects: Subject[] = [
  {
    name: 'an appointment card',
    component: AppointmentCard,
    inputs: { appointment: readAppointmentCard({ customer: { name: 'Ada Lovelace' } }) },
    frame: '.card-frame',
    copies: { md: CARD, ios: [...CARD, ...IOS_PRESS] },
  },
  {
    name: 'a status counter',
    component: StatusCounterCard,
    inputs: { colour: 'dark' },
    frame: '.card',
    copies: { md: BOX, ios: BOX },
  },
];

describe("the kit's card drawn by hand", () => {
  afterEach(() => document.documentElement.classList.remove('ios', 'md'));

  it.each((['md', 'ios'] as const).flatMap((look) => subjects.map((subject) => ({ look, ...subject }))))(
    "$name, $look look: declares what the installed kit's card declares, so a kit upgrade that changes it fails here",
    ({ look, component, inputs, frame, copies }) => {
      document.documentElement.classList.add(look);
      const fixture = TestBed.createComponent(component);
      for (const [input, value] of Object.entries(inputs)) fixture.componentRef.setInput(input, value);
      fixture.detectChanges();
      const element = (fixture.nativeElement as HTMLElement).querySelector(frame)!;
      // Pressed, so that the press's rules count too.
      element.classList.add('ion-activated');
      const ours = styleRules([...document.querySelectorAll('style')].map((style) => style.textContent).join(''));
      const kit = styleRules(kitCard[look]);

      const drawn = Object.fromEntries(
        copies[look].map(([property]) => [property, declaredOn(element, ours, property)]),
      );
      const copied = Object.fromEntries(
        copies[look].map(([property, rule, kitProperty]) => [property, kitValue(kit, rule, kitProperty)]),
      );
      expect(Object.values(copied)).not.toContain(undefined);
      expect(drawn).toEqual(copied);
    },
  );
});
