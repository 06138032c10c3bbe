/*
 * Renders the about page: metric tiles, an expandable feature guide, cards of fixed text and a
 * closing notice. `AboutScreen` works out the tile width, the backend host and the portal action,
 * then hands them down to small presentational components. The only state is the open flag held by
 * each guide item. Report data affects just the count and the period, while the host and portal
 * come from services and settings.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { openExternalUrl } from '@/platform/external-url';
import { PageHeading } from '@/ui/layout/page-heading';
import { pageMaxWidths, ScrollPage, usePageContentWidth } from '@/ui/layout/scroll-page';
import { MaterialIcon } from '@/ui/material-icon';
import { RaisedCard } from '@/ui/raised-card';
import { useServices } from '@/ui/services-context';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import {
  aboutAimsBody,
  aboutIntroduction,
  aboutNotice,
  aboutPreparationBody,
  aboutSourceBody,
  aboutUsesBody,
  type FeatureGuideEntry,
  featureGuideEntries,
  incidentPeriod,
  serviceStructureBody,
} from './about-content';
import { aboutSettings, hostOf, portalHomeUrl } from './about-settings';

const iconColour = nuvraColors.primary;
const successColour = '#146C43';

/** Metric tiles fill the width below this available width and stand 220 wide from it. */
const metricTileWrapWidth = 560;

/**
 * The width comes from the screen rather than from the tile, so that all tiles in the row agree on
 * it.
 */
type MetricTileProps = { width: number; icon: string; label: string; value: string };

function MetricTile({ width, icon, label, value }: MetricTileProps) {
  return (
    <RaisedCard style={[styles.metricTile, { width }]} testID="about-metric">
      <MaterialIcon name={icon} color={iconColour} />
      <View style={styles.grow}>
        <Text style={[nuvraTextStyles.labelLarge, styles.secondaryText]}>{label}</Text>
        <Text style={[nuvraTextStyles.titleLarge, styles.metricValue]}>{value}</Text>
      </View>
    </RaisedCard>
  );
}

/**
 * The text takes the remaining width beside the bullet, so a long line wraps next to it instead of
 * beneath it.
 */
function FeatureGuideDetail({ text }: { text: string }) {
  return (
    <View style={styles.detail}>
      <View style={styles.bullet} />
      <Text style={[nuvraTextStyles.bodyMedium, styles.grow]}>{text}</Text>
    </View>
  );
}

/**
 * The header toggles the body, which is unmounted while closed rather than hidden, so its text
 * cannot be found by queries or screen readers until it is opened. The expanded state is passed to
 * accessibility separately, because the arrow icon alone does not convey it.
 */
function FeatureGuideItem({ icon, title, summary, details }: FeatureGuideEntry) {
  // Held per item, so several entries can be open at once and all start closed.
  const [isOpen, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        style={styles.guideHeader}
        onPress={() => setOpen(!isOpen)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        testID={`about-guide-${title}`}
      >
        <MaterialIcon name={icon} color={iconColour} />
        <Text style={[nuvraTextStyles.titleMedium, styles.grow]}>{title}</Text>
        <MaterialIcon name={isOpen ? 'expand_less' : 'expand_more'} color={nuvraColors.outline} />
      </Pressable>
      {isOpen ? (
        <View style={styles.guideBody}>
          <Text style={nuvraTextStyles.bodyMedium}>{summary}</Text>
          {details.length > 0 ? (
            <View style={styles.details} testID="about-guide-details">
              {details.map((line) => (
                <FeatureGuideDetail key={line} text={line} />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fields of an entry are exactly the props of an item, so a field added to the entry type
 * reaches the item through the spread. The key is the title, which keeps each open flag with its
 * own entry.
 */
function FeatureGuideCard() {
  return (
    <RaisedCard style={styles.cardPadding}>
      <View style={styles.cardHeading}>
        <MaterialIcon name="help_outline" color={iconColour} />
        <Text style={nuvraTextStyles.titleLarge}>앱 기능</Text>
      </View>
      {featureGuideEntries.map((entry) => (
        <FeatureGuideItem key={entry.title} {...entry} />
      ))}
    </RaisedCard>
  );
}

type AboutCardProps = { icon: string; title: string; children: ReactNode };

/**
 * The children sit in the same column as the title, to the right of the icon, so body text lines
 * up under the title. `SourceCard` uses this to place a button below its paragraph.
 */
function AboutCard({ icon, title, children }: AboutCardProps) {
  return (
    <RaisedCard style={[styles.cardPadding, styles.cardRow]}>
      <MaterialIcon name={icon} color={iconColour} />
      <View style={styles.grow}>
        <Text style={nuvraTextStyles.titleLarge}>{title}</Text>
        <View style={styles.cardBody}>{children}</View>
      </View>
    </RaisedCard>
  );
}

/**
 * Accepts only a string, so callers pass finished text and not nested elements.
 */
const BodyText = ({ children }: { children: string }) => (
  <Text style={nuvraTextStyles.bodyMedium}>{children}</Text>
);

/**
 * The button label is built from the same host setting that the screen uses for the link, so the
 * name shown and the page opened stay in step. The label is one template string, which gives the
 * button a single text to be found by.
 */
function SourceCard({ onOpenPortal }: { onOpenPortal: () => void }) {
  return (
    <AboutCard icon="public" title="정보 출처">
      <BodyText>{aboutSourceBody}</BodyText>
      <Button
        mode="outlined"
        icon="open_in_new"
        onPress={onOpenPortal}
        style={styles.portalButton}
        testID="about-open-portal"
      >
        {`${aboutSettings.portalHost} 열기`}
      </Button>
    </AboutCard>
  );
}

/**
 * The report count includes undated reports, whereas the period skips them, so a collection can
 * show a number of reports and still have no known period.
 */
export function AboutScreen({ reports }: { reports: readonly IncidentReport[] }) {
  const { apiConfig } = useServices();
  const width = usePageContentWidth(pageMaxWidths.wide);
  // Below 560 a tile takes the full width and the tiles stack: a 400 wide column gives 400 wide
  // tiles. From 560 they are 220 wide; three with two gaps of 12 need 684, so between 560 and 683
  // the third wraps to a second row.
  const tileWidth = width < metricTileWrapWidth ? width : 220;
  // `hostOf` gives an empty string when it finds no host, for example when the origin lacks a
  // scheme. That is why this uses `||`; `??` would let the empty string through to the paragraph.
  const backendHost = hostOf(apiConfig.backendOrigin) || '미설정';
  // The promise is not awaited, so the catch is what keeps a failed opening from becoming an
  // unhandled rejection.
  const openPortal = () => {
    // Nothing on this page depends on the portal opening, so a failure is left unshown.
    openExternalUrl(portalHomeUrl(aboutSettings.portalHost)).catch(() => undefined);
  };
  return (
    <ScrollPage maxWidth={pageMaxWidths.wide} testID="about-page">
      <PageHeading>앱 소개</PageHeading>
      <Text style={[nuvraTextStyles.bodyLarge, styles.introduction]}>{aboutIntroduction}</Text>
      <View style={styles.metrics}>
        <MetricTile
          width={tileWidth}
          icon="description_outlined"
          label="구조화 보고서"
          value={`${reports.length}건`}
        />
        <MetricTile
          width={tileWidth}
          icon="calendar_month_outlined"
          label="사건 기간"
          value={incidentPeriod(reports)}
        />
        <MetricTile
          width={tileWidth}
          icon="picture_as_pdf_outlined"
          label="원문"
          value="OPIS PDF"
        />
      </View>
      <View style={styles.cards}>
        <FeatureGuideCard />
        <AboutCard icon="flag_outlined" title="목적">
          <BodyText>{aboutAimsBody}</BodyText>
        </AboutCard>
        <AboutCard icon="engineering_outlined" title="활용성">
          <BodyText>{aboutUsesBody}</BodyText>
        </AboutCard>
        <SourceCard onOpenPortal={openPortal} />
        <AboutCard icon="schema_outlined" title="데이터 추출 방식">
          <BodyText>{aboutPreparationBody}</BodyText>
        </AboutCard>
        <AboutCard icon="storage_outlined" title="서비스 구조">
          <BodyText>{serviceStructureBody(backendHost)}</BodyText>
        </AboutCard>
        <AboutCard icon="badge_outlined" title="개발자">
          <BodyText>{aboutSettings.developerLine}</BodyText>
        </AboutCard>
        <View style={styles.notice}>
          <MaterialIcon name="verified_outlined" color={successColour} />
          <Text style={[nuvraTextStyles.bodyMedium, styles.grow]}>{aboutNotice}</Text>
        </View>
      </View>
    </ScrollPage>
  );
}

/**
 * In `grow`, `minWidth: 0` lets text shrink and wrap inside a row instead of pushing past its
 * edge. The bullet's radius is half its 5 point side, which makes it a circle, and its top margin
 * lowers it towards the first text line, since `detail` aligns its children to the top.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  secondaryText: { color: nuvraColors.onSurfaceVariant },
  introduction: { marginTop: 8, color: nuvraColors.onSurfaceVariant },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 20 },
  metricTile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  metricValue: { marginTop: 4 },
  cards: { gap: 16, marginTop: 16 },
  cardPadding: { padding: 18 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  cardBody: { marginTop: 8 },
  guideHeader: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  guideBody: { marginLeft: 44, marginRight: 4, marginBottom: 12 },
  details: { marginTop: 10 },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 6 },
  bullet: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginTop: 9,
    backgroundColor: nuvraColors.primary,
  },
  portalButton: { marginTop: 12, alignSelf: 'flex-start' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    backgroundColor: '#F3F4F5',
  },
});
