import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { nuvraComponentStyles } from '@/ui/theme/component-styles';

type PlaceholderPageProps = { title: string; onOpenDrawer: () => void };

/** A main page whose screen is not built yet: its title in the app bar, nothing more. */
export function PlaceholderPage({ title, onOpenDrawer }: PlaceholderPageProps) {
  const { appBar } = nuvraComponentStyles;
  return (
    <View style={nuvraComponentStyles.page}>
      <Appbar.Header style={[styles.bar, { backgroundColor: appBar.backgroundColor }]} elevated>
        <Appbar.Action
          icon="menu"
          color={appBar.foreground}
          onPress={onOpenDrawer}
          accessibilityLabel="메뉴"
          testID="shell-open-drawer"
        />
        <Appbar.Content title={title} color={appBar.foreground} titleStyle={appBar.title} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ bar: { elevation: 1 } });
