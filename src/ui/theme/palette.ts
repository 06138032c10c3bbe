/** The fixed colours of the theme as ARGB values; screens that name a colour take it from here. */
export const NuvraPalette = {
  primary: 0xff002444,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff1a3a5c,
  secondary: 0xff48607b,
  secondaryContainer: 0xffc6dfff,
  tertiaryContainer: 0xff4f3300,
  error: 0xffba1a1a,
  errorContainer: 0xffffdad6,
  surface: 0xfff8f9fa,
  onSurface: 0xff111827,
  onSurfaceVariant: 0xff3f4a5a,
  outline: 0xff5f6775,
  outlineVariant: 0xffd0d5dd,
  /** Selected chips, highlighted terms, metric pills, the selected search mode. */
  selectedLight: 0xffd2e4ff,
  white: 0xffffffff,
} as const;

export type NuvraPaletteRole = keyof typeof NuvraPalette;

/** `#RRGGBB`, or `#RRGGBBAA` when the colour is not opaque. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff
    ? `#${rgb.toUpperCase()}`
    : `#${rgb}${alpha.toString(16).padStart(2, '0')}`.toUpperCase();
}

/** The palette as style colours. */
export const nuvraColors = Object.fromEntries(
  Object.entries(NuvraPalette).map(([role, argb]) => [role, cssColor(argb)]),
) as Record<NuvraPaletteRole, string>;

/** The colour with its alpha replaced by `opacity` (0 to 1), for tinted fills and borders. */
export function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return cssColor(alpha * 0x1000000 + (argb & 0xffffff));
}
