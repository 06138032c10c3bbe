/*
 * Supplies the text and odds for events around heavy water, on-power refuelling and radioactive
 * waste systems. Each scenario is plain data whose wording is held in small functions of an event
 * context, so one template serves different units, trains and power levels. The title must be
 * settled and stored in the context before the waste timeline is built, because that timeline
 * searches the title to learn which leak it describes. Some component functions also draw from the
 * context's generator, so calling one again can change its text and moves the random stream on.
 */
import type { EventContext, Scenario, TimelineDraft } from './scenario-types';

/** How each kind of leak comes to light: a stack monitor, a trench sump, a pool's leak drains. */
function radwasteTimeline(c: EventContext): TimelineDraft[] {
  // The match is on the literal word, so the title list of the radiation-monitor scenario and this
  // test must change together. "액체 방사성폐기물 처리계통 누설" matches; the gas title says 기체 and the pool
  // title has neither word. A reworded liquid title would fall through to the stack monitor story
  // at the end.
  if (c.title.includes('액체')) {
    return [
      {
        at: 0,
        event: `${c.unit} 배관 트렌치 집수조 수위 및 방사선 준위 상승 확인`,
        significance: '핵심',
      },
      { at: 20, event: '액체폐기물 이송 중지 및 누설 배관 격리', significance: '중요' },
      { at: 180, event: '누설량 평가 및 오염 구역 제염 착수', significance: '중요' },
    ];
  }
  // Matches the pool title, which contains this compound without spaces; writing it with a space
  // in the title would break the match. The liquid test above does not catch it, since that title
  // speaks of 냉각수.
  if (c.title.includes('사용후핵연료저장조')) {
    // The slowest of the three courses: the underwater inspection starts at minute 600, ten hours
    // after the drain flow rises, whereas the liquid leak is being cleaned up by minute 180.
    return [
      {
        at: 0,
        event: `${c.unit} 사용후핵연료저장조 누설 감시 배관 유량 증가 확인`,
        significance: '핵심',
      },
      { at: 60, event: '저장조 수위 감시 강화 및 누설수 방사능 분석 착수', significance: '중요' },
      { at: 600, event: '누설 부위 확인을 위한 수중 점검 착수', significance: '중요' },
    ];
  }
  // The fallback, reached by the gas monitor title and by a title with neither keyword, an empty
  // one included. Isolation is confirmed at minute 5 and the dose assessment starts at 120, so the
  // entries stay in ascending order as in the branches above.
  return [
    { at: 0, event: `${c.unit} 방사선감시계통 기체 배출 감시기 경보 발생`, significance: '핵심' },
    { at: 5, event: '배기 자동 격리 확인', significance: '중요' },
    { at: 120, event: '방출량 평가 및 주변 환경 방사선 측정 착수', significance: '중요' },
  ];
}

/**
 * Weights are relative and need not add up to a round figure: within this array 10, 8 and 3 make
 * 21, so the first accounts for 10 in 21. The ines pairs work alike, [3, 6] meaning one third
 * level 0 and two thirds level 1. The first two scenarios are limited to the CANDU family, while
 * radiation-monitor names no family. Lists are not aligned by position: the first
 * radiation-monitor title is about gas, its first component is the pool liner. In tags, digits are
 * joined but 10 + tagNo is a sum, so tagNo 4 gives PHT-P-24 on unit 2 and a feeder number of 14.
 */
export const canduScenarios: readonly Scenario[] = [
  {
    id: 'candu-heavy-water',
    weight: 10,
    families: ['CANDU'],
    outcomes: { reactorTrip: 0.3, edgActuated: 0, radiationRelease: 0.15 },
    ines: [5, 5],
    tripSignal: ['수동 원자로정지', '1차열수송계통 저압력'],
    titles: [
      (c) => `${c.unit} 1차 열수송계통 중수 누설에 따른 원자로 수동정지`,
      (c) => `${c.unit} 감속재 계통 중수 누설 및 삼중수소 방출`,
      (c) => `${c.unit} 압력관 연결부(피더관) 누설 확인`,
    ],
    directCauses: [
      () => '피더관 굽힘부의 유동가속부식(FAC)으로 두께가 감소하여 중수가 누설됨',
      () => '감속재 열교환기 튜브 손상으로 중수가 냉각수 측으로 누설됨',
      () => '열수송 펌프 밀봉 손상으로 중수 누설량이 증가함',
    ],
    contributingCauses: [
      () => '피더관 두께 측정 범위가 굽힘부 일부로 한정되어 있었음',
      () => '중수 누설 감지 설비(증기회수계통) 경보 설정치가 높게 설정되었음',
    ],
    rootCauses: [
      () => '피더관 감육 관리 프로그램의 검사 대상 선정 기준이 미흡하였음',
      () => 'CANDU 고유 설계의 피더관 배치로 국부적인 감육이 발생하기 쉬운 구조였음',
    ],
    categories: [
      ['EQ-WO', 'EQ-ID'],
      ['PM-MP', 'DG-DS'],
    ],
    components: [
      (c) => ({
        tag: `PHT-P-${c.unitNumber}${c.tagNo}`,
        description: '열수송 펌프 밀봉',
        failureMode: '밀봉 손상에 의한 누설 증가',
        system: '1차열수송계통(PHT)',
        actionTaken: '밀봉 교체 및 누설 시험',
      }),
      (c) => ({
        tag: `PHT-FDR-${c.rng.pick(['E', 'F', 'K', 'O'])}${10 + c.tagNo}`,
        description: '1차 열수송계통 피더관',
        failureMode: '감육에 의한 누설',
        system: '1차열수송계통(PHT)',
        actionTaken: '누설 피더관 교체',
      }),
      (c) => ({
        tag: `MOD-HX-${c.unitNumber}${c.train}`,
        description: '감속재 열교환기',
        failureMode: '튜브 손상',
        system: '감속재계통',
        actionTaken: '손상 튜브 관막음',
      }),
    ],
    // The first line states normal operation at the context's power, so that figure has to be the
    // level before the event. The recovery alarm follows at minute 8 and the leak-rate result at
    // 60. No line mentions a trip, so the list reads correctly both for events that trip, at odds
    // of 0.3, and for those that do not.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 8, event: '원자로건물 증기회수계통 중수 회수량 증가 경보', significance: '중요' },
      { at: 60, event: '누설률 평가 결과 운영기술지침서 제한치 근접 확인', significance: '핵심' },
    ],
    shortTerm: [
      () => '누설 부위 확인 및 피더관 교체',
      () => '원자로건물 내 삼중수소 농도 측정 및 작업자 내부피폭 평가',
    ],
    longTerm: [
      () => '피더관 감육 검사 범위를 전 굽힘부로 확대',
      () => '중수 누설 감지 경보 설정치 하향 조정',
    ],
    lessons: [
      () => 'CANDU 원자로의 피더관은 감육 관리가 핵심이므로 검사 범위를 보수적으로 설정해야 함',
    ],
    conclusions: [
      () => '중수 누설로 원자로를 정지하였으며, 누설 중수는 회수계통으로 회수되었음',
      () => '삼중수소 방출량은 배출관리기준 이내로 주민 영향은 없는 것으로 평가됨',
    ],
    keywords: ['중수', '누설', '피더관', '삼중수소', 'PHT', '감속재', '압력관', 'CANDU'],
    radiationNotes: [
      () => '기체 삼중수소 방출량은 연간 배출관리기준의 0.5% 수준으로 평가됨',
      () => '작업자 내부피폭 평가 결과 최대 0.2 mSv로 선량한도 이내임',
    ],
  },
  {
    id: 'candu-fuelling',
    weight: 8,
    families: ['CANDU'],
    outcomes: { reactorTrip: 0.35, edgActuated: 0, radiationRelease: 0.05 },
    ines: [7, 3],
    tripSignal: ['제1정지계통(SDS1) 동작', '제2정지계통(SDS2) 동작', '수동 원자로정지'],
    titles: [
      (c) => `${c.unit} 핵연료 교체 중 연료교환기 고장`,
      (c) => `${c.unit} 제1정지계통(SDS1) 동작에 의한 원자로정지`,
      (c) => `${c.unit} 연료교환기 ${c.train} 압력관 결합 실패로 교체 작업 중단`,
      (c) => `${c.unit} 연료교환기 램(ram) 구동 유압 이상으로 핵연료 교체 중단`,
    ],
    directCauses: [
      () => '연료교환기 램(ram) 구동 유압 제어밸브 고장으로 연료다발 이송이 중단됨',
      () => '제1정지계통 중성자속 검출기 신호 요동으로 정지봉이 삽입됨',
      () => '연료교환기와 압력관 종단부 결합 시 밀봉 불량으로 중수가 누설됨',
    ],
    contributingCauses: [
      () => '연료교환기 제어 소프트웨어의 오류 처리 논리가 미흡하였음',
      () => '검출기 노후로 신호 잡음이 증가하는 추세였음',
    ],
    rootCauses: [
      () => '연료교환기 유압 부품 정비 주기가 운전 빈도를 반영하지 못하였음',
      () => '정지계통 검출기 교체 기준이 명확하지 않았음',
    ],
    categories: [
      ['EQ-WO', 'DG-IF', 'OC-MT'],
      ['PM-MP', 'EQ-MI'],
    ],
    components: [
      (c) => ({
        tag: `FM-${c.unitNumber}${c.train}`,
        description: `연료교환기 ${c.train}`,
        failureMode: c.rng.pick(['유압 제어밸브 고장', '결합 밀봉 불량', '이송 중단']),
        system: '핵연료취급계통',
        actionTaken: '연료교환기 후퇴 후 정비',
      }),
      (c) => ({
        tag: `SDS1-D${c.tagNo}`,
        description: '제1정지계통 중성자속 검출기',
        failureMode: '신호 요동',
        system: '제1정지계통(SDS1)',
      }),
    ],
    // Built without any draw from the generator, so calling it again yields the same entries.
    // Power is given as a running level because refuelling here takes place on load; the fault
    // comes 22 minutes into the work, and the list leaves a possible trip unmentioned.
    timeline: (c) => [
      {
        at: 0,
        event: `${c.unit} 원자로 출력 ${c.power}% 운전 중 온라인 핵연료 교체 수행`,
        significance: '일반',
      },
      { at: 22, event: '연료교환기 이상 경보 발생 및 교체 작업 중단', significance: '핵심' },
    ],
    shortTerm: [
      () => '연료교환기 안전 위치 후퇴 및 유압 제어밸브 교체',
      () => '연료다발 건전성 확인',
    ],
    longTerm: [
      () => '연료교환기 유압 부품 정비 주기 단축',
      () => '제어 소프트웨어 오류 처리 논리 개선',
      () => '정지계통 검출기 교체 기준 수립',
    ],
    lessons: [
      () =>
        '온라인 핵연료 교체 설비는 사용 빈도가 높아 예방정비 주기를 운전 실적에 맞추어 관리해야 함',
    ],
    conclusions: [
      () => '연료교환기 고장으로 핵연료 교체가 중단되었으나 원자로 안전에는 영향이 없었음',
      () => '정지계통은 설계대로 작동하였음',
    ],
    keywords: ['연료교환기', '핵연료', 'SDS1', '정지계통', '압력관', '중수', 'CANDU'],
  },
  {
    id: 'radiation-monitor',
    weight: 3,
    outcomes: { reactorTrip: 0, edgActuated: 0, radiationRelease: 0.6 },
    ines: [3, 6],
    titles: [
      (c) => `${c.unit} 방사성 기체 배출 감시기 경보 및 배기 격리`,
      (c) => `${c.unit} 액체 방사성폐기물 처리계통 누설`,
      (c) => `${c.unit} 사용후핵연료저장조 냉각수 누수`,
    ],
    directCauses: [
      () => '기체폐기물 처리계통 감쇠탱크 배출밸브 시트 누설로 방사성 기체가 배기구로 방출됨',
      () => '액체폐기물 이송 배관 용접부 균열로 방사성 액체가 배관 트렌치로 누설됨',
      () => '사용후핵연료저장조 라이너 용접부 미세 균열로 냉각수가 누수됨',
    ],
    contributingCauses: [
      () => '배출밸브 누설 시험 주기가 길게 설정되어 있었음',
      () => '배관 트렌치 누설 감시 설비가 없어 발견이 지연되었음',
    ],
    rootCauses: [
      () => '방사성폐기물 계통 설비의 노후화 관리 프로그램이 미흡하였음',
      () => '라이너 용접부 검사 방법이 미세 균열 탐지에 한계가 있었음',
    ],
    categories: [
      ['EQ-WO', 'EQ-MF'],
      ['PM-QC', 'PM-MP'],
    ],
    components: [
      (c) => ({
        tag: `SFP-${c.unitNumber}-LNR`,
        description: '사용후핵연료저장조 라이너',
        failureMode: '용접부 미세 균열',
        system: '사용후핵연료저장조 냉각계통',
        actionTaken: '균열 부위 보수 용접',
      }),
      (c) => ({
        tag: `GW-V-${c.unitNumber}${c.tagNo}3`,
        description: '기체폐기물 감쇠탱크 배출밸브',
        failureMode: '시트 누설',
        system: '기체폐기물처리계통',
        actionTaken: '밸브 정비 및 누설 시험',
      }),
      (c) => ({
        tag: `LW-PIPE-${c.unitNumber}0${c.tagNo}`,
        description: '액체폐기물 이송 배관',
        failureMode: '용접부 균열 누설',
        system: '액체폐기물처리계통',
        actionTaken: '배관 교체 및 오염 토양 제거',
      }),
    ],
    timeline: radwasteTimeline,
    shortTerm: [() => '누설 부위 격리 및 보수', () => '부지 경계 환경 방사선 측정 및 방출량 평가'],
    longTerm: [
      () => '방사성폐기물 계통 배관 및 밸브 전수 점검',
      () => '배관 트렌치 누설 감시 설비 설치',
      () => '환경 방사선 감시 결과 공개 체계 개선',
    ],
    lessons: [
      () =>
        '방사성폐기물 계통은 안전등급이 낮더라도 누설 시 주민 신뢰에 큰 영향을 미치므로 엄격한 관리가 필요함',
    ],
    conclusions: [
      () =>
        '방사성물질 방출량은 배출관리기준 이내이며 주민 및 환경에 미치는 영향은 무시할 수 있는 수준으로 평가됨',
      () => '방사선 비상 발령 기준에 해당하지 않음을 확인하였음',
    ],
    keywords: ['방사선', '방사성', '방출', '누설', '누수', '배기', '오염', '방사선감시'],
    radiationNotes: [
      () =>
        '부지 경계 최대 개인 피폭선량은 약 0.0001 mSv로 일반인 선량한도(1 mSv/년)의 0.01% 수준임',
      () => '방출된 방사성 기체는 감시기로 측정되었으며 환경 시료 분석 결과 이상 없음',
      () => '누설된 액체의 방사능 농도는 배출관리기준 이하이며 외부 유출은 확인되지 않음',
    ],
  },
];
