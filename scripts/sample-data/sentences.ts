/** Placeholder, heading and stock sentences that the source PDFs leave in extracted lists. */
export const headingNoise: readonly string[] = [
  '3.2 직접 원인',
  '4.1 근본원인 분석 결과',
  '1) 원인분석',
  '2) 원인분석 결과',
  '사건 원인을 분석하여 제시하면 아래와 같음',
  '관련 설비 점검 결과 다음과 같이 확인되었음',
  '본 사건과 관련하여 다음',
  '1. 개요',
  '2. 사건 경위',
  '2. 사건경위 및 조치사항',
  '사건 및 조사 결과 요약',
  '사건 및 조사결과 요약은 다음과 같음',
];

/**
 * These are complete entries, to be compared as a whole: '없음' also ends the genuine note '방사선 영향
 * 없음', so a substring search would catch real text too.
 */
export const placeholders: readonly string[] = [
  '-',
  '없음',
  '해당없음',
  '조치 완료',
  '별첨 참조',
  '추후 보고',
];

/**
 * The generic lists name no particular equipment or unit, so their sentences can stand beside any
 * equipment failure.
 */
export const genericContributing: readonly string[] = [
  '고장 설비의 이상 징후가 정기 점검에서 확인되지 않았음',
  '관련 정비 이력의 검토가 충분하지 않았음',
];

export const genericRoot: readonly string[] = [
  '해당 설비의 예방정비 기준이 고장 모드를 충분히 반영하지 못하였음',
];

export const genericShortTerm: readonly string[] = ['고장 설비 교체 및 기능 시험 수행'];

export const genericLongTerm: readonly string[] = [
  '유사 사건 재발방지를 위해 전 호기에 사건 내용 및 교훈 전파',
  '관련 절차서 개정 후 운전원 및 정비원 교육 시행',
  '동일 설비에 대한 수평전개 점검 결과를 규제기관에 제출',
];

export const genericLessons: readonly string[] = [
  '사건 초기 정확한 상황 판단과 절차서 준수가 안전한 정지 상태 유지에 기여하였음',
  '설비 고장 징후를 나타내는 경보는 경미하더라도 원인을 규명한 후 운전을 지속해야 함',
  '유사 사례의 운전경험 정보를 적극적으로 활용하여 선제적인 예방정비가 이루어져야 함',
];

export const genericConclusions: readonly string[] = [
  '사건 전후 원자로 안전기능은 유지되었으며 주민 및 환경에 대한 방사선 영향은 없었음',
  '사업자가 수립한 재발방지 대책이 적절하게 이행되는지 후속 점검을 통해 확인할 예정임',
  '본 사건은 국제원자력사건등급(INES) 기준에 따라 평가하였음',
];

/**
 * Runs parallel to `earlyReportingBases`: the same position means the same ground, for example
 * index 1 for actuation of safety equipment. Insert or reorder entries in both lists together.
 */
export const reportingBases: readonly string[] = [
  '원자력이용시설 사고·고장 발생시 보고·공개 규정 제4조(원자로 정지)',
  '원자력이용시설 사고·고장 발생시 보고·공개 규정 제4조(안전설비 작동)',
  '원자력이용시설 사고·고장 발생시 보고·공개 규정 제5조(설비 고장)',
  '원자력이용시설 사고·고장 발생시 보고·공개 규정 제6조(방사성물질 누출)',
  '운영기술지침서 위반',
];

/** The same grounds as the rule in force since 2001 names, in the words of the earlier law. */
export const earlyReportingBases: readonly string[] = [
  '원자력법령에 따른 사고·고장 보고(원자로 정지)',
  '원자력법령에 따른 사고·고장 보고(안전설비 작동)',
  '원자력법령에 따른 사고·고장 보고(설비 고장)',
  '원자력법령에 따른 사고·고장 보고(방사성물질 누출)',
  '운영기술지침서 위반',
];

/**
 * Reports a raised level inside the leak area only, with the site boundary unchanged. It
 * contradicts the first of the normal notes, which denies any release, so the two must not
 * describe the same event.
 */
export const releaseRadiationNote =
  '누설 구역의 방사선 준위가 일시 상승하였으나 부지 경계 환경방사선 감시기 지시값에는 변화가 없었음';

export const normalRadiationNotes: readonly string[] = [
  '발전소 내·외부 방사선 준위는 평상시와 동일하며 방사성물질 누출은 없었음',
  '사건 전후 부지 경계 환경방사선 감시기 지시값에 변화가 없었음',
  '방사선 영향 없음',
];

/**
 * Maps the codes used in the scenarios' `categories` to display names, for example 'EQ-MI' to '정비
 * 유발 고장'. The `Record<string, string>` type accepts any key, so the compiler does not report a
 * misspelt code, and looking one up gives undefined at run time.
 */
export const causeNames: Record<string, string> = {
  'HF-KB': '지식 기반 실수',
  'HF-RB': '규칙 기반 실수',
  'HF-SB': '기능 기반 실수',
  'HF-PV': '절차서 위반',
  'HF-CM': '의사소통 오류',
  'EQ-WO': '마모/노후',
  'EQ-MF': '제조 결함',
  'EQ-ID': '고유 설계 결함',
  'EQ-MI': '정비 유발 고장',
  'EQ-CC': '공통원인고장',
  'PM-PI': '절차서 미비',
  'PM-MP': '정비계획 문제',
  'PM-QC': '품질관리 미흡',
  'EX-TY': '태풍',
  'EX-EQ': '지진',
  'EX-FL': '홍수',
  'EX-SF': '소금안개/염해',
  'EX-GR': '접지 고장',
  'EX-LP': '전원 상실',
  'DG-DS': '설계 미흡',
  'DG-SP': '시방서 오류',
  'DG-IF': '인터페이스 문제',
  'OC-TS': '과도상태',
  'OC-LC': '부하변동',
  'OC-MT': '정비 중 운전',
};

/**
 * A complete phrase that can stand by itself, unlike the title prefix below, which ends in a space
 * because a title follows it.
 */
export const sampleFlag = '예시 데이터(실제 보고서 아님)';

/** Begins every sample title, so no card, page or screenshot passes for a real report. */
export const sampleTitlePrefix = '[예시] ';
