/*
 * Draws the tabs of a report's detail screen: timeline, causes, affected components and corrective
 * actions. Each tab takes the whole report, picks its own lists from it and returns a placeholder
 * when they hold nothing to show. The timeline and the components go through a virtualized list
 * with one entry or card per item, while causes and actions are bullet sections in a scrolling
 * column. Nothing here changes the report or keeps state.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  type AffectedComponent,
  formatDateTime,
  type IncidentReport,
  type TimelineEvent,
} from '@/domain/reports/incident-report';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import {
  BulletSection,
  DetailColumn,
  EmptyState,
  PlainChips,
  SectionCard,
} from './detail-components';

type TabProps = { report: IncidentReport };

/**
 * The dot and the line under it form a rail at the left. The last entry has no line, so the rail
 * ends at its dot. An event without a date simply starts with its text.
 */
function TimelineEntry({ event, isLast }: { event: TimelineEvent; isLast: boolean }) {
  const { fonts } = useTheme();
  // Only this exact value gets the primary colour; any other significance is drawn with the muted
  // dot.
  const isMajor = event.significance === '주요';
  // "공통" is a marker, not the name of one unit, so it is hidden just like an empty unit; "고리1호기"
  // would be shown.
  const showsUnit = event.unit !== '' && event.unit !== '공통';
  return (
    <View style={styles.timelineEntry} testID="timeline-entry">
      <View style={styles.rail}>
        <View
          style={[
            styles.dot,
            { backgroundColor: isMajor ? nuvraColors.primary : nuvraColors.outline },
          ]}
          testID={isMajor ? 'timeline-dot-major' : 'timeline-dot'}
        />
        {isLast ? null : <View style={styles.railLine} testID="timeline-rail" />}
      </View>
      <View style={styles.timelineText}>
        {event.datetime ? (
          <Text style={[fonts.labelSmall, styles.muted]}>{formatDateTime(event.datetime)}</Text>
        ) : null}
        <Text style={[nuvraTextStyles.bodyMedium, styles.eventText]}>{event.event}</Text>
        {showsUnit ? <Text style={[fonts.labelSmall, styles.muted]}>{event.unit}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Events are drawn in the order the report holds them; nothing is sorted here. Keys are indexes,
 * since two events may have the same time and text. With three events, index 2 is the last and
 * gets no rail line.
 */
export function TimelineTab({ report }: TabProps) {
  const { timeline } = report;
  if (timeline.length === 0) {
    return <EmptyState icon="timeline" message="타임라인 정보가 없습니다." />;
  }
  return (
    <FlatList
      data={timeline}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.timelineList}
      renderItem={({ item, index }) => (
        <TimelineEntry event={item} isLast={index === timeline.length - 1} />
      )}
    />
  );
}

/**
 * The three cause lists decide whether there is anything to show. One filled list is enough: the
 * other two sections then draw nothing, and the categories appear above it if there are any.
 */
export function CauseTab({ report }: TabProps) {
  const direct = report.curatedDirectCauses;
  const contributing = report.curatedContributingCauses;
  const root = report.curatedRootCauses;
  // Categories are codes, not an analysis: alone they leave the tab empty.
  if (direct.length === 0 && contributing.length === 0 && root.length === 0) {
    return <EmptyState icon="search_off" message="원인 분석 정보가 없습니다." />;
  }
  const categories = report.causeAnalysis.causeCategories;
  return (
    <DetailColumn>
      {categories.length > 0 ? (
        <SectionCard icon="category_outlined" title="원인 카테고리">
          <PlainChips labels={categories} />
        </SectionCard>
      ) : null}
      <BulletSection icon="arrow_right_alt" title="직접 원인" items={direct} />
      <BulletSection icon="account_tree_outlined" title="기여 원인" items={contributing} />
      <BulletSection icon="foundation_outlined" title="근본 원인" items={root} />
    </DetailColumn>
  );
}

/**
 * Optional parts are left out line by line, so a card may consist of its tag alone. The
 * description counts as missing when it is an empty string, the system and failure mode when they
 * are undefined.
 */
function ComponentCard({ component, title }: { component: AffectedComponent; title: string }) {
  const { fonts } = useTheme();
  // The report's title is handed in because the curated action depends on it as well as on the
  // component; undefined means there is no action line to draw.
  const action = component.curatedActionTaken(title);
  return (
    <View style={styles.componentCard} testID="component-card">
      <View style={styles.componentHeader}>
        <View style={styles.tagBox}>
          <Text style={[nuvraTextStyles.labelMedium, styles.navy]}>{component.tag}</Text>
        </View>
        {component.system !== undefined ? (
          <Text style={[fonts.labelSmall, styles.muted]}>{component.system}</Text>
        ) : null}
      </View>
      {component.description !== '' ? (
        <Text style={[nuvraTextStyles.bodyMedium, styles.description]}>
          {component.description}
        </Text>
      ) : null}
      {component.failureMode !== undefined ? (
        <Text style={[fonts.bodySmall, styles.muted, styles.detailLine]}>
          고장 모드: {component.failureMode}
        </Text>
      ) : null}
      {action !== undefined ? (
        <Text style={[fonts.bodySmall, styles.text, styles.detailLine]}>조치: {action}</Text>
      ) : null}
    </View>
  );
}

/**
 * Cards are keyed by index, so components with the same tag can stand side by side. The separator
 * is drawn between cards but not after the last one.
 */
export function ComponentsTab({ report }: TabProps) {
  const components = report.affectedComponents;
  if (components.length === 0) {
    return <EmptyState icon="settings_suggest_outlined" message="영향 기기 정보가 없습니다." />;
  }
  return (
    <FlatList
      data={components}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={ComponentGap}
      renderItem={({ item }) => <ComponentCard component={item} title={report.title} />}
    />
  );
}

/**
 * Defined once outside the tab, so the list sees the same component type on each render. An inline
 * function would be a new type each time and make React remount the gaps.
 */
const ComponentGap = () => <View style={styles.componentGap} />;

/**
 * Lessons learned count as content here: a report with lessons and no actions still gets its
 * column, unlike the cause tab, where categories alone do not. The lessons are taken as the report
 * holds them, while both action lists come from its curated getters.
 */
export function CorrectiveActionsTab({ report }: TabProps) {
  const shortTerm = report.curatedShortTermActions;
  const longTerm = report.curatedLongTermActions;
  const { lessonsLearned } = report;
  if (shortTerm.length === 0 && longTerm.length === 0 && lessonsLearned.length === 0) {
    return (
      <EmptyState icon="health_and_safety_outlined" message="재발방지 조치 정보가 없습니다." />
    );
  }
  return (
    <DetailColumn>
      <BulletSection icon="flash_on_outlined" title="단기 조치" items={shortTerm} />
      <BulletSection icon="schedule_outlined" title="장기 조치" items={longTerm} />
      <BulletSection icon="lightbulb_outline" title="교훈" items={lessonsLearned} />
    </DetailColumn>
  );
}

/**
 * An entry's two columns stretch to the same height, so `railLine` fills the space from the dot to
 * the entry's end. The 16 between entries is therefore padding inside the text column: as a margin
 * or list gap it would cut the line. What remains open is the 6 above the next dot.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  muted: { color: nuvraColors.onSurfaceVariant },
  // The toolkit's small styles carry no colour of their own; the platform's default is not the theme's.
  text: { color: nuvraColors.onSurface },
  navy: { color: nuvraColors.primary },
  timelineList: { paddingHorizontal: 16, paddingVertical: 12 },
  timelineEntry: { flexDirection: 'row', gap: 12 },
  rail: { width: 10, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  railLine: { flex: 1, width: 2, backgroundColor: nuvraColors.outlineVariant },
  timelineText: { flex: 1, alignItems: 'flex-start', paddingBottom: 16 },
  eventText: { marginTop: 2 },
  componentCard: {
    ...nuvraComponentStyles.card,
    elevation: 1,
    padding: 14,
    alignItems: 'flex-start',
  },
  componentHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tagBox: {
    backgroundColor: nuvraColors.secondaryContainer,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  description: { marginTop: 6 },
  detailLine: { marginTop: 4 },
  componentGap: { height: 8 },
});
