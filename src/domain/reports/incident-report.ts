import { JsonSource } from '@/domain/json/json-line';
import type { JsonObject } from '@/domain/json/json-value';

import { date, integerOf, map, mapList, string, stringList } from './coercions';
import { conclusionPointsOfCleaned, isLowQualityCleaned, signalListOfCleaned } from './detail-text';
import { normalizeReactorTypeForUnit } from './reactor-type';
import { formatDate, type ReportDateTime } from './report-date-time';
import {
  AffectedComponent,
  CauseAnalysis,
  CorrectiveActions,
  CuratedReportContent,
  ParseMeta,
  RadiationAssessment,
  Regulatory,
  type ReportOutcomeFlags,
  ReportSummary,
  ReportUnit,
  TimelineEvent,
} from './report-records';

export {
  actionList,
  bool,
  date,
  map,
  mapList,
  nullableString,
  string,
  stringList,
} from './coercions';
export {
  clampText,
  cleanSignalList,
  isLowQualityDetailText,
  splitConclusionPoints,
} from './detail-text';
export { normalizeReactorTypeForUnit, ReactorTypeGroup, reactorTypeGroups } from './reactor-type';
export { formatDate, formatDateTime, ReportDateTime } from './report-date-time';
export * from './report-records';

const officialReportId = /^\d{4}-\d{2}(?:\/\d{2}){0,3}호$/;
const tagLimit = 8;

// How each section is read out of a report's decoded line.
const readInesLevel = (json: JsonObject) => integerOf(map(json.regulatory).ines_level);
const readReportId = (json: JsonObject) => string(json.report_id, 'UNKNOWN');
const readTitle = (json: JsonObject) => string(json.title, '제목 없음');
const readIssuedDate = (json: JsonObject) => date(json.issued_date);
const readIncidentDate = (json: JsonObject) => date(json.incident_date);
const readUnits = (json: JsonObject) => mapList(json.units).map(ReportUnit.fromJson);
const readSummary = (json: JsonObject) => ReportSummary.fromJson(map(json.summary));
const readOutcomeFlags = (json: JsonObject) => ReportSummary.outcomeFlagsOf(map(json.summary));
const readRadiationAssessment = (json: JsonObject) =>
  RadiationAssessment.fromJson(map(json.radiation_assessment));
const readCauseAnalysis = (json: JsonObject) => CauseAnalysis.fromJson(map(json.cause_analysis));
const readTimeline = (json: JsonObject) => mapList(json.timeline).map(TimelineEvent.fromJson);
const readAffectedComponents = (json: JsonObject) =>
  mapList(json.affected_components).map(AffectedComponent.fromJson);
const readCorrectiveActions = (json: JsonObject) =>
  CorrectiveActions.fromJson(map(json.corrective_actions));
const readRegulatory = (json: JsonObject) => Regulatory.fromJson(map(json.regulatory));
const readKeywords = (json: JsonObject) => stringList(json.keywords);
const readKeywordsAndComponentTags = (json: JsonObject) => {
  const texts = readKeywords(json);
  for (const component of mapList(json.affected_components)) {
    texts.push(AffectedComponent.tagOf(component));
  }
  return texts;
};
const readLessonsLearned = (json: JsonObject) => stringList(json.lessons_learned);
const readParseMeta = (json: JsonObject) => ParseMeta.fromJson(map(json._parse_meta));
const readConfidence = (json: JsonObject) => ParseMeta.confidenceOf(map(json._parse_meta));
const readIncidentNo = (json: JsonObject) => ParseMeta.incidentNoOf(map(json._parse_meta));
const readCurated = (json: JsonObject) => CuratedReportContent.fromJson(map(json.curated));

/** A list's items one by one, an empty list as one empty piece. */
function addPieces(pieces: string[], items: readonly string[]): void {
  if (items.length === 0) pieces.push('');
  for (const item of items) pieces.push(item);
}

/** A date section not read yet; a read one may be absent. */
const unread = Symbol('unread');
type DateSection = ReportDateTime | undefined | typeof unread;

/**
 * One accident or failure report, immutable. Each section is read from the decoded line the first
 * time it is asked for and kept, so loading a collection costs little more than decoding it. The
 * curated lists and the display number are kept once made too: the search text, the detail page
 * and the lists all read them. Every text a section holds is cleaned already, so what is derived
 * from them is not cleaned again. The search text is made afresh on each read: the search index
 * keeps its own copy.
 */
export class IncidentReport {
  private reportIdRead?: string;
  private titleRead?: string;
  private issuedDateRead: DateSection = unread;
  private incidentDateRead: DateSection = unread;
  private unitsRead?: readonly ReportUnit[];
  private summaryRead?: ReportSummary;
  private radiationAssessmentRead?: RadiationAssessment;
  private causeAnalysisRead?: CauseAnalysis;
  private timelineRead?: readonly TimelineEvent[];
  private affectedComponentsRead?: readonly AffectedComponent[];
  private correctiveActionsRead?: CorrectiveActions;
  private regulatoryRead?: Regulatory;
  private keywordsRead?: readonly string[];
  private keywordsAndComponentTagsRead?: readonly string[];
  private lessonsLearnedRead?: readonly string[];
  private parseMetaRead?: ParseMeta;
  private curatedRead?: CuratedReportContent;
  private outcomeFlagsRead?: ReportOutcomeFlags;
  private confidenceRead?: number;
  private displayIdMade?: string;
  private directCausesMade?: readonly string[];
  private directCauseMade?: string;
  private contributingCausesMade?: readonly string[];
  private rootCausesMade?: readonly string[];
  private shortTermActionsMade?: readonly string[];
  private longTermActionsMade?: readonly string[];
  private conclusionPointsMade?: readonly string[];

  private constructor(private readonly source: JsonSource<JsonObject>) {}

  /**
   * Builds a report from one decoded JSON object, read later, so nothing may change it
   * afterwards; missing or ill-typed values take their defaults. Throws only for an
   * "ines_level" beyond the range of reals, read at once for that.
   */
  static fromJson(json: JsonObject): IncidentReport {
    return IncidentReport.fromSource(JsonSource.of(json));
  }

  /** As `fromJson`, for a decoded line that holds an object. */
  static fromSource(source: JsonSource<JsonObject>): IncidentReport {
    source.read(readInesLevel);
    return new IncidentReport(source);
  }

  /**
   * Lets go of the line's text that loading kept, unless a number in it needs it; reads give the
   * same either way. Meant for idle time after loading: it costs a look over the text.
   */
  settle(): void {
    this.source.settle();
  }

  get reportId(): string {
    return (this.reportIdRead ??= this.source.read(readReportId));
  }

  get title(): string {
    return (this.titleRead ??= this.source.read(readTitle));
  }

  get issuedDate(): ReportDateTime | undefined {
    if (this.issuedDateRead === unread) {
      this.issuedDateRead = this.source.read(readIssuedDate);
    }
    return this.issuedDateRead;
  }

  get incidentDate(): ReportDateTime | undefined {
    if (this.incidentDateRead === unread) {
      this.incidentDateRead = this.source.read(readIncidentDate);
    }
    return this.incidentDateRead;
  }

  get units(): readonly ReportUnit[] {
    return (this.unitsRead ??= this.source.read(readUnits));
  }

  get summary(): ReportSummary {
    return (this.summaryRead ??= this.source.read(readSummary));
  }

  /**
   * The summary's outcome flags. Ordering, filtering and counting read them for every report, so
   * until the whole summary is needed they are read alone, and kept.
   */
  get outcomeFlags(): ReportOutcomeFlags {
    return this.summaryRead ?? (this.outcomeFlagsRead ??= this.source.read(readOutcomeFlags));
  }

  get radiationAssessment(): RadiationAssessment {
    return (this.radiationAssessmentRead ??= this.source.read(readRadiationAssessment));
  }

  get causeAnalysis(): CauseAnalysis {
    return (this.causeAnalysisRead ??= this.source.read(readCauseAnalysis));
  }

  get timeline(): readonly TimelineEvent[] {
    return (this.timelineRead ??= this.source.read(readTimeline));
  }

  get affectedComponents(): readonly AffectedComponent[] {
    return (this.affectedComponentsRead ??= this.source.read(readAffectedComponents));
  }

  get correctiveActions(): CorrectiveActions {
    return (this.correctiveActionsRead ??= this.source.read(readCorrectiveActions));
  }

  get regulatory(): Regulatory {
    return (this.regulatoryRead ??= this.source.read(readRegulatory));
  }

  get keywords(): readonly string[] {
    return (this.keywordsRead ??= this.source.read(readKeywords));
  }

  /**
   * The keywords, then each affected component's tag: what suggestions are made of. Read in one
   * go, without making the components, which only the detail page needs whole.
   */
  get keywordsAndComponentTags(): readonly string[] {
    return (this.keywordsAndComponentTagsRead ??= this.source.read(readKeywordsAndComponentTags));
  }

  get lessonsLearned(): readonly string[] {
    return (this.lessonsLearnedRead ??= this.source.read(readLessonsLearned));
  }

  get parseMeta(): ParseMeta {
    return (this.parseMetaRead ??= this.source.read(readParseMeta));
  }

  /** `parseMeta.confidence`, read alone as `outcomeFlags` are. */
  get confidence(): number {
    return (
      this.parseMetaRead?.confidence ?? (this.confidenceRead ??= this.source.read(readConfidence))
    );
  }

  /**
   * Reads what the first passes over every report read: the incident date and its instant, the
   * outcome flags and the confidence for the first listing, the keywords and component tags for
   * the suggestions. For a load that goes a slice at a time, so that those passes, which may have
   * to run in one go, read nothing more of the line.
   */
  readCollectionWideFields(): void {
    this.incidentDate?.resolveInstant();
    void this.outcomeFlags;
    void this.confidence;
    void this.keywordsAndComponentTags;
  }

  get curated(): CuratedReportContent {
    return (this.curatedRead ??= this.source.read(readCurated));
  }

  private get firstUnit(): ReportUnit | undefined {
    return this.units[0];
  }

  get primaryUnit(): string {
    return this.firstUnit?.unitName ?? '공통';
  }

  get primaryReactorType(): string {
    const unit = this.firstUnit;
    return unit === undefined
      ? 'UNKNOWN'
      : normalizeReactorTypeForUnit(unit.reactorType, unit.unitCode);
  }

  get primaryPlantGroup(): string {
    return this.firstUnit?.plantGroup ?? '미분류';
  }

  get primaryHeadquarters(): string {
    return this.firstUnit?.headquarters ?? '미분류';
  }

  get hasOfficialReportId(): boolean {
    return officialReportId.test(this.reportId);
  }

  /** The number shown to users: curated, official, or built from the incident number and date. */
  get displayId(): string {
    return (this.displayIdMade ??= this.makeDisplayId());
  }

  private makeDisplayId(): string {
    const curated = this.curated.displayReportId;
    if (curated !== undefined && curated !== '') return curated;
    if (this.hasOfficialReportId || this.incidentDate === undefined) return this.reportId;
    // The display number is made for every report when the search documents are: the rest of
    // the parse notes waits for the detail page.
    const incidentNo = this.parseMetaRead?.incidentNo ?? this.source.read(readIncidentNo);
    if (incidentNo === '') return this.reportId;
    return `사건 ${incidentNo} · ${formatDate(this.incidentDate)}`;
  }

  get incidentYear(): number | undefined {
    return this.incidentDate?.year;
  }

  get curatedDirectCauses(): readonly string[] {
    return (this.directCausesMade ??= this.makeDirectCauses());
  }

  private makeDirectCauses(): readonly string[] {
    const cleaned = this.signalList(this.causeAnalysis.directCauses);
    if (cleaned.length > 0) return cleaned;
    const curated = this.curated.directCause;
    return curated !== undefined && !isLowQualityCleaned(curated, this.title) ? [curated] : [];
  }

  get curatedContributingCauses(): readonly string[] {
    return (this.contributingCausesMade ??= this.signalList(this.causeAnalysis.contributingCauses));
  }

  get curatedRootCauses(): readonly string[] {
    return (this.rootCausesMade ??= this.signalList(this.causeAnalysis.rootCauses));
  }

  get curatedShortTermActions(): readonly string[] {
    return (this.shortTermActionsMade ??= this.makeShortTermActions(this.correctiveActions));
  }

  private makeShortTermActions(actions: CorrectiveActions): readonly string[] {
    const curated = this.curated.shortTermActions;
    return curated.length > 0 ? curated : this.signalList(actions.shortTerm);
  }

  get curatedLongTermActions(): readonly string[] {
    return (this.longTermActionsMade ??= this.makeLongTermActions(this.correctiveActions));
  }

  private makeLongTermActions(actions: CorrectiveActions): readonly string[] {
    const curated = this.curated.longTermActions;
    return curated.length > 0 ? curated : this.signalList(actions.longTerm);
  }

  get zodiConclusionPoints(): readonly string[] {
    return (this.conclusionPointsMade ??= this.makeConclusionPoints(this.regulatory));
  }

  private makeConclusionPoints(regulatory: Regulatory): readonly string[] {
    const curated = this.curated.zodiConclusionPoints;
    return curated.length > 0
      ? curated
      : conclusionPointsOfCleaned(regulatory.zodiConclusion ?? '');
  }

  /** One direct-cause statement, never empty: the title when nothing better exists. */
  get curatedDirectCause(): string {
    return (this.directCauseMade ??= this.makeDirectCause(this.summary, this.curatedDirectCauses));
  }

  private makeDirectCause(summary: ReportSummary, directCauses: readonly string[]): string {
    for (const candidate of [this.curated.directCause, summary.directCause]) {
      if (candidate !== undefined && !isLowQualityCleaned(candidate, this.title)) return candidate;
    }
    return directCauses[0] ?? this.title;
  }

  private signalList(items: readonly string[]): readonly string[] {
    return signalListOfCleaned(items, this.title);
  }

  /**
   * Lower-cased text that search indexes; every part keeps its separator, even when empty. Made
   * once per index, for every report at once: what it reads that is not kept already, it reads
   * without keeping, so that the index leaves no sections behind that only the detail page of a
   * few reports will read.
   */
  get searchText(): string {
    const { source } = this;
    const summary = this.summaryRead ?? source.read(readSummary);
    const actions = this.correctiveActionsRead ?? source.read(readCorrectiveActions);
    const directCauses = this.directCausesMade ?? this.makeDirectCauses();
    const { causeAnalysis } = this;
    // One list of pieces joined once, which joins to the same text as joining each list first.
    const pieces: string[] = [
      this.reportId,
      this.displayId,
      this.title,
      summary.directCause ?? '',
      this.directCauseMade ?? this.makeDirectCause(summary, directCauses),
    ];
    addPieces(
      pieces,
      this.conclusionPointsMade ??
        this.makeConclusionPoints(this.regulatoryRead ?? source.read(readRegulatory)),
    );
    addPieces(pieces, directCauses);
    addPieces(
      pieces,
      this.contributingCausesMade ?? this.signalList(causeAnalysis.contributingCauses),
    );
    addPieces(pieces, this.rootCausesMade ?? this.signalList(causeAnalysis.rootCauses));
    addPieces(pieces, this.shortTermActionsMade ?? this.makeShortTermActions(actions));
    addPieces(pieces, this.longTermActionsMade ?? this.makeLongTermActions(actions));
    addPieces(pieces, this.lessonsLearnedRead ?? source.read(readLessonsLearned));
    pieces.push(
      (this.radiationAssessmentRead ?? source.read(readRadiationAssessment)).notes ?? '',
      this.primaryHeadquarters,
      this.primaryPlantGroup,
    );
    const { units, affectedComponents } = this;
    if (units.length === 0) pieces.push('');
    for (const unit of units) pieces.push(unit.unitName);
    addPieces(pieces, this.keywords);
    addPieces(pieces, causeAnalysis.causeCategories);
    if (affectedComponents.length === 0) pieces.push('');
    for (const { tag, description, system } of affectedComponents) {
      pieces.push(tag, description, system ?? '');
    }
    return pieces.join(' ').toLowerCase();
  }

  /** Chips: location, reactor type, cause categories and outcomes, at most eight. */
  get tags(): string[] {
    const tags = new Set<string>([
      this.primaryHeadquarters,
      this.primaryUnit,
      this.primaryReactorType,
      ...this.causeAnalysis.causeCategories,
    ]);
    const { reactorTrip, edgActuated, radiationRelease } = this.outcomeFlags;
    if (reactorTrip) tags.add('원자로정지');
    if (edgActuated) tags.add('EDG기동');
    if (radiationRelease === true) tags.add('방사선');
    tags.delete('');
    tags.delete('UNKNOWN');
    return [...tags].slice(0, tagLimit);
  }

  /** 4 for a radiation release, 3 for a trip with EDG actuation, 2 for either, else 1. */
  get severityWeight(): number {
    const { radiationRelease, reactorTrip, edgActuated } = this.outcomeFlags;
    if (radiationRelease === true) return 4;
    if (reactorTrip && edgActuated) return 3;
    return reactorTrip || edgActuated ? 2 : 1;
  }

  get dataQualityFlags(): string[] {
    return [...new Set([...this.parseMeta.dataQualityFlags, ...this.curated.qualityFlags])];
  }
}
