import { cssColor } from './theme/palette';

/** An ARGB colour at the given opacity, as a style colour. */
export function tone(argb: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return cssColor(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}
