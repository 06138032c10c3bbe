import type { IncidentReport } from './incident-report';

export type AuditVerdict = '통과' | '점검 필요';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export const AuditVerdict: readonly AuditVerdict[] = ['통과', '점검 필요'];

/** The collection's data-quality figures as the settings screen shows them. */
export type DataAudit = {
  readonly total: number;
  /** Mean parse confidence, a fraction; 0 for an empty collection. */
  readonly averageConfidence: number;
  /** Reports with at least one parse error. */
  readonly parseIssues: number;
  /** Reports with at least one data-quality flag (parse or curated). */
  readonly flagged: number;
  /** Reports whose shown number is an internal id of a date and a sequence number. */
  readonly suspiciousNumbers: number;
  /** Reports beyond the first with the same shown number. */
  readonly duplicateNumbers: number;
  readonly verdict: AuditVerdict;
};

export type AuditRow = { readonly label: string; readonly value: string };

const internalIdNumber = /^\d{4}-\d{2}-\d{2}_\d+$/;

const collectionAssetPath = 'assets/data/reports_structured.jsonl';

export function auditReports(reports: readonly IncidentReport[]): DataAudit {
  return new DataAuditBuilder(reports).build(() => true)!;
}

/**
 * The audit a report at a time while `hasTimeLeft` allows, for a screen that makes it in slices:
 * it reads sections of every report that nothing else may have read yet.
 */
export class DataAuditBuilder {
  private audited = 0;
  private confidenceSum = 0;
  private parseIssues = 0;
  private flagged = 0;
  private suspiciousNumbers = 0;
  private readonly displayIds = new Set<string>();

  constructor(private readonly reports: readonly IncidentReport[]) {}

  /** The audit once every report is looked at, else undefined. */
  build(hasTimeLeft: () => boolean): DataAudit | undefined {
    const { reports, displayIds } = this;
    while (this.audited < reports.length) {
      if (!hasTimeLeft()) return undefined;
      const report = reports[this.audited];
      this.confidenceSum += report.parseMeta.confidence;
      if (report.parseMeta.parseErrors.length > 0) this.parseIssues++;
      if (report.dataQualityFlags.length > 0) this.flagged++;
      const displayId = report.displayId;
      if (internalIdNumber.test(displayId)) this.suspiciousNumbers++;
      displayIds.add(displayId);
      this.audited += 1;
    }
    const { parseIssues, flagged, suspiciousNumbers, confidenceSum } = this;
    const total = reports.length;
    // Duplicate numbers are split records of one combined report, so they do not fail the audit.
    const needsReview = parseIssues > 0 || flagged > 0 || suspiciousNumbers > 0;
    return {
      total,
      averageConfidence: total === 0 ? 0 : confidenceSum / total,
      parseIssues,
      flagged,
      suspiciousNumbers,
      duplicateNumbers: total - displayIds.size,
      verdict: needsReview ? '점검 필요' : '통과',
    };
  }
}

/**
 * The average confidence as a whole percentage, halves away from zero; "-" when a confidence
 * beyond the range of numbers made the mean meaningless.
 */
export function confidencePercentText(averageConfidence: number): string {
  const percent = averageConfidence * 100;
  if (!Number.isFinite(percent)) return '-';
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}

/** Rows of the "데이터 상태" card. */
export function dataStatusRows(audit: DataAudit): AuditRow[] {
  return [
    { label: '로컬 보고서', value: `${audit.total}건` },
    { label: '평균 파싱 신뢰도', value: confidencePercentText(audit.averageConfidence) },
    { label: '파싱 이슈 포함', value: `${audit.parseIssues}건` },
    { label: '정제 플래그', value: `${audit.flagged}건` },
    { label: '의심 표시번호', value: `${audit.suspiciousNumbers}건` },
    { label: '중복 표시번호', value: `${audit.duplicateNumbers}건 · 통합 보고서 분리 레코드` },
    { label: 'Asset', value: collectionAssetPath },
  ];
}

/** Rows of the "데이터 품질 감사" card. */
export function qualityAuditRows(audit: DataAudit): AuditRow[] {
  return [
    { label: '최종 JSONL', value: audit.verdict },
    { label: '감사 기준', value: '내부 ID 중복, 표시번호, 파싱 플래그, 저품질 문구 잔존' },
    { label: '감사 문서', value: 'opis_json/docs/STRUCTURED_JSONL_QUALITY_AUDIT_2026-05-10.md' },
    { label: '레코드 키', value: '내부 라우팅 전용' },
    { label: '표시 번호', value: '공식 번호 또는 앱 표시용 사건 번호' },
  ];
}
