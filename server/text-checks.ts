/**
 * Controls, format characters (zero-width spaces, direction overrides), surrogates, private and
 * unassigned code points, line and paragraph separators, and the Hangul fillers, which show as
 * nothing: a text holding one can look like a different text.
 */
const hiddenCharacters = /[\p{C}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0]/u;

/**
 * Names, numbers and roles are single-line texts that people read: a hidden character would
 * garble lists and logs or make one text pass for another.
 */
export function hasHiddenCharacters(text: string): boolean {
  return !text.isWellFormed() || hiddenCharacters.test(text);
}

/** Printable ASCII without the space, and Hangul syllables. */
const employeeNoCharacters = /^[\u0021-\u007e\uac00-\ud7a3]+$/;

/**
 * The one form of an employee number, or undefined when it is not one. Compatibility forms
 * (full-width digits, decomposed Hangul) become their plain form first; what remains may hold
 * only ASCII and Hangul syllables, so that digits of other scripts and letters that look Latin
 * (Cyrillic, Greek) cannot make a second account that reads like the first.
 */
export function normalEmployeeNo(text: string): string | undefined {
  if (!text.isWellFormed()) return undefined;
  const normal = text.normalize('NFKC');
  return employeeNoCharacters.test(normal) ? normal : undefined;
}

/** A name in its composed form, or undefined when it holds a character that shows as nothing. */
export function normalName(text: string): string | undefined {
  return hasHiddenCharacters(text) ? undefined : text.normalize('NFC');
}

/** The text with every control, format and separator character written out as `\u{…}`. */
export function printable(text: string): string {
  return text.replace(
    new RegExp(hiddenCharacters.source, 'gu'),
    (character) => `\\u{${character.codePointAt(0)!.toString(16).toUpperCase()}}`,
  );
}
