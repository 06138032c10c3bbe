const controlCharacters = /[\u0000-\u001f\u007f]/;

/** Names, numbers and roles are single-line texts; control characters would garble lists and logs. */
export function hasControlCharacters(text: string): boolean {
  return controlCharacters.test(text);
}
