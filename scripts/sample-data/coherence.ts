import { IncidentReport } from '@/domain/reports/incident-report';

import type { JsonObject } from './build-record';
import { pad2 } from './calendar';
import { sampleTitlePrefix } from './sentences';
import { operationYear, plantUnits, type PlantUnit, type ReactorFamily } from './plant-units';

/**
 * The equipment a title can be about, most specific first: a title is about the first group that
 * it names, and every direct cause of the record must name the same group.
 */
export const subjects: readonly (readonly string[])[] = [
  ['비상디젤발전기', 'EDG'],
  ['소외전원', '송전선로', '스위치야드'],
  ['소내보조변압기', 'UAT'],
  ['대기보조변압기', 'SAT'],
  ['주변압기'],
  ['안전모선'],
  ['전동기제어반', 'MCC'],
  ['비안전 모선', '진공차단기', 'VCB', '기중차단기', 'ACB'],
  ['상분리모선', 'IPB'],
  ['여자기'],
  ['고정자'],
  ['증기발생기', '세관', '전열관', 'S/G'],
  ['원자로냉각재펌프', 'RCP', '냉각재펌프'],
  ['주증기격리밸브', 'MSIV', '주증기관 격리밸브'],
  ['보조급수'],
  ['급수제어밸브'],
  ['주급수펌프'],
  ['복수펌프'],
  ['제어봉'],
  ['가압기 압력', '가압기 압력 발신기'],
  ['방출밸브', 'PORV'],
  ['전열기'],
  ['원자로보호계통', '보호계통', '보호채널', '보호 채널', '계측채널'],
  ['전자유압제어', 'EHC'],
  ['터빈 진동', '베어링 진동', '4번 베어링'],
  ['복수기 진공'],
  ['주증기 정지밸브'],
  ['디지털 제어계통'],
  ['안전주입'],
  ['중성자속 검출기'],
  ['계측기', '계측 케이블'],
  ['순환수'],
  ['취수구', '취수로'],
  ['지진'],
  ['잔열제거'],
  ['방사성 물질 누출', '오염수'],
  ['품질검증서'],
  ['시험성적서', '제어케이블'],
  ['윤활유'],
  ['케이블 트레이', '케이블 추가 포설', '포설률'],
  ['필수냉각수계통', '해수 배관'],
  ['기기냉각수', 'CCW'],
  ['필수냉각수펌프'],
  ['내부철판', 'CLP'],
  ['콘크리트'],
  ['국부누설률', '격리밸브'],
  ['열수송계통', '열수송 펌프'],
  ['감속재'],
  ['피더관'],
  ['연료교환기'],
  ['제1정지계통', 'SDS1'],
  ['기체 배출', '방사성 기체', '기체폐기물', '배기'],
  ['액체 방사성폐기물', '액체폐기물'],
  ['사용후핵연료저장조'],
];

/**
 * Parts and failure mechanisms that tell the faults of one kind of event apart. A record keeps to
 * the groups that its title and direct causes name: a part that names another belongs to another
 * event.
 */
export const mechanisms: readonly (readonly string[])[] = [
  ['연료분사펌프', '래크'],
  ['연료유 이송펌프', '일일탱크'],
  ['시동공기', '솔레노이드'],
  ['소외전원 상실', 'LOOP'],
  ['과속도'],
  ['기동 실패', '기동에 실패', '정격속도', '기동되지 않음'],
  ['부하운전 시험 중 자동정지', '부하 투입 중', '부하운전 중'],
  ['조속기', '거버너'],
  ['온도 스위치'],
  ['유중가스', '아세틸렌'],
  ['부싱'],
  ['절연 열화', '층간 단락', '수분', '절연지'],
  ['냉각팬'],
  ['시험단자', '결선'],
  ['보조접점'],
  ['투입 스프링', '투입 코일'],
  ['단자 이완', '열화상'],
  ['트립 코일'],
  ['공기건조장치', '결로', '습도'],
  ['브러시', '회전자'],
  ['프레팅', 'FOSAR', '이물질'],
  ['응력부식균열', 'PWSCC', 'Alloy 600'],
  ['관지지판', '결함 성장률'],
  ['밀봉', 'seal', 'O-링'],
  ['베어링'],
  ['윤활유'],
  ['설정치'],
  ['부분행정시험', '시험 스위치'],
  ['축압기', '질소'],
  ['제어카드', '전자카드', '전해콘덴서'],
  ['위치발신기', '발신기 이중화', '발신기 하나'],
  ['전원카드', '전원 공급 카드', '전압조정기'],
  ['논리카드'],
  ['위치지시'],
  ['낙하'],
  ['그리퍼', '유지 코일'],
  ['살수밸브', '압력 제어'],
  ['캐비닛', '명판'],
  ['우회', 'bypass'],
  ['오조작', '절차서 단계'],
  ['정지밸브', '위치 스위치'],
  ['차폐 접지', '계측 케이블', '전자기 간섭'],
  ['통신카드', '통신'],
  ['감지배관', '동결', '동절기', '보온'],
  ['커넥터', '습분'],
  ['해파리', '해양생물'],
  ['부유물', '집중호우'],
  ['작업 허가', '격리 명세'],
  ['배수', '오염수', '유출'],
  ['라이닝', '매설'],
  ['축 재질', '피로 파손', '펌프 축'],
  ['두께', '철판'],
  ['공극', '타설'],
  ['시트'],
  ['감육', 'FAC', '유동가속부식'],
  ['램(ram)', '유압 제어밸브'],
  ['소프트웨어'],
  ['라이너'],
  ['배출밸브', '감쇠탱크'],
  ['트렌치'],
  ['연결봉', '체결 토크'],
  ['공기 공급'],
];

const allGroups = [...subjects, ...mechanisms];

/** The subject and mechanism groups that a text names. */
export function groupsNamed(text: string): Set<readonly string[]> {
  return new Set(allGroups.filter((g) => mentions(text, g)));
}

/** Equipment that answers an event of any kind, so any record may name it. */
const responses = new Set(
  subjects.filter((g) =>
    ['비상디젤발전기', '안전모선', '증기발생기', '보조급수', '원자로보호계통', '안전주입'].includes(
      g[0],
    ),
  ),
);

/** Whether a text names a group outside the record's own, and so belongs to another event. */
export function strays(text: string, own: ReadonlySet<readonly string[]>): boolean {
  return allGroups.some((g) => !own.has(g) && !responses.has(g) && mentions(text, g));
}

/** Whether a direct cause tells of the fault that a title names: its equipment and mechanism. */
export function causeFitsTitle(cause: string, title: string, subject: readonly string[]): boolean {
  return (
    mentions(cause, subject) && mechanisms.every((g) => !mentions(title, g) || mentions(cause, g))
  );
}

function mentions(text: string, group: readonly string[]): boolean {
  return group.some((term) => text.includes(term));
}

function firstIndex(text: string, group: readonly string[]): number {
  const found = group.map((term) => text.indexOf(term)).filter((i) => i >= 0);
  return found.length > 0 ? Math.min(...found) : -1;
}

/**
 * The subject group of a title: the equipment it names first, which is where the fault began
 * (in "모선 저전압 발생 및 비상디젤발전기 기동" the diesel only answers); undefined when it names none.
 */
export function titleSubject(title: string): readonly string[] | undefined {
  let best: readonly string[] | undefined;
  let bestAt = Infinity;
  for (const group of subjects) {
    const at = firstIndex(title, group);
    if (at >= 0 && at < bestAt) [best, bestAt] = [group, at];
  }
  return best;
}

/** The words of the subject group as the title writes them. */
export function subjectTerm(title: string, subject: readonly string[]): string {
  const at = firstIndex(title, subject);
  return subject.find((term) => title.indexOf(term) === at) ?? subject[0];
}

export function namesSubject(text: string, subject: readonly string[]): boolean {
  return mentions(text, subject);
}

/** Texts that say the reactor was shut down. */
export const tripMention =
  /원자로[가를는]?\s*(?:설계대로\s*)?(?:안전하게\s*)?(?:자동|수동)?(?:으로)?\s*정지|원자로정지|원자로 트립|발전 정지|수동 ?정지|터빈 및 원자로|정지되었|정지하였/;
/** Entries that every event of its kind logs, whatever its fault. */
const standardEvent =
  /^(?:원자로 (?:자동|수동)정지|터빈 및 발전기 정지 확인|보조급수펌프 자동기동, 증기발생기 수위 회복|정지냉각계통 운전|비상운전절차서|운전원 (?:비상운전절차서|정지 후)|규제기관|원인 조치 완료|원자로 임계 도달|발전기 계통 병입|조치 완료 및 정상 상태 복구|비상디젤발전기 자동기동 및 안전모선)/;
/** Timeline entries that log the trip itself. */
const tripEvent = /^원자로 (?:자동|수동)정지|^제[12]정지계통 동작/;
export const manualTrip = /수동 ?(?:원자로)?정지|원자로 수동정지|수동으로 정지/;
/** An emergency diesel start by the plant, not the start a test makes. */
export const edgStart =
  /(?:비상디젤발전기|EDG)(?:\([^)]*\))?(?: [AB](?:\/B)?)? ?(?:자동)?기동(?! 실패)(?!.{0,6}실패)(?! 신호)/;
/** Power lost on the safety buses, on which the diesels must start. */
export const lossOfPower = /소외전원 상실|안전모선 [AB]? ?저전압|전원 상실/;
export const releaseClaim = /누출|방출(?!탱크)|배출(?: 감시기)? 경보/;
/** Words that take a release for granted. */
export const releaseAssumed = /방출량|배출관리기준|피폭선량/;
/** A cause that lets radioactive matter out, as a leak kept inside the plant does not. */
export const letsOut = /누출|방출/;
export const releaseText = /누출|누설|방출|누수|배출|유출/;
const safetyKept = /안전기능(?:은|에는)? (?:정상적으로 )?유지|안전기능에는 영향이 없/;
const provenance = /수동 (?:검수|발췌|확인|정리)/;
const ageingCause = /운전년수|(?<!\/)노후/;
const digitalControl = /디지털|DCS/;
const winterOnly = /동결|동절기|한파/;
const currentRule = /보고·공개 규정/;
/** INES came into use in 1990; the present reporting rule in 2001; digital I&C in the 2000s. */
export const inesFrom = 1990;
export const currentRuleFrom = 2001;
const digitalFrom = 2000;
/** Years of operation before an ageing cause can be plausible. */
const ageingYears = 20;

const canduOnly = '중수|감속재|압력관|피더관|연료교환기|정지계통|열수송';
const westinghouseRods = new RegExp(`${canduOnly}|CEDM|CEA`);
const ceRods = new RegExp(`${canduOnly}|CRDM|RCCA|그리퍼`);

/** Terms that belong to other reactor designs than the unit's own. */
const foreignTerms: Record<ReactorFamily, RegExp> = {
  WH: westinghouseRods,
  FRAMATOME: westinghouseRods,
  CE: ceRods,
  OPR1000: ceRods,
  APR1400: ceRods,
  CANDU: /EOP|Mode \d|안전주입|원자로보호계통|RPS|CRDM|RCCA|CEDM|그리퍼|가압기 안전밸브|냉각재펌프/,
};

/** Why a text cannot be written about this unit in this month; empty when it can. */
export function unfitTerms(text: string, unit: PlantUnit, year: number, month: number): string[] {
  const faults: string[] = [];
  const foreign = foreignTerms[unit.family].exec(text);
  if (foreign) faults.push(`${foreign[0]} on a ${unit.family} unit`);
  if (ageingCause.test(text) && year - operationYear(unit) < ageingYears) {
    faults.push('ageing cause on a young unit');
  }
  if (year < digitalFrom && digitalControl.test(text)) faults.push('digital I&C before its time');
  if (winterOnly.test(text) && month > 3 && month < 11) faults.push('freezing outside winter');
  return faults;
}

export function fitsUnit(text: string, unit: PlantUnit, year: number, month: number): boolean {
  return unfitTerms(text, unit, year, month).length === 0;
}

/**
 * Well-known real events, by day and site: a sample record there would put an invented cause on a
 * real, identifiable event.
 */
const realEvents: readonly { date: string; site: string }[] = [
  { date: '2003-09-12', site: '고리' },
  { date: '2014-07-21', site: '울진' },
  { date: '2014-07-21', site: '한울' },
  { date: '2016-09-12', site: '월성' },
  { date: '2020-09-03', site: '고리' },
  { date: '2020-09-03', site: '신고리' },
  { date: '2020-09-07', site: '고리' },
  { date: '2020-09-07', site: '신고리' },
];

export function isRealEvent(isoDate: string, unit: PlantUnit): boolean {
  return realEvents.some(
    (e) => e.date === isoDate && (e.site === unit.siteName || e.site === unit.formerSiteName),
  );
}

const unitByCode = new Map(plantUnits.map((u) => [u.code, u]));

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

function dayOf(text: string): string | undefined {
  const m = /^(\d{4})[-.]?(\d{2})[-.]?(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/**
 * The faults that keep a sample record from reading as one coherent, plainly invented event, each
 * in a few words; empty when it holds together.
 */
export function coherenceFaults(json: JsonObject): string[] {
  const faults: string[] = [];
  const report = IncidentReport.fromJson(json);
  const title = typeof json.title === 'string' ? report.title : undefined;
  const timeline = report.timeline.map((t) => t.event);
  const directs = report.curatedDirectCauses;
  const all = texts(json).join('\n');
  const year = report.incidentYear;

  if (title !== undefined) {
    if (!title.startsWith(sampleTitlePrefix)) faults.push('title lacks the sample prefix');
    const subject = titleSubject(title);
    if (!subject) faults.push('title names no known equipment');
    else if (directs.some((d) => !causeFitsTitle(d, title, subject))) {
      faults.push(`a direct cause does not tell of the title's fault (${subject[0]})`);
    } else {
      const own = groupsNamed([title, ...directs].join('\n'));
      const parts = [
        ...report.curatedContributingCauses,
        ...report.curatedRootCauses,
        ...report.curatedShortTermActions,
        ...report.curatedLongTermActions,
        ...report.lessonsLearned,
        ...report.zodiConclusionPoints,
        ...timeline.filter((e) => !standardEvent.test(e)),
      ];
      const stray = parts.find((t) => strays(t, own));
      if (stray !== undefined) faults.push(`a part tells of another event: ${stray}`);
    }
    for (const m of title.matchAll(/(\d+(?:·\d+)+)호기/g)) {
      const numbers = m[1].split('·').map(Number);
      if (numbers.some((n, i) => i > 0 && n <= numbers[i - 1])) faults.push('units out of order');
    }
  }

  const flags = report.summary;
  const tripLogged = timeline.some((e) => tripEvent.test(e));
  if (title !== undefined && tripMention.test(title) && !flags.reactorTrip) {
    faults.push('title tells of a trip that the flags deny');
  }
  if (flags.reactorTrip !== tripLogged) faults.push('trip flag and timeline disagree');
  if (
    title !== undefined &&
    manualTrip.test(title) &&
    timeline.some((e) => e.startsWith('원자로 자동정지'))
  ) {
    faults.push('a manual shutdown logs an automatic trip');
  }
  if (timeline.some((e) => /자동정지\(수동/.test(e))) faults.push('automatic trip by hand');
  const edgTold = [title ?? '', ...timeline].some((t) => edgStart.test(t));
  if (flags.edgActuated !== edgTold) faults.push('EDG flag and text disagree');
  if ([title ?? '', ...timeline].some((t) => lossOfPower.test(t)) && !flags.edgActuated) {
    faults.push('offsite power lost but no diesel started');
  }
  if (timeline.filter((e) => edgStart.test(e)).length > 1) faults.push('EDG start logged twice');
  if (title !== undefined && releaseClaim.test(title) && flags.radiationRelease === false) {
    faults.push('title tells of a release that the flags deny');
  }
  const released = [
    ...report.zodiConclusionPoints,
    ...report.lessonsLearned,
    ...report.curatedShortTermActions,
    ...report.curatedLongTermActions,
  ];
  if (flags.radiationRelease === false && released.some((t) => releaseAssumed.test(t))) {
    faults.push('an amount released told of an event without a release');
  }
  if (flags.radiationRelease && ![title ?? '', ...directs].some((t) => releaseText.test(t))) {
    faults.push('release flag without a leak in the text');
  }
  if (
    flags.safetyFunctionMaintained === false &&
    safetyKept.test(report.regulatory.zodiConclusion ?? '')
  ) {
    faults.push('safety function lost but concluded kept');
  }

  const ines = report.regulatory.inesLevel;
  if (ines !== undefined && year !== undefined && year < inesFrom) faults.push('INES before 1990');
  if (
    ines !== undefined &&
    ines >= 2 &&
    !flags.radiationRelease &&
    flags.safetyFunctionMaintained !== false
  ) {
    faults.push('INES 2 on a routine event');
  }
  const basis = (json.regulatory as JsonObject | undefined)?.reporting_basis;
  if (
    typeof basis === 'string' &&
    year !== undefined &&
    year < currentRuleFrom &&
    currentRule.test(basis)
  ) {
    faults.push('present reporting rule cited before it existed');
  }

  const issued = typeof json.issued_date === 'string' ? dayOf(json.issued_date) : undefined;
  const lastDay = (json.timeline as unknown[] | undefined)
    ?.flatMap((t) => {
      const d = (t as JsonObject | null)?.datetime;
      return typeof d === 'string' ? [dayOf(d)] : [];
    })
    .filter((d): d is string => d !== undefined)
    .sort()
    .pop();
  if (issued && lastDay && issued < lastDay) faults.push('issued before the timeline ends');

  for (const unit of report.units) {
    const known = unitByCode.get(unit.unitCode.trim().toUpperCase());
    if (!known) continue;
    const date = report.incidentDate;
    const iso = date && `${year}-${pad2(date.month)}-${pad2(date.day)}`;
    if (iso && isRealEvent(iso, known)) faults.push('dated on a real event at a real unit');
    const month = date?.month;
    if (year !== undefined && month !== undefined) {
      faults.push(...unfitTerms(all, known, year, month));
    }
  }
  if (provenance.test(all)) faults.push('claims manual review');

  const timeOnly = (json.timeline as unknown[] | undefined)?.some((t) => {
    const d = (t as JsonObject | null)?.datetime;
    return typeof d === 'string' && !dayOf(d);
  });
  const saysTimeMissing = report.parseMeta.parseErrors.includes('타임라인 시각 일부 미인식');
  if (Boolean(timeOnly) !== saysTimeMissing)
    faults.push('timeline parse error does not match the timeline');
  return faults;
}
