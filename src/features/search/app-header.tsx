import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';
import { TooltipIconButton } from '@/ui/tooltip-icon-button';

type AppHeaderProps = { onOpenDrawer: () => void; onHome: () => void; onOpenFilters: () => void };

export const AppHeader = memo(function AppHeader({
  onOpenDrawer,
  onHome,
  onOpenFilters,
}: AppHeaderProps) {
  return (
    <View style={styles.bar}>
      <TooltipIconButton
        icon="menu"
        tooltip="메뉴"
        color={nuvraColors.primary}
        onPress={onOpenDrawer}
        testID="shell-open-drawer"
      />
      <Pressable onPress={onHome} accessibilityRole="button" testID="home-title">
        <Text style={styles.title}>NUVRA</Text>
      </Pressable>
      <View style={styles.space} />
      <TooltipIconButton
        icon="tune"
        tooltip="필터"
        color={nuvraColors.primary}
        onPress={onOpenFilters}
        testID="header-filter"
      />
      <View style={styles.avatar}>
        <Text style={styles.avatarLetter}>N</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: nuvraColors.white,
    borderBottomWidth: 1,
    borderBottomColor: nuvraColors.outlineVariant,
  },
  title: { ...nuvraTextStyles.headlineSmall, ...nuvraFont(800), color: nuvraColors.primary },
  space: { flex: 1 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: nuvraColors.secondaryContainer,
  },
  avatarLetter: { ...nuvraTextStyles.labelLarge, color: nuvraColors.primary },
});
