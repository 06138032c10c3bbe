/*
 * Builds one invented incident report as a JSON object from a planned event, the units it covers
 * and a random generator. buildRecord first settles whether the reactor trips and which fault
 * began the event, then derives timeline, flags, components and actions from that choice, so that
 * later parts agree with earlier ones. Candidate texts are filtered by unit, date, trip outcome
 * and the equipment that title and direct causes name. The random draws share one generator, so
 * their order shapes the output: an added, removed or moved draw changes what follows for the same
 * seed.
 */
import { localDateTime, isoFromDay } from './calendar';
import type { PlannedEvent } from './event-plan';
import { unitNameOn, type PlantUnit } from './plant-units';
import type { Prng } from './prng';
import {
  currentRuleFrom,
  edgStart,
  fitsUnit,
  inesFrom,
  letsOut,
  lossOfPower,
  manualTrip,
  causeFitsTitle,
  groupsNamed,
  namesSubject,
  releaseAssumed,
  releaseClaim,
  strays,
  subjectTerm,
  titleSubject,
  tripMention,
} from './coherence';
import type {
  ComponentDraft,
  EventContext,
  Scenario,
  Template,
  TimelineDraft,
} from './scenario-types';
import {
  causeNames,
  earlyReportingBases,
  genericConclusions,
  genericContributing,
  genericLessons,
  genericLongTerm,
  genericRoot,
  genericShortTerm,
  headingNoise,
  normalRadiationNotes,
  placeholders,
  releaseRadiationNote,
  reportingBases,
  sampleFlag,
  sampleTitlePrefix,
} from './sentences';

/**
 * Undefined is allowed as a property value but not as an array element, because JSON.stringify
 * leaves out such properties while it turns such elements into null.
 */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };
export type JsonObject = { [key: string]: JsonValue | undefined };

export type Numbering = {
  reportId: string;
  /**
   * May be empty; the OPIS code then shows 0000 in its place, while _parse_meta keeps the value as
   * it is.
   */
  incidentNo: string;
  /** The official number when the record's own id is internal but the number is known. */
  curatedDisplay?: string;
  /**
   * Read only together with curatedDisplay; when that is set and this is missing, buildCurated
   * writes a default status.
   */
  reportIdStatus?: string;
};

/** 고리3·4호기, 신고리1·2호기: units of one site share the site name, as reports write them. */
function joinUnitNames(units: PlantUnit[], isoDate: string): string {
  // The Map keeps sites in the order in which the units first name them, while the numbers within
  // a site are sorted as numbers. Units 2 and 1 still read 1·2호기, the ascending order that
  // coherenceFaults demands of a title.
  const bySite = new Map<string, number[]>();
  for (const u of units) {
    const site = unitNameOn(u, isoDate).replace(/\d+호기$/, '');
    bySite.set(site, [...(bySite.get(site) ?? []), u.number]);
  }
  return [...bySite]
    .map(([site, numbers]) => `${site}${numbers.sort((a, b) => a - b).join('·')}호기`)
    .join(', ');
}

/** Causes that, at power, would have tripped the reactor; an event without a trip cannot have them. */
const trippingCause =
  /(?:RCP|냉각재펌프)[^,]*펌프가 정지됨|동시논리|안전주입 신호가 발생|제어봉이 낙하|정지봉이 삽입|원자로가 자동 정지|트립 신호가 발생|보호신호가 발생|원자로를 수동으로 정지/;
/**
 * A match only permits a diesel start, whereas a match of lossOfPower makes it certain. Whatever
 * lossOfPower matches has to match here too, because buildRecord asks for both before it adds a
 * forced start.
 */
const dieselStartingCause = /전원 상실|전원이 상실|소외전원|저전압|안전주입 신호/;

type Fitting = (text: string) => boolean;

/**
 * Renders the templates for this event, keeps the fitting texts and samples a number of them
 * between min and max. The fallback is used only when no template fits, not to top up a short
 * pool, and it passes the same filter. With two usable texts, a higher draw is capped at two; with
 * none, the result is empty.
 */
function fill(
  c: EventContext,
  templates: readonly Template[],
  min: number,
  max: number,
  fits: Fitting,
  fallback: readonly string[] = [],
): string[] {
  const pool = templates.map((t) => t(c)).filter(fits);
  const usable = pool.length > 0 ? pool : fallback.filter(fits);
  return c.rng.sample(usable, Math.min(usable.length, c.rng.int(min, max)));
}

/**
 * Adds one heading or placeholder text at the front or the end of a new array. The given list is
 * not changed, so buildRecord can still hand the list without noise to buildCurated.
 */
function withNoise(rng: Prng, items: string[], probability: number): string[] {
  if (!rng.chance(probability)) return items;
  const noise = rng.chance(0.7) ? rng.pick(headingNoise) : rng.pick(placeholders);
  return rng.chance(0.6) ? [noise, ...items] : [...items, noise];
}

/**
 * A fault returned by faultsOf has at least one entry in directs, so buildRecord can pick the
 * first cause without a check.
 */
type Fault = { title: string; subject: readonly string[]; directs: string[] };

/**
 * The event's one initiating fault: a title about one piece of equipment and the direct causes
 * that name it. Without a trip, only faults that a plant rides through at power qualify.
 */
export function faultsOf(c: EventContext, s: Scenario, fits: Fitting, isTrip: boolean): Fault[] {
  const directs = s.directCauses.map((t) => t(c)).filter(fits);
  const faults: Fault[] = [];
  for (const title of s.titles.map((t) => t(c))) {
    const subject = titleSubject(title);
    // The filter alone bars shutdown wording when there is no trip, but accepts a title that is
    // silent about a trip that did happen. The comparison with isTrip closes that side too, so
    // title and flag agree both ways.
    if (!subject || !fits(title) || tripMention.test(title) !== isTrip) continue;
    // At power and without a trip, a cause such as 제어봉이 낙하 is barred because it would have shut
    // the reactor down. During an outage the reactor is already down, so the same cause may stay.
    const own = directs.filter(
      (d) =>
        causeFitsTitle(d, title, subject) && (isTrip || s.duringOutage || !trippingCause.test(d)),
    );
    if (own.length > 0) faults.push({ title, subject, directs: own });
  }
  return faults;
}

/**
 * Entries run from the trip at minute `at` to the stabilised plant 20 to 50 minutes later. The
 * final entry must stay the latest, since buildRecord reads the end of the event from it. The
 * wording has to keep matching tripEvent and standardEvent in coherence.ts, or coherenceFaults
 * finds the trip unlogged or takes an entry for another event's.
 */
function tripEvents(c: EventContext, signal: string, at: number, manual: boolean): TimelineDraft[] {
  // The split keeps each family clear of the other's vocabulary: foreignTerms rejects EOP and Mode
  // numbers on a CANDU unit, and 열수송 on the other designs.
  const candu = c.family === 'CANDU';
  return [
    {
      at,
      event: manual ? '원자로 수동정지(운전원 판단)' : `원자로 자동정지(${signal})`,
      significance: '핵심',
    },
    { at: at + 1, event: '터빈 및 발전기 정지 확인', significance: '중요' },
    candu
      ? { at: at + 2, event: '정지냉각계통 운전 및 1차 열수송계통 압력 안정', significance: '중요' }
      : { at: at + 2, event: '보조급수펌프 자동기동, 증기발생기 수위 회복', significance: '중요' },
    {
      at: at + c.rng.int(20, 50),
      event: candu
        ? '운전원 정지 후 점검절차 수행, 원자로 정지 상태 안정 확인'
        : c.rng.pick([
            '비상운전절차서(EOP) 표준사후조치 완료, 고온대기(Mode 3) 상태 안정화',
            '운전원 비상운전절차서 수행 후 발전소 안정 상태 확인',
          ]),
      significance: '중요',
    },
  ];
}

/**
 * Works from two clocks. The report to the regulator counts from `plain`, the minute the event
 * became evident, while recovery counts from `at`, the last minute of the event so far. The report
 * can therefore fall before entries already in the timeline, and the caller has to sort.
 */
function recoveryEvents(
  c: EventContext,
  tripped: boolean,
  plain: number,
  at: number,
): TimelineDraft[] {
  // Held in minutes, so a draw of 3 gives 4320. After a trip, criticality follows this point by
  // 300 to 900 minutes and grid connection by 1200 to 2200; the ranges do not overlap, so the
  // order holds whatever is drawn.
  const days = c.rng.int(3, 25) * 1440;
  const events: TimelineDraft[] = [
    {
      at: plain + c.rng.int(15, 60),
      event: '규제기관(ZODI)에 사건 발생 보고',
      significance: '중요',
    },
  ];
  if (tripped) {
    events.push(
      { at: at + days, event: '원인 조치 완료 및 재가동 승인', significance: '일반' },
      { at: at + days + c.rng.int(300, 900), event: '원자로 임계 도달', significance: '일반' },
      {
        at: at + days + c.rng.int(1200, 2200),
        event: '발전기 계통 병입(발전 재개)',
        significance: '일반',
      },
    );
  } else {
    events.push({
      at: at + c.rng.int(600, 4000),
      event: '조치 완료 및 정상 상태 복구',
      significance: '일반',
    });
  }
  return events;
}

/** INES came later than the early reports; a release within the discharge limits rates 1. */
function ines(rng: Prng, s: Scenario, year: number, release: boolean): number | undefined {
  // Undefined rather than null, because JSON.stringify then leaves the property out instead of
  // writing an empty rating.
  if (year < inesFrom) return undefined;
  return release ? 1 : rng.weighted(s.ines);
}

/** Adds one text of the pool that the list does not hold yet. */
function addOneOf(rng: Prng, list: string[], pool: readonly string[]) {
  // Changes the list in place, and draws nothing when the list already holds the whole pool.
  // Nothing is filtered for unit or outcome here, so the pool's texts must suit the record or be
  // removed by the caller, as buildRecord does with INES conclusions.
  const fresh = pool.filter((t) => !list.includes(t));
  if (fresh.length > 0) list.push(rng.pick(fresh));
}

/**
 * The first outcome that holds decides, in the order trip, release, diesel start, operating limit:
 * a trip that also started a diesel gets bases[0], not bases[1]. Both lists are read by position,
 * so they need the same order and at least five entries.
 */
function reportingBasis(
  rng: Prng,
  year: number,
  outcome: { trip: boolean; release: boolean; edg: boolean; lco: boolean },
): string {
  const bases = year >= currentRuleFrom ? reportingBases : earlyReportingBases;
  if (outcome.trip) return bases[0];
  if (outcome.release) return bases[3];
  if (outcome.edg) return bases[1];
  if (outcome.lco) return bases[4];
  return rng.chance(0.8) ? bases[2] : bases[4];
}

/**
 * Spreads a draw over 0.62 to 0.9 before 1995 and over 0.8 to 0.99 from then on. A draw of 0.5
 * gives 0.62 + 0.5 × 0.28 = 0.76 for the older range.
 */
function confidence(rng: Prng, year: number): number {
  const low = year < 1995 ? 0.62 : 0.8;
  const high = year < 1995 ? 0.9 : 0.99;
  return Math.round((low + rng.next() * (high - low)) * 1000) / 1000;
}

export type BuildInput = {
  event: PlannedEvent;
  /** Units this record covers: all of the event's units, or one of them for a split record. */
  units: PlantUnit[];
  numbering: Numbering;
  rng: Prng;
};

export function buildRecord({ event, units, numbering, rng }: BuildInput): JsonObject {
  // The first unit stands for the whole record: its name, family and age decide which texts fit.
  // The list must therefore not be empty.
  const primary = units[0];
  const s = event.scenario;
  const year = Number(event.isoDate.slice(0, 4));
  const unitName = unitNameOn(primary, event.isoDate);
  const trains = rng.chance(0.5) ? ['A', 'B'] : ['B', 'A'];
  const c: EventContext = {
    rng,
    unit: unitName,
    unitNumber: primary.number,
    family: primary.family,
    year,
    train: trains[0],
    otherTrain: trains[1],
    power: rng.chance(0.8) ? 100 : rng.int(45, 99),
    tagNo: rng.int(1, 9),
    title: '',
  };
  let reactorTrip = !s.duringOutage && rng.chance(s.outcomes.reactorTrip);
  let faults = faultsOf(c, s, fitsFor(primary, event.isoDate, reactorTrip), reactorTrip);
  // When no title and cause of the scenario suit the drawn outcome, the opposite outcome is tried,
  // so reactorTrip may differ from the draw and must not be read before this point. An outage
  // event has no second try, as it cannot trip.
  if (faults.length === 0 && !s.duringOutage) {
    reactorTrip = !reactorTrip;
    faults = faultsOf(c, s, fitsFor(primary, event.isoDate, reactorTrip), reactorTrip);
  }
  const fault = rng.pick(faults);
  const first = rng.pick(fault.directs);
  // The yardstick for a second cause. If title and first cause tell only of a seal and another
  // candidate tells of a bearing, that candidate strays and is dropped, so one fault does not get
  // two mechanisms.
  const ownOfFirst = groupsNamed(`${fault.title}\n${first}`);
  // A second direct cause only where it tells of the same fault in other words.
  const seconds = fault.directs.filter((d) => d !== first && !strays(d, ownOfFirst));
  const directCauses =
    seconds.length > 0 && rng.chance(0.25) ? [first, rng.pick(seconds)] : [first];
  const own = groupsNamed([fault.title, ...directCauses].join('\n'));
  const fitsUnitAndTrip = fitsFor(primary, event.isoDate, reactorTrip);
  const fits: Fitting = (t) => fitsUnitAndTrip(t) && !strays(t, own);
  // Only the title is widened to all units; templates see just the primary unit. With a title that
  // does not contain the unit's name, replace changes nothing.
  const named =
    units.length > 1
      ? fault.title.replace(unitName, joinUnitNames(units, event.isoDate))
      : fault.title;
  const title = `${sampleTitlePrefix}${named}`;
  // Set only now, because title and direct cause templates had to run before a title was chosen.
  // Templates rendered from here on can read it, without the sample prefix and the joined unit
  // names.
  c.title = fault.title;

  const contributing = fill(c, s.contributingCauses, 1, 3, fits, genericContributing);
  const root = fill(c, s.rootCauses, 1, 2, fits, genericRoot);
  const categories = [rng.pick(s.categories[0])];
  if (rng.chance(0.55)) {
    const extra = rng.pick(s.categories[1]);
    if (!categories.includes(extra)) categories.push(extra);
  }

  const drafts = s.timeline(c).filter((t) => fitsUnitAndTrip(t.event));
  const timeline = drafts.filter((t) => !strays(t.event, own));
  // Where the scenario's own alarm belongs to another of its faults, the fault raises its own.
  if (!timeline.some((t) => t.significance === '핵심')) {
    // The alarm becomes the second entry, one minute after the first, or the sole entry at minute
    // 0. The timeline is thus never empty below and holds a 핵심 entry, which the reads of its last
    // element and of the onset depend on.
    const at = timeline.length > 0 ? timeline[0].at + 1 : 0;
    const alarm = `${subjectTerm(fault.title, fault.subject)} 이상 경보 발생`;
    timeline.splice(timeline.length > 0 ? 1 : 0, 0, { at, event: alarm, significance: '핵심' });
  }
  let last = timeline[timeline.length - 1].at;
  // The reactor trips on the fault itself, before the crew's later steps.
  const onset = timeline.find((t) => t.significance === '핵심') ?? timeline[timeline.length - 1];
  let tripAt: number | undefined;
  if (reactorTrip) {
    // For a CANDU unit without signals of its own, the default is filtered out as a foreign term.
    // Both lists are then empty, manual stays false unless the title says otherwise, and the
    // fallback 제1정지계통 동작 is logged.
    const signals = (s.tripSignal ?? ['원자로보호계통 동작']).filter(fitsUnitAndTrip);
    const automatic = signals.filter((t) => !t.includes('수동'));
    // Shut down by hand where the title says so, or where nothing in the event trips the reactor.
    const manual = manualTrip.test(fault.title) || (automatic.length === 0 && signals.length > 0);
    const fallback = c.family === 'CANDU' ? '제1정지계통 동작' : '원자로보호계통 동작';
    const signal = automatic.length > 0 ? rng.pick(automatic) : fallback;
    // With the onset at minute 5 and the last step at 40, an automatic trip falls at 5 to 7 and a
    // manual one at 40 to 42. An automatic trip may thus precede entries already listed, so `last`
    // takes the larger value afterwards.
    tripAt = manual ? last + rng.int(0, 2) : onset.at + rng.int(0, 2);
    timeline.push(...tripEvents(c, signal, tripAt, manual));
    last = Math.max(last, timeline[timeline.length - 1].at);
  }
  const written = [fault.title, ...directCauses, ...timeline.map((t) => t.event)];
  // Direct causes are left out here, unlike in `written`: a cause can call for a start, but only
  // title and timeline count as telling of one, the same texts that coherenceFaults compares with
  // the flag.
  const edgTold = [fault.title, ...timeline.map((t) => t.event)].some((t) => edgStart.test(t));
  // The diesels start on a loss of bus voltage or a safety-injection signal, and on nothing else.
  const startsDiesels = written.some((t) => dieselStartingCause.test(t));
  const mustStart = written.some((t) => lossOfPower.test(t));
  // A start already told is not added again, because coherenceFaults rejects two start entries.
  // Lost power forces the start; another starting cause, such as a safety injection signal, leaves
  // it to the scenario's probability.
  if (!edgTold && startsDiesels && (mustStart || rng.chance(s.outcomes.edgActuated))) {
    timeline.push({
      at: (tripAt ?? onset.at) + 1,
      event: '비상디젤발전기 자동기동 및 안전모선 전원 공급',
      significance: '핵심',
    });
  }
  // Read back from the texts instead of being set beside the push above, so that a start told by
  // the title or the scenario's own timeline also counts.
  const edgActuated = [fault.title, ...timeline.map((t) => t.event)].some((t) => edgStart.test(t));
  // The plant reports once the event is plain, not once it is over.
  const plain = timeline.find((t) => t.significance === '핵심') ?? timeline[0];
  timeline.push(...recoveryEvents(c, reactorTrip, plain.at, last));
  // Trip, diesel and recovery entries were appended out of order. The last entry must be the
  // latest before lastMinute is taken, as the issue date is derived from it.
  timeline.sort((a, b) => a.at - b.at);
  const spaced = rng.chance(0.15);
  const lastMinute = event.minute + timeline[timeline.length - 1].at;

  // A title that claims a release settles the flag. A leak told only in the causes makes a release
  // possible, and the scenario's probability decides.
  const leakTold = [fault.title, ...directCauses].some((t) => letsOut.test(t));
  const radiationRelease =
    releaseClaim.test(fault.title) || (leakTold && rng.chance(s.outcomes.radiationRelease));

  // The first component is the one that failed; another may accompany it.
  const parts = s.components.map((make) => make(c));
  // Array join writes undefined as empty text, so the optional fields need no check.
  const described = (p: ComponentDraft) =>
    [p.tag, p.description, p.failureMode, p.system, p.actionTaken].join(' ');
  const failed = parts.filter((p) => namesSubject(p.description, fault.subject));
  // Of the parts that fit, the one that shares the most with the title and cause.
  const shared = (p: ComponentDraft) =>
    [...groupsNamed(p.description)].filter((g) => own.has(g)).length;
  const fitting = failed.filter((p) => fits(described(p)));
  // Among the components that name the subject and fit as a whole, the one sharing the most groups
  // wins; the strict comparison keeps the earlier one on a tie. Failing that, the first that names
  // the subject is taken, then simply the first.
  const main =
    fitting.reduce<ComponentDraft | undefined>(
      (a, p) => (!a || shared(p) > shared(a) ? p : a),
      undefined,
    ) ??
    failed[0] ??
    parts[0];
  const others = parts.filter((p) => p !== main && fits(described(p)));
  const components = [main, ...rng.sample(others, rng.int(0, 1))];

  // Words about the amount released belong only to an event that released something.
  const told: Fitting = (t) => fits(t) && (radiationRelease || !releaseAssumed.test(t));
  const shortTerm = fill(c, s.shortTerm, 1, 3, told, genericShortTerm);
  const longTerm = fill(c, s.longTerm, 1, 3, told, genericLongTerm);
  if (rng.chance(0.4)) addOneOf(rng, longTerm, genericLongTerm);
  const lessons = fill(c, s.lessons, 1, 2, told, genericLessons);
  if (rng.chance(0.3)) addOneOf(rng, lessons, genericLessons);
  const conclusions = fill(c, s.conclusions, 1, 3, told, genericConclusions);
  if (rng.chance(0.5)) addOneOf(rng, conclusions, genericConclusions);
  // Runs after addOneOf, which may have brought in a conclusion that cites INES. The constant
  // array is emptied and refilled in place.
  if (year < inesFrom) {
    const withoutInes = conclusions.filter((t) => !t.includes('INES'));
    conclusions.splice(0, conclusions.length, ...withoutInes);
  }

  const keywords = rng.sample(s.keywords, rng.int(4, 7)).filter(fits);
  if (rng.chance(0.3) && !keywords.includes(primary.plantGroup)) keywords.push(primary.plantGroup);

  const incidentDate = event.isoDate;
  // Counts the midnights passed since the event's day. A start at minute 600 with the last entry
  // 4000 minutes later gives 4600, so 3 days, and 5 to 40 more are added. The issue date therefore
  // cannot precede the timeline's end.
  const issued = isoFromDay(event.day + Math.floor(lastMinute / 1440) + rng.int(5, 40));
  // Accepts forms such as 2004-03호 and 2004-03/04호. An official number lowers the chance of a
  // curated part from 0.35 to 0.15.
  const isOfficial = /^\d{4}-\d{2}(?:\/\d{2}){0,3}호$/.test(numbering.reportId);
  const docNumber = numbering.curatedDisplay ?? numbering.reportId;
  const level = ines(rng, s, year, radiationRelease);
  const candu = primary.family === 'CANDU';
  const power = candu ? `${c.power}%` : `Mode 1, ${c.power}%`;
  // One draw drives both the confidence lowered by 0.1 and the parse error, so the two appear
  // together.
  const ocr = year < 1995 && rng.chance(0.3);

  // Properties are evaluated from top to bottom and many of them draw from the generator, so
  // moving one changes the output for a given seed.
  const record: JsonObject = {
    report_id: numbering.reportId,
    title,
    issued_date: issued,
    incident_date: incidentDate,
    units: units.map((u) => ({
      unit_name: unitNameOn(u, event.isoDate),
      unit_code: u.code,
      plant_group: u.plantGroup,
      headquarters: u.headquarters,
      reactor_type: rng.chance(0.12) ? rng.pick(u.reactorTypeVariants) : u.reactorType,
      reactor_subtype: u.reactorSubtype,
      operating_mode: s.duringOutage
        ? candu
          ? '계획예방정비(원자로 정지)'
          : '계획예방정비(Mode 5, 냉온정지)'
        : `출력운전(${power})`,
      incident_time: localDateTime(event.day, event.minute).slice(11, 16),
    })),
    summary: {
      direct_cause: rng.chance(0.85) ? directCauses[0] : null,
      safety_function_maintained: true,
      radiation_release: radiationRelease,
      edg_actuated: edgActuated,
      reactor_trip: reactorTrip,
      root_cause_category: causeNames[categories[0]],
    },
    radiation_assessment: {
      in_plant_normal: !radiationRelease,
      off_site_normal: true,
      notes:
        radiationRelease && s.radiationNotes
          ? rng.pick(s.radiationNotes)(c)
          : radiationRelease
            ? releaseRadiationNote
            : rng.pick(normalRadiationNotes),
    },
    cause_analysis: {
      direct_causes: withNoise(rng, directCauses, 0.2),
      contributing_causes: withNoise(rng, contributing, 0.15),
      root_causes: withNoise(rng, root, 0.12),
      cause_categories: categories,
    },
    timeline: timeline.map((t) => ({
      datetime: localDateTime(event.day, event.minute + t.at, spaced ? ' ' : 'T'),
      event: t.event,
      unit: units.length > 1 && t.at < 60 ? '공통' : unitName,
      significance: t.significance,
    })),
    affected_components: components.map((p) => ({
      tag: p.tag,
      description: p.description,
      failure_mode: p.failureMode ?? null,
      system: p.system ?? null,
      action_taken: p.actionTaken ?? null,
    })),
    corrective_actions: {
      short_term: withNoise(rng, shortTerm, 0.1).map((d) =>
        rng.chance(0.6) ? { description: d, status: '완료' } : d,
      ),
      long_term: withNoise(rng, longTerm, 0.1).map((d) =>
        rng.chance(0.7)
          ? { description: d, due: isoFromDay(event.day + rng.int(90, 720)), status: '진행' }
          : d,
      ),
    },
    regulatory: {
      ines_level: level,
      reporting_basis: reportingBasis(rng, year, {
        trip: reactorTrip,
        release: radiationRelease,
        edg: edgActuated,
        lco: fault.title.includes('운영제한조건'),
      }),
      zodi_conclusion: conclusions.map((t) => `○ ${t}`).join(rng.chance(0.5) ? ' ' : '\n'),
    },
    keywords,
    lessons_learned: lessons,
    internal_codes: [
      `OPIS-${numbering.incidentNo || '0000'}`,
      `IRS-${year}-${c.tagNo}${primary.number}`,
    ],
    _parse_meta: {
      source_pdf: `opis/pdf/${year}/${docNumber.replace(/\//g, '_')}.pdf`,
      source_filename: `${docNumber}_${unitName}.pdf`,
      format_version: '2.3',
      text_chars: rng.int(4000, 26000),
      incident_no: numbering.incidentNo,
      // Scanned pages read less surely, and say so.
      confidence: ocr
        ? Math.round((confidence(rng, year) - 0.1) * 1000) / 1000
        : confidence(rng, year),
      parse_errors: ocr ? [rng.pick(['OCR 저신뢰 페이지 포함', '표 추출 실패(p.3)'])] : [],
      data_quality_flags: [sampleFlag],
    },
  };

  // A separately known number forces the curated part, since display_report_id is written only
  // there. The lists passed on are the ones without noise.
  if (numbering.curatedDisplay || rng.chance(isOfficial ? 0.15 : 0.35)) {
    record.curated = buildCurated(c, numbering, directCauses, shortTerm, longTerm, conclusions);
  }
  return record;
}

/**
 * A true isTrip lifts the ban on shutdown wording but does not demand such wording; faultsOf adds
 * that demand for titles.
 */
export function fitsFor(unit: PlantUnit, isoDate: string, isTrip: boolean): Fitting {
  const year = Number(isoDate.slice(0, 4));
  const month = Number(isoDate.slice(5, 7));
  return (text) => fitsUnit(text, unit, year, month) && (isTrip || !tripMention.test(text));
}

function buildCurated(
  c: EventContext,
  numbering: Numbering,
  directCauses: string[],
  shortTerm: string[],
  longTerm: string[],
  conclusions: string[],
): JsonObject {
  const { rng } = c;
  const curated: JsonObject = {};
  if (numbering.curatedDisplay) {
    curated.display_report_id = numbering.curatedDisplay;
    curated.report_id_status = numbering.reportIdStatus ?? '공식번호 별도 표기';
  }
  if (rng.chance(0.6)) {
    // Takes the last cause where the summary takes the first, so the two texts differ when the
    // record has two direct causes.
    curated.direct_cause = directCauses[directCauses.length - 1];
    curated.direct_cause_source = '보고서 본문 직접원인 절';
  }
  if (rng.chance(0.3)) curated.zodi_conclusion_points = conclusions;
  if (rng.chance(0.35)) {
    curated.short_term_actions = shortTerm;
    curated.short_term_actions_source = '조치사항 표';
  }
  if (rng.chance(0.25)) {
    curated.long_term_actions = longTerm;
    curated.long_term_actions_source = '재발방지대책 절';
  }
  curated.quality_flags = [sampleFlag];
  return curated;
}
