export type TextMatch = string | RegExp;
export type TextMatchOptions = { exact?: boolean; normalizer?: (text: string) => string };

export function getDefaultNormalizer({ trim = true, collapseWhitespace = true } = {}) {
  return (text: string) => {
    const trimmed = trim ? text.trim() : text;
    return collapseWhitespace ? trimmed.replace(/\s+/g, ' ') : trimmed;
  };
}

/** The native library's rule: both sides normalised, exact by default, a substring otherwise. */
export function matchesText(
  matcher: TextMatch,
  text: string | null,
  options: TextMatchOptions = {},
) {
  if (text == null) return false;
  const { exact = true, normalizer = getDefaultNormalizer() } = options;
  const normalized = normalizer(text);
  if (typeof matcher !== 'string') {
    matcher.lastIndex = 0;
    return matcher.test(normalized);
  }
  const wanted = normalizer(matcher);
  return exact ? normalized === wanted : normalized.toLowerCase().includes(wanted.toLowerCase());
}

/** Disabled as the user meets it: the element or a box around it is switched off. */
export function isDisabled(element: Element) {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.getAttribute('aria-disabled') === 'true') return true;
    if ((node as HTMLInputElement).disabled === true) return true;
  }
  return false;
}
