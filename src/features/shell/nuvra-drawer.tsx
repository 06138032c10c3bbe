import { StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { bookmarksDrawerLabel, shellDestinations } from '@/domain/routing/shell-destinations';

export type NuvraDrawerProps = {
  selectedIndex: number;
  bookmarkCount: number;
  onSelect: (index: number) => void;
};

export function NuvraDrawer({ selectedIndex, bookmarkCount, onSelect }: NuvraDrawerProps) {
  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom', 'left']}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>N</Text>
        </View>
        <View style={styles.titles}>
          <Text style={[nuvraTextStyles.titleLarge, styles.title]}>NUVRA</Text>
          <Text style={[nuvraTextStyles.labelMedium, styles.subtitle]} numberOfLines={1}>
            Accident & Incident Intelligence
          </Text>
        </View>
      </View>
      <View style={nuvraComponentStyles.divider} />
      <View style={styles.list}>
        {shellDestinations.map((destination, index) => {
          const isSelected = index === selectedIndex;
          return (
            <Drawer.Item
              key={destination.key}
              label={
                destination.key === 'bookmarks'
                  ? bookmarksDrawerLabel(bookmarkCount)
                  : destination.label
              }
              active={isSelected}
              icon={({ color }) => (
                <MaterialIcon
                  name={isSelected ? destination.selectedIcon : destination.icon}
                  size={24}
                  color={color}
                />
              )}
              onPress={() => onSelect(index)}
              testID={`drawer-${destination.key}`}
            />
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: nuvraColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingTop: 22,
    paddingRight: 24,
    paddingBottom: 18,
  },
  avatar: nuvraComponentStyles.disc,
  avatarLetter: { color: nuvraColors.primary, fontSize: 18, ...nuvraFont(800) },
  titles: { flex: 1, marginLeft: 12 },
  title: { color: nuvraColors.primary },
  subtitle: { color: nuvraColors.onSurfaceVariant },
  list: { flex: 1, paddingTop: 8 },
});
