/*
 * Turns the JSON objects of a report's sections into typed, read-only records. Each fromJson
 * passes the raw members through the shared coercion functions, which settle the type, and
 * supplies a fallback text where a missing value should still display. A few static readers fetch
 * a single value, or the outcome flags, straight from the JSON; fromJson goes through the same
 * readers, so a caller that skips building the record gets the same answer.
 */
import type { JsonObject } from '@/domain/json/json-value';

import {
  actionList,
  bool,
  date,
  integerOf,
  nullableString,
  realOf,
  string,
  stringList,
} from './coercions';
import { clampText, isLowQualityDetailText } from './detail-text';
import { normalizeReactorTypeForUnit } from './reactor-type';
import type { ReportDateTime } from './report-date-time';

export class ReportUnit {
  /**
   * One of the reactor-type groups, "UNKNOWN", or an unrecognised written form unchanged. Made
   * with the unit: every filter by reactor type asks it of every unit of the collection.
   */
  readonly reactorTypeGroup: string;

  /**
   * The five arguments are all strings, so two swapped ones would still compile; keep the order in
   * step with fromJson.
   */
  constructor(
    readonly unitName: string,
    readonly unitCode: string,
    readonly plantGroup: string,
    readonly headquarters: string,
    readonly reactorType: string,
  ) {
    // The group is worked out from the written type together with the unit code. Both are
    // read-only, so the stored group cannot go stale, and reactorType still holds the text as
    // given.
    this.reactorTypeGroup = normalizeReactorTypeForUnit(reactorType, unitCode);
  }

  static fromJson(json: JsonObject): ReportUnit {
    // The unit code is the one member without a fallback of its own here; the others name a
    // visible placeholder.
    return new ReportUnit(
      string(json.unit_name, '공통'),
      string(json.unit_code),
      string(json.plant_group, '미분류'),
      string(json.headquarters, '미분류'),
      string(json.reactor_type, 'UNKNOWN'),
    );
  }
}

/** A summary's outcome flags: all that ordering, filtering and counting read of it. */
export type ReportOutcomeFlags = Pick<
  ReportSummary,
  'radiationRelease' | 'edgActuated' | 'reactorTrip'
>;

/** The outcome flags; the two optional ones count only when true. */
export class ReportSummary {
  /**
   * radiationRelease may stay undefined, which keeps "not stated" apart from "no". The other two
   * flags are plain booleans, so that difference is already gone when they arrive here.
   */
  constructor(
    readonly directCause: string | undefined,
    readonly safetyFunctionMaintained: boolean | undefined,
    readonly radiationRelease: boolean | undefined,
    readonly edgActuated: boolean,
    readonly reactorTrip: boolean,
  ) {}

  static fromJson(json: JsonObject): ReportSummary {
    // Taking the flags from outcomeFlagsOf keeps a full summary in agreement with code that sorts
    // or counts by the flags alone.
    const { radiationRelease, edgActuated, reactorTrip } = ReportSummary.outcomeFlagsOf(json);
    return new ReportSummary(
      nullableString(json.direct_cause),
      bool(json.safety_function_maintained),
      radiationRelease,
      edgActuated,
      reactorTrip,
    );
  }

  static outcomeFlagsOf(json: JsonObject): ReportOutcomeFlags {
    // ?? replaces just a missing result, so an explicit false stays false. An undefined
    // edg_actuated or reactor_trip becomes false, while an undefined radiation_release is passed
    // on as it is.
    return {
      radiationRelease: bool(json.radiation_release),
      edgActuated: bool(json.edg_actuated) ?? false,
      reactorTrip: bool(json.reactor_trip) ?? false,
    };
  }
}

export class RadiationAssessment {
  constructor(readonly notes: string | undefined) {}

  static fromJson(json: JsonObject): RadiationAssessment {
    return new RadiationAssessment(nullableString(json.notes));
  }
}

export class CauseAnalysis {
  /**
   * Four lists of the same type stand side by side, so the compiler cannot catch a changed order;
   * fromJson must match it.
   */
  constructor(
    readonly directCauses: readonly string[],
    readonly contributingCauses: readonly string[],
    readonly rootCauses: readonly string[],
    /** Short category labels, unlike the sentences of the other lists. */
    readonly causeCategories: readonly string[],
  ) {}

  static fromJson(json: JsonObject): CauseAnalysis {
    return new CauseAnalysis(
      stringList(json.direct_causes),
      stringList(json.contributing_causes),
      stringList(json.root_causes),
      stringList(json.cause_categories),
    );
  }
}

export class TimelineEvent {
  /**
   * An event without a readable date is still kept, with datetime undefined, so code that sorts a
   * timeline has to handle that before calling compareTo.
   */
  constructor(
    readonly datetime: ReportDateTime | undefined,
    readonly event: string,
    readonly unit: string,
    readonly significance: string,
  ) {}

  static fromJson(json: JsonObject): TimelineEvent {
    return new TimelineEvent(
      date(json.datetime),
      string(json.event, '이벤트 없음'),
      string(json.unit, '공통'),
      string(json.significance, '일반'),
    );
  }
}

const actionTakenLimit = 360;

/**
 * Keeps the action text as coerced. The shortened form for display is worked out on request,
 * because judging it needs the report's title, which a component does not hold.
 */
export class AffectedComponent {
  constructor(
    readonly tag: string,
    readonly description: string,
    readonly failureMode: string | undefined,
    readonly system: string | undefined,
    readonly actionTaken: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AffectedComponent {
    return new AffectedComponent(
      AffectedComponent.tagOf(json),
      string(json.description),
      nullableString(json.failure_mode),
      nullableString(json.system),
      nullableString(json.action_taken),
    );
  }

  /** The tag `fromJson` gives, read alone. */
  static tagOf(json: JsonObject): string {
    // The fallback makes the tag a string even when the JSON has none, so components without a tag
    // share one label.
    return string(json.tag, '미분류');
  }

  /** The action taken, cut to 360 characters; absent when it is a placeholder or a heading. */
  curatedActionTaken(title: string): string | undefined {
    // The quality check sees the whole text, before the cut below, so its verdict cannot depend on
    // where the limit falls.
    if (this.actionTaken === undefined || isLowQualityDetailText(this.actionTaken, title)) {
      return undefined;
    }
    return clampText(this.actionTaken, actionTakenLimit);
  }
}

export class CorrectiveActions {
  constructor(
    readonly shortTerm: readonly string[],
    readonly longTerm: readonly string[],
  ) {}

  static fromJson(json: JsonObject): CorrectiveActions {
    // Both terms go through the same coercion, so an entry reads alike whichever list holds it.
    return new CorrectiveActions(actionList(json.short_term), actionList(json.long_term));
  }
}

export class Regulatory {
  constructor(
    readonly inesLevel: number | undefined,
    readonly zodiConclusion: string | undefined,
  ) {}

  /** Throws only for an "ines_level" beyond the range of reals. */
  static fromJson(json: JsonObject): Regulatory {
    // An error raised here costs the whole record: the repository tests expect a line with an
    // ines_level of 1e400 to be dropped, while the quoted text "1e400" keeps its record. Catching
    // the error here would change which reports load.
    return new Regulatory(integerOf(json.ines_level), nullableString(json.zodi_conclusion));
  }
}

export class ParseMeta {
  constructor(
    readonly incidentNo: string,
    /** A fraction from 0 to 1. */
    readonly confidence: number,
    readonly parseErrors: readonly string[],
    readonly dataQualityFlags: readonly string[],
  ) {}

  static fromJson(json: JsonObject): ParseMeta {
    // The incident number and the confidence come from the static readers below, so a caller
    // reading either one alone sees the value stored here.
    return new ParseMeta(
      ParseMeta.incidentNoOf(json),
      ParseMeta.confidenceOf(json),
      stringList(json.parse_errors),
      stringList(json.data_quality_flags),
    );
  }

  static incidentNoOf(json: JsonObject): string {
    return string(json.incident_no);
  }

  static confidenceOf(json: JsonObject): number {
    return realOf(json.confidence);
  }
}

export class CuratedReportContent {
  /**
   * A value and its source are coerced separately, so one can be present without the other. Ten
   * positional arguments of few distinct types make the order in fromJson matter.
   */
  constructor(
    readonly displayReportId: string | undefined,
    readonly reportIdStatus: string | undefined,
    readonly directCause: string | undefined,
    readonly directCauseSource: string | undefined,
    readonly zodiConclusionPoints: readonly string[],
    readonly shortTermActions: readonly string[],
    readonly shortTermActionsSource: string | undefined,
    readonly longTermActions: readonly string[],
    readonly longTermActionsSource: string | undefined,
    readonly qualityFlags: readonly string[],
  ) {}

  static fromJson(json: JsonObject): CuratedReportContent {
    return new CuratedReportContent(
      nullableString(json.display_report_id),
      nullableString(json.report_id_status),
      nullableString(json.direct_cause),
      nullableString(json.direct_cause_source),
      stringList(json.zodi_conclusion_points),
      stringList(json.short_term_actions),
      nullableString(json.short_term_actions_source),
      stringList(json.long_term_actions),
      nullableString(json.long_term_actions_source),
      stringList(json.quality_flags),
    );
  }
}
