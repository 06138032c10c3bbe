const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** Names, numbers and roles are single-line texts; control characters would garble lists and logs. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL_CHARACTERS.test(text);
}
