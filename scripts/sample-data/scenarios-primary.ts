/*
 * Supplies sample data for faults in steam generators, coolant pumps, main steam valves,
 * feedwater, control rods and the pressurizer, as Korean text templates. Each record mixes fixed
 * values with functions that build their text from an event context when called. Rod texts pass
 * that context through a helper that picks the vocabulary for the reactor family, so one record
 * serves both designs. A few components also draw from the context's random source, which means
 * their result can change from call to call: build them once per event and keep the result. The
 * rod timeline needs the chosen title in the context first.
 */
import type { EventContext, Scenario } from './scenario-types';

/** Rod-control words: Westinghouse-licensed plants and the CE line name their parts differently. */
function rods(c: EventContext) {
  // Depends on c.family alone, so repeated calls for one event agree and a title, a cause and a
  // tag use the same terms. 'OPR1000' fails both comparisons and gets the second set, which makes
  // the second title read '제어봉구동장치(CEDM)'. Any family other than the two named here lands there as
  // well, with no error. The value of both already ends in its Korean subject particle, 가 or 이, so
  // the sentence around it must not add one; holding is a bare noun and is followed directly by
  // '전류'.
  return c.family === 'WH' || c.family === 'FRAMATOME'
    ? {
        drive: 'CRDM',
        assembly: 'RCCA',
        holding: '정지 그리퍼',
        both: '이동 그리퍼와 정지 그리퍼가',
      }
    : { drive: 'CEDM', assembly: 'CEA', holding: '유지 코일', both: '상부 및 하부 유지 코일이' };
}

/**
 * Shared by all six records below, so a change here reaches each of them. With as const the
 * entries keep their literal types instead of widening to string, and the tuple becomes readonly
 * for the compiler; at run time it is still an ordinary array, and changing it would show up in
 * every record. When adding a family, also check the test in rods: a name not listed there takes
 * the CEDM and CEA wording.
 */
const pwrFamilies = ['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400'] as const;

/**
 * Weights total 34, so feedwater-pump at 7 has about a fifth of the table. The categories field
 * holds two lists in each record, and no code appears in both lists of the same record; keep that
 * when adding one. All records set edgActuated to 0. Three have a radiationRelease above 0, but
 * only sg-tube-leak, the highest at 0.12, brings its own radiationNotes, so code that reads the
 * notes has to cope with their absence. Functions without a parameter are accepted where one
 * taking the context is expected.
 */
export const primaryScenarios: readonly Scenario[] = [
  {
    id: 'sg-tube-leak',
    weight: 6,
    families: pwrFamilies,
    outcomes: { reactorTrip: 0.35, edgActuated: 0, radiationRelease: 0.12 },
    ines: [4, 5],
    tripSignal: ['수동 원자로정지', '가압기 저압력'],
    titles: [
      (c) => `${c.unit} 증기발생기 세관 누설에 의한 수동 원자로정지`,
      (c) => `${c.unit} 증기발생기 ${c.train} 전열관 누설 증가로 출력 감발 후 정지`,
      (c) => `${c.unit} 복수기 공기추출기 방사선감시기 경보 및 S/G 세관 누설 확인`,
      (c) => `${c.unit} 증기발생기 튜브 파열 징후에 따른 원자로 수동정지`,
    ],
    directCauses: [
      (c) =>
        `증기발생기 ${c.train} 세관이 이물질과의 마찰(프레팅)로 마모되어 1차측 냉각재가 2차측으로 누설됨`,
      () => '전열관 확관부 일차측 응력부식균열(PWSCC)이 관통되어 누설이 발생함',
      () => '관지지판 부위 세관 마모 결함이 성장하여 누설률이 운영기술지침서 제한치에 근접함',
    ],
    contributingCauses: [
      () => '증기발생기 2차측 이물질 관리(FOSAR) 범위가 관다발 외곽부로 한정되었음',
      () => '직전 가동중검사 시 와전류탐상 신호가 결함 판정 기준 미만으로 평가되었음',
      () => '세관 재질(Alloy 600)의 응력부식균열 민감도가 높았음',
    ],
    rootCauses: [
      () => '증기발생기 이물질 유입 방지 관리가 계획예방정비 작업 전반에 걸쳐 체계적이지 않았음',
      () => '와전류탐상 평가 기준이 마모 결함 성장률을 보수적으로 고려하지 않았음',
      () => '세관 재질 및 제작 공정상 고유 결함 가능성에 대한 관리가 미흡하였음',
    ],
    categories: [
      ['EQ-WO', 'EQ-ID', 'EQ-MF'],
      ['PM-QC', 'PM-MP', 'EQ-MI'],
    ],
    components: [
      (c) => ({
        tag: `SG-${c.unitNumber}${c.train}`,
        description: `증기발생기 ${c.train} 세관`,
        failureMode: c.rng.pick(['마모 관통 누설', '응력부식균열', '세관 파단 징후']),
        system: '원자로냉각재계통(RCS)',
        actionTaken: '결함 세관 관막음(plugging) 수행',
      }),
      (c) => ({
        tag: `RE-${c.unitNumber}${c.tagNo}45`,
        description: '복수기 공기추출기 방사선감시기',
        failureMode: '경보 발생(정상 동작)',
        system: '방사선감시계통(RMS)',
      }),
    ],
    // The two leak rates are one value in two units: 15 L/hr times 24 is 360 L a day, and divided
    // by 3.785 that is about 95 US gallons a day. Change both together, and stay within the limit
    // that the first conclusion says was not exceeded. The sequence goes from alarm at 5 through
    // evaluation at 40 to power reduction at 90, so the operators act on a measured trend. The
    // reduction is the only 핵심 entry.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 5, event: '복수기 공기추출기 방사선감시기 경보 발생', significance: '중요' },
      {
        at: 40,
        event: '1차측-2차측 누설률 평가 결과 약 15 L/hr(약 95 gpd)로 증가 추세 확인',
        significance: '중요',
      },
      { at: 90, event: '비정상절차서에 따라 출력 감발 착수', significance: '핵심' },
    ],
    shortTerm: [
      () => '누설 세관 확인을 위한 와전류탐상검사(ECT) 및 관막음 수행',
      () => '2차측 이물질 검사 및 제거(FOSAR)',
      () => '누설 증기발생기 2차측 계통의 방사능 오염 여부 측정',
    ],
    longTerm: [
      () => '증기발생기 2차측 이물질 유입 방지 관리절차 강화',
      () => '와전류탐상 결함 평가 기준에 결함 성장률 반영',
      () => '증기발생기 교체 시기 조기화 검토',
    ],
    lessons: [
      () =>
        '증기발생기 이물질은 미세한 것이라도 세관 마모 누설로 이어질 수 있어 철저한 이물질 관리가 필요함',
      () =>
        '세관 누설률의 추세 감시를 통해 제한치 도달 전에 보수적으로 원자로를 정지하는 판단이 중요함',
    ],
    conclusions: [
      () =>
        '증기발생기 세관 누설률은 운영기술지침서 제한치 이내였으며, 운전원은 보수적으로 원자로를 정지하였음',
      () =>
        '누설된 냉각재는 2차계통 내에 머물렀으며 외부로의 방사성물질 방출은 제한치 이내로 평가됨',
      () => '사업자는 전 세관에 대한 와전류탐상검사 결과와 이물질 관리 개선안을 제출하여야 함',
    ],
    keywords: [
      '증기발생기',
      '세관',
      '전열관',
      'S/G',
      '누설',
      '관막음',
      '와전류탐상',
      'PWSCC',
      '이물질',
    ],
    radiationNotes: [
      () => '2차측 계통 일부에서 방사능이 검출되었으나 환경 방출량은 배출관리기준의 0.1% 미만임',
      () => '복수기 공기추출기 배기를 통한 방출량은 연간 제한치 대비 무시할 수 있는 수준임',
    ],
  },
  {
    id: 'rcp-seal',
    weight: 6,
    families: pwrFamilies,
    outcomes: { reactorTrip: 0.7, edgActuated: 0, radiationRelease: 0.02 },
    ines: [7, 3],
    tripSignal: ['원자로냉각재 저유량', 'RCP 정지에 따른 저유량', '수동 원자로정지'],
    titles: [
      (c) => `${c.unit} 원자로냉각재펌프(RCP) ${c.train} 정지에 따른 원자로 자동정지`,
      (c) => `${c.unit} RCP ${c.train} 밀봉(seal) 누설 증가로 원자로 수동정지`,
      (c) => `${c.unit} 냉각재펌프 전동기 베어링 온도 상승에 따른 원자로 수동정지`,
      (c) => `${c.unit} RCP ${c.train} 전동기 보호계전기 동작으로 펌프 정지 및 원자로 자동정지`,
    ],
    directCauses: [
      (c) => `원자로냉각재펌프 ${c.train} 제2단 밀봉 손상으로 밀봉수 누설량이 증가함`,
      () => 'RCP 전동기 상부 베어링 윤활유 부족으로 베어링 온도가 상승하여 펌프가 정지됨',
      () => 'RCP 전동기 보호계전기 설정치 오류로 정상 운전 중 과전류 보호 동작이 발생함',
    ],
    contributingCauses: [
      () => '밀봉 부품 조립 시 O-링 장착 상태 확인 절차가 없었음',
      () => '윤활유 보충 작업 후 유면 확인이 정비원 육안 확인에만 의존함',
      () => '보호계전기 설정치 변경 시 검증 절차가 이행되지 않았음',
    ],
    rootCauses: [
      () => 'RCP 밀봉 정비 절차서가 조립 공차 관리 기준을 명확히 규정하지 않았음',
      () => '정비 작업 후 시험(PMT) 범위가 부적절하게 설정되었음',
    ],
    categories: [
      ['EQ-MI', 'EQ-WO', 'HF-RB'],
      ['PM-PI', 'PM-QC', 'DG-SP'],
    ],
    components: [
      (c) => ({
        tag: `RCP-${c.unitNumber}${c.train}`,
        description: `원자로냉각재펌프 ${c.train}`,
        failureMode: c.rng.pick(['밀봉 누설 증가', '베어링 고온', '전동기 보호 동작']),
        system: '원자로냉각재계통(RCS)',
        actionTaken: '밀봉 카트리지 교체',
      }),
      (c) => ({
        tag: `RCP-${c.unitNumber}${c.train}-MTR`,
        description: 'RCP 전동기 상부 베어링',
        failureMode: '윤활유 부족',
        system: '원자로냉각재계통(RCS)',
      }),
    ],
    // Names the pump by c.train, the same letter used in the titles and in the tag RCP-3B for
    // unitNumber 3 and train B; the motor part adds -MTR to that tag so the two stay distinct. The
    // pump's failureMode is drawn by c.rng.pick independently of this text, so a second call of
    // that component function may give another mode. Entries reach 중요 at most, and code that looks
    // for a 핵심 entry will find none here.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 4, event: `RCP ${c.train} 밀봉수 누설 유량 높음 경보 발생`, significance: '중요' },
      { at: 25, event: '밀봉 압력 및 누설량 추세 감시, 비정상절차서 진입', significance: '중요' },
    ],
    shortTerm: [
      () => 'RCP 밀봉 카트리지 교체 및 누설 시험',
      () => '전동기 베어링 윤활유 보충 및 유면계 점검',
      () => '보호계전기 설정치 전수 확인',
    ],
    longTerm: [
      () => 'RCP 밀봉 정비 절차서에 조립 공차 및 O-링 확인 항목 추가',
      () => '정비 후 시험(PMT) 기준 개선',
      () => 'RCP 전동기 베어링 온도 추세 감시 경보 신설',
    ],
    lessons: [() => 'RCP 밀봉은 원자로냉각재 경계의 일부이므로 정비 품질 관리가 특히 중요함'],
    conclusions: [
      () => 'RCP 정지 후 원자로는 안전하게 정지되었고, 냉각재 누설은 격납건물 내부에 한정되었음',
      () => '정비 품질 관리 강화 대책의 이행 여부를 후속 검사에서 확인할 예정임',
    ],
    keywords: ['냉각재펌프', 'RCP', '밀봉', 'seal', '원자로냉각재', 'RCS', '베어링', '누설'],
  },
  {
    id: 'msiv-closure',
    weight: 6,
    families: pwrFamilies,
    outcomes: { reactorTrip: 0.9, edgActuated: 0, radiationRelease: 0 },
    ines: [9, 1],
    tripSignal: ['증기발생기 저수위', '증기발생기 고압력', '주증기격리신호(MSIS)'],
    titles: [
      (c) => `${c.unit} 주증기격리밸브(MSIV) ${c.train} 닫힘에 의한 원자로 자동정지`,
      (c) => `${c.unit} MSIV 제어 솔레노이드밸브 고장으로 원자로정지`,
      (c) => `${c.unit} 주증기관 격리밸브 부분행정시험 중 밸브 완전 닫힘`,
    ],
    directCauses: [
      (c) =>
        `주증기격리밸브 ${c.train} 구동부 솔레노이드밸브 코일 소손으로 밸브가 닫혀 증기발생기 압력이 상승함`,
      () => 'MSIV 부분행정시험 중 시험 스위치 조작 순서 오류로 밸브가 완전히 닫힘',
      () => 'MSIV 유압 구동기 질소 축압기 압력 저하로 밸브가 서서히 닫힘',
    ],
    contributingCauses: [
      () => '솔레노이드밸브 코일이 고온 환경에 장기간 노출되어 절연이 열화됨',
      () => '부분행정시험 절차서에 주의사항이 명확히 표시되지 않았음',
      () => '축압기 질소 압력 점검 주기가 길게 설정되어 있었음',
    ],
    rootCauses: [
      () => '고온 환경에 설치된 솔레노이드밸브의 환경검증 수명 관리가 미흡하였음',
      () => '시험 절차서의 인적오류 예방 설계(단계별 확인)가 부족하였음',
    ],
    categories: [
      ['EQ-WO', 'HF-SB', 'EQ-ID'],
      ['PM-PI', 'PM-MP', 'DG-DS'],
    ],
    components: [
      (c) => ({
        tag: `MS-HV-${c.unitNumber}0${c.tagNo}`,
        description: `주증기격리밸브 ${c.train}`,
        failureMode: '의도하지 않은 닫힘',
        system: '주증기계통',
        actionTaken: '구동부 점검 및 행정시험',
      }),
      (c) => ({
        tag: `MS-SV-${c.unitNumber}0${c.tagNo}A`,
        description: 'MSIV 제어 솔레노이드밸브',
        failureMode: '코일 소손',
        system: '주증기계통',
        actionTaken: '신품 교체',
      }),
    ],
    // Closure and pressure rise share one entry at 1, since a closed isolation valve holds back
    // the steam of its own generator at once. For that reason both take c.train: valve B goes with
    // generator B, and using c.otherTrain for one of them would break the link. Valve and solenoid
    // tags differ by prefix and suffix, as unitNumber 3 and tagNo 2 give MS-HV-302 and MS-SV-302A;
    // the final A is fixed text and not the train.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      {
        at: 1,
        event: `주증기격리밸브 ${c.train} 닫힘 지시 및 증기발생기 ${c.train} 압력 상승`,
        significance: '핵심',
      },
    ],
    shortTerm: [
      () => '고장 솔레노이드밸브 교체 및 MSIV 행정시험 수행',
      () => '동일 환경에 설치된 솔레노이드밸브 절연저항 측정',
    ],
    longTerm: [
      () => '고온 구역 솔레노이드밸브 교체주기 단축 및 환경검증 수명 재평가',
      () => 'MSIV 부분행정시험 절차서 개정(단계별 확인 서명 추가)',
      () => '축압기 압력 감시 경보 설치',
    ],
    lessons: [
      () =>
        '단일 기기 고장으로 원자로정지가 유발되는 취약 부위를 식별하여 이중화 또는 감시를 강화해야 함',
    ],
    conclusions: [
      () =>
        'MSIV 닫힘에 따라 원자로가 자동정지되었으며 보조급수계통이 정상 작동하여 2차측 열제거가 유지되었음',
      () => '단일 고장 취약점 개선 대책을 수립할 것을 요구함',
    ],
    keywords: [
      '주증기격리밸브',
      'MSIV',
      '격리밸브',
      '솔레노이드밸브',
      '주증기관',
      '증기압력',
      '보조급수',
    ],
  },
  {
    id: 'feedwater-pump',
    weight: 7,
    families: pwrFamilies,
    outcomes: { reactorTrip: 0.85, edgActuated: 0, radiationRelease: 0 },
    ines: [9, 1],
    tripSignal: ['증기발생기 저수위', '증기발생기 저-저수위'],
    titles: [
      (c) => `${c.unit} 주급수펌프 ${c.train} 정지로 증기발생기 저수위 원자로정지`,
      (c) => `${c.unit} 급수제어밸브 오동작에 의한 증기발생기 수위 저하 및 원자로 자동정지`,
      (c) => `${c.unit} 주급수펌프 터빈 제어카드 고장에 따른 원자로정지`,
      (c) => `${c.unit} 복수펌프 정지로 급수 유량 감소, 원자로 자동정지`,
      (c) => `${c.unit} 주급수펌프 ${c.train} 정지에 따른 출력 감발 운전`,
    ],
    directCauses: [
      (c) =>
        `주급수펌프 ${c.train} 구동터빈 속도제어카드 고장으로 펌프 속도가 급감하여 급수 유량이 감소함`,
      () =>
        '주급수제어밸브 위치발신기 고장으로 밸브가 닫힘 방향으로 동작하여 증기발생기 수위가 저하됨',
      (c) => `주급수펌프 ${c.train} 윤활유 압력 스위치 오동작으로 펌프가 정지됨`,
      () => '복수펌프 전동기 절연 파괴로 펌프가 정지되어 급수펌프 흡입압력이 저하됨',
    ],
    contributingCauses: [
      () => '예비 급수펌프 자동기동 시간이 수위 저하 속도보다 늦었음',
      () => '제어카드 전해콘덴서의 열화가 진행되었으나 교체 대상에서 누락되었음',
      () => '급수제어계통의 단일 신호 의존 설계로 발신기 하나의 고장이 제어 상실로 이어짐',
    ],
    rootCauses: [
      () => '전자카드 노후화 관리 프로그램의 교체주기 기준이 부적절하였음',
      () => '급수제어계통 설계 시 단일고장 영향 평가가 충분하지 않았음',
    ],
    categories: [
      ['EQ-WO', 'DG-DS', 'OC-TS'],
      ['PM-MP', 'DG-IF', 'EQ-ID'],
    ],
    components: [
      (c) => ({
        tag: `CD-P-${c.unitNumber}${c.train}`,
        description: `복수펌프 ${c.train}`,
        failureMode: '전동기 절연 파괴',
        system: '복수계통',
        actionTaken: '전동기 재권선 후 시운전',
      }),
      (c) => ({
        tag: `FW-P-${c.unitNumber}${c.train}`,
        description: `주급수펌프 ${c.train}`,
        failureMode: c.rng.pick(['속도 급감', '자동 정지', '흡입압력 저하']),
        system: '주급수계통',
        actionTaken: '속도제어카드 교체',
      }),
      (c) => ({
        tag: `FW-FCV-${c.unitNumber}${c.tagNo}8`,
        description: '주급수제어밸브',
        failureMode: '위치발신기 고장',
        system: '주급수계통',
        actionTaken: '위치발신기 교체 및 교정',
      }),
      (c) => ({
        tag: `AF-P-${c.unitNumber}${c.otherTrain}`,
        description: `보조급수펌프 ${c.otherTrain}`,
        failureMode: '설계대로 자동기동',
        system: '보조급수계통(AFW)',
      }),
    ],
    // Flow drops at 1 and the generator level at 2, in that order because the level falls as a
    // result of the lost feedwater. The failing pump takes c.train, whereas the auxiliary pump
    // among the components takes c.otherTrain and is listed as having started as designed, not as
    // a failure. With unitNumber 3, train A and otherTrain B the tags are FW-P-3A and AF-P-3B.
    // Swapping the two fields would describe the wrong pump as the one that stopped.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      {
        at: 1,
        event: `주급수펌프 ${c.train} 속도 감소 및 급수 유량 저하 경보`,
        significance: '중요',
      },
      { at: 2, event: '증기발생기 수위 급감', significance: '핵심' },
    ],
    shortTerm: [
      () => '고장 제어카드 교체 및 급수펌프 시운전',
      () => '급수제어밸브 위치발신기 교정',
      () => '보조급수펌프 자동기동 기능 정상 확인',
    ],
    longTerm: [
      () => '전자카드 전해콘덴서 일괄 교체 계획 수립',
      () => '급수제어계통 발신기 이중화 설계 변경',
      () => '예비 급수펌프 자동기동 논리 개선',
    ],
    lessons: [
      () =>
        '2차계통의 단일 기기 고장이 원자로정지로 이어지지 않도록 급수제어계통의 설계 여유를 확보해야 함',
    ],
    conclusions: [
      () => '증기발생기 저수위로 원자로가 자동정지되었으며 보조급수계통이 설계대로 작동하였음',
      () => '전자카드 노후화 관리 개선 대책이 적절한 것으로 판단됨',
    ],
    keywords: [
      '급수',
      '주급수펌프',
      '급수펌프',
      '증기발생기',
      '저수위',
      '보조급수',
      'AFW',
      '제어카드',
    ],
  },
  {
    id: 'control-rod-drop',
    weight: 5,
    families: pwrFamilies,
    outcomes: { reactorTrip: 0.85, edgActuated: 0, radiationRelease: 0 },
    ines: [8, 2],
    tripSignal: ['중성자속 음변화율', '노외 중성자속 음변화율'],
    titles: [
      (c) => `${c.unit} 제어봉 낙하에 의한 원자로 자동정지`,
      (c) => `${c.unit} 제어봉구동장치(${rods(c).drive}) 전원카드 고장으로 제어봉 낙하`,
      (c) => `${c.unit} 제어봉 위치지시계 오지시 및 원자로 수동정지`,
    ],
    directCauses: [
      (c) =>
        `제어봉구동장치 전원 공급 카드의 전압조정기 고장으로 ${rods(c).holding} 전류가 상실되어 제어봉이 낙하함`,
      (c) => `제어봉 제어계통 논리카드 불량으로 ${rods(c).both} 동시에 해제되어 제어봉이 낙하함`,
      () => '제어봉 위치지시 신호처리 카드 고장으로 다수 제어봉의 위치가 잘못 지시됨',
    ],
    contributingCauses: [
      () => '제어봉 제어계통 전자카드가 설치 후 20년 이상 사용되었음',
      (c) => `카드 교체 후 기능시험 항목에 ${rods(c).holding} 전류 파형 확인이 포함되지 않았음`,
    ],
    rootCauses: [
      () => '제어봉 제어계통 전자카드의 수명 관리 기준이 없었음',
      () => '제작사 기술정보에 따른 카드 설계 개선품 적용이 지연되었음',
    ],
    categories: [
      ['EQ-WO', 'EQ-MF'],
      ['PM-MP', 'EQ-CC', 'DG-DS'],
    ],
    components: [
      (c) => ({
        tag: `${rods(c).drive}-${c.unitNumber}-${c.rng.pick(['D', 'C', 'SA', 'SB'])}${c.tagNo}`,
        description: '제어봉구동장치 전원카드',
        failureMode: '전압조정기 고장',
        system: `제어봉구동장치(${rods(c).drive})`,
        actionTaken: '개선품 카드로 교체',
      }),
      (c) => ({
        tag: `${rods(c).assembly}-${c.rng.pick(['H08', 'F10', 'K06', 'M12'])}`,
        description: '제어봉집합체',
        failureMode: '낙하',
        system: '원자로 노심',
      }),
    ],
    // The conditional sits inside the array literal and yields exactly one object, so the result
    // has two entries either way, both versions at offset 1. Only the title '제어봉 위치지시계 오지시 및 원자로
    // 수동정지' contains '위치지시'; there the rods have not fallen, so the entry reports mismatched
    // position readings. The other two titles get the drop alarm with the sharp fall in neutron
    // flux. The match relies on that exact wording, so a reworded title needs the same change
    // here.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      c.title.includes('위치지시')
        ? {
            at: 1,
            event: '제어봉 위치 편차 경보, 다수 제어봉 위치지시 불일치',
            significance: '핵심',
          }
        : { at: 1, event: '제어봉 낙하 경보 및 노외 중성자속 급감', significance: '핵심' },
    ],
    shortTerm: [
      () => '고장 전원카드 교체 및 제어봉 낙하시간 시험',
      () => '전체 제어봉 제어계통 카드 기능 점검',
    ],
    longTerm: [
      () => '제어봉 제어계통 전자카드 개선품 일괄 교체',
      (c) => `카드 교체 후 기능시험 절차에 ${rods(c).holding} 전류 파형 확인 추가`,
    ],
    lessons: [
      () =>
        '제어봉 제어계통의 전자카드 고장은 원자로정지로 직결되므로 노후 카드의 선제적 교체가 필요함',
    ],
    conclusions: [
      () => '제어봉 낙하로 원자로가 자동 정지되었으며, 노심 냉각 및 반응도 제어에는 문제가 없었음',
      () => '동일 카드를 사용하는 타 호기에도 개선품 교체를 권고함',
    ],
    keywords: ['제어봉', '제어봉구동장치', '제어봉집합체', '전원카드', '중성자속', '원자로정지'],
  },
  {
    id: 'pressurizer',
    weight: 4,
    families: pwrFamilies,
    outcomes: { reactorTrip: 0.6, edgActuated: 0, radiationRelease: 0.03 },
    ines: [6, 3],
    tripSignal: ['가압기 저압력', '가압기 고압력', '수동 원자로정지'],
    titles: [
      (c) => `${c.unit} 가압기 압력 발신기 고장으로 가압기 살수밸브 개방 및 원자로정지`,
      (c) => `${c.unit} 가압기 동력구동 방출밸브(PORV) 누설로 가압기 방출탱크 압력 상승`,
      (c) => `${c.unit} 가압기 전열기 제어 이상으로 RCS 압력 변동`,
    ],
    directCauses: [
      () =>
        '가압기 압력 제어용 발신기의 출력이 고장으로 높게 지시되어 살수밸브가 개방되고 압력이 급감함',
      () => '가압기 동력구동 방출밸브(PORV) 시트 손상으로 냉각재가 가압기 방출탱크로 누설됨',
      () => '가압기 전열기 제어반 차단기 접점 불량으로 비례 전열기가 간헐적으로 차단됨',
    ],
    contributingCauses: [
      () => '압력 제어 채널 선택 스위치가 고장 채널에 선택되어 있었음',
      () => 'PORV 시트 랩핑 작업 후 누설시험 판정 기준이 느슨하였음',
    ],
    rootCauses: [
      () => '발신기 교정 절차서에 드리프트 추세 평가 요건이 없었음',
      () => '밸브 정비 품질 검사 체계가 미흡하였음',
    ],
    categories: [
      ['EQ-WO', 'EQ-MI', 'OC-TS'],
      ['PM-QC', 'PM-PI'],
    ],
    components: [
      (c) => ({
        tag: `PZR-HTR-${c.unitNumber}0${c.tagNo}`,
        description: '가압기 비례 전열기 제어반',
        failureMode: '차단기 접점 불량',
        system: '원자로냉각재계통(RCS)',
        actionTaken: '차단기 교체',
      }),
      (c) => ({
        tag: `PT-${c.unitNumber}4${c.tagNo}4`,
        description: '가압기 압력 발신기',
        failureMode: '고지시(출력 고착)',
        system: '가압기 압력제어계통',
        actionTaken: '발신기 교체 및 교정',
      }),
      (c) => ({
        tag: `RC-PCV-${c.unitNumber}45${c.tagNo}`,
        description: '가압기 동력구동 방출밸브(PORV)',
        failureMode: '시트 누설',
        system: '원자로냉각재계통(RCS)',
        actionTaken: '차단밸브 닫힘 후 시트 정비',
      }),
    ],
    // Spray condenses steam and lowers pressure, which is why the low pressure alarm and the open
    // spray valve appear together at 2 and the operator tries to close the valve by hand at 4. The
    // last entry says tried, not closed, and so leaves the result open. In the component tags,
    // tagNo sits in different places: unitNumber 3 and tagNo 2 give PZR-HTR-302, PT-3424 and
    // RC-PCV-3452, so do not read the last digit as the tag number in each of them.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 2, event: '가압기 압력 저하 경보 및 살수밸브 개방 지시', significance: '중요' },
      { at: 4, event: '운전원 살수밸브 수동 닫힘 조작 시도', significance: '중요' },
    ],
    shortTerm: [
      () => '고장 발신기 교체 및 제어 채널 정상화',
      () => 'PORV 차단밸브 닫힘 및 누설 감시',
    ],
    longTerm: [
      () => '가압기 압력 제어 채널 자동 선택 논리 개선',
      () => '발신기 교정 결과 추세 분석 절차 신설',
      () => 'PORV 정비 후 누설시험 판정 기준 강화',
    ],
    lessons: [
      () => '제어용 계기의 단일 채널 고장이 압력 과도로 이어지지 않도록 채널 간 비교 감시가 필요함',
    ],
    conclusions: [
      () => '가압기 압력 과도는 설계 범위 이내였으며 원자로보호계통이 정상 작동하였음',
      () => '누설된 냉각재는 가압기 방출탱크에 수집되어 외부 유출은 없었음',
    ],
    keywords: ['가압기', 'PZR', 'PORV', '안전밸브', '압력제어', '발신기', '살수밸브'],
  },
];
