import type { TextStyle } from 'react-native';

/**
 * Native text names one loaded font file, and the platform has no family fallback list. The
 * weight is that of the file, so the style's own weight stays normal: a bold request on an
 * already bold face would be thickened again.
 */
export function fontStyle(
  loadedFamily: string,
  _weight: number,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: loadedFamily, fontWeight: 'normal' };
}
