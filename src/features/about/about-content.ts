/*
 * Supplies the wording of the about page: the feature guide as data, several fixed paragraphs, and
 * two functions for text that depends on runtime values. `serviceStructureBody` puts the backend
 * host into a paragraph, and `incidentPeriod` reduces the reports to a year range. Nothing here
 * keeps state or renders, so the screen decides layout and order of the paragraphs.
 */
import type { IncidentReport } from '@/domain/reports/incident-report';

/**
 * The screen uses `title` as the React key, the button's accessibility label and part of its test
 * ID, so titles must be unique. Each line in `details` is also a key within its entry, so a line
 * must not be repeated there. An empty `details` leaves out the bullet block.
 */
export type FeatureGuideEntry = {
  icon: string;
  title: string;
  summary: string;
  details: readonly string[];
};

/**
 * Array order is display order. The screen tests rely on the bookmark entry having no details and
 * on the search entry having four labelled ones.
 */
export const featureGuideEntries: readonly FeatureGuideEntry[] = [
  {
    icon: 'manage_search',
    title: '검색',
    summary:
      '보고서 제목, 키워드, 영향 기기, 원인 분석, 조치 사항, 보고서 번호를 함께 색인해 찾습니다.',
    details: [
      '키워드: 입력한 단어가 보고서 안에 직접 포함된 경우를 우선합니다.',
      '의미: EDG-비상디젤발전기, 차단기-breaker처럼 관련어 사전을 함께 적용해 넓게 찾습니다.',
      '균형: 직접 일치와 관련어 확장을 함께 반영하는 기본 추천 모드입니다.',
      '필터: 본부, 노형, 연도, 설비, 원인 유형, 주요 결과 조건으로 검색 범위를 좁힙니다.',
    ],
  },
  {
    icon: 'percent_outlined',
    title: '검색 점수',
    summary:
      '검색 결과 카드와 상세 상단의 퍼센트 숫자는 입력한 검색어와 해당 보고서가 얼마나 잘 맞는지를 나타내는 앱 내부 점수입니다.',
    details: [
      '빨간 90% 배지는 위험도나 사건 등급이 아니라 검색 일치도가 높다는 뜻입니다.',
      '유사도 90%도 같은 검색 점수이며, 제목·키워드·영향 기기·본문·보고서 번호 일치 정도를 합산해 계산합니다.',
      '유사도순 정렬은 이 점수가 높은 보고서를 먼저 보여줍니다.',
    ],
  },
  {
    icon: 'article_outlined',
    title: '상세 보고서',
    summary:
      '요약, 타임라인, 원인 분석, 영향 기기, 재발방지, 원본 탭에서 사건별 핵심 정보를 확인합니다.',
    details: [
      '요약과 원인 분석은 원문 PDF 내용을 앱에서 읽기 쉽게 재구성한 구조화 데이터입니다.',
      '원본 탭에서는 같은 사건의 OPIS PDF를 열어 구조화 내용과 원문을 대조할 수 있습니다.',
    ],
  },
  {
    icon: 'analytics_outlined',
    title: '통계',
    summary:
      '본부, 원인 유형, 노형, 발전소 그룹, 연도 추세, 주요 결과, 파싱 신뢰도 분포를 시각화합니다.',
    details: [
      '통계는 앱에 포함된 JSONL 구조화 데이터를 기준으로 집계합니다.',
      '원문 PDF의 공식 통계가 아니라, 현재 정제 데이터셋을 빠르게 훑어보기 위한 분석 화면입니다.',
    ],
  },
  {
    icon: 'bookmarks_outlined',
    title: '북마크',
    summary: '반복 검토가 필요한 보고서를 저장하고 목록에서 다시 엽니다.',
    details: [],
  },
  {
    icon: 'picture_as_pdf_outlined',
    title: '원문 PDF',
    summary: '상세 화면의 PDF 보기에서 백엔드에 저장된 OPIS 원문을 PDF.js 뷰어로 확인합니다.',
    details: [
      '앱에는 대용량 PDF를 직접 넣지 않고 백엔드에서 필요한 원문을 불러옵니다.',
      '구조화 데이터가 애매한 경우 최종 확인 기준은 원문 PDF입니다.',
    ],
  },
  {
    icon: 'data_object_outlined',
    title: '파싱 품질 신뢰도',
    summary:
      '파싱 품질 신뢰도는 PDF 텍스트 추출과 JSON 변환 결과가 얼마나 안정적으로 구조화되었는지 나타내는 데이터 처리 지표입니다.',
    details: [
      '사건의 중요도, 안전성 평가, 규제 판단의 신뢰도를 뜻하지 않습니다.',
      '문서 형식, 추출 문자 수, 파싱 이슈, 정제 플래그와 함께 데이터 검토 우선순위를 판단하는 참고값입니다.',
      '신뢰도가 낮거나 정제 플래그가 있는 보고서는 원문 PDF 대조가 더 필요합니다.',
    ],
  },
  {
    icon: 'settings_outlined',
    title: '설정',
    summary:
      '검색 기본값, 데이터 품질 감사 상태, 백엔드 URL, 세션 저장 상태를 확인하고 초기화합니다.',
    details: [
      '데이터 품질 감사는 표시번호, 내부 ID, 파싱 플래그, 저품질 문구 잔존 여부를 점검한 결과입니다.',
    ],
  },
];

export const aboutIntroduction =
  'NUVRA(NUclear eVent Report Assistant)는 국내 원전 사고·고장 보고서를 현장 운전 경험과 재발방지 관점에서 빠르게 탐색하기 위한 지식 검색 도구입니다.';

export const aboutAimsBody =
  '발전소 사건 보고서의 제목, 원인, 영향 기기, 조치 사항, 교훈을 한 곳에서 검색하고 비교할 수 있도록 구성했습니다. 개별 보고서를 찾는 데 그치지 않고 유사 사건의 반복 패턴, 설비별 취약점, 운전·정비 관점의 학습 포인트를 빠르게 파악하는 것이 목적입니다.';

export const aboutUsesBody =
  '운전 경험 공유, 정비 전 유사 사례 확인, 비상디젤발전기·전원계통·제어봉·보조급수 등 주요 설비별 사건 탐색, 본부·노형·연도별 추세 검토, 교육 자료 작성, 재발방지 대책 검토에 활용할 수 있습니다.';

export const aboutSourceBody =
  '기초 자료는 redudovive ZODI의 OPIS 원전안전운영정보시스템에 공개된 사고·고장 원문 PDF입니다. 앱의 구조화 데이터는 원문을 탐색하기 위한 색인과 요약이며, 법적·공식 판단은 원문 PDF와 OPIS 공개 자료를 기준으로 확인해야 합니다.';

/**
 * The backticks are ordinary characters here and appear on screen as typed, since the text is
 * shown without markup processing.
 */
export const aboutPreparationBody =
  '원문 PDF에서 텍스트를 추출한 뒤 `data_prep_prompt.md` 기준의 정형화 프롬프트를 적용해 JSONL 데이터로 변환했습니다. 변환 항목에는 사건 일자, 호기, 원인 분석, 영향 기기, 조치 사항, 규제 결론, 키워드, 파싱 메타데이터가 포함됩니다. 상용 AI 기반 변환 결과는 앱에서 검색·통계가 가능한 구조로 정리되며, 최종 확인은 원문 PDF를 기준으로 수행합니다.';

/**
 * Expects a host that is ready to show: an empty string would leave an empty pair of backticks, so
 * the caller substitutes its own wording first.
 */
export function serviceStructureBody(backendHost: string): string {
  return [
    '검색과 통계는 앱에 함께 포함된 로컬 JSONL 데이터 파일을 기기에서 직접 사용합니다.',
    `백엔드는 원문 PDF 저장, 스트리밍, PDF.js 뷰어 제공에 집중하며, 운영 도메인은 \`${backendHost}\`입니다.`,
    '새 보고서는 상용 AI로 JSON 변환한 뒤 PDF와 JSONL 파일을 갱신하고 앱의 웹 버전을 다시 빌드해 추가합니다.',
  ].join(' ');
}

export const aboutNotice =
  'NUVRA는 업무 검토와 학습을 돕는 검색 도구입니다. 중요한 판단에는 원문 PDF, OPIS 공개 자료, 사내 절차서와 공식 검토 체계를 함께 확인해야 합니다.';

/** The earliest and latest incident year, such as "2003-2024", or "연도 정보 없음". */
export function incidentPeriod(reports: readonly IncidentReport[]): string {
  // Both bounds stay undefined until the first dated report sets them together, so testing `first`
  // alone at the end is enough. For 2024, 2003, 2010 the first report sets both to 2024, the
  // second lowers `first` to 2003, and the third changes neither.
  let first: number | undefined;
  let last: number | undefined;
  for (const { incidentYear } of reports) {
    if (incidentYear === undefined) continue;
    if (first === undefined || incidentYear < first) first = incidentYear;
    if (last === undefined || incidentYear > last) last = incidentYear;
  }
  // A single year is written twice, as in "2019-2019".
  return first === undefined ? '연도 정보 없음' : `${first}-${last}`;
}
