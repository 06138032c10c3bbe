import { IconButton, Tooltip } from 'react-native-paper';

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

/** An icon button whose tooltip is also its accessible name, so screen readers and the web get it. */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  color,
  size = 24,
  isDisabled = false,
  isCompact = false,
  testID,
}: TooltipIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={icon}
        iconColor={color}
        size={size}
        onPress={onPress}
        disabled={isDisabled}
        accessibilityLabel={tooltip}
        style={isCompact ? compact : undefined}
        testID={testID}
      />
    </Tooltip>
  );
}

const compact = { margin: 0, width: 32, height: 32 };
