import { StyleSheet, Text, View } from 'react-native';

import { formatDate, type IncidentReport } from '@/domain/reports/incident-report';
import { outcomeLabels } from '@/domain/search/search-filter';
import { cssColor, NuvraPalette } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import {
  Badge,
  BulletSection,
  DetailColumn,
  InfoCard,
  type InfoRowProps,
  PlainChips,
  SectionCard,
} from './detail-components';

const percent = (fraction: number) =>
  `${Math.sign(fraction) * Math.round(Math.abs(fraction) * 100)}%`;

/** Unlike the result card's pill, the similarity here is not capped at 99. */
function similarityRow(score: number): InfoRowProps {
  const valueColor =
    score >= 0.9 ? NuvraPalette.error : score >= 0.6 ? NuvraPalette.secondary : undefined;
  return {
    label: '검색 유사도',
    value: percent(score),
    valueColor: valueColor === undefined ? undefined : cssColor(valueColor),
  };
}

function summaryRows(report: IncidentReport, score: number | undefined): InfoRowProps[] {
  const { inesLevel } = report.regulatory;
  return [
    ...(score === undefined ? [] : [similarityRow(score)]),
    { label: '보고서 번호', value: report.displayId },
    { label: '발생일', value: formatDate(report.incidentDate) },
    { label: '발행일', value: formatDate(report.issuedDate) },
    { label: '호기', value: report.primaryUnit },
    { label: '본부', value: report.primaryHeadquarters },
    { label: '원자로', value: report.primaryReactorType },
    ...(inesLevel === undefined ? [] : [{ label: 'INES', value: `레벨 ${inesLevel}` }]),
    { label: '파싱 신뢰도', value: percent(report.confidence) },
  ];
}

export function OutcomeBadges({ report }: { report: IncidentReport }) {
  const { reactorTrip, edgActuated, radiationRelease } = report.summary;
  if (!reactorTrip && !edgActuated && radiationRelease !== true) return null;
  return (
    <View style={styles.badges} testID="outcome-badges">
      {reactorTrip ? (
        <Badge label={outcomeLabels.REACTOR_TRIP} color={NuvraPalette.tertiaryContainer} />
      ) : null}
      {edgActuated ? (
        <Badge label={outcomeLabels.EDG_ACTUATION} color={NuvraPalette.tertiaryContainer} />
      ) : null}
      {radiationRelease === true ? (
        <Badge label={outcomeLabels.RADIATION_RELEASE} color={NuvraPalette.error} />
      ) : null}
    </View>
  );
}

export function SummaryTab({ report, score }: { report: IncidentReport; score?: number }) {
  const directCause = report.curatedDirectCause;
  const { keywords } = report;
  return (
    <DetailColumn testID="summary-tab">
      <InfoCard rows={summaryRows(report, score)} testID="summary-info" />
      <OutcomeBadges report={report} />
      {directCause !== '' ? (
        <SectionCard icon="flag_outlined" title="직접 원인">
          <Text style={nuvraTextStyles.bodyMedium}>{directCause}</Text>
        </SectionCard>
      ) : null}
      <BulletSection icon="gavel_outlined" title="ZODI 결론" items={report.zodiConclusionPoints} />
      <BulletSection icon="lightbulb_outline" title="교훈" items={report.lessonsLearned} />
      {keywords.length > 0 ? (
        <SectionCard icon="label_outline" title="키워드">
          <PlainChips labels={keywords} />
        </SectionCard>
      ) : null}
      <BulletSection
        icon="warning_amber_outlined"
        title="데이터 품질 플래그"
        items={report.dataQualityFlags}
      />
    </DetailColumn>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
});
