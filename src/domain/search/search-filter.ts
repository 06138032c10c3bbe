/*
 * Holds the conditions of a report search as an immutable value and decides whether a report meets
 * them. An empty set or the default year range means no condition, and both the count and the
 * labels follow from that. Labels double as handles: the text shown for a condition can be passed
 * back to get a filter without it. Changes go through `copyWith`, which builds a new filter on the
 * same clock, and that clock decides what the default range currently is.
 */
import type { IncidentReport } from '@/domain/reports/incident-report';

/**
 * The array exists at run time for membership checks, and the union type is derived from it, so a
 * code added here reaches both.
 */
export const OutcomeCode = ['REACTOR_TRIP', 'EDG_ACTUATION', 'RADIATION_RELEASE'] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export type OutcomeCode = (typeof OutcomeCode)[number];

/**
 * The `Record` type demands an entry for each code, so adding an outcome without a label does not
 * compile.
 */
export const outcomeLabels: Readonly<Record<OutcomeCode, string>> = {
  REACTOR_TRIP: '원자로정지',
  EDG_ACTUATION: 'EDG기동',
  RADIATION_RELEASE: '방사선',
};

export const causeCategoryLabels: ReadonlyMap<string, string> = new Map([
  ['HF-KB', '지식 기반 실수'],
  ['HF-RB', '규칙 기반 실수'],
  ['HF-SB', '기능 기반 실수'],
  ['HF-PV', '절차서 위반'],
  ['HF-CM', '의사소통 오류'],
  ['EQ-WO', '마모/노후'],
  ['EQ-MF', '제조 결함'],
  ['EQ-ID', '고유 설계 결함'],
  ['EQ-MI', '정비 유발 고장'],
  ['EQ-CC', '공통원인고장'],
  ['PM-PI', '절차서 미비'],
  ['PM-MP', '정비계획 문제'],
  ['PM-QC', '품질관리 미흡'],
  ['EX-TY', '태풍'],
  ['EX-EQ', '지진'],
  ['EX-FL', '홍수'],
  ['EX-SF', '소금안개/염해'],
  ['EX-GR', '접지 고장'],
  ['EX-LP', '전원 상실'],
  ['DG-DS', '설계 미흡'],
  ['DG-SP', '시방서 오류'],
  ['DG-IF', '인터페이스 문제'],
  ['OC-TS', '과도상태'],
  ['OC-LC', '부하변동'],
  ['OC-MT', '정비 중 운전'],
]);

/**
 * Start of the default range, and the value the start returns to when the year condition is
 * removed.
 */
export const earliestFilterYear = 1978;

/** The current local year, read afresh on every call. */
export type CurrentYear = () => number;

export const deviceCurrentYear: CurrentYear = () => new Date().getFullYear();

/**
 * A known code gives code and name, as in `EQ-CC · 공통원인고장`; an unknown one such as `ZZ` is shown
 * as it is.
 */
export function causeLabel(code: string): string {
  const name = causeCategoryLabels.get(code);
  return name === undefined ? code : `${code} · ${name}`;
}

function isOutcomeCode(code: string): code is OutcomeCode {
  // Searches the list instead of using `in` on the label object, which would also accept inherited
  // names such as `toString`.
  return (OutcomeCode as readonly string[]).includes(code);
}

export function outcomeLabel(code: string): string {
  return isOutcomeCode(code) ? outcomeLabels[code] : code;
}

export function hasOutcome(report: IncidentReport, code: string): boolean {
  const flags = report.outcomeFlags;
  switch (code) {
    case 'REACTOR_TRIP':
      return flags.reactorTrip;
    case 'EDG_ACTUATION':
      return flags.edgActuated;
    case 'RADIATION_RELEASE':
      // Compared with true so that a flag without a value counts as no release.
      return flags.radiationRelease === true;
    default:
      // A code the filter does not know names no flag that could be true.
      return false;
  }
}

export type SearchFilterFields = {
  yearStart: number;
  yearEnd: number;
  reactorTypes: ReadonlySet<string>;
  headquarters: ReadonlySet<string>;
  causeCategories: ReadonlySet<string>;
  outcomes: ReadonlySet<string>;
};

/**
 * Works on a copy because the set passed in belongs to a filter that must not change; the other
 * members keep their order.
 */
function without(set: ReadonlySet<string>, member: string): ReadonlySet<string> {
  const copy = new Set(set);
  copy.delete(member);
  return copy;
}

export class SearchFilter {
  readonly yearStart: number;
  readonly yearEnd: number;
  readonly reactorTypes: ReadonlySet<string>;
  readonly headquarters: ReadonlySet<string>;
  readonly causeCategories: ReadonlySet<string>;
  readonly outcomes: ReadonlySet<string>;

  constructor(
    fields: SearchFilterFields,
    private readonly currentYear: CurrentYear = deviceCurrentYear,
  ) {
    this.yearStart = fields.yearStart;
    this.yearEnd = fields.yearEnd;
    // Own copies: a caller changing its set afterwards must not change this value.
    this.reactorTypes = new Set(fields.reactorTypes);
    this.headquarters = new Set(fields.headquarters);
    this.causeCategories = new Set(fields.causeCategories);
    this.outcomes = new Set(fields.outcomes);
  }

  /**
   * The conditions are joined by and. Within types, headquarters and causes one matching member is
   * enough, while the outcomes must all be present.
   */
  accepts(report: IncidentReport): boolean {
    const year = report.incidentYear;
    // Both ends are inclusive, and a report without a year passes whatever the range. With 2000 to
    // 2005, 2005 passes and 1999 does not.
    if (year != null && (year < this.yearStart || year > this.yearEnd)) return false;
    // The size check comes first because an empty set would otherwise match no unit. Once a type
    // is chosen, a report without units fails, since `some` on an empty list is false.
    if (
      this.reactorTypes.size > 0 &&
      !report.units.some((unit) => this.reactorTypes.has(unit.reactorTypeGroup))
    ) {
      return false;
    }
    if (
      this.headquarters.size > 0 &&
      !report.units.some((unit) => this.headquarters.has(unit.headquarters))
    ) {
      return false;
    }
    if (
      this.causeCategories.size > 0 &&
      !report.causeAnalysis.causeCategories.some((code) => this.causeCategories.has(code))
    ) {
      return false;
    }
    // Each chosen outcome is required: trip and EDG together reject a report that has only the
    // trip. An unknown code rejects any report.
    for (const code of this.outcomes) {
      if (!hasOutcome(report, code)) return false;
    }
    return true;
  }

  /**
   * Depends on the clock at the time of the call, so a filter with the range 1978 to 2026 stops
   * being default once the year is 2027.
   */
  private get hasDefaultYears(): boolean {
    return this.yearStart === earliestFilterYear && this.yearEnd === this.currentYear();
  }

  get isEmpty(): boolean {
    return (
      this.reactorTypes.size === 0 &&
      this.headquarters.size === 0 &&
      this.causeCategories.size === 0 &&
      this.outcomes.size === 0 &&
      this.hasDefaultYears
    );
  }

  /**
   * Counts one per set member and one for the whole year range, which matches the length of
   * `labels`.
   */
  get activeCount(): number {
    return (
      this.reactorTypes.size +
      this.headquarters.size +
      this.causeCategories.size +
      this.outcomes.size +
      (this.hasDefaultYears ? 0 : 1)
    );
  }

  private get yearLabel(): string {
    return `${this.yearStart}~${this.yearEnd}`;
  }

  /**
   * The order is types, headquarters, causes, outcomes, then years. `Array.from` also passes an
   * index to the label functions, which take only the code and ignore it.
   */
  get labels(): string[] {
    const labels = [
      ...this.reactorTypes,
      ...this.headquarters,
      ...Array.from(this.causeCategories, causeLabel),
      ...Array.from(this.outcomes, outcomeLabel),
    ];
    if (!this.hasDefaultYears) labels.push(this.yearLabel);
    return labels;
  }

  /**
   * Tries the conditions in the order of `labels` and removes the first match only, so a text that
   * is both a type and a headquarters loses the type first. Returns this same instance when
   * nothing matches, so callers can tell by identity that nothing changed.
   */
  removingLabel(label: string): SearchFilter {
    if (this.reactorTypes.has(label)) {
      return this.copyWith({ reactorTypes: without(this.reactorTypes, label) });
    }
    if (this.headquarters.has(label)) {
      return this.copyWith({ headquarters: without(this.headquarters, label) });
    }
    const cause = [...this.causeCategories].find(
      (code) => code === label || causeLabel(code) === label,
    );
    if (cause !== undefined) {
      return this.copyWith({ causeCategories: without(this.causeCategories, cause) });
    }
    // Matches the shown label only: `EDG기동` removes the outcome, `EDG_ACTUATION` does not.
    const outcome = [...this.outcomes].find((code) => outcomeLabel(code) === label);
    if (outcome !== undefined) {
      return this.copyWith({ outcomes: without(this.outcomes, outcome) });
    }
    // A default range has no label, so its text removes nothing. Otherwise both ends are reset
    // together, the end to the clock's present year.
    if (!this.hasDefaultYears && label === this.yearLabel) {
      return this.copyWith({ yearStart: earliestFilterYear, yearEnd: this.currentYear() });
    }
    return this;
  }

  /**
   * Given fields win over present ones because they are spread last. The clock is handed on, or
   * the copy would fall back to the device's year.
   */
  copyWith(changes: Partial<SearchFilterFields>): SearchFilter {
    return new SearchFilter({ ...this.fields, ...definedFields(changes) }, this.currentYear);
  }

  /**
   * Hands out the filter's own sets; the constructor copies them, so the new filter shares none.
   */
  private get fields(): SearchFilterFields {
    return {
      yearStart: this.yearStart,
      yearEnd: this.yearEnd,
      reactorTypes: this.reactorTypes,
      headquarters: this.headquarters,
      causeCategories: this.causeCategories,
      outcomes: this.outcomes,
    };
  }
}

// An argument written as undefined counts as not given, as an omitted one does.
function definedFields(changes: Partial<SearchFilterFields>): Partial<SearchFilterFields> {
  // Without this, spreading `{ yearEnd: undefined }` would overwrite the present year with
  // undefined.
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

export function defaultFilter(currentYear: CurrentYear = deviceCurrentYear): SearchFilter {
  // One set can serve all four fields because the constructor copies each.
  const empty = new Set<string>();
  return new SearchFilter(
    {
      yearStart: earliestFilterYear,
      yearEnd: currentYear(),
      reactorTypes: empty,
      headquarters: empty,
      causeCategories: empty,
      outcomes: empty,
    },
    currentYear,
  );
}
