/*
 * Supplies the text and odds for events in the plant's electrical systems: diesel generator tests,
 * offsite power, transformers, breakers and the main generator. Scenarios are data, with wording
 * produced by functions of an event context. Several of those functions look for words in the
 * chosen title so that the alarm and the failed part agree with it, which means the title has to
 * be in the context before timelines and components are built. The title lists therefore double as
 * keys, and rewording one can silently send the lookup to its fallback.
 */
import type { EventContext, Scenario } from './scenario-types';

/** What the test crew saw and how the diesel failed, by the word of the title that names it. */
const edgFailures: readonly [word: string, seen: (train: string) => string, mode: string][] = [
  ['과속도', (t) => `EDG ${t} 부하 투입 중 과속도 트립 발생`, '과속도 트립'],
  ['자동정지', (t) => `EDG ${t} 부하운전 중 자동정지, 고장 경보 발생`, '시험 중 자동정지'],
  ['윤활유', (t) => `EDG ${t} 부하운전 중 윤활유 압력 저하 경보 후 정지`, '윤활유 저압 트립'],
  ['연료유', (t) => `EDG ${t} 일일탱크 저수위 경보, 연료유 이송펌프 정지 확인`, '연료유 공급 불능'],
  ['운전불능', (t) => `EDG ${t} 시험 중 이상 확인, 운전불능 판정`, '운전불능'],
];

/**
 * Gives one reading of the title to two users: the timeline of edg-test-failure takes the
 * observation, and its diesel component takes the failure mode. Going through the same lookup is
 * what keeps the two from telling different stories. It draws no random numbers, so calling it
 * twice for one event gives the same answer. For example, a title ending in "EDG A 부하운전 시험 중 자동정지"
 * yields an automatic stop for train A in both places.
 */
function edgFailure(c: EventContext): { seen: string; mode: string } {
  // The first matching word wins, so the order of the table matters. The title "연료유 이송펌프 고장으로
  // 운전불능" contains both 연료유 and 운전불능; because the fuel row stands before the general inoperable
  // row, the result is a fuel supply failure. With the general row moved up, that title would lose
  // its specific cause. New specific words belong above it for the same reason.
  const found = edgFailures.find(([word]) => c.title.includes(word));
  // The title about a failed start, "정기시험 중 기동 실패", contains none of the table's words and relies
  // on this fallback, as would an empty title. In a found row the second element is a function,
  // since the observation names the train, while the third is fixed text that can be used as it
  // stands.
  return found
    ? { seen: found[1](c.train), mode: found[2] }
    : {
        seen: `EDG ${c.train} 기동 신호 발신 후 정격속도 도달 실패, '기동 실패' 경보 발생`,
        mode: '기동 실패',
      };
}

/**
 * Chooses the alarm sentence for minute 1 of the main-transformer timeline from the equipment or
 * symptom named in the title. The tests use full compounds because the shorter 보조변압기 occurs in
 * both the standby and the unit auxiliary titles and could not tell them apart. With the titles
 * listed below, at most one of the three tests succeeds, so their order does not affect the
 * result.
 */
function transformerAlarm(c: EventContext): string {
  // The standby transformer title also contains 소내, in "소내 전원 절체", but not the compound 소내보조변압기,
  // so it could not be mistaken for the next case. Its alarm text mentions the power transfer that
  // the title announces.
  if (c.title.includes('대기보조변압기'))
    return '대기보조변압기 보호계전기 동작 경보 및 소내 전원 절체';
  // Serves two titles, the one with a protective relay operating and the one with a differential
  // relay operating wrongly. The sentence speaks only of a protective relay alarm, which fits
  // both, a differential relay being one kind of protective relay.
  if (c.title.includes('소내보조변압기')) return '소내보조변압기 보호계전기 동작 경보 발생';
  // This title describes a rise in dissolved gas followed by running at reduced power, so the
  // sentence reports a monitoring alarm and says nothing of an opened breaker.
  if (c.title.includes('유중가스')) return '주변압기 유중가스 감시 경보, 아세틸렌 농도 급증 확인';
  // Used when no earlier word matches, as with the titles on an internal fault or a damaged
  // bushing of the main transformer. There the differential relay and the opened generator breaker
  // lead on to the turbine and reactor stop named in the title.
  return '주제어실 주변압기 차동계전기(87T) 동작 경보 및 발전기 차단기 개방';
}

/**
 * The weights 9, 6, 7, 7 and 4 add up to 33, so among these the diesel test makes up about 27 per
 * cent. It alone has a trip probability of 0 and lists no tripSignal; the other four can trip and
 * do list signals, a pairing to keep when the odds change. Only the typhoon scenario is tied to
 * months, July to October, and may spread to sibling units. In main-transformer, the phase
 * component also reads its failure mode from the title: 부싱 gives a bushing breakdown, and without
 * a known word it is a winding short.
 */
export const electricalScenarios: readonly Scenario[] = [
  {
    id: 'edg-test-failure',
    weight: 9,
    outcomes: { reactorTrip: 0, edgActuated: 0.05, radiationRelease: 0 },
    ines: [9, 1],
    titles: [
      (c) => `${c.unit} 비상디젤발전기 ${c.train} 정기시험 중 기동 실패`,
      (c) => `${c.unit} EDG ${c.train} 부하운전 시험 중 자동정지`,
      (c) => `${c.unit} 비상디젤발전기(EDG) ${c.train} 과속도 트립에 의한 시험 중단`,
      (c) => `${c.unit} 비상디젤발전기 ${c.train} 운전불능에 따른 운영제한조건 진입`,
      (c) => `${c.unit} 비상디젤발전기 ${c.train} 윤활유 압력 저하로 시험 중 정지`,
      (c) => `${c.unit} 비상디젤발전기 ${c.train} 연료유 이송펌프 고장으로 운전불능`,
    ],
    directCauses: [
      (c) =>
        `비상디젤발전기 ${c.train}의 연료분사펌프 래크(rack) 고착으로 기동 후 정격속도에 도달하지 못함`,
      (c) => `EDG ${c.train} 시동공기 솔레노이드밸브 작동 불량으로 규정시간(10초) 내 기동에 실패함`,
      (c) => `과속도 트립 장치의 설정치 편차로 부하 투입 중 EDG ${c.train}가 자동 정지됨`,
      () => '조속기(거버너) 제어카드 불량으로 발전기 주파수가 불안정하여 보호계전기가 동작함',
      () => '냉각수 온도 스위치 오동작으로 부하운전 중 고온 트립 신호가 발생하여 EDG가 정지됨',
      (c) =>
        `비상디젤발전기 ${c.train} 윤활유 압력 스위치의 설정치 편차로 부하운전 중 저압 트립이 발생함`,
      (c) =>
        `비상디젤발전기 ${c.train} 연료유 이송펌프 전동기 베어링 손상으로 일일탱크 수위가 저하됨`,
    ],
    contributingCauses: [
      () => '장기간 대기상태 유지로 연료분사펌프 윤활 상태가 저하됨',
      () => '직전 정비 시 제작사 권고 점검항목 일부가 정비절차서에 반영되지 않았음',
      () => '시동공기 계통 습분 제거(드레인) 관리가 미흡하여 밸브 내부에 녹이 발생함',
      () => '온도 스위치 교정 주기가 설치 환경(고온, 진동)을 고려하지 않고 설정되었음',
    ],
    rootCauses: [
      () => '노후 부품 교체주기 기준이 제작사 권고치보다 길게 설정되어 있었음',
      () => '예방정비 프로그램에 조속기 제어카드의 성능저하 징후를 감시하는 항목이 없었음',
      () => 'EDG 정비절차서의 점검 기준이 구체적이지 않아 정비원 판단에 의존하였음',
    ],
    categories: [
      ['EQ-WO', 'EQ-MI', 'EQ-MF'],
      ['PM-MP', 'PM-PI', 'PM-QC'],
    ],
    components: [
      (c) => ({
        tag: `DG-${c.unitNumber}${c.train}`,
        description: `비상디젤발전기 ${c.train}`,
        failureMode: edgFailure(c).mode,
        system: '비상디젤발전기계통',
        actionTaken: '고장 부품 교체 후 기동 및 부하운전 시험 합격',
      }),
      (c) => ({
        tag: `DG-${c.unitNumber}${c.train}-GOV`,
        description: '조속기 제어카드',
        failureMode: '출력 불안정',
        system: '비상디젤발전기계통',
        actionTaken: '예비품으로 교체',
      }),
      (c) => ({
        tag: `SA-SV-${c.unitNumber}0${c.tagNo}`,
        description: '시동공기 솔레노이드밸브',
        failureMode: '작동 불량(고착)',
        system: '시동공기계통',
      }),
    ],
    // The only timeline here that runs through to recovery: 150 is two and a half hours after the
    // test begins, and 1500 is 25 hours. The entry at minute 3 comes from edgFailure, so it
    // follows the title. The one at minute 12 checks the opposite train, which makes sense only if
    // train and otherTrain differ: with A failing, the crew confirms that B can run. Entries are
    // listed in ascending time, and a new one should keep to that.
    timeline: (c) => [
      {
        at: 0,
        event: `비상디젤발전기 ${c.train} 월간 정기시험(부하운전) 착수`,
        significance: '일반',
      },
      { at: 3, event: edgFailure(c).seen, significance: '핵심' },
      {
        at: 12,
        event: `운전원, 운영기술지침서 운영제한조건(LCO) 진입 및 ${c.otherTrain} 트레인 운전가능성 확인`,
        significance: '중요',
      },
      { at: 150, event: '정비부서 고장원인 점검 착수', significance: '일반' },
      { at: 1500, event: '고장 부품 교체 후 재시험 합격, 운영제한조건 이탈', significance: '일반' },
    ],
    shortTerm: [
      () => '고장 부품(연료분사펌프, 솔레노이드밸브) 교체 및 재시험 수행',
      (c) => `반대 트레인(${c.otherTrain}) EDG 운전가능성 확인 시험 수행`,
      () => '운영기술지침서에 따른 운영제한조건(LCO) 조치 이행',
    ],
    longTerm: [
      () => 'EDG 연료분사펌프 예방정비 주기 단축(18개월에서 12개월로)',
      () => '조속기 제어카드 성능감시 항목을 예방정비 프로그램에 추가',
      () => '타 호기 동일 기종 EDG에 대한 수평전개 점검 시행',
      () => 'EDG 정비절차서에 제작사 권고 점검항목 반영 및 판정기준 구체화',
    ],
    lessons: [
      () =>
        '장기간 대기 상태인 안전등급 기기는 정기시험만으로 성능저하를 조기에 발견하기 어려우므로 상태감시 항목을 보강해야 함',
      () => '제작사 기술정보(권고사항)는 접수 즉시 정비절차서 개정 여부를 검토해야 함',
    ],
    conclusions: [
      (c) =>
        `비상디젤발전기 ${c.train} 기동 실패는 정기시험 중 발견되었으며, 반대 트레인이 운전가능 상태로 유지되어 안전기능에는 영향이 없었음을 확인하였음`,
      () =>
        '사업자는 고장 부품을 교체하고 재시험을 완료하였으며, 동일 기종 EDG에 대한 수평전개 점검을 수행할 것을 요구함',
      () => '정비 이력 검토 결과 예방정비 주기 설정이 적절하지 않았던 것으로 판단됨',
    ],
    keywords: [
      '비상디젤발전기',
      'EDG',
      '정기시험',
      '기동실패',
      '조속기',
      '연료분사펌프',
      'LCO',
      '비상전원',
    ],
  },
  {
    id: 'offsite-power-salt',
    weight: 6,
    months: [7, 8, 9, 10],
    multiUnit: 0.55,
    outcomes: { reactorTrip: 0.9, edgActuated: 0.8, radiationRelease: 0 },
    ines: [6, 3],
    tripSignal: [
      '발전기 보호신호에 의한 터빈정지',
      '원자로냉각재펌프 저전압',
      '소외전원 상실(LOOP)',
    ],
    titles: [
      (c) => `태풍에 의한 염분 누적으로 ${c.unit} 소외전원 상실 및 원자로 자동정지`,
      (c) => `${c.unit} 345kV 송전선로 섬락(flashover)에 따른 원자로정지`,
      (c) => `태풍 영향 ${c.unit} 스위치야드 염해 고장으로 발전 정지`,
      (c) => `태풍 내습 중 ${c.unit} 345kV 송전선로 1회선 고장 및 출력 감발`,
    ],
    directCauses: [
      () => '태풍 통과 시 강풍과 함께 유입된 염분이 345kV 스위치야드 애자에 누적되어 섬락이 발생함',
      () => '송전선로 지락 고장으로 주변압기 보호계전기가 동작하여 발전기 차단기가 개방됨',
      () => '염분이 누적된 345kV 스위치야드 애자에서 섬락이 발생하여 소외전원 상실(LOOP)이 일어남',
      () =>
        '송전선로 고장으로 소외전원 상실(LOOP)이 발생하여 원자로냉각재펌프 모선 전압이 저하되고 원자로가 자동 정지됨',
    ],
    contributingCauses: [
      () => '태풍 내습 전 애자 세정 작업이 계획대로 수행되지 못하였음',
      () => '스위치야드 설비가 해안에 인접하여 염해에 취약한 구조였음',
      () => '강우량이 적은 태풍으로 애자 표면의 염분이 씻겨 내려가지 않았음',
    ],
    rootCauses: [
      () =>
        '염해 취약 설비(옥외 애자, 부싱)에 대한 설계 기준이 해안 환경을 충분히 반영하지 못하였음',
      () => '태풍 대비 절차서에 염분 측정 및 예방 세정 판단기준이 명확하지 않았음',
    ],
    categories: [
      ['EX-SF', 'EX-TY', 'EX-LP'],
      ['DG-DS', 'PM-PI', 'EX-GR'],
    ],
    components: [
      (c) => ({
        tag: `SWYD-345-L${c.tagNo}`,
        description: '345kV 송전선로 애자',
        failureMode: '염분 누적에 의한 섬락',
        system: '345kV 스위치야드',
        actionTaken: '애자 세정 및 손상 애자 교체',
      }),
      (c) => ({
        tag: `MT-${c.unitNumber}`,
        description: '주변압기',
        failureMode: '보호계전기(87T) 동작',
        system: '주변압기',
        actionTaken: '절연저항 및 유중가스 분석 결과 이상 없음 확인',
      }),
      (c) => ({
        tag: `GCB-${c.unitNumber}`,
        description: '발전기 차단기',
        failureMode: '보호 동작에 의한 개방',
        system: '소내전력계통',
      }),
    ],
    // Minute 0 is the arrival of the storm, and the electrical fault comes more than an hour and a
    // half later, at 95, with the loss of offsite power one minute after it. The last entry names
    // diesels A and B literally and does not use the context's train, because losing the offsite
    // supply is not a fault of a single train. Only the first entry names the unit, so the later
    // ones read the same for each unit involved.
    timeline: (c) => [
      {
        at: 0,
        event: `태풍 영향권 진입, 풍속 증가 및 ${c.unit} 스위치야드 염분 농도 상승`,
        significance: '일반',
      },
      { at: 95, event: '345kV 송전선로 지락 경보 발생', significance: '중요' },
      {
        at: 96,
        event: '소외전원 상실(LOOP), 비상디젤발전기 A/B 자동기동 및 안전모선 전원 공급',
        significance: '핵심',
      },
    ],
    shortTerm: [
      () => '스위치야드 애자 및 부싱 전수 세정 실시',
      () => '손상된 애자 교체 및 주변압기 건전성 점검',
      () => '소외전원 복구 후 비상디젤발전기 정지 및 정상 전원 절체',
    ],
    longTerm: [
      () => '옥외 345kV 설비의 옥내형 가스절연개폐장치(GIS) 전환 추진',
      () => '태풍 대비 절차서에 염분 측정 기준 및 예방 세정 시점 명시',
      () => '애자에 발수성 실리콘 코팅 적용 및 염해 감시 설비 설치',
    ],
    lessons: [
      () => '강우를 동반하지 않는 태풍은 염분 누적 위험이 커 사전 세정 및 감시가 필수적임',
      () =>
        '소외전원 계통의 환경 취약점은 발전소 안전정지에 직접 영향을 줄 수 있으므로 설계 단계에서 보강되어야 함',
    ],
    conclusions: [
      () =>
        '태풍에 의한 염분 누적으로 소외전원이 상실되었으나 비상디젤발전기가 정상 기동하여 안전모선에 전원을 공급하였음',
      () => '원자로는 설계대로 안전하게 정지되었으며, 방사선 영향은 없는 것으로 확인하였음',
      () => '사업자는 스위치야드 옥내화 등 염해 근본대책을 조속히 이행하여야 함',
    ],
    keywords: [
      '태풍',
      '염해',
      '소외전원',
      '소외전원상실',
      'LOOP',
      '345kV',
      '스위치야드',
      '애자',
      '원자로정지',
    ],
  },
  {
    id: 'main-transformer',
    weight: 7,
    outcomes: { reactorTrip: 0.85, edgActuated: 0.1, radiationRelease: 0 },
    ines: [8, 2],
    tripSignal: ['터빈정지에 의한 원자로정지', '주변압기 보호계전기 동작', '발전기 차단기 개방'],
    titles: [
      (c) => `${c.unit} 주변압기 내부 고장에 의한 원자로 자동정지`,
      (c) => `${c.unit} 주변압기 ${c.train}상 부싱 손상으로 터빈 및 원자로 정지`,
      (c) => `${c.unit} 소내보조변압기(UAT) 보호계전기 동작으로 원자로정지`,
      (c) => `${c.unit} 소내보조변압기 차동계전기 오동작에 따른 발전 정지`,
      (c) => `${c.unit} 주변압기 유중가스 급증에 따른 출력 감발 운전`,
      (c) => `${c.unit} 주변압기 냉각팬 정지로 유온 상승, 출력 감발 운전`,
      (c) => `${c.unit} 대기보조변압기(SAT) 보호계전기 동작으로 소내 전원 절체`,
    ],
    directCauses: [
      () => '주변압기 내부 국부 과열로 절연유가 분해되어 유중가스(아세틸렌)가 급증함',
      () => '주변압기 냉각팬 제어 전원 차단기 접점 불량으로 냉각팬이 정지되어 유온이 상승함',
      () => '대기보조변압기 냉각팬 제어회로 단선으로 권선 온도가 상승하여 보호계전기가 동작함',
      () => '주변압기 권선 절연 열화로 층간 단락이 발생하여 차동계전기(87T)가 동작함',
      (c) => `주변압기 ${c.train}상 고압 부싱 내부 절연 파괴로 지락 고장이 발생함`,
      () => '소내보조변압기 냉각팬 전원 상실로 권선 온도가 상승하여 보호계전기가 동작함',
      () =>
        '소내보조변압기 보호계전기 시험단자 결선 오류로 차동 전류가 오검출되어 보호 동작이 발생함',
    ],
    contributingCauses: [
      () =>
        '유중가스 분석 결과 아세틸렌 농도 증가 추세가 있었으나 조치 기준에 미달하여 감시만 수행함',
      () => '변압기 운전년수가 25년을 초과하여 절연지 열화가 진행된 상태였음',
      () => '부싱 온라인 감시 설비가 설치되지 않아 절연 상태 변화를 알 수 없었음',
    ],
    rootCauses: [
      () => '대형 변압기 교체 계획이 수명 평가 결과를 반영하지 못하고 지연되었음',
      () =>
        '변압기 상태감시 판단기준이 제작 당시 기준에 머물러 있어 노후 설비에 적용하기에 부적절하였음',
      () => '변압기 제작 시 권선 건조 공정 관리 미흡으로 내부에 수분이 잔류하였음',
    ],
    categories: [
      ['EQ-WO', 'EQ-MF', 'EQ-ID'],
      ['PM-MP', 'PM-QC', 'EQ-MI'],
    ],
    components: [
      (c) => ({
        tag: `SAT-${c.unitNumber}`,
        description: '대기보조변압기',
        failureMode: '보호계전기 동작',
        system: '소내전력계통',
        actionTaken: '냉각팬 제어회로 보수 후 보호계전기 시험',
      }),
      (c) => ({
        tag: `MT-${c.unitNumber}${c.train}`,
        description: `주변압기 ${c.train}상`,
        failureMode: c.title.includes('부싱')
          ? '부싱 절연 파괴'
          : c.title.includes('유중가스')
            ? '유중가스 급증'
            : c.title.includes('냉각팬')
              ? '냉각팬 정지에 의한 유온 상승'
              : '권선 층간 단락',
        system: '주변압기',
        actionTaken: '예비 변압기로 교체',
      }),
      (c) => ({
        tag: `UAT-${c.unitNumber}${c.otherTrain}`,
        description: '소내보조변압기',
        failureMode: '냉각팬 정지',
        system: '소내전력계통',
        actionTaken: '냉각팬 전원 회로 복구',
      }),
      (c) => ({
        tag: `87T-${c.unitNumber}`,
        description: '변압기 차동계전기',
        failureMode: '보호 동작',
        system: '발전기 보호계통',
      }),
    ],
    // The sentence at minute 1 is delegated to transformerAlarm so that it matches the transformer
    // named in the title; a title added to this scenario needs a matching test there unless the
    // default alarm suits it. The list stops at the alarm and leaves out what follows, since a
    // trip belongs to 85 per cent of these events and not to all of them.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 1, event: transformerAlarm(c), significance: '핵심' },
    ],
    shortTerm: [
      () => '고장 변압기 절연유 유중가스 분석 및 권선 저항 측정',
      () => '예비 주변압기로 교체 후 절연 및 보호계전기 시험 수행',
      () => '변압기 보호계전기 시험단자 결선 상태 전수 확인',
    ],
    longTerm: [
      () => '운전년수 25년 이상 대형 변압기의 교체 일정 조기화',
      () => '주변압기 및 보조변압기에 온라인 유중가스 감시장치 설치',
      () => '부싱 절연 상태 감시(tan δ) 주기적 측정 항목 신설',
    ],
    lessons: [
      () =>
        '변압기 유중가스의 증가 추세는 절대값 기준에 미달하더라도 추세 분석을 통해 선제 대응해야 함',
      () => '비안전 설비인 주변압기의 고장도 원자로정지를 유발하므로 신뢰도 관리가 중요함',
    ],
    conclusions: [
      () =>
        '주변압기 내부 고장으로 터빈과 원자로가 자동 정지하였으나 안전계통은 설계대로 작동하였음',
      () =>
        '사업자가 제출한 변압기 교체 및 점검 결과를 확인하였으며, 재가동에 문제가 없음을 확인함',
      () => '노후 변압기 관리 강화 대책의 이행 상황을 정기검사 시 확인할 예정임',
    ],
    keywords: [
      '주변압기',
      '변압기',
      'UAT',
      '차동계전기',
      '87T',
      '부싱',
      '유중가스',
      '터빈정지',
      '원자로정지',
    ],
  },
  {
    id: 'breaker-bus',
    weight: 7,
    outcomes: { reactorTrip: 0.45, edgActuated: 0.55, radiationRelease: 0 },
    ines: [8, 2],
    tripSignal: [
      '원자로냉각재펌프 저유량',
      '증기발생기 저수위',
      '급수펌프 정지에 따른 증기발생기 저수위',
    ],
    titles: [
      (c) => `${c.unit} 4.16kV 안전모선 ${c.train} 인입차단기 개방에 따른 EDG 자동기동`,
      (c) => `${c.unit} 차단기 오동작으로 비안전 모선 정전 및 원자로정지`,
      (c) => `${c.unit} 안전모선 ${c.train} 저전압(LOV) 발생 및 비상디젤발전기 기동`,
      (c) => `${c.unit} 480V 전동기제어반(MCC) 차단기 소손`,
      (c) => `${c.unit} 4.16kV 안전모선 ${c.train} 차단기 투입 불량으로 운영제한조건 진입`,
    ],
    directCauses: [
      (c) =>
        `4.16kV 안전모선 ${c.train} 인입차단기 트립 코일 단락으로 차단기가 개방되어 모선 저전압이 발생함`,
      () => '진공차단기(VCB) 보조접점 접촉 불량으로 차단기 개방 신호가 오발생함',
      (c) =>
        `안전모선 ${c.train} 기중차단기(ACB) 투입 스프링 피로 파손으로 차단기가 정상 투입되지 않음`,
      () => 'MCC 차단기 단자 이완에 의한 과열로 차단기 내부가 소손됨',
    ],
    contributingCauses: [
      () => '차단기 보조접점의 주기적 접촉저항 측정이 정비 항목에 포함되지 않았음',
      () => '차단기 예비품이 제작사 단종 모델로 동일 사양 부품 확보가 어려웠음',
      () => '적외선 열화상 점검 주기가 길어 단자 과열 징후를 조기에 발견하지 못함',
    ],
    rootCauses: [
      () => '차단기 정비 절차서가 제작사 매뉴얼 개정 사항을 반영하지 못하였음',
      () => '전기설비 노후화 관리 프로그램에서 차단기 부품의 수명 관리가 미흡하였음',
    ],
    categories: [
      ['EQ-WO', 'EQ-MI', 'EX-LP'],
      ['PM-MP', 'PM-PI', 'EQ-CC'],
    ],
    components: [
      (c) => ({
        tag: `NB-VCB-${c.unitNumber}0${c.tagNo}`,
        description: '비안전 모선 진공차단기(VCB)',
        failureMode: '보조접점 접촉 불량',
        system: '소내전력계통(비안전)',
        actionTaken: '보조접점 교체 및 연동 시험',
      }),
      (c) => ({
        tag: `52-${c.unitNumber}PA0${c.tagNo}`,
        description: `4.16kV 안전모선 ${c.train} 인입차단기`,
        failureMode: '트립 코일 단락에 의한 개방',
        system: '소내전력계통(4.16kV 안전모선)',
        actionTaken: '차단기 교체 및 기능시험',
      }),
      (c) => ({
        tag: `DG-${c.unitNumber}${c.train}`,
        description: `비상디젤발전기 ${c.train}`,
        failureMode: '설계대로 자동기동',
        system: '비상디젤발전기계통',
      }),
      (c) => ({
        tag: `MCC-${c.unitNumber}B${c.tagNo}`,
        description: '480V 전동기제어반 차단기',
        failureMode: '단자 과열 소손',
        system: '소내전력계통(480V)',
        actionTaken: '차단기 및 케이블 단자 교체',
      }),
    ],
    // The train letter appears three times and has to be the same one: the bus that loses voltage
    // at minute 2 is the bus whose own diesel restores it at minute 3. With train B, the entries
    // report low voltage on bus B, then diesel B starting and bus B recovering. Taking otherTrain
    // in one of them would describe a diesel feeding the wrong bus. The opening entry needs the
    // power level from before the event.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      {
        at: 2,
        event: `안전모선 ${c.train} 저전압 경보 발생 및 인입차단기 개방 확인`,
        significance: '핵심',
      },
      {
        at: 3,
        event: `비상디젤발전기 ${c.train} 자동기동, 안전모선 ${c.train} 전원 회복`,
        significance: '중요',
      },
    ],
    shortTerm: [
      () => '고장 차단기 교체 및 보호계전기 연동 시험 수행',
      () => '동일 모델 차단기 보조접점 접촉저항 측정',
      () => '안전모선 정상 전원 복구 후 EDG 정지',
    ],
    longTerm: [
      () => '차단기 정비 절차서에 제작사 최신 매뉴얼 반영',
      () => '단종 차단기의 대체 모델 검증 및 교체 계획 수립',
      () => '전기설비 열화상 점검 주기 단축(연 1회에서 분기 1회로)',
    ],
    lessons: [
      () =>
        '차단기와 같은 능동 전기기기는 부품 단위 수명 관리가 이루어져야 공통원인고장을 예방할 수 있음',
      () => '모선 저전압 발생 시 EDG 자동기동 논리가 설계대로 작동함을 확인하였음',
    ],
    conclusions: [
      (c) =>
        `안전모선 ${c.train} 전원 상실 시 비상디젤발전기가 설계대로 자동기동하여 안전기능은 유지되었음`,
      () => '차단기 고장 원인 분석 및 재발방지 대책이 적절한 것으로 판단됨',
      () => '동일 모델 차단기를 사용하는 타 호기에 대해 수평전개 점검 결과를 제출할 것을 요구함',
    ],
    keywords: ['차단기', 'VCB', 'ACB', '안전모선', '저전압', 'LOV', 'EDG', '비상디젤발전기', 'MCC'],
  },
  {
    id: 'generator-ground',
    weight: 4,
    outcomes: { reactorTrip: 0.8, edgActuated: 0, radiationRelease: 0 },
    ines: [9, 1],
    tripSignal: ['발전기 보호신호에 의한 터빈정지', '터빈정지'],
    titles: [
      (c) => `${c.unit} 발전기 고정자 접지 고장에 의한 터빈 및 원자로 정지`,
      (c) => `${c.unit} 여자기 계통 접지로 발전기 보호계전기 동작`,
      (c) => `${c.unit} 발전기 상분리모선(IPB) 접지 고장에 따른 원자로 자동정지`,
    ],
    directCauses: [
      () =>
        '발전기 고정자 권선 말단부 절연 손상으로 접지 고장이 발생하여 발전기 보호계전기가 동작함',
      () => '상분리모선(IPB) 내부 결로에 의한 절연 저하로 지락이 발생함',
      () => '여자기 브러시 마모분 누적으로 회전자 접지 경보 후 보호 동작이 발생함',
    ],
    contributingCauses: [
      () => '겨울철 상분리모선 공기건조장치가 정지된 상태로 운전되어 내부 습도가 상승함',
      () => '계획예방정비 시 고정자 권선 말단부 육안점검 범위가 제한적이었음',
    ],
    rootCauses: [
      () => '발전기 절연 진단 결과를 종합 평가하는 체계가 없어 열화 징후가 누적 관리되지 않았음',
      () => '상분리모선 공기건조장치에 대한 운전 감시 기준이 절차서에 없었음',
    ],
    categories: [
      ['EX-GR', 'EQ-WO'],
      ['PM-MP', 'DG-IF'],
    ],
    components: [
      (c) => ({
        tag: `EX-${c.unitNumber}`,
        description: '발전기 여자기',
        failureMode: '회전자 접지',
        system: '주발전기',
        actionTaken: '브러시 교체 및 집전환 청소',
      }),
      (c) => ({
        tag: `GEN-${c.unitNumber}`,
        description: '주발전기 고정자',
        failureMode: '고정자 접지',
        system: '주발전기',
        actionTaken: '권선 말단부 절연 보수 및 내전압 시험',
      }),
      (c) => ({
        tag: `IPB-${c.unitNumber}${c.train}`,
        description: '상분리모선',
        failureMode: '결로에 의한 절연 저하',
        system: '발전기 주회로',
      }),
    ],
    // Only the opening line depends on the context, taking the unit and its power before the
    // fault; with 100 it reports normal operation at 100%. The relay alarm follows one minute
    // later as the key entry. The list ends there without stating a reactor trip, because the
    // scenario's trip probability is 0.8 and some events go without one.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 1, event: '발전기 고정자 접지 계전기(64G) 동작 경보 발생', significance: '핵심' },
    ],
    shortTerm: [
      () => '발전기 고정자 권선 절연저항 및 성극지수 측정',
      () => '상분리모선 내부 건조 및 공기건조장치 재가동',
    ],
    longTerm: [
      () => '발전기 고정자 권선 재권선(rewinding) 계획 수립',
      () => '상분리모선 습도 감시 설비 설치 및 경보 기능 추가',
      () => '발전기 절연 진단 결과 추세 관리 체계 구축',
    ],
    lessons: [
      () =>
        '비안전 전기설비의 접지 고장도 발전 정지로 이어지므로 절연 진단 결과의 추세 관리가 필요함',
    ],
    conclusions: [
      () => '발전기 접지 고장에 따라 원자로가 자동정지되었으며, 정지 후 안전계통은 정상 작동하였음',
      () => '방사선 영향은 없었으며 재발방지 대책이 적절하게 수립된 것으로 판단됨',
    ],
    keywords: ['발전기', '접지', '고정자', '상분리모선', 'IPB', '보호계전기', '터빈정지'],
  },
];
