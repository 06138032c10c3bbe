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
import { normalizeReactorTypeForUnit } from './reactor-type';
import type { ReportDateTime } from './report-date-time';

/** The fields of a record class, for building one directly. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export class ReportUnit {
  readonly unitName: string;
  readonly unitCode: string;
  readonly plantGroup: string;
  readonly headquarters: string;
  readonly reactorType: string;

  constructor(fields: Omit<FieldsOf<ReportUnit>, 'reactorTypeGroup'>) {
    this.unitName = fields.unitName;
    this.unitCode = fields.unitCode;
    this.plantGroup = fields.plantGroup;
    this.headquarters = fields.headquarters;
    this.reactorType = fields.reactorType;
  }

  /** One of the reactor-type groups, "UNKNOWN", or an unrecognised written form unchanged. */
  get reactorTypeGroup(): string {
    return normalizeReactorTypeForUnit(this.reactorType, this.unitCode);
  }

  static fromJson(json: JsonObject): ReportUnit {
    return new ReportUnit({
      unitName: string(json.unit_name, '공통'),
      unitCode: string(json.unit_code),
      plantGroup: string(json.plant_group, '미분류'),
      headquarters: string(json.headquarters, '미분류'),
      reactorType: string(json.reactor_type, 'UNKNOWN'),
    });
  }
}

export class ReportSummary {
  readonly directCause: string | undefined;
  readonly safetyFunctionMaintained: boolean | undefined;
  readonly radiationRelease: boolean | undefined;
  readonly edgActuated: boolean;
  readonly reactorTrip: boolean;

  constructor(fields: FieldsOf<ReportSummary>) {
    this.directCause = fields.directCause;
    this.safetyFunctionMaintained = fields.safetyFunctionMaintained;
    this.radiationRelease = fields.radiationRelease;
    this.edgActuated = fields.edgActuated;
    this.reactorTrip = fields.reactorTrip;
  }

  static fromJson(json: JsonObject): ReportSummary {
    return new ReportSummary({
      directCause: nullableString(json.direct_cause),
      safetyFunctionMaintained: bool(json.safety_function_maintained),
      radiationRelease: bool(json.radiation_release),
      edgActuated: bool(json.edg_actuated) ?? false,
      reactorTrip: bool(json.reactor_trip) ?? false,
    });
  }
}

export class RadiationAssessment {
  constructor(readonly notes: string | undefined) {}

  static fromJson(json: JsonObject): RadiationAssessment {
    return new RadiationAssessment(nullableString(json.notes));
  }
}

export class CauseAnalysis {
  readonly directCauses: readonly string[];
  readonly contributingCauses: readonly string[];
  readonly rootCauses: readonly string[];
  readonly causeCategories: readonly string[];

  constructor(fields: FieldsOf<CauseAnalysis>) {
    this.directCauses = fields.directCauses;
    this.contributingCauses = fields.contributingCauses;
    this.rootCauses = fields.rootCauses;
    this.causeCategories = fields.causeCategories;
  }

  static fromJson(json: JsonObject): CauseAnalysis {
    return new CauseAnalysis({
      directCauses: stringList(json.direct_causes),
      contributingCauses: stringList(json.contributing_causes),
      rootCauses: stringList(json.root_causes),
      causeCategories: stringList(json.cause_categories),
    });
  }
}

export class TimelineEvent {
  readonly datetime: ReportDateTime | undefined;
  readonly event: string;
  readonly unit: string;
  readonly significance: string;

  constructor(fields: FieldsOf<TimelineEvent>) {
    this.datetime = fields.datetime;
    this.event = fields.event;
    this.unit = fields.unit;
    this.significance = fields.significance;
  }

  static fromJson(json: JsonObject): TimelineEvent {
    return new TimelineEvent({
      datetime: date(json.datetime),
      event: string(json.event, '이벤트 없음'),
      unit: string(json.unit, '공통'),
      significance: string(json.significance, '일반'),
    });
  }
}

export class AffectedComponent {
  readonly tag: string;
  readonly description: string;
  readonly failureMode: string | undefined;
  readonly system: string | undefined;
  readonly actionTaken: string | undefined;

  constructor(fields: FieldsOf<AffectedComponent>) {
    this.tag = fields.tag;
    this.description = fields.description;
    this.failureMode = fields.failureMode;
    this.system = fields.system;
    this.actionTaken = fields.actionTaken;
  }

  static fromJson(json: JsonObject): AffectedComponent {
    return new AffectedComponent({
      tag: string(json.tag, '미분류'),
      description: string(json.description),
      failureMode: nullableString(json.failure_mode),
      system: nullableString(json.system),
      actionTaken: nullableString(json.action_taken),
    });
  }
}

export class CorrectiveActions {
  constructor(
    readonly shortTerm: readonly string[],
    readonly longTerm: readonly string[],
  ) {}

  static fromJson(json: JsonObject): CorrectiveActions {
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
    return new Regulatory(integerOf(json.ines_level), nullableString(json.zodi_conclusion));
  }
}

export class ParseMeta {
  readonly incidentNo: string;
  readonly confidence: number;
  readonly parseErrors: readonly string[];
  readonly dataQualityFlags: readonly string[];

  constructor(fields: FieldsOf<ParseMeta>) {
    this.incidentNo = fields.incidentNo;
    this.confidence = fields.confidence;
    this.parseErrors = fields.parseErrors;
    this.dataQualityFlags = fields.dataQualityFlags;
  }

  static fromJson(json: JsonObject): ParseMeta {
    return new ParseMeta({
      incidentNo: string(json.incident_no),
      confidence: realOf(json.confidence),
      parseErrors: stringList(json.parse_errors),
      dataQualityFlags: stringList(json.data_quality_flags),
    });
  }
}

export class CuratedReportContent {
  readonly displayReportId: string | undefined;
  readonly reportIdStatus: string | undefined;
  readonly directCause: string | undefined;
  readonly directCauseSource: string | undefined;
  readonly zodiConclusionPoints: readonly string[];
  readonly shortTermActions: readonly string[];
  readonly shortTermActionsSource: string | undefined;
  readonly longTermActions: readonly string[];
  readonly longTermActionsSource: string | undefined;
  readonly qualityFlags: readonly string[];

  constructor(fields: FieldsOf<CuratedReportContent>) {
    this.displayReportId = fields.displayReportId;
    this.reportIdStatus = fields.reportIdStatus;
    this.directCause = fields.directCause;
    this.directCauseSource = fields.directCauseSource;
    this.zodiConclusionPoints = fields.zodiConclusionPoints;
    this.shortTermActions = fields.shortTermActions;
    this.shortTermActionsSource = fields.shortTermActionsSource;
    this.longTermActions = fields.longTermActions;
    this.longTermActionsSource = fields.longTermActionsSource;
    this.qualityFlags = fields.qualityFlags;
  }

  static fromJson(json: JsonObject): CuratedReportContent {
    return new CuratedReportContent({
      displayReportId: nullableString(json.display_report_id),
      reportIdStatus: nullableString(json.report_id_status),
      directCause: nullableString(json.direct_cause),
      directCauseSource: nullableString(json.direct_cause_source),
      zodiConclusionPoints: stringList(json.zodi_conclusion_points),
      shortTermActions: stringList(json.short_term_actions),
      shortTermActionsSource: nullableString(json.short_term_actions_source),
      longTermActions: stringList(json.long_term_actions),
      longTermActionsSource: nullableString(json.long_term_actions_source),
      qualityFlags: stringList(json.quality_flags),
    });
  }
}
