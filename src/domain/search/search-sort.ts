import { type IncidentReport, ReportDateTime } from '@/domain/reports/incident-report';

export const SearchSort = ['similarity', 'newest', 'oldest', 'severity'] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export type SearchSort = (typeof SearchSort)[number];

export const searchSortLabels: Readonly<Record<SearchSort, string>> = {
  similarity: '유사도순',
  newest: '최신순',
  oldest: '오래된순',
  severity: '심각도순',
};

// Undated reports stand at these instants, which puts them last in both date orders.
const undatedForNewest = ReportDateTime.local(0, 1, 1)!;
const undatedForOldest = ReportDateTime.local(9999, 1, 1)!;

export function newestOrderDate(report: IncidentReport): ReportDateTime {
  return report.incidentDate ?? undatedForNewest;
}

export function oldestOrderDate(report: IncidentReport): ReportDateTime {
  return report.incidentDate ?? undatedForOldest;
}
