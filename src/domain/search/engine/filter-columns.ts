import type { IncidentReport } from '@/domain/reports/incident-report';

import { hasOutcome, OutcomeCode, type SearchFilter } from '../search-filter';
import type { StepwiseBuilder } from '../stepwise';

/** The choice fields, each with the values a report holds of it. */
const choiceFields = {
  reactorTypes: (report: IncidentReport) => report.units.map((unit) => unit.reactorTypeGroup),
  headquarters: (report: IncidentReport) => report.units.map((unit) => unit.headquarters),
  causeCategories: (report: IncidentReport) => report.causeAnalysis.causeCategories,
};

type ChoiceField = keyof typeof choiceFields;
const choiceFieldNames = Object.keys(choiceFields) as ChoiceField[];

/** One choice field: report `r` holds the value ids `values[starts[r]]` up to `values[starts[r + 1]]`. */
type ChoiceColumn = {
  readonly ids: ReadonlyMap<string, number>;
  readonly starts: Int32Array;
  readonly values: Int32Array;
};

/** 1 for each value id of the column that `chosen` holds. */
function chosenIds({ ids }: ChoiceColumn, chosen: ReadonlySet<string>): Uint8Array {
  const isChosen = new Uint8Array(ids.size);
  for (const value of chosen) {
    const id = ids.get(value);
    if (id !== undefined) isChosen[id] = 1;
  }
  return isChosen;
}

/** A code outside `OutcomeCode` names no flag, so its bit is set for no report. */
const unknownOutcomeBit = 1 << OutcomeCode.length;

/**
 * What `SearchFilter.accepts` reads of every report, as numbers: the year, the values of each
 * choice field as ids, the outcomes as bits. Acceptance is then one loop over typed arrays: at ten
 * thousand reports, asking every report took 30 to 45 ms of a filter's first search in the web
 * build slowed four times, the loop 4. It accepts exactly the reports that `accepts` does.
 */
export class FilterColumns {
  constructor(
    /** NaN for a report without a year, which every year range accepts. */
    private readonly years: Float64Array,
    /** In the order of `choiceFieldNames`. */
    private readonly choices: readonly ChoiceColumn[],
    /** Bit `c` for `OutcomeCode[c]`. */
    private readonly outcomes: Uint8Array,
  ) {}

  /** One entry per report, 1 where the filter accepts it. */
  accepted(filter: SearchFilter): Uint8Array {
    const { years, outcomes } = this;
    const n = years.length;
    const accepted = new Uint8Array(n);
    const { yearStart, yearEnd } = filter;
    let wantedOutcomes = 0;
    for (const code of filter.outcomes) {
      const index = (OutcomeCode as readonly string[]).indexOf(code);
      wantedOutcomes |= index < 0 ? unknownOutcomeBit : 1 << index;
    }
    const chosen = choiceFieldNames.flatMap((field, f) =>
      filter[field].size > 0
        ? [{ column: this.choices[f], isChosen: chosenIds(this.choices[f], filter[field]) }]
        : [],
    );
    for (let r = 0; r < n; r += 1) {
      const year = years[r];
      if (year < yearStart || year > yearEnd) continue;
      if ((outcomes[r] & wantedOutcomes) !== wantedOutcomes) continue;
      let isAccepted = true;
      for (let c = 0; c < chosen.length && isAccepted; c += 1) {
        const { column, isChosen } = chosen[c];
        isAccepted = false;
        for (let v = column.starts[r]; v < column.starts[r + 1] && !isAccepted; v += 1) {
          isAccepted = isChosen[column.values[v]] === 1;
        }
      }
      if (isAccepted) accepted[r] = 1;
    }
    return accepted;
  }
}

/** Reads the reports one at a time while time is left; the columns once every report is read. */
export class FilterColumnsBuilder implements StepwiseBuilder<FilterColumns> {
  private readonly years: Float64Array;
  private readonly outcomes: Uint8Array;
  private readonly choices = choiceFieldNames.map(() => ({
    ids: new Map<string, number>(),
    starts: [0],
    values: [] as number[],
  }));
  private readCount = 0;

  constructor(private readonly reports: readonly IncidentReport[]) {
    this.years = new Float64Array(reports.length);
    this.outcomes = new Uint8Array(reports.length);
  }

  build(hasTimeLeft: () => boolean): FilterColumns | undefined {
    const { reports } = this;
    while (this.readCount < reports.length) {
      if (!hasTimeLeft()) return undefined;
      this.read(reports[this.readCount], this.readCount);
      this.readCount += 1;
    }
    const choices = this.choices.map(({ ids, starts, values }) => ({
      ids,
      starts: Int32Array.from(starts),
      values: Int32Array.from(values),
    }));
    return new FilterColumns(this.years, choices, this.outcomes);
  }

  private read(report: IncidentReport, r: number): void {
    this.years[r] = report.incidentYear ?? NaN;
    let bits = 0;
    OutcomeCode.forEach((code, c) => {
      if (hasOutcome(report, code)) bits |= 1 << c;
    });
    this.outcomes[r] = bits;
    choiceFieldNames.forEach((field, f) => {
      const { ids, starts, values } = this.choices[f];
      for (const value of choiceFields[field](report)) {
        let id = ids.get(value);
        if (id === undefined) {
          id = ids.size;
          ids.set(value, id);
        }
        values.push(id);
      }
      starts.push(values.length);
    });
  }
}
