/** One style rule of a stylesheet: its selector list and its declarations, in order. */
export interface StyleRule {
  selector: string;
  declarations: readonly (readonly [property: string, value: string])[];
}

// Spacing and letter case aside, as CSS reads a value: a build's and a kit's minified text compare equal.
const spaced = (text: string): string =>
  text
    .replace(/\s+/g, ' ')
    .replace(/\s*,\s*/g, ', ')
    .replace(/\(\s+/g, '(')
    .replace(/\s+\)/g, ')')
    .trim()
    .toLowerCase();

/**
 * The style rules of a stylesheet's text that stand outside at-rules, in order. For generated CSS, a
 * build's or a kit's: no string in it holds a brace or a semicolon.
 */
export function styleRules(css: string): StyleRule[] {
  const rules: StyleRule[] = [];
  const open: string[] = [];
  for (const [, text, brace] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]*)([{}])/g)) {
    if (brace === '{') {
      open.push(spaced(text!));
      continue;
    }
    const selector = open.pop();
    if (selector === undefined || open.length || selector.startsWith('@')) continue;
    const declarations = text!
      .split(';')
      .filter((declaration) => declaration.includes(':'))
      .map((declaration) => {
        const colon = declaration.indexOf(':');
        return [spaced(declaration.slice(0, colon)), spaced(declaration.slice(colon + 1))] as const;
      });
    rules.push({ selector, declarations });
  }
  return rules;
}

/** Every value that `rules` give `property`, in order. */
export function valuesOf(rules: readonly StyleRule[], property: string): string[] {
  return rules.flatMap(({ declarations }) =>
    declarations.filter(([name]) => name === property).map(([, value]) => value),
  );
}
