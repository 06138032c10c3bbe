import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

const glyphs = MaterialIcons.glyphMap as Record<string, number>;

/**
 * The glyph for a Material icon name such as `info_outline` or `analytics_outlined`. The bundled
 * font has only one style; an outlined name without its own glyph falls back to the filled one.
 */
export function materialGlyph(name: string): GlyphName {
  const hyphenated = name.replace(/_/g, '-');
  if (hyphenated in glyphs) return hyphenated as GlyphName;
  const base = hyphenated.replace(/-outlined$/, '');
  if (`${base}-outline` in glyphs) return `${base}-outline` as GlyphName;
  return (base in glyphs ? base : 'help-outline') as GlyphName;
}

export type MaterialIconProps = { name: string; size?: number; color?: string; testID?: string };

// The glyph is a private-use character of the icon font: left to a screen reader, it would be
// read out as part of the name of every button and tab that carries an icon.
export function MaterialIcon({ name, size = 24, color, testID }: MaterialIconProps) {
  return (
    <MaterialIcons
      name={materialGlyph(name)}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
    />
  );
}

/** Paper's `settings.icon`: icon names given to Paper components are Material names. */
export const paperIconSetting = ({
  name,
  size,
  color,
}: {
  name: string;
  size: number;
  color?: string;
}) => <MaterialIcon name={name} size={size} color={color} />;
