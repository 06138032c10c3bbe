/*
 * Holds templates for four kinds of sample plant event: auxiliary feedwater test failures, fires,
 * cooling water failures and containment defects. Wording that depends on the event sits in
 * functions of an `EventContext`, so names, trains and tags are filled in only when a caller
 * passes the context. `scenarios.ts` spreads this array into the full list, and its `isApplicable`
 * reads conditions such as `families` and `yearsFrom` from the entries. The auxiliary feedwater
 * entry also reads `c.title` in its first component and its timeline, so the title has to be set
 * before those functions run. Nothing here keeps state between calls.
 */
import type { EventContext, Scenario } from './scenario-types';

/**
 * Works out which equipment was under test from words in the finished title, since the context
 * fields used here carry no separate marker for it. The same words are tested in `afwFailure`, and
 * '터빈구동' again in the first component of `afw-pump`, so rewording a title means changing those
 * tests as well.
 */
function afwTested(c: EventContext): string {
  if (c.title.includes('터빈구동')) return '터빈구동 보조급수펌프';
  // The test uses only the last word because the title says '보조급수계통 유량조절밸브', while the name
  // returned is '보조급수 유량조절밸브'. Searching for the full returned name would miss that title and fall
  // through to the motor-driven pump.
  if (c.title.includes('유량조절밸브')) return '보조급수 유량조절밸브';
  // This has to stay the fallback: '보조급수펌프' also occurs in the turbine-driven title, so it could
  // not tell the two pumps apart. A title with neither word lands here without an error; train A
  // gives '전동기구동 보조급수펌프 A'.
  return `전동기구동 보조급수펌프 ${c.train}`;
}

/** What the test showed, as the title names the failure. */
function afwFailure(c: EventContext): string {
  // Uses the same tests in the same order as `afwTested`, so both functions settle on the same
  // equipment for a given title. No title in `afw-pump` contains both words, so at most one of the
  // two tests succeeds.
  if (c.title.includes('터빈구동')) return '터빈구동 보조급수펌프 기동 직후 과속도 트립 발생';
  if (c.title.includes('유량조절밸브')) return '보조급수 유량조절밸브 행정시험 중 밸브 고착 확인';
  // Covers the title about a pump that fails to start, and also any title without the two words
  // above. Only this result carries the train letter, because the turbine-driven pump and the
  // valve are named without one.
  return `보조급수펌프 ${c.train} 기동 신호 후 유량 미형성 확인`;
}

/**
 * `as const` keeps the literal family names and makes the tuple read-only; a plain array would
 * widen to `string[]`. Both `afw-pump` and `containment` share this list, so adding a family here
 * widens both.
 */
const pwrFamilies = ['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400'] as const;

/**
 * Within an entry, `titles` and `directCauses` run in the same order: in `fire`, oil leak, main
 * transformer, cable tray. `components` need not follow it: there the transformer comes first and
 * the oil pipe third, so a title's position does not find its component. Entries with
 * `reactorTrip` above 0 (`fire` 0.4, `cooling-water` 0.25) also have a `tripSignal`; the two at 0
 * have none. Tags join context numbers as text: unit 3 with `tagNo` 2 gives AF-FCV-302, but the
 * liner tag does arithmetic first, 100 + 2 * 10, giving CLP-3-EL120.
 */
export const systemsScenarios: readonly Scenario[] = [
  {
    id: 'afw-pump',
    weight: 4,
    families: pwrFamilies,
    outcomes: { reactorTrip: 0, edgActuated: 0, radiationRelease: 0 },
    ines: [8, 2],
    titles: [
      (c) => `${c.unit} 보조급수펌프 ${c.train} 정기시험 중 기동 실패`,
      (c) => `${c.unit} 터빈구동 보조급수펌프 과속도 트립으로 운전불능`,
      (c) => `${c.unit} 보조급수계통 유량조절밸브 고착에 따른 운영제한조건 진입`,
    ],
    directCauses: [
      (c) => `보조급수펌프 ${c.train} 전동기 차단기 투입 코일 소손으로 펌프가 기동되지 않음`,
      () => '터빈구동 보조급수펌프 조속기 연결봉 이완으로 기동 직후 과속도 트립이 발생함',
      () => '보조급수 유량조절밸브 구동기 공기 공급 배관 누설로 밸브가 닫힌 위치에 고착됨',
    ],
    contributingCauses: [
      () => '조속기 연결봉 고정 너트의 체결 토크 기준이 정비절차서에 명시되지 않았음',
      () => '공기 공급 배관 점검이 육안 점검에 한정되어 미세 누설을 발견하지 못함',
    ],
    rootCauses: [
      () => '보조급수펌프 정비 후 시험 범위가 실제 기동 조건을 모의하지 못하였음',
      () => '안전등급 펌프 구동부의 예방정비 항목 선정 근거가 불충분하였음',
    ],
    categories: [
      ['EQ-MI', 'EQ-WO'],
      ['PM-PI', 'PM-MP', 'HF-RB'],
    ],
    components: [
      (c) => ({
        tag: c.title.includes('터빈구동')
          ? `AF-TP-${c.unitNumber}`
          : `AF-P-${c.unitNumber}${c.train}`,
        description: c.title.includes('터빈구동')
          ? '터빈구동 보조급수펌프'
          : `보조급수펌프 ${c.train}`,
        failureMode: c.title.includes('터빈구동') ? '과속도 트립' : '기동 실패',
        system: '보조급수계통(AFW)',
        actionTaken: '고장 부품 교체 후 성능시험 합격',
      }),
      (c) => ({
        tag: `AF-FCV-${c.unitNumber}0${c.tagNo}`,
        description: '보조급수 유량조절밸브',
        failureMode: '닫힘 위치 고착',
        system: '보조급수계통(AFW)',
        actionTaken: '공기 공급 배관 교체',
      }),
    ],
    // The first two events both derive from `c.title`, so the equipment being tested and the
    // failure found agree. For the turbine-driven title, the test of '터빈구동 보조급수펌프' starts at 0 and
    // the overspeed trip follows at 2. The entry into the limiting condition at 10 is the same for
    // all three titles.
    timeline: (c) => [
      { at: 0, event: `${afwTested(c)} 분기 정기시험 착수`, significance: '일반' },
      { at: 2, event: afwFailure(c), significance: '핵심' },
      { at: 10, event: '운영기술지침서 운영제한조건(LCO) 진입', significance: '중요' },
    ],
    shortTerm: [
      () => '고장 부품 교체 및 보조급수펌프 성능시험 수행',
      (c) => `반대 트레인 보조급수펌프(${c.otherTrain}) 운전가능성 확인`,
    ],
    longTerm: [
      () => '보조급수펌프 정비 후 시험(PMT) 절차에 실제 기동 조건 모의 항목 추가',
      () => '조속기 연결부 체결 토크 기준을 정비절차서에 반영',
    ],
    lessons: [() => '대기 상태 안전계통 펌프는 정기시험의 실효성을 주기적으로 재평가해야 함'],
    conclusions: [
      () =>
        '보조급수펌프 한 대가 운전불능이었으나 나머지 펌프가 운전가능하여 안전기능은 유지되었음',
      () => '정비 후 시험 범위 개선 대책이 적절한 것으로 판단됨',
    ],
    keywords: ['보조급수', '보조급수펌프', 'AFW', '정기시험', 'LCO', '조속기', '유량조절밸브'],
  },
  {
    id: 'fire',
    weight: 3,
    outcomes: { reactorTrip: 0.4, edgActuated: 0.05, radiationRelease: 0 },
    ines: [8, 2],
    tripSignal: ['터빈정지에 의한 원자로정지', '수동 원자로정지'],
    titles: [
      (c) => `${c.unit} 터빈건물 윤활유 누설에 의한 화재 발생`,
      (c) => `${c.unit} 주변압기 화재로 터빈 및 원자로 정지`,
      (c) => `${c.unit} 케이블 트레이 과열에 따른 화재경보 및 소화설비 작동`,
    ],
    directCauses: [
      () => '터빈 베어링 윤활유 배관 이음부 누설로 고온 배관 보온재에 윤활유가 스며들어 발화함',
      () => '주변압기 내부 아크에 의한 절연유 분출로 화재가 발생함',
      () => '케이블 트레이 내 과밀 포설된 전력 케이블의 과열로 피복이 탄화되어 연기가 발생함',
    ],
    contributingCauses: [
      () => '보온재 표면의 유류 오염 점검이 정기 순시 항목에 포함되지 않았음',
      () => '케이블 트레이 허용 포설률 관리가 설계 변경 이력에 반영되지 않았음',
    ],
    rootCauses: [
      () => '화재 위험도 분석에서 윤활유 누설에 의한 화재 가능성이 낮게 평가되었음',
      () => '케이블 추가 포설 시 설계 검토 절차가 이행되지 않았음',
    ],
    categories: [
      ['EQ-WO', 'DG-DS'],
      ['PM-MP', 'DG-SP', 'PM-QC'],
    ],
    components: [
      (c) => ({
        tag: `MT-${c.unitNumber}`,
        description: '주변압기',
        failureMode: '내부 아크 및 절연유 화재',
        system: '주변압기',
        actionTaken: '예비 변압기로 교체',
      }),
      (c) => ({
        tag: `CT-${c.unitNumber}-${c.tagNo}0`,
        description: '케이블 트레이 전력 케이블',
        failureMode: '과열에 의한 피복 탄화',
        system: '케이블 트레이',
        actionTaken: '손상 케이블 교체 및 분산 포설',
      }),
      (c) => ({
        tag: `LO-PIPE-${c.unitNumber}0${c.tagNo}`,
        description: '터빈 윤활유 배관',
        failureMode: '이음부 누설',
        system: '터빈 윤활유계통',
        actionTaken: '배관 이음부 교체 및 오염 보온재 교체',
      }),
      (c) => ({
        tag: `FP-DEL-${c.unitNumber}${c.tagNo}`,
        description: '자동 살수 소화설비',
        failureMode: '설계대로 작동',
        system: '화재방호계통',
      }),
    ],
    // Only the unit name varies. The events name no burning equipment, so one sequence of alarm,
    // fire brigade and extinguishing serves the oil, transformer and cable titles alike. Naming a
    // source here would require a choice by title, as `afw-pump` makes.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 화재감지기 동작 및 주제어실 화재경보 발생`, significance: '핵심' },
      { at: 3, event: '자체 소방대 출동 및 현장 확인', significance: '중요' },
      { at: 19, event: '화재 진화 완료 및 재발화 감시', significance: '중요' },
    ],
    shortTerm: [() => '화재 부위 복구 및 손상 설비 교체', () => '인근 설비 건전성 점검'],
    longTerm: [
      () => '화재 위험도 분석 재수행 및 유류 누설 감시 강화',
      () => '케이블 트레이 포설률 전수 조사 및 분산 포설',
    ],
    lessons: [
      () => '작은 유류 누설도 고온 설비 주변에서는 화재로 이어질 수 있으므로 즉시 조치해야 함',
    ],
    conclusions: [
      () => '화재는 초기에 진화되었으며 안전 관련 설비로 확산되지 않았음',
      () => '사업자의 화재방호 개선 대책 이행을 확인할 예정임',
    ],
    keywords: ['화재', '윤활유', '소화설비', '화재경보', '케이블', '화재방호'],
  },
  {
    id: 'cooling-water',
    weight: 4,
    outcomes: { reactorTrip: 0.25, edgActuated: 0, radiationRelease: 0 },
    ines: [8, 2],
    tripSignal: ['수동 원자로정지'],
    titles: [
      (c) => `${c.unit} 필수냉각수계통 해수 배관 부식 누설`,
      (c) => `${c.unit} 기기냉각수(CCW) 열교환기 튜브 누설로 계통 수위 저하`,
      (c) => `${c.unit} 필수냉각수펌프 ${c.train} 축 파손으로 운전불능`,
    ],
    directCauses: [
      () =>
        '필수냉각수계통 매설 해수 배관의 내부 라이닝 손상 부위에서 부식이 진행되어 누설이 발생함',
      () => '기기냉각수 열교환기 튜브가 해수 측 이물질에 의한 침식으로 관통되어 누설됨',
      (c) => `필수냉각수펌프 ${c.train}의 축이 피로 파손되어 펌프가 정지됨`,
    ],
    contributingCauses: [
      () => '매설 배관의 내부 점검이 접근성 문제로 장기간 수행되지 않았음',
      () => '해수 전처리 설비(스크린) 성능 저하로 이물질 유입이 증가함',
    ],
    rootCauses: [
      () => '매설 배관 관리 프로그램이 부식 취약부에 대한 검사 우선순위를 정하지 않았음',
      () => '펌프 축 재질이 해수 환경의 부식 피로를 충분히 고려하지 않고 선정되었음',
    ],
    categories: [
      ['EQ-WO', 'EQ-ID'],
      ['PM-MP', 'EQ-MF'],
    ],
    components: [
      (c) => ({
        tag: `ESW-P-${c.unitNumber}${c.train}`,
        description: `필수냉각수펌프 ${c.train}`,
        failureMode: '축 피로 파손',
        system: '필수냉각수계통',
        actionTaken: '펌프 축 교체 및 성능시험',
      }),
      (c) => ({
        tag: `SX-PIPE-${c.unitNumber}${c.train}${c.tagNo}`,
        description: '필수냉각수 해수 배관',
        failureMode: '부식 누설',
        system: '필수냉각수계통(ESW)',
        actionTaken: '누설 배관 교체 및 라이닝 보수',
      }),
      (c) => ({
        tag: `CC-HX-${c.unitNumber}${c.train}`,
        description: '기기냉각수 열교환기',
        failureMode: '튜브 침식 누설',
        system: '기기냉각수계통(CCW)',
        actionTaken: '손상 튜브 관막음',
      }),
    ],
    // The `at` values rise from 0 in list order, as in the other timelines here: alarm at 0,
    // isolation of the train at 35, limiting condition at 60. The isolation event matches the
    // conclusion that one train was isolated while the other kept cooling going.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 기기냉각수 완충탱크 수위 저하 경보 발생`, significance: '중요' },
      { at: 35, event: '누설 부위 확인 및 해당 트레인 격리', significance: '핵심' },
      { at: 60, event: '운영기술지침서 운영제한조건(LCO) 진입', significance: '중요' },
    ],
    shortTerm: [() => '누설 배관 교체 및 계통 누설 시험', () => '반대 트레인 운전가능성 확인'],
    longTerm: [
      () => '매설 배관 관리 프로그램 개선 및 내부 점검 주기 설정',
      () => '필수냉각수펌프 축 재질 변경',
    ],
    lessons: [
      () => '해수를 사용하는 계통은 부식과 이물질에 취약하므로 계통 전반의 열화 관리가 필요함',
    ],
    conclusions: [
      () => '냉각수 누설로 한 트레인이 격리되었으나 다른 트레인으로 냉각 기능이 유지되었음',
      () => '매설 배관 관리 개선 대책의 이행 상황을 점검할 예정임',
    ],
    keywords: ['필수냉각수', '기기냉각수', 'CCW', '해수', '배관', '부식', '누설', '열교환기'],
  },
  {
    id: 'containment',
    weight: 2,
    families: pwrFamilies,
    duringOutage: true,
    yearsFrom: 2000,
    outcomes: { reactorTrip: 0, edgActuated: 0, radiationRelease: 0 },
    ines: [7, 2],
    titles: [
      (c) => `${c.unit} 격납건물 내부철판(CLP) 부식 확인`,
      (c) => `${c.unit} 격납건물 콘크리트 공극 발견`,
      (c) => `${c.unit} 격납건물 국부누설률 시험 중 격리밸브 누설률 초과`,
    ],
    directCauses: [
      () => '격납건물 내부철판 배면에 수분이 침투하여 철판 두께가 설계 최소두께 미만으로 감소함',
      () => '건설 당시 콘크리트 타설 시 다짐 불량으로 격납건물 벽체 내부에 공극이 형성됨',
      () => '격납건물 격리밸브 시트 마모로 국부누설률이 허용기준을 초과함',
    ],
    contributingCauses: [
      () => '내부철판 두께 측정이 일부 대표 지점에 한정되었음',
      () => '건설 당시 품질 검사 기록이 불충분하였음',
    ],
    rootCauses: [
      () => '건설 단계의 시공 품질관리 체계가 미흡하였음',
      () => '격납건물 가동중검사 범위가 구조물 전체 열화를 평가하기에 부족하였음',
    ],
    categories: [
      ['PM-QC', 'EQ-MF'],
      ['DG-DS', 'EQ-WO'],
    ],
    components: [
      (c) => ({
        tag: `CTMT-${c.unitNumber}-WALL`,
        description: '격납건물 콘크리트 벽체',
        failureMode: '공극',
        system: '격납건물',
        actionTaken: '공극 보수 및 구조 건전성 평가',
      }),
      (c) => ({
        tag: `CLP-${c.unitNumber}-EL${100 + c.tagNo * 10}`,
        description: '격납건물 내부철판',
        failureMode: '배면 부식에 의한 두께 감소',
        system: '격납건물',
        actionTaken: '부식 부위 절단 후 신규 철판 용접',
      }),
      (c) => ({
        tag: `CIV-${c.unitNumber}0${c.tagNo}`,
        description: '격납건물 격리밸브',
        failureMode: '국부누설률 초과',
        system: '격납건물 격리계통',
        actionTaken: '시트 정비 후 재시험',
      }),
    ],
    // The first event says the unit is in planned maintenance, which agrees with `duringOutage:
    // true` and a `reactorTrip` of 0; change these together. The steps lie much further apart than
    // in the other entries, at 600 and 1500, because they describe an inspection campaign and not
    // a sudden failure.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 계획예방정비 중 격납건물 가동중검사 수행`, significance: '일반' },
      { at: 600, event: '검사 결과 허용기준 미달 부위 확인', significance: '핵심' },
      { at: 1500, event: '격납건물 전체 정밀 점검 범위 확대 결정', significance: '중요' },
    ],
    shortTerm: [() => '결함 부위 보수 및 구조 건전성 평가', () => '격납건물 종합누설률시험 수행'],
    longTerm: [
      () => '격납건물 내부철판 전면 두께 측정 및 콘크리트 공극 전수 조사',
      () => '동일 노형 호기 격납건물에 대한 수평전개 점검',
    ],
    lessons: [() => '격납건물은 최종 방벽이므로 건설 품질과 가동 중 열화를 전면적으로 확인해야 함'],
    conclusions: [
      () => '결함이 발견된 격납건물은 보수 후 구조 건전성 평가를 거쳐 재가동 여부를 판단할 예정임',
      () => '전 원전 격납건물에 대한 특별점검 결과를 제출할 것을 요구함',
    ],
    keywords: ['격납건물', '내부철판', 'CLP', '공극', '격리밸브', '누설률', '가동중검사'],
  },
];
