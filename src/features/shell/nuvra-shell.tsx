import {
  memo,
  type ReactElement,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { shellDestinations } from '@/domain/routing/shell-destinations';
import type { NuvraSearchController } from '@/domain/search/search-controller';
import { useReportSession } from '@/features/startup/report-session';
import { useDismissKey } from '@/platform/dismiss-key';
import { hiddenSubtreeProps, hiddenSubtreeStyle } from '@/platform/web-accessibility';
import { whenIdle } from '@/platform/when-idle';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { PageShownContext, pageShownState } from '@/ui/page-shown';
import { type CoverShell, ShellCoverContext } from '@/ui/shell-cover';
import { nuvraColors } from '@/ui/theme/palette';
import { useSearchControllerSelection } from '@/ui/use-search-controller';

import { NuvraDrawer } from './nuvra-drawer';
import { ShellBottomBar } from './shell-bottom-bar';
import { createShellPages } from './shell-pages';

type ShellSetup = {
  pages: ReturnType<typeof createShellPages>;
  selectDestination: (index: number, resetSearch?: boolean) => void;
};

export function NuvraShell() {
  const { reports, controller } = useReportSession();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [builtPages, setBuiltPages] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [coverCount, setCoverCount] = useState(0);
  const [coverShell] = useState<CoverShell>(() => () => {
    setCoverCount((count) => count + 1);
    let isCovering = true;
    return () => {
      if (!isCovering) return;
      isCovering = false;
      setCoverCount((count) => count - 1);
    };
  });
  const isCovered = isDrawerOpen || coverCount > 0;
  // The bar pads itself by the bottom inset; its own 72 points sit above that.
  const { bottom } = useSafeAreaInsets();
  // The pages exactly once for the shell's life.
  const [{ pages, selectDestination }] = useState<ShellSetup>(() => {
    const select = (index: number, resetSearch = false) => {
      setCurrentIndex(index);
      setBuiltPages((built) => (built.has(index) ? built : new Set(built).add(index)));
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
  // The page shown first is drawn alone; the others are built after it, one to an idle moment
  // and in a transition that yields to input, so start-up never stalls on pages not yet seen.
  useEffect(() => {
    const next = pages.findIndex((_page, index) => !builtPages.has(index));
    if (next < 0) return;
    return whenIdle(() =>
      startTransition(() => setBuiltPages((built) => new Set(built).add(next))),
    );
  }, [pages, builtPages]);
  return (
    <View style={nuvraComponentStyles.page} testID="nuvra-shell">
      {/* The open drawer and a page's sheet or dialog are modal: what they cover leaves the
          keyboard's and the screen reader's reach, so nothing behind the scrim acts meanwhile. */}
      <SafeAreaView
        style={styles.body}
        edges={['top', 'left', 'right']}
        {...hiddenSubtreeProps(isCovered)}
        testID="shell-body"
      >
        <ShellCoverContext.Provider value={coverShell}>
          {pages.map((page, index) =>
            builtPages.has(index) ? (
              <ShellPage
                key={shellDestinations[index].key}
                pageKey={shellDestinations[index].key}
                page={page}
                isShown={index === currentIndex}
              />
            ) : null,
          )}
        </ShellCoverContext.Provider>
      </SafeAreaView>
      <ShellBottomBar
        selectedIndex={currentIndex}
        bottomInset={bottom}
        isCovered={isCovered}
        onSelect={selectDestination}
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

type ShellPageProps = { pageKey: string; page: ReactElement; isShown: boolean };

/** One page's stack slot; a tap redraws only the two slots whose visibility changed. */
const ShellPage = memo(function ShellPage({ pageKey, page, isShown }: ShellPageProps) {
  const [hasBeenShown, setShown] = useState(isShown);
  if (isShown && !hasBeenShown) setShown(true);
  // Read when the controller notifies, or by the few components that subscribe to it, so that
  // showing or hiding redraws no other page content.
  const [shown] = useState(() => pageShownState(isShown));
  useLayoutEffect(() => shown.set(isShown), [shown, isShown]);
  return (
    <View
      style={[StyleSheet.absoluteFill, !isShown && hiddenSubtreeStyle(hasBeenShown)]}
      {...hiddenSubtreeProps(!isShown)}
      testID={`shell-page-${pageKey}`}
    >
      <PageShownContext.Provider value={shown}>{page}</PageShownContext.Provider>
    </View>
  );
});

type ShellDrawerProps = {
  controller: NuvraSearchController;
  selectedIndex: number;
  onClose: () => void;
  onSelect: (index: number) => void;
};

/** The modal drawer over the shell, redrawn on each controller notification for its count. */
function ShellDrawer({ controller, selectedIndex, onClose, onSelect }: ShellDrawerProps) {
  useSearchControllerSelection(controller, drawnBookmarkCount);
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

const drawnBookmarkCount = (controller: NuvraSearchController) => [controller.bookmarkedIds.size];

const styles = StyleSheet.create({
  body: { flex: 1 },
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
