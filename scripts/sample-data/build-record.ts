import { localDateTime, isoFromDay } from './calendar';
import type { PlannedEvent } from './event-plan';
import { unitNameOn, type PlantUnit } from './plant-units';
import type { Prng } from './prng';
import type { EventContext, Template, TimelineDraft } from './scenario-types';
import {
  CAUSE_NAMES,
  GENERIC_CONCLUSIONS,
  GENERIC_LESSONS,
  GENERIC_LONG_TERM,
  HEADING_NOISE,
  NORMAL_RADIATION_NOTES,
  PLACEHOLDERS,
  REPORTING_BASES,
  SAMPLE_FLAG,
} from './sentences';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };
export type JsonObject = { [key: string]: JsonValue | undefined };

export type Numbering = {
  reportId: string;
  incidentNo: string;
  /** The official number when the record's own id is internal but the number is known. */
  curatedDisplay?: string;
  reportIdStatus?: string;
};

/** 고리3·4호기, 신고리1·2호기: units of one site share the site name, as reports write them. */
function joinUnitNames(units: PlantUnit[], isoDate: string): string {
  const bySite = new Map<string, number[]>();
  for (const u of units) {
    const site = unitNameOn(u, isoDate).replace(/\d+호기$/, '');
    bySite.set(site, [...(bySite.get(site) ?? []), u.number]);
  }
  return [...bySite].map(([site, numbers]) => `${site}${numbers.join('·')}호기`).join(', ');
}

/** Texts that say the reactor was shut down; a report without a trip must not carry them. */
const TRIP_MENTION =
  /원자로[가를는]?\s*(?:설계대로\s*)?(?:안전하게\s*)?(?:자동|수동)?(?:으로)?\s*정지|원자로정지|원자로 트립|발전 정지|수동 ?정지|터빈 및 원자로|정지되었|정지하였/;

function fill(
  c: EventContext,
  templates: readonly Template[],
  min: number,
  max: number,
  isTrip: boolean,
): string[] {
  const texts = templates.map((t) => t(c));
  const fitting = isTrip ? texts : texts.filter((t) => !TRIP_MENTION.test(t));
  const pool = fitting.length > 0 ? fitting : texts;
  return c.rng.sample(pool, c.rng.int(min, max));
}

function pickTitle(c: EventContext, templates: readonly Template[], isTrip: boolean): string {
  const texts = templates.map((t) => t(c));
  const fitting = texts.filter((t) => TRIP_MENTION.test(t) === isTrip);
  return c.rng.pick(fitting.length > 0 ? fitting : texts);
}

function withNoise(rng: Prng, items: string[], probability: number): string[] {
  if (!rng.chance(probability)) return items;
  const noise = rng.chance(0.7) ? rng.pick(HEADING_NOISE) : rng.pick(PLACEHOLDERS);
  return rng.chance(0.6) ? [noise, ...items] : [...items, noise];
}

function tripEvents(c: EventContext, signal: string, at: number, edg: boolean): TimelineDraft[] {
  const events: TimelineDraft[] = [
    { at, event: `원자로 자동정지(${signal})`, significance: '핵심' },
    { at: at + 1, event: '터빈 및 발전기 정지 확인', significance: '중요' },
    { at: at + 2, event: '보조급수펌프 자동기동, 증기발생기 수위 회복', significance: '중요' },
  ];
  if (c.family === 'CANDU') {
    events[2] = {
      at: at + 2,
      event: '정지냉각계통 운전 및 1차 열수송계통 압력 안정',
      significance: '중요',
    };
  }
  if (edg) {
    events.push({
      at: at + 2,
      event: '비상디젤발전기 자동기동 및 안전모선 전원 공급',
      significance: '핵심',
    });
  }
  events.push({
    at: at + c.rng.int(20, 50),
    event: c.rng.pick([
      '비상운전절차서(EOP) 표준사후조치 완료, 고온대기(Mode 3) 상태 안정화',
      '운전원 비상운전절차서 수행 후 발전소 안정 상태 확인',
    ]),
    significance: '중요',
  });
  return events;
}

function recoveryEvents(c: EventContext, tripped: boolean, at: number): TimelineDraft[] {
  const days = c.rng.int(3, 25) * 1440;
  const events: TimelineDraft[] = [
    { at: at + c.rng.int(15, 60), event: '규제기관(ZODI)에 사건 발생 보고', significance: '중요' },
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

function ines(rng: Prng, weights: readonly [number, number, number], release: boolean): number {
  const level = rng.weighted(weights);
  return release ? Math.max(1, level) : level;
}

function confidence(rng: Prng, year: number): number {
  const low = year < 1995 ? 0.55 : 0.78;
  const high = year < 1995 ? 0.88 : 0.99;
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
  };
  const reactorTrip = !s.duringOutage && rng.chance(s.outcomes.reactorTrip);
  const edgActuated = rng.chance(s.outcomes.edgActuated);
  const radiationRelease = rng.chance(s.outcomes.radiationRelease);
  const title =
    units.length > 1
      ? pickTitle(c, s.titles, reactorTrip).replace(unitName, joinUnitNames(units, event.isoDate))
      : pickTitle(c, s.titles, reactorTrip);

  const directCauses = fill(c, s.directCauses, 1, rng.chance(0.3) ? 2 : 1, reactorTrip);
  const contributing = fill(c, s.contributingCauses, 1, 3, reactorTrip);
  const root = fill(c, s.rootCauses, 1, 2, reactorTrip);
  const categories = [rng.pick(s.categories[0])];
  if (rng.chance(0.55)) {
    const extra = rng.pick(s.categories[1]);
    if (!categories.includes(extra)) categories.push(extra);
  }

  const timeline = s.timeline(c).filter((t) => reactorTrip || !TRIP_MENTION.test(t.event));
  let last = timeline[timeline.length - 1].at;
  if (reactorTrip) {
    const signal = rng.pick(s.tripSignal ?? ['원자로보호계통 동작']);
    timeline.push(...tripEvents(c, signal, last + rng.int(0, 2), edgActuated));
    last = timeline[timeline.length - 1].at;
  } else if (edgActuated && !timeline.some((t) => t.event.includes('자동기동'))) {
    timeline.push({ at: last + 1, event: '비상디젤발전기 자동기동 확인', significance: '핵심' });
  }
  timeline.push(...recoveryEvents(c, reactorTrip, last));
  timeline.sort((a, b) => a.at - b.at);
  const spaced = rng.chance(0.15);

  // The first component is the equipment the scenario is about; the others accompany it.
  const [main, ...others] = s.components;
  const components = [main, ...rng.sample(others, rng.int(0, 2))].map((make) => make(c));

  const shortTerm = fill(c, s.shortTerm, 1, 3, reactorTrip);
  const longTerm = [...fill(c, s.longTerm, 1, 3, reactorTrip)];
  if (rng.chance(0.4)) longTerm.push(rng.pick(GENERIC_LONG_TERM));
  const lessons = fill(c, s.lessons, 1, 2, reactorTrip);
  if (rng.chance(0.3)) lessons.push(rng.pick(GENERIC_LESSONS));
  const conclusions = fill(c, s.conclusions, 1, 3, reactorTrip);
  if (rng.chance(0.5)) conclusions.push(rng.pick(GENERIC_CONCLUSIONS));

  const keywords = rng.sample(s.keywords, rng.int(4, 7));
  if (rng.chance(0.3) && !keywords.includes(primary.plantGroup)) keywords.push(primary.plantGroup);

  const incidentDate = event.isoDate;
  const issued = isoFromDay(event.day + rng.int(5, 60));
  const isOfficial = /^\d{4}-\d{2}(?:\/\d{2}){0,3}호$/.test(numbering.reportId);
  const docNumber = numbering.curatedDisplay ?? numbering.reportId;
  const level = ines(rng, s.ines, radiationRelease);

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
        ? '계획예방정비(Mode 5, 냉온정지)'
        : c.power === 100
          ? '출력운전(Mode 1, 100%)'
          : `출력운전(Mode 1, ${c.power}%)`,
      incident_time: localDateTime(event.day, event.minute).slice(11, 16),
    })),
    summary: {
      direct_cause: rng.chance(0.85) ? directCauses[0] : null,
      safety_function_maintained: rng.chance(0.97),
      radiation_release: radiationRelease,
      edg_actuated: edgActuated,
      reactor_trip: reactorTrip,
      root_cause_category: CAUSE_NAMES[categories[0]],
    },
    radiation_assessment: {
      in_plant_normal: !radiationRelease,
      off_site_normal: true,
      notes:
        radiationRelease && s.radiationNotes
          ? rng.pick(s.radiationNotes)(c)
          : rng.pick(NORMAL_RADIATION_NOTES),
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
      reporting_basis: reactorTrip
        ? REPORTING_BASES[0]
        : radiationRelease
          ? REPORTING_BASES[3]
          : rng.pick(REPORTING_BASES.slice(1)),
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
      confidence: confidence(rng, year),
      parse_errors: rng.chance(year < 1995 ? 0.3 : 0.05)
        ? [rng.pick(['OCR 저신뢰 페이지 포함', '타임라인 시각 일부 미인식', '표 추출 실패(p.3)'])]
        : [],
      data_quality_flags: [SAMPLE_FLAG],
    },
  };

  if (numbering.curatedDisplay || rng.chance(isOfficial ? 0.15 : 0.35)) {
    record.curated = buildCurated(c, numbering, directCauses, shortTerm, longTerm, conclusions);
  }
  return record;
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
    curated.report_id_status = numbering.reportIdStatus ?? '공식번호 수동 확인';
  }
  if (rng.chance(0.6)) {
    curated.direct_cause = directCauses[directCauses.length - 1];
    curated.direct_cause_source = '보고서 본문 직접원인 절 수동 발췌';
  }
  if (rng.chance(0.3)) curated.zodi_conclusion_points = conclusions;
  if (rng.chance(0.35)) {
    curated.short_term_actions = shortTerm;
    curated.short_term_actions_source = '조치사항 표 수동 정리';
  }
  if (rng.chance(0.25)) {
    curated.long_term_actions = longTerm;
    curated.long_term_actions_source = '재발방지대책 절 수동 정리';
  }
  curated.quality_flags = rng.chance(0.5) ? [SAMPLE_FLAG, '수동 검수 완료'] : ['수동 검수 완료'];
  return curated;
}
