/*
 * Shows one report under an app bar with its id, title, bookmark button and PDF link, and spreads
 * its content over five swipeable tabs. The selected tab is the only state the screen itself
 * holds; bookmarks live in the search controller, which the button reads and toggles. Going back
 * and opening the PDF are left to the callbacks the caller passes in.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import type { IncidentReport } from '@/domain/reports/incident-report';
import type { NuvraSearchController } from '@/domain/search/search-controller';
import { useSearchController } from '@/ui/use-search-controller';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { CauseTab, ComponentsTab, CorrectiveActionsTab, TimelineTab } from './detail-tabs';
import { SummaryTab } from './summary-tab';

type DetailRoute = { key: DetailTabKey; title: string };
/**
 * A new key needs an entry in detailTabs and a case in renderScene. The key also becomes part of
 * the tab's test id, such as "detail-tab-summary".
 */
type DetailTabKey = 'summary' | 'timeline' | 'causes' | 'components' | 'actions';

/**
 * The array order is the order of the tabs on screen, and the selected index points into it, so
 * index 0 opens the summary. Kept outside the component, the list stays the same object across
 * renders.
 */
const detailTabs: DetailRoute[] = [
  { key: 'summary', title: '요약' },
  { key: 'timeline', title: '타임라인' },
  { key: 'causes', title: '원인' },
  { key: 'components', title: '영향 기기' },
  { key: 'actions', title: '재발방지' },
];

export type ReportDetailScreenProps = {
  report: IncidentReport;
  controller: NuvraSearchController;
  /** The search similarity; given only when the report was opened from a search result. */
  score?: number;
  onBack: () => void;
  onOpenPdf: () => void;
};

/**
 * A component of its own, so that the controller hook is used here and a bookmark change need not
 * redraw the tabs.
 */
function BookmarkToggle({
  report,
  controller,
}: {
  report: IncidentReport;
  controller: NuvraSearchController;
}) {
  // The state is read through the hook and not directly from the controller, so a toggle made
  // elsewhere also updates the icon and label.
  const isBookmarked = useSearchController(controller).isBookmarked(report);
  // The label names what a press will do, not the present state: a bookmarked report offers "즐겨찾기
  // 해제".
  const label = isBookmarked ? '즐겨찾기 해제' : '즐겨찾기 추가';
  return (
    <Tooltip title={label}>
      <Appbar.Action
        icon={isBookmarked ? 'bookmark' : 'bookmark_border'}
        color={nuvraColors.primary}
        accessibilityLabel={label}
        onPress={() => controller.toggleBookmark(report)}
      />
    </Tooltip>
  );
}

export function ReportDetailScreen({
  report,
  controller,
  score,
  onBack,
  onOpenPdf,
}: ReportDetailScreenProps) {
  const { fonts } = useTheme();
  // Handed to the tab view as its initial width, so that it can lay out the first tab before it
  // has measured itself.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const { appBar } = nuvraComponentStyles;

  // Reads the report and score from the enclosing render. The score goes to the summary alone, and
  // stays undefined when the report wasn't opened from a search.
  const renderScene = ({ route }: SceneRendererProps & { route: DetailRoute }) => {
    // The cases cover the whole key union, which is why there is no default and the compiler can
    // notice a key that was left out.
    switch (route.key) {
      case 'summary':
        return <SummaryTab report={report} score={score} />;
      case 'timeline':
        return <TimelineTab report={report} />;
      case 'causes':
        return <CauseTab report={report} />;
      case 'components':
        return <ComponentsTab report={report} />;
      case 'actions':
        return <CorrectiveActionsTab report={report} />;
    }
  };

  return (
    <View style={nuvraComponentStyles.page} testID="report-detail">
      <Appbar.Header style={[styles.appBar, { backgroundColor: appBar.backgroundColor }]}>
        <Appbar.BackAction color={appBar.foreground} onPress={onBack} accessibilityLabel="뒤로" />
        <View style={styles.title}>
          <Text style={[fonts.labelSmall, styles.displayId]} numberOfLines={1}>
            {report.displayId}
          </Text>
          <Text
            style={[fonts.titleSmall, nuvraFont(600), styles.titleText]}
            numberOfLines={2}
            role="heading"
          >
            {report.title}
          </Text>
        </View>
        <BookmarkToggle report={report} controller={controller} />
        <Tooltip title="원문 PDF">
          <Appbar.Action
            icon="picture_as_pdf_outlined"
            color={appBar.foreground}
            accessibilityLabel="원문 PDF"
            onPress={onOpenPdf}
          />
        </Tooltip>
      </Appbar.Header>
      <TabView
        navigationState={{ index, routes: detailTabs }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={nuvraColors.primary}
            inactiveColor={nuvraColors.outline}
            pressColor={nuvraColors.selectedLight}
            options={Object.fromEntries(
              detailTabs.map((tab) => [
                tab.key,
                { labelStyle: nuvraTextStyles.labelLarge, testID: `detail-tab-${tab.key}` },
              ]),
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * Automatic tab width goes with the scrollable tab bar: each tab is as wide as its label plus 16
 * of padding on either side, and tabs that don't fit are scrolled to. The title takes the space
 * left between the back button and the actions, so a long one wraps to two lines instead of
 * pushing them out.
 */
const styles = StyleSheet.create({
  appBar: { elevation: 0 },
  title: { flex: 1, marginRight: 8, justifyContent: 'center' },
  displayId: { color: nuvraColors.onSurfaceVariant },
  titleText: { color: nuvraColors.onSurface },
  tabBar: {
    backgroundColor: nuvraColors.surface,
    elevation: 1,
    borderBottomWidth: 1,
    borderBottomColor: nuvraColors.outlineVariant,
  },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: nuvraColors.primary, height: 3 },
});
