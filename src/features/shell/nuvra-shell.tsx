import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NuvraSearchController } from '@/domain/search/search-controller';
import { useReportSession } from '@/features/startup/report-session';
import { useDismissKey } from '@/platform/dismiss-key';
import { hiddenSubtreeProps } from '@/platform/web-accessibility';
import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';
import { useSearchController } from '@/ui/use-search-controller';

import { NuvraDrawer } from './nuvra-drawer';
import { shellDestinations } from '@/domain/routing/shell-destinations';
import { createShellPages } from './shell-pages';

type ShellSetup = {
  pages: ReturnType<typeof createShellPages>;
  selectDestination: (index: number, resetSearch?: boolean) => void;
};

const routes = shellDestinations.map(({ key, label, icon, selectedIcon }) => ({
  key,
  title: label,
  focusedIcon: selectedIcon,
  unfocusedIcon: icon,
  testID: `tab-${key}`,
}));

const { bottomBar } = nuvraComponentStyles;

export function NuvraShell() {
  const { reports, controller } = useReportSession();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // The bar pads itself by the bottom inset; its own 72 points sit above that.
  const { bottom } = useSafeAreaInsets();
  // The pages exactly once for the shell's life.
  const [{ pages, selectDestination }] = useState<ShellSetup>(() => {
    const select = (index: number, resetSearch = false) => {
      setCurrentIndex(index);
      if (resetSearch) controller.resetSearch();
    };
    return {
      pages: createShellPages({
        reports,
        controller,
        onOpenDrawer: () => setDrawerOpen(true),
        goHome: () => select(0, true),
      }),
      selectDestination: select,
    };
  });
  return (
    <View style={nuvraComponentStyles.page} testID="nuvra-shell">
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        {pages.map((page, index) => {
          const isShown = index === currentIndex;
          return (
            <View
              key={shellDestinations[index].key}
              style={[StyleSheet.absoluteFill, !isShown && styles.hidden]}
              {...hiddenSubtreeProps(!isShown)}
              testID={`shell-page-${shellDestinations[index].key}`}
            >
              {page}
            </View>
          );
        })}
      </SafeAreaView>
      <BottomNavigation.Bar
        navigationState={{ index: currentIndex, routes }}
        onTabPress={({ route }) =>
          selectDestination(routes.findIndex((candidate) => candidate.key === route.key))
        }
        renderIcon={({ route, focused, color }) => (
          <MaterialIcon
            name={(focused ? route.focusedIcon : route.unfocusedIcon) as string}
            size={24}
            color={color}
          />
        )}
        renderLabel={({ route, focused }) => (
          <Text style={[styles.label, focused ? bottomBar.selectedLabel : bottomBar.label]}>
            {route.title}
          </Text>
        )}
        // Paper's item is 80 high; a 72 box centres it, its paddings overlapping the edges.
        renderTouchable={({ key, route: _route, children, ...touchable }) => (
          <TouchableRipple key={key} {...touchable}>
            <View style={styles.item}>{children}</View>
          </TouchableRipple>
        )}
        getTestID={({ route }) => route.testID}
        // Paper draws each label twice to cross-fade it; read from the content, every tab's
        // name on the web would be its title said twice.
        getAccessibilityLabel={({ route }) => route.title}
        activeColor={nuvraColors.primary}
        inactiveColor={nuvraColors.outline}
        activeIndicatorStyle={{ backgroundColor: bottomBar.indicatorColor }}
        style={[styles.bar, { height: bottomBar.height + bottom }]}
      />
      {isDrawerOpen ? (
        <ShellDrawer
          controller={controller}
          selectedIndex={currentIndex}
          onClose={() => setDrawerOpen(false)}
          onSelect={(index) => {
            setDrawerOpen(false);
            selectDestination(index, index === 0);
          }}
        />
      ) : null}
    </View>
  );
}

type ShellDrawerProps = {
  controller: NuvraSearchController;
  selectedIndex: number;
  onClose: () => void;
  onSelect: (index: number) => void;
};

/** The modal drawer over the shell, redrawn on each controller notification for its count. */
function ShellDrawer({ controller, selectedIndex, onClose, onSelect }: ShellDrawerProps) {
  useSearchController(controller);
  const { width } = useWindowDimensions();
  useDismissKey(true, onClose);
  return (
    <View style={StyleSheet.absoluteFill} testID="shell-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="메뉴 닫기"
        testID="shell-drawer-scrim"
      />
      <View style={[styles.drawerPanel, { width: Math.min(304, width - 56) }]}>
        <NuvraDrawer
          selectedIndex={selectedIndex}
          bookmarkCount={controller.bookmarkedIds.size}
          onSelect={onSelect}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
  bar: {
    backgroundColor: bottomBar.backgroundColor,
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  item: { height: bottomBar.height, justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  drawerPanel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: nuvraColors.white,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
});
