const isJsonWhitespace = (char: string | undefined) =>
  char === ' ' || char === '\t' || char === '\n' || char === '\r';

function skipWhitespace(text: string, index: number): number {
  while (isJsonWhitespace(text[index])) index++;
  return index;
}

/** `index` is at the opening quote; returns the index after the closing one. */
function skipString(text: string, index: number): number {
  index++;
  while (index < text.length && text[index] !== '"') {
    index += text[index] === '\\' ? 2 : 1;
  }
  return index + 1;
}

function skipValue(text: string, index: number): number {
  if (text[index] === '"') return skipString(text, index);
  if (text[index] === '{' || text[index] === '[') {
    let depth = 0;
    do {
      const char = text[index];
      if (char === '"') {
        index = skipString(text, index);
        continue;
      }
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') depth--;
      index++;
    } while (depth > 0 && index < text.length);
    return index;
  }
  while (index < text.length && !',}]'.includes(text[index]) && !isJsonWhitespace(text[index])) {
    index++;
  }
  return index;
}

/**
 * The value of the first member of a JSON object as the text wrote it. `JSON.parse` moves
 * integer-like member names to the front, so member order has to come from the text itself.
 * The text must already be known to be a well-formed JSON object; an empty object gives nothing.
 */
export function firstMemberValue(objectText: string): unknown {
  let index = skipWhitespace(objectText, 0);
  if (objectText[index] !== '{') return undefined;
  index = skipWhitespace(objectText, index + 1);
  if (objectText[index] !== '"') return undefined;
  index = skipWhitespace(objectText, skipString(objectText, index));
  if (objectText[index] !== ':') return undefined;
  const start = skipWhitespace(objectText, index + 1);
  return JSON.parse(objectText.slice(start, skipValue(objectText, start)));
}
