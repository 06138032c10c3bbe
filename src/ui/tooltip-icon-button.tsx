import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { MaterialIcon } from '@/ui/material-icon';
import { nuvraColors } from '@/ui/theme/palette';

type TooltipIconButtonProps = {
  icon: string;
  tooltip: string;
  onPress?: () => void;
  color?: string;
  size?: number;
  isDisabled?: boolean;
  isCompact?: boolean;
  testID?: string;
};

/**
 * An icon button whose tooltip is also its accessible name, so screen readers and the web get it.
 * Drawn as Material 3's standard icon button from a plain pressable: the toolkit's, with its
 * surface, ripple and animated views, made every result card a long render to mount.
 */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  color = nuvraColors.onSurfaceVariant,
  size = 24,
  isDisabled = false,
  isCompact = false,
  testID,
}: TooltipIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <Pressable
        style={[
          styles.button,
          isCompact ? styles.compact : { width: size + 16, height: size + 16 },
          isDisabled && styles.disabled,
        ]}
        onPress={onPress}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: isDisabled }}
        testID={testID}
      >
        {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
          <>
            {pressed || hovered ? (
              <View style={[styles.stateLayer, pressed ? styles.pressed : styles.hovered]} />
            ) : null}
            <MaterialIcon name={icon} size={size} color={color} />
          </>
        )}
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: {
    margin: 6,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { margin: 0, width: 32, height: 32 },
  // Material's disabled content: the on-surface colour at 38 %.
  disabled: { opacity: 0.38 },
  stateLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: nuvraColors.onSurfaceVariant,
  },
  hovered: { opacity: 0.08 },
  pressed: { opacity: 0.12 },
});
