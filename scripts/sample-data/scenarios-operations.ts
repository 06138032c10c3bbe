/*
 * Supplies sample data for operational plant events, from test errors and turbine trips to
 * earthquakes, outage work and forged quality papers, as a table of Korean text templates. Nothing
 * is rendered on load: titles, causes, components and timelines are functions that take an event
 * context and fill in values such as unit, train or power when called. Pass the same context to
 * all functions of one record, or its title and its components may name different trains. The
 * title must already be in the context when the false-signal timeline runs, because its alarm text
 * is chosen by searching that title.
 */
import type { EventContext, Scenario } from './scenario-types';

/** The first alarm of a false signal, as the title names its source. */
function spuriousAlarm(c: EventContext): string {
  // The test is a plain substring search on the finished title, so the Korean wording of the
  // spurious-signal titles acts as the key. Rewording '디지털 제어계통 통신 오류로 원자로정지' without '디지털' would
  // send that event to the general alarm at the end without any error.
  if (c.title.includes('디지털')) return '디지털 제어계통 통신 이상 경보 및 제어 신호 초기화';
  // Tests run from top to bottom and the first match wins. Each title of the scenario holds at
  // most one of the three search words, so their order does not matter yet; a new title with two
  // of them would get the alarm of the earlier test.
  if (c.title.includes('안전주입')) return '안전주입 작동 신호 발생, 안전주입펌프 자동기동';
  // Matches the title about noise from the ex-core detector. The word also occurs in the
  // scenario's tripSignal list as '고 중성자속', but that list is not consulted, so an event with that
  // trip signal and another title does not end up here.
  if (c.title.includes('중성자속')) return '노외 중성자속 채널 지시 급변 및 채널 트립 경보';
  // Fallback for a title with none of the three words, such as '계측기 오신호에 의한 원자로 자동정지'. It names no
  // particular instrument, so it also reads sensibly for a title added later, and the function
  // returns a string for each title it is given.
  return '보호 채널 트립 경보 및 다수 채널 지시 변동';
}

/**
 * Weights add up to 36.6, not 1 or 100, so a value has meaning only against the others:
 * human-error-test at 9 stands 15 times higher than earthquake at 0.6. Outcome values lie between
 * 0 and 1. Records with reactorTrip above 0 list tripSignal, while outage-maintenance has 0 and
 * leaves it out; keep the two in step. Fixed sentences are still wrapped as () => so that a caller
 * can invoke each entry the same way, and a bare string there would fail when called. By contrast,
 * tripSignal and keywords hold plain strings.
 */
export const operationsScenarios: readonly Scenario[] = [
  {
    id: 'human-error-test',
    families: ['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400'],
    weight: 9,
    outcomes: { reactorTrip: 0.8, edgActuated: 0.1, radiationRelease: 0 },
    ines: [8, 2],
    tripSignal: [
      '원자로보호계통(RPS) 동시논리 만족',
      '가압기 저압력 채널 동시 트립',
      '증기발생기 저수위 2/4 논리',
    ],
    titles: [
      (c) => `${c.unit} 원자로보호계통 정기시험 중 인적오류에 의한 원자로정지`,
      (c) => `${c.unit} 계측채널 점검 중 시험 채널 오선택으로 원자로 자동정지`,
      (c) => `${c.unit} 운전원의 보호계통 시험 스위치 오조작에 의한 원자로정지`,
      (c) => `${c.unit} 절차서 미준수로 인한 보호채널 동시 트립`,
    ],
    directCauses: [
      (c) =>
        `원자로보호계통 채널 ${c.train} 시험을 위해 우회(bypass)해야 할 채널 대신 정상 채널을 트립 상태로 전환하여 동시논리가 만족됨`,
      () => '정비원이 시험 대상이 아닌 인접 캐비닛의 단자를 분리하여 트립 신호가 발생함',
      () => '운전원이 절차서 단계를 건너뛰고 보호계통 시험 스위치를 오조작하여 보호신호가 발생함',
    ],
    contributingCauses: [
      () => '작업 전 회의(TBM)에서 작업 대상 채널과 위험요소가 충분히 공유되지 않았음',
      () => '인접 캐비닛의 명판 표기가 유사하여 식별이 어려웠음',
      () => '작업자와 확인자 간 3-way 의사소통이 이루어지지 않았음',
      () => '야간 근무 중 다수 작업이 동시에 진행되어 주의가 분산됨',
    ],
    rootCauses: [
      () => '인적오류 예방기법(자기진단, 동료점검) 적용에 대한 관리 감독이 미흡하였음',
      () => '시험 절차서가 채널 선택 시 독립 확인을 요구하지 않는 구조였음',
      () => '정비원의 보호계통 시험 경험 및 교육 훈련이 부족하였음',
    ],
    categories: [
      ['HF-SB', 'HF-RB', 'HF-KB', 'HF-PV'],
      ['HF-CM', 'PM-PI'],
    ],
    components: [
      (c) => ({
        tag: `RPS-CH-${c.train}`,
        description: `원자로보호계통 채널 ${c.train}`,
        failureMode: '시험 중 트립 상태 전환',
        system: '원자로보호계통(RPS)',
        actionTaken: '채널 정상 복구',
      }),
      (c) => ({
        tag: `TB-${c.unitNumber}RP${c.tagNo}`,
        description: '보호계통 캐비닛 단자대',
        failureMode: '오분리',
        system: '원자로보호계통(RPS)',
      }),
    ],
    // Offsets start at 0 and rise, here from 0 to 18, and the other timelines in this table keep
    // the same order, so put a new entry where its offset belongs. The second entry says only that
    // a different channel tripped and gives no letter, since the first direct cause uses c.train
    // for the channel that was being tested.
    timeline: (c) => [
      {
        at: 0,
        event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중, 원자로보호계통 정기시험 착수`,
        significance: '일반',
      },
      {
        at: 18,
        event: '시험 대상 채널 우회 조작 중 다른 채널 트립 신호 발생',
        significance: '핵심',
      },
    ],
    shortTerm: [
      () => '관련 작업자 면담 및 인적오류 원인 분석',
      () => '보호계통 시험 작업 일시 중지 및 절차서 검토',
      () => '캐비닛 명판 식별 표지 보강',
    ],
    longTerm: [
      () => '보호계통 시험 절차서에 독립 확인(IV) 단계 추가',
      () => '인적오류 예방기법 교육 및 현장 관찰 프로그램 강화',
      () => '시험 작업 시 작업 전 회의(TBM) 내용 표준화',
      () => '보호계통 시험 자동화 설비 도입 검토',
    ],
    lessons: [
      () =>
        '보호계통 시험은 단일 조작 오류로 원자로정지가 유발되므로 동료점검과 3-way 의사소통이 반드시 지켜져야 함',
      () => '유사한 외형의 설비는 명확한 식별 표지로 오조작 가능성을 줄여야 함',
      () => '절차서는 현장 조건과 일치해야 하며 불일치 발견 시 작업을 중지하고 확인해야 함',
    ],
    conclusions: [
      () => '정기시험 중 인적오류로 원자로가 정지되었으며 안전계통은 설계대로 작동하였음',
      () => '사업자의 인적오류 재발방지 대책 이행 상황을 지속 점검할 예정임',
      () => '작업관리 체계 전반에 대한 개선이 필요한 것으로 판단됨',
    ],
    keywords: [
      '인적오류',
      '절차서',
      '정기시험',
      '원자로보호계통',
      'RPS',
      '오조작',
      '운전원오류',
      '의사소통',
    ],
  },
  {
    id: 'turbine-trip',
    weight: 7,
    families: ['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400'],
    outcomes: { reactorTrip: 0.9, edgActuated: 0, radiationRelease: 0 },
    ines: [9, 1],
    tripSignal: ['터빈정지에 의한 원자로정지', '터빈 트립'],
    titles: [
      (c) => `${c.unit} 터빈 전자유압제어(EHC) 계통 유압 상실로 터빈 및 원자로 정지`,
      (c) => `${c.unit} 터빈 진동 증가에 따른 터빈정지 및 원자로정지`,
      (c) => `${c.unit} 복수기 진공 저하로 터빈 트립`,
      (c) => `${c.unit} 주증기 정지밸브 시험 중 터빈정지`,
    ],
    directCauses: [
      () => 'EHC 유압 배관 연결부 O-링 파손으로 제어유가 누설되어 유압이 저하됨',
      () => '터빈 4번 베어링 진동이 보호 설정치를 초과하여 터빈이 자동 정지됨',
      () => '순환수 펌프 정지로 복수기 진공이 저하되어 터빈 보호신호가 발생함',
      () => '주증기 정지밸브 시험 중 위치 스위치 오동작으로 터빈 트립 논리가 만족됨',
    ],
    contributingCauses: [
      () => 'EHC 배관 진동 억제용 지지대가 이완된 상태였음',
      () => '베어링 진동 감시 경보 설정치가 보호 설정치와 근접하여 운전원 대응 시간이 부족하였음',
      () => '터빈 보호논리가 단일 위치 스위치 신호에 의존하였음',
    ],
    rootCauses: [
      () => '2차계통 주요 설비 배관 지지대 점검 범위가 명확히 설정되지 않았음',
      () => '터빈 보호계통 설계가 단일 신호 고장에 취약하였음',
    ],
    categories: [
      ['EQ-WO', 'DG-DS', 'OC-TS'],
      ['PM-MP', 'DG-IF', 'OC-LC'],
    ],
    components: [
      (c) => ({
        tag: `CN-PS-${c.unitNumber}0${c.tagNo}`,
        description: '복수기 진공 압력스위치',
        failureMode: '진공 저하 보호 동작',
        system: '복수기계통',
      }),
      (c) => ({
        tag: `MS-SV-${c.unitNumber}0${c.tagNo}-ZS`,
        description: '주증기 정지밸브 위치 스위치',
        failureMode: '오동작',
        system: '터빈 보호계통',
        actionTaken: '위치 스위치 교체 및 조정',
      }),
      (c) => ({
        tag: `EHC-${c.unitNumber}-P${c.tagNo}`,
        description: '터빈 EHC 유압 배관',
        failureMode: 'O-링 파손 누유',
        system: '터빈제어계통(EHC)',
        actionTaken: 'O-링 교체 및 배관 지지대 보강',
      }),
      (c) => ({
        tag: `TBN-${c.unitNumber}-BRG4`,
        description: '터빈 4번 베어링',
        failureMode: '진동 증가',
        system: '주터빈',
      }),
    ],
    // Ends with the turbine stop at 5, two after the EHC pressure alarm at 3. No reactor trip is
    // stated, here or in the other timelines of this table, so the entries stay true whether or
    // not the event has one; reactorTrip is 0.9 here, not 1. In the component tags above,
    // unitNumber 3 and tagNo 2 give CN-PS-302 and MS-SV-302-ZS, while the bearing tag ends in BRG4
    // for each event because the cause text also fixes bearing 4.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 3, event: 'EHC 유압 저하 경보 발생', significance: '중요' },
      { at: 5, event: '터빈 자동 정지', significance: '핵심' },
    ],
    shortTerm: [
      () => 'EHC 유압 배관 O-링 교체 및 누설 시험',
      () => '터빈 베어링 진동 원인 점검 및 정렬 조정',
    ],
    longTerm: [
      () => '터빈 보호논리를 2-out-of-3 방식으로 개선',
      () => 'EHC 배관 지지대 점검을 예방정비 항목에 추가',
    ],
    lessons: [
      () =>
        '2차계통 설비의 단일 고장에 의한 원자로정지 사례를 분석하여 설계 개선을 지속 추진해야 함',
    ],
    conclusions: [
      () => '터빈정지에 따라 원자로가 자동정지되었으며, 정지 후 발전소는 안정 상태를 유지하였음',
      () => '사업자의 터빈 보호논리 개선 계획이 적절한 것으로 판단됨',
    ],
    keywords: ['터빈정지', '터빈', 'EHC', '유압', '진동', '복수기', '원자로정지'],
  },
  {
    id: 'spurious-signal',
    weight: 6,
    outcomes: { reactorTrip: 0.75, edgActuated: 0.15, radiationRelease: 0 },
    ines: [9, 1],
    tripSignal: ['원자로보호계통 오신호', '고 중성자속', '과출력 ΔT'],
    titles: [
      (c) => `${c.unit} 계측기 오신호에 의한 원자로 자동정지`,
      (c) => `${c.unit} 디지털 제어계통 통신 오류로 원자로정지`,
      (c) => `${c.unit} 안전주입 신호 오발생 및 비상디젤발전기 기동`,
      (c) => `${c.unit} 노외 중성자속 검출기 잡음 신호로 원자로 트립`,
    ],
    directCauses: [
      () => '계측 케이블 차폐 접지 불량으로 잡음이 유입되어 보호 채널에서 허위 트립 신호가 발생함',
      () => '디지털 제어계통 통신카드 고장으로 제어 신호가 초기값으로 전환됨',
      () => '발신기 감지배관 동결로 압력 신호가 왜곡되어 안전주입 신호가 발생함',
      () => '노외 중성자속 검출기 커넥터 습분 침투로 잡음 신호가 발생함',
    ],
    contributingCauses: [
      () => '계측 케이블이 고전압 케이블과 인접하여 포설되어 있었음',
      () => '통신카드 이중화 절체 시험이 정기적으로 수행되지 않았음',
      () => '동절기 보온 설비 점검이 누락되었음',
    ],
    rootCauses: [
      () => '디지털 계통 설계 시 통신 고장 모드에 대한 분석이 충분하지 않았음',
      () => '계측 케이블 포설 설계 기준에 전자기 간섭 고려가 미흡하였음',
      () => '동절기 대비 점검 절차가 형식적으로 운영되었음',
    ],
    categories: [
      ['DG-IF', 'DG-DS', 'EQ-ID'],
      ['DG-SP', 'PM-PI', 'EQ-WO'],
    ],
    components: [
      (c) => ({
        tag: `PT-${c.unitNumber}5${c.tagNo}`,
        description: '보호 채널 계측기(압력 발신기)',
        failureMode: '허위 신호',
        system: '보호 채널 계측계통',
        actionTaken: '케이블 차폐 접지 보수',
      }),
      (c) => ({
        tag: `PT-${c.unitNumber}4${c.tagNo}`,
        description: '안전주입 신호 압력 발신기',
        failureMode: '감지배관 동결',
        system: '공학적안전설비 작동계통',
        actionTaken: '감지배관 해빙 및 보온 보강',
      }),
      (c) => ({
        tag: `NI-${c.unitNumber}0${c.tagNo}`,
        description: '노외 중성자속 검출기',
        failureMode: '잡음 신호',
        system: '노외 핵계측계통',
        actionTaken: '커넥터 건조 및 교체',
      }),
      (c) => ({
        tag: `DCS-${c.unitNumber}-COM${c.tagNo}`,
        description: '디지털 제어계통 통신카드',
        failureMode: '통신 오류',
        system: '발전소 제어계통(DCS)',
        actionTaken: '통신카드 교체',
      }),
      (c) => ({
        tag: `LT-${c.unitNumber}5${c.tagNo}9`,
        description: '증기발생기 수위 발신기',
        failureMode: '감지배관 동결',
        system: '원자로보호계통(RPS)',
      }),
    ],
    // Only the entry at 1 follows the title. A title with '안전주입' yields the injection signal and
    // pump start, one with '디지털' the communication alarm. c.title must be a string by this point,
    // since calling includes on undefined throws. The digit after the unit number keeps the two
    // pressure transmitter tags above apart: unitNumber 3 and tagNo 2 give PT-352 for the
    // protection channel and PT-342 for safety injection.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 1, event: spuriousAlarm(c), significance: '핵심' },
    ],
    shortTerm: [
      () => '잡음 유입 경로 확인 및 케이블 차폐 접지 보수',
      () => '고장 카드 교체 및 채널 건전성 시험',
    ],
    longTerm: [
      () => '계측 케이블 분리 포설 설계 변경',
      () => '디지털 계통 통신 고장 모드 재분석 및 이중화 절체 시험 주기화',
      () => '동절기 보온 설비 점검 절차 개선',
    ],
    lessons: [
      () =>
        '계측 신호의 잡음과 통신 고장은 보호계통 오동작으로 이어질 수 있어 설계 단계에서부터 고려해야 함',
    ],
    conclusions: [
      () => '오신호에 의한 원자로정지로 실제 공정 변수의 이상은 없었음',
      () => '디지털 계통 신뢰도 향상 방안을 마련할 것을 요구함',
    ],
    keywords: ['오신호', '계기', '발신기', '신호', '디지털', '중성자속', '안전주입', '잡음'],
  },
  {
    id: 'marine-intake',
    weight: 4,
    months: [6, 7, 8, 9, 10],
    multiUnit: 0.3,
    outcomes: { reactorTrip: 0.6, edgActuated: 0, radiationRelease: 0 },
    ines: [10, 0],
    tripSignal: ['터빈정지에 의한 원자로정지', '복수기 저진공'],
    titles: [
      (c) => `${c.unit} 해파리 대량 유입에 따른 순환수펌프 정지 및 출력 감발`,
      (c) => `${c.unit} 취수구 해양생물 유입으로 순환수 계통 이상 및 원자로정지`,
      (c) => `${c.unit} 집중호우에 따른 취수구 부유물 유입으로 터빈 정지`,
    ],
    directCauses: [
      () => '해파리가 대량으로 취수구에 유입되어 회전 스크린이 막히고 순환수펌프가 정지됨',
      () => '집중호우로 하천 부유물이 취수로에 유입되어 순환수 흡입 수위가 저하됨',
    ],
    contributingCauses: [
      () => '해수 온도 상승으로 해파리 출현이 예년보다 빨랐음',
      () => '취수구 차단망 청소 주기가 이물질 유입 시기를 고려하지 않았음',
    ],
    rootCauses: [
      () => '해양생물 유입에 대한 조기 감시 및 대응 절차가 미흡하였음',
      () => '취수 설비 설계 시 대량 이물질 유입 조건이 고려되지 않았음',
    ],
    categories: [
      ['OC-LC', 'EX-FL'],
      ['DG-DS', 'PM-PI'],
    ],
    components: [
      (c) => ({
        tag: `CW-P-${c.unitNumber}${c.train}`,
        description: `순환수펌프 ${c.train}`,
        failureMode: '흡입 수위 저하로 정지',
        system: '순환수계통',
        actionTaken: '스크린 청소 후 재기동',
      }),
      (c) => ({
        tag: `TS-${c.unitNumber}0${c.tagNo}`,
        description: '취수구 회전 스크린',
        failureMode: '이물질에 의한 막힘',
        system: '순환수계통',
      }),
    ],
    // Follows cause and effect: the screen clogs at 10, and the pump stops and condenser vacuum
    // falls at 30. The pump letter comes from c.train, as it does in the first component, so train
    // B gives '순환수펌프 B' in both places and the tag CW-P-3B for unitNumber 3. The wording names
    // debris in neither entry, which lets the same timeline serve the jellyfish titles and the
    // heavy rain title.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 원자로 출력 ${c.power}% 정상운전 중`, significance: '일반' },
      { at: 10, event: '취수구 스크린 차압 높음 경보 발생', significance: '중요' },
      { at: 30, event: `순환수펌프 ${c.train} 정지 및 복수기 진공 저하`, significance: '핵심' },
    ],
    shortTerm: [() => '취수구 스크린 및 차단망 긴급 청소', () => '원자로 출력 감발 운전'],
    longTerm: [
      () => '해파리 출현 조기 감시 체계 구축 및 차단망 보강',
      () => '취수구 이물질 유입 대응 절차서 개정',
    ],
    lessons: [
      () => '해양 환경 변화에 따른 취수 설비 위협을 계절별로 예측하고 선제적으로 대응해야 함',
    ],
    conclusions: [
      () => '취수구 이물질 유입에 따른 출력 변동으로 발전소 안전에는 영향이 없었음',
      () => '취수 설비 개선 대책의 이행 여부를 확인할 예정임',
    ],
    keywords: ['해파리', '취수구', '순환수', '순환수펌프', '복수기', '출력', '이물질'],
  },
  {
    id: 'earthquake',
    weight: 0.6,
    headquarters: ['월성본부', '고리본부', '새울본부', '한울본부'],
    multiUnit: 0.8,
    outcomes: { reactorTrip: 0.5, edgActuated: 0, radiationRelease: 0 },
    ines: [10, 0],
    tripSignal: ['수동 원자로정지'],
    titles: [
      (c) => `지진 발생에 따른 ${c.unit} 수동 정지`,
      (c) => `${c.unit} 지진감시계통 경보 발생 및 설비 점검`,
    ],
    directCauses: [
      () => '인근 지역 규모 5 이상 지진으로 부지 지진계의 운전기준지진(OBE) 경보가 발생함',
      () => '지진 발생 후 절차서에 따라 원자로를 수동으로 정지함',
    ],
    contributingCauses: [
      () => '지진 발생 시 정지 판단 기준이 운전원 판단에 의존하도록 규정되어 있었음',
    ],
    rootCauses: [() => '지진 대응 절차서의 정지 판단 기준이 정량적이지 않았음'],
    categories: [['EX-EQ'], ['PM-PI']],
    components: [
      (c) => ({
        tag: `SM-${c.unitNumber}01`,
        description: '부지 지진계',
        failureMode: '경보 발생(정상 동작)',
        system: '지진감시계통',
      }),
    ],
    // The opening entry describes the site's seismic monitoring and names no unit, so its text is
    // identical for units that share one earthquake; multiUnit is 0.8 here. The unit appears only
    // at 30, when its own inspection starts. Unlike most timelines in this table, this one begins
    // with the 핵심 entry, because the shock itself opens the sequence, and it does not read
    // c.power. The acceleration of about 0.1g is fixed text and does not vary between events.
    timeline: (c) => [
      {
        at: 0,
        event: '부지 지진감시계통 경보 발생(최대 지반가속도 약 0.1g)',
        significance: '핵심',
      },
      { at: 30, event: `${c.unit} 지진 대응 절차서에 따라 설비 점검 착수`, significance: '중요' },
    ],
    shortTerm: [() => '안전 관련 설비 전반에 대한 지진 후 점검 수행', () => '지진계 기록 분석'],
    longTerm: [() => '지진 자동정지설비 설치 추진', () => '지진 대응 절차서 정지 기준 정량화'],
    lessons: [() => '지진 발생 시 명확한 정지 기준과 신속한 설비 점검 체계가 필요함'],
    conclusions: [
      () => '지진에 의한 안전 관련 설비의 손상은 없었으며 발전소는 안전한 상태를 유지하였음',
      () => '지진 후 점검 결과를 검토하여 재가동의 적절성을 확인하였음',
    ],
    keywords: ['지진', '지진감시', 'OBE', '수동정지', '내진'],
  },
  {
    id: 'outage-maintenance',
    weight: 7,
    duringOutage: true,
    outcomes: { reactorTrip: 0, edgActuated: 0.35, radiationRelease: 0.08 },
    ines: [6, 4],
    titles: [
      (c) => `${c.unit} 계획예방정비 중 정비 작업으로 안전모선 전원 상실`,
      (c) => `${c.unit} 계획예방정비 중 잔열제거 유량 일시 상실`,
      (c) => `${c.unit} 정비 중 격납건물 내부 방사성 물질 누출`,
      (c) => `${c.unit} 계획예방정비 중 안전주입 신호 발생`,
    ],
    directCauses: [
      () => '전원 절체 작업 중 작업 대상이 아닌 안전모선 인입차단기가 개방되어 전원이 상실됨',
      () => '잔열제거펌프 흡입 배관 격리밸브가 작업 허가 범위를 벗어나 닫혀 유량이 상실됨',
      () => '정비 중 배수 작업 시 배수 밸브 개방 상태가 확인되지 않아 오염수가 바닥으로 유출됨',
      () => '보호계통 시험 신호 복구가 누락되어 정비 중 안전주입 신호가 발생함',
    ],
    contributingCauses: [
      () => '작업 허가서와 기기 격리 명세가 일치하지 않았음',
      () => '정비 기간 중 다수 작업이 동시에 진행되어 작업 간 간섭 검토가 부족하였음',
      () => '작업 인계 과정에서 기기 상태 정보가 누락되었음',
    ],
    rootCauses: [
      () => '계획예방정비 기간 작업관리 체계에서 위험도 평가가 충분히 이루어지지 않았음',
      () => '작업 허가 및 격리 관리 절차서의 검증 단계가 미흡하였음',
    ],
    categories: [
      ['OC-MT', 'HF-RB', 'HF-CM'],
      ['PM-MP', 'PM-PI', 'HF-PV'],
    ],
    components: [
      (c) => ({
        tag: `DR-V-${c.unitNumber}${c.tagNo}`,
        description: '오염수 배수 밸브',
        failureMode: '개방 상태 미확인',
        system: '원자로건물 배수계통',
        actionTaken: '밸브 닫힘 및 유출 지역 제염',
      }),
      (c) => ({
        tag: `ESFAS-${c.unitNumber}${c.train}`,
        description: '안전주입 신호 시험 회로',
        failureMode: '시험 신호 미복구',
        system: '공학적안전설비 작동계통',
        actionTaken: '시험 신호 복구',
      }),
      (c) => ({
        tag: `RHR-P-${c.unitNumber}${c.train}`,
        description: `잔열제거펌프 ${c.train}`,
        failureMode: '흡입 유량 상실',
        system: '잔열제거계통(RHR/SCS)',
        actionTaken: '격리밸브 개방 후 펌프 재기동',
      }),
      (c) => ({
        tag: `52-${c.unitNumber}PB0${c.tagNo}`,
        description: `안전모선 ${c.train} 인입차단기`,
        failureMode: '작업 중 오개방',
        system: '소내전력계통(4.16kV 안전모선)',
      }),
    ],
    // Uses the fixed state 'Mode 5', cold shutdown, in place of c.power, because the record sets
    // duringOutage and a power level would contradict it. The entry at 7 speaks only of a change
    // in equipment state, so it fits all four titles, whether power, cooling flow, contaminated
    // water or an injection signal is involved. No branch on the title is needed as long as that
    // wording stays general.
    timeline: (c) => [
      { at: 0, event: `${c.unit} 계획예방정비 중(원자로 냉온정지, Mode 5)`, significance: '일반' },
      { at: 7, event: '작업 중 관련 설비 상태 변화 경보 발생', significance: '핵심' },
      { at: 15, event: '운전원 비정상절차서 진입 및 설비 상태 복구', significance: '중요' },
    ],
    shortTerm: [
      () => '관련 작업 즉시 중지 및 설비 정상 상태 복구',
      () => '작업 허가서 및 격리 명세 전수 재검토',
      () => '유출 지역 제염 및 오염 확산 방지 조치',
    ],
    longTerm: [
      () => '계획예방정비 작업 위험도 평가 절차 강화',
      () => '작업 허가 및 기기 격리 관리 전산화',
      () => '정비 기간 작업 인계 절차 개선',
    ],
    lessons: [
      () =>
        '정지 중이라도 잔열제거와 전원 공급은 핵심 안전기능이므로 정비 작업의 영향을 사전에 평가해야 함',
      () => '동시 작업이 많은 계획예방정비 기간에는 작업 간 간섭 검토와 정확한 인계가 중요함',
    ],
    conclusions: [
      () =>
        '계획예방정비 중 발생한 사건으로 핵연료 냉각 기능은 곧바로 회복되어 안전에 영향이 없었음',
      () => '작업관리 체계의 취약점이 확인되어 근본적인 개선이 필요한 것으로 판단됨',
      () => '사업자의 재발방지 대책 이행 결과를 다음 정기검사에서 확인할 예정임',
    ],
    keywords: ['계획예방정비', '정비', '작업관리', '잔열제거', '안전모선', '격리', '오염'],
    radiationNotes: [
      () => '유출된 오염수는 격납건물 내부 배수조로 회수되었으며 작업자 피폭선량은 선량한도 이내임',
      () => '작업자 1명의 경미한 방사성오염이 확인되어 제염 조치를 완료함',
    ],
  },
  {
    id: 'quality-documents',
    weight: 3,
    yearsFrom: 2012,
    yearsTo: 2014,
    families: ['WH', 'OPR1000', 'CE', 'FRAMATOME', 'APR1400'],
    outcomes: { reactorTrip: 0.2, edgActuated: 0, radiationRelease: 0 },
    ines: [8, 2],
    tripSignal: ['수동 원자로정지'],
    titles: [
      (c) => `${c.unit} 품질검증서 위조 부품 사용 확인에 따른 발전 정지`,
      (c) => `${c.unit} 제어케이블 시험성적서 위조 확인 및 교체`,
    ],
    directCauses: [
      () =>
        '안전등급 제어케이블의 환경검증 시험성적서가 위조된 것으로 확인되어 운전가능성을 입증할 수 없었음',
      () => '납품업체가 제출한 품질검증서 일부가 위·변조되어 해당 부품의 신뢰성을 확인할 수 없었음',
    ],
    contributingCauses: [
      () => '구매 단계에서 시험기관 발행 원본 확인 절차가 없었음',
      () => '품질서류 검토가 서류 형식 확인 위주로 이루어졌음',
    ],
    rootCauses: [
      () => '안전등급 기자재 공급망에 대한 품질보증 감독 체계가 미흡하였음',
      () => '시험성적서 진위 확인 절차가 구매 규정에 반영되어 있지 않았음',
    ],
    categories: [['PM-QC'], ['EQ-MF', 'DG-SP', 'EQ-CC']],
    components: [
      (c) => ({
        tag: `QA-${c.year}-${c.tagNo}`,
        description: '품질검증서 위조 부품(안전등급 밸브 부품)',
        failureMode: '품질서류 위조',
        system: '안전등급 기자재',
        actionTaken: '정품으로 교체 후 시험',
      }),
      (c) => ({
        tag: `CBL-${c.unitNumber}-1E${c.tagNo}`,
        description: '안전등급 제어케이블',
        failureMode: '품질서류 위조(성능 미입증)',
        system: '안전등급 전기계통',
        actionTaken: '검증된 케이블로 전량 교체',
      }),
    ],
    // Starts from a notice about forged papers, not from a plant alarm, so neither entry mentions
    // power or a trip. The gap to the operability assessment, from 0 to 240, is the longest in
    // this table. Years are limited to 2012 through 2014, and the first component puts the year in
    // its tag: year 2013 with tagNo 2 gives QA-2013-2, so the year in the context must be the
    // event's own.
    timeline: (c) => [
      {
        at: 0,
        event: `${c.unit} 납품 부품 품질서류 위조 의혹 조사 결과 통보 접수`,
        significance: '중요',
      },
      { at: 240, event: '해당 부품 사용 설비 운전가능성 평가 착수', significance: '핵심' },
    ],
    shortTerm: [() => '위조 서류 부품 사용 설비 전수 조사', () => '해당 부품 교체 및 재시험'],
    longTerm: [
      () => '시험성적서 진위 확인 절차를 구매 규정에 반영',
      () => '안전등급 기자재 공급자 감사 강화',
    ],
    lessons: [() => '안전등급 부품의 품질서류는 발행기관 원본 대조 등 독립적 검증이 필요함'],
    conclusions: [
      () =>
        '품질서류가 위조된 부품은 전량 교체되었으며 교체 후 성능시험을 통해 운전가능성을 확인하였음',
      () => '품질보증 체계 전반에 대한 개선 이행 상황을 지속 점검할 것임',
    ],
    keywords: ['품질검증서', '위조', '제어케이블', '품질보증', '시험성적서', '부품'],
  },
];
