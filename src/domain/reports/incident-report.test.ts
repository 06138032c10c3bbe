/*
 * Checks how a report is read from JSON and what it derives from that. Raw fields come first, with
 * their defaults and lenient readings; then the views built on them, such as the shown number,
 * curated lists, search text, tags and severity. Some values can be had both by themselves and
 * through a whole section, so several cases build two equal reports, or read one twice, to show
 * that the order of reading does not change a result. Reports come from plain objects, except
 * where the way a number is written in the JSON text matters.
 */
import { JsonSource } from '@/domain/json/json-line';

import { IncidentReport } from './incident-report';

/**
 * The cast turns off type checking of the argument, so a case may give any shape, a malformed one
 * included.
 */
const report = (json: object) => IncidentReport.fromJson(json as never);

describe('IncidentReport.fromJson', () => {
  // Absent flags differ in their default: `safetyFunctionMaintained` and `radiationRelease` stay
  // undefined, while `edgActuated` and `reactorTrip` become false. Lists are empty rather than
  // undefined.
  it('gives every default for the empty object', () => {
    const empty = report({});
    expect(empty).toMatchObject({
      reportId: 'UNKNOWN',
      title: '제목 없음',
      issuedDate: undefined,
      incidentDate: undefined,
      units: [],
      timeline: [],
      affectedComponents: [],
      keywords: [],
      lessonsLearned: [],
      summary: {
        directCause: undefined,
        safetyFunctionMaintained: undefined,
        radiationRelease: undefined,
        edgActuated: false,
        reactorTrip: false,
      },
      radiationAssessment: { notes: undefined },
      causeAnalysis: {
        directCauses: [],
        contributingCauses: [],
        rootCauses: [],
        causeCategories: [],
      },
      correctiveActions: { shortTerm: [], longTerm: [] },
      regulatory: { inesLevel: undefined, zodiConclusion: undefined },
      parseMeta: { incidentNo: '', confidence: 0, parseErrors: [], dataQualityFlags: [] },
      curated: { displayReportId: undefined, zodiConclusionPoints: [], qualityFlags: [] },
    });
  });

  // Within a section the texts differ, so a value read from a neighbouring key would show. Keys
  // without an assertion, such as `internal_codes`, show that extra content is tolerated.
  it('reads every field from its key', () => {
    const full = report({
      report_id: '2021-07/01호',
      title: '  원자로   자동정지\n사건 ',
      issued_date: '2021-08-01',
      incident_date: '2021-07-15T10:20:00+09:00',
      units: [
        {
          unit_name: '한빛 5호기',
          unit_code: 'YK5',
          plant_group: '한빛',
          headquarters: '한빛본부',
          reactor_type: 'OPR1000',
        },
        'not a unit',
      ],
      summary: {
        direct_cause: '급수펌프 고장',
        safety_function_maintained: 'True',
        edg_actuated: true,
      },
      radiation_assessment: { notes: '방사선 영향 없음', in_plant_normal: true },
      cause_analysis: {
        direct_causes: ['a'],
        contributing_causes: ['b'],
        root_causes: ['c'],
        cause_categories: ['설비'],
      },
      timeline: [
        { datetime: '2021-07-15 10:20', event: '정지', unit: '5호기', significance: '중요' },
        {},
      ],
      affected_components: [
        {
          tag: 'FW-P01',
          description: '급수펌프',
          failure_mode: '베어링 손상',
          system: '급수계통',
          action_taken: '교체',
        },
      ],
      corrective_actions: { short_term: [{ description: '교체' }], long_term: ['점검 주기 단축'] },
      regulatory: { ines_level: 1, zodi_conclusion: '결론', reporting_basis: '고시' },
      keywords: ['급수'],
      lessons_learned: ['교훈'],
      _parse_meta: {
        incident_no: 12,
        confidence: 0.9,
        parse_errors: ['e'],
        data_quality_flags: ['f'],
      },
      curated: {
        display_report_id: 'D-1',
        report_id_status: 's',
        direct_cause: 'cd',
        direct_cause_source: 'cs',
        zodi_conclusion_points: ['p'],
        short_term_actions: ['sa'],
        short_term_actions_source: 'ss',
        long_term_actions: ['la'],
        long_term_actions_source: 'ls',
        quality_flags: ['q'],
      },
      internal_codes: ['x'],
    });
    expect(full.title).toBe('원자로 자동정지 사건');
    // The offset is applied: 10:20 at +09:00 is 01:20 UTC on the same day. A date without an
    // offset is not marked as UTC and keeps its fields as written.
    expect(full.incidentDate).toMatchObject({ isUtc: true, day: 15, hour: 1, minute: 20 });
    expect(full.issuedDate).toMatchObject({ isUtc: false, year: 2021, month: 8, day: 1 });
    // A list item that is not an object is read as an empty object, so it stays in the list as a
    // unit made of defaults instead of being dropped.
    expect(full.units).toMatchObject([
      { unitName: '한빛 5호기', unitCode: 'YK5', plantGroup: '한빛', headquarters: '한빛본부' },
      {
        unitName: '공통',
        unitCode: '',
        plantGroup: '미분류',
        headquarters: '미분류',
        reactorType: 'UNKNOWN',
      },
    ]);
    expect(full.units.map((unit) => unit.reactorTypeGroup)).toEqual(['OPR1000', 'UNKNOWN']);
    expect(full.summary).toMatchObject({
      directCause: '급수펌프 고장',
      safetyFunctionMaintained: true,
      edgActuated: true,
      reactorTrip: false,
    });
    expect(full.radiationAssessment.notes).toBe('방사선 영향 없음');
    expect(full.causeAnalysis).toMatchObject({
      directCauses: ['a'],
      contributingCauses: ['b'],
      rootCauses: ['c'],
      causeCategories: ['설비'],
    });
    // An empty entry is kept too, with default texts; its time has no default and stays undefined.
    expect(full.timeline).toMatchObject([
      { event: '정지', unit: '5호기', significance: '중요', datetime: { hour: 10, minute: 20 } },
      { event: '이벤트 없음', unit: '공통', significance: '일반', datetime: undefined },
    ]);
    expect(full.affectedComponents).toMatchObject([
      {
        tag: 'FW-P01',
        description: '급수펌프',
        failureMode: '베어링 손상',
        system: '급수계통',
        actionTaken: '교체',
      },
    ]);
    // An action may be an object with a description or a bare text; both end as plain texts in the
    // list.
    expect(full.correctiveActions).toMatchObject({
      shortTerm: ['교체'],
      longTerm: ['점검 주기 단축'],
    });
    expect(full.regulatory).toMatchObject({ inesLevel: 1, zodiConclusion: '결론' });
    expect(full.keywords).toEqual(['급수']);
    expect(full.lessonsLearned).toEqual(['교훈']);
    expect(full.parseMeta).toMatchObject({
      incidentNo: '12',
      confidence: 0.9,
      parseErrors: ['e'],
      dataQualityFlags: ['f'],
    });
    expect(full.curated).toMatchObject({
      displayReportId: 'D-1',
      reportIdStatus: 's',
      directCause: 'cd',
      directCauseSource: 'cs',
      zodiConclusionPoints: ['p'],
      shortTermActions: ['sa'],
      shortTermActionsSource: 'ss',
      longTermActions: ['la'],
      longTermActionsSource: 'ls',
      qualityFlags: ['q'],
    });
  });

  // A value of the wrong shape gives the default instead of an error. Conversions are narrow:
  // "true" in any case is a flag but yes and 1 are not, confidence must be a JSON number, and an
  // INES level written as text must be an integer as a whole, so 1등급 gives undefined. Keywords in
  // one text are not split at commas.
  it.each([
    ['a title of blanks', { title: ' \n ' }, (r: IncidentReport) => r.title, '제목 없음'],
    ['a numeric title', { title: 42 }, (r: IncidentReport) => r.title, '42'],
    ['comma-separated keywords', { keywords: 'a, b' }, (r: IncidentReport) => r.keywords, []],
    [
      'mixed keywords',
      { keywords: ['밸브', '', '  ', null, 5] },
      (r: IncidentReport) => r.keywords,
      ['밸브', '5'],
    ],
    ['a units string', { units: 'K1' }, (r: IncidentReport) => r.units, []],
    [
      'summary as a list',
      { summary: [{ reactor_trip: true }] },
      (r: IncidentReport) => r.summary.reactorTrip,
      false,
    ],
    [
      'a TRUE trip',
      { summary: { reactor_trip: 'TRUE' } },
      (r: IncidentReport) => r.summary.reactorTrip,
      true,
    ],
    [
      'a yes EDG',
      { summary: { edg_actuated: 'yes' } },
      (r: IncidentReport) => r.summary.edgActuated,
      false,
    ],
    [
      'a null release',
      { summary: { radiation_release: null } },
      (r: IncidentReport) => r.summary.radiationRelease,
      undefined,
    ],
    [
      'a numeric trip',
      { summary: { reactor_trip: 1 } },
      (r: IncidentReport) => r.summary.reactorTrip,
      false,
    ],
    [
      'a dotted date',
      { incident_date: '2023.05.07' },
      (r: IncidentReport) => r.incidentDate,
      undefined,
    ],
    [
      'text confidence',
      { _parse_meta: { confidence: '0.95' } },
      (r: IncidentReport) => r.parseMeta.confidence,
      0,
    ],
    [
      'a Korean INES level',
      { regulatory: { ines_level: '1등급' } },
      (r: IncidentReport) => r.regulatory.inesLevel,
      undefined,
    ],
  ])('reads %s leniently', (_, json, read, expected) => {
    expect(read(report(json))).toEqual(expected);
  });

  // Nothing reads `regulatory` here: the error comes while the report is being made, so a bad
  // level is noticed at that point and not at a later read.
  it('throws only for an INES level beyond the range of reals', () => {
    expect(() => report({ regulatory: { ines_level: Infinity } })).toThrow(RangeError);
  });
});

describe('primary unit views', () => {
  // A report without units gives the same texts as a unit whose fields are all absent, so callers
  // need no case for an empty list.
  it('fall back to the defaults without units', () => {
    const bare = report({});
    expect([
      bare.primaryUnit,
      bare.primaryReactorType,
      bare.primaryPlantGroup,
      bare.primaryHeadquarters,
    ]).toEqual(['공통', 'UNKNOWN', '미분류', '미분류']);
  });

  // The first unit's values are taken as they stand; its reactor type is neither upper-cased nor
  // grouped. The second unit differs in every field, so a value taken from it would show.
  it('come from the first unit only', () => {
    const two = report({
      units: [
        {
          unit_name: '가상 1호기',
          unit_code: 'ZZ1',
          reactor_type: 'bwr',
          plant_group: 'g1',
          headquarters: 'h1',
        },
        {
          unit_name: '고리 1호기',
          unit_code: 'K1',
          reactor_type: 'PWR_WH',
          plant_group: 'g2',
          headquarters: 'h2',
        },
      ],
    });
    expect([
      two.primaryUnit,
      two.primaryReactorType,
      two.primaryPlantGroup,
      two.primaryHeadquarters,
    ]).toEqual(['가상 1호기', 'bwr', 'g1', 'h1']);
  });
});

describe('displayId and hasOfficialReportId', () => {
  // The whole id must match: a four-digit year, a two-digit number, at most three more two-digit
  // numbers after slashes, and the closing 호.
  it.each([
    ['2021-07호', true],
    ['2021-07/01호', true],
    ['2021-07/01/02/03호', true],
    ['2021-07/01/02/03/04호', false],
    ['2021-7호', false],
    ['2021-07', false],
    ['x2021-07호', false],
    ['2021-07호부', false],
  ])('%p official: %p', (reportId, isOfficial) => {
    expect(report({ report_id: reportId }).hasOfficialReportId).toBe(isOfficial);
  });

  // Holds both parts that the 사건 form needs, so the first two cases show that a curated or an
  // official number wins even though that form could be built.
  const incident = { incident_date: '2021-07-15', _parse_meta: { incident_no: '12' } };
  // The cases follow the order of preference: curated number, official report id, incident number
  // with date, and the bare report id when either part of the third is missing.
  it.each([
    [
      'the curated number first',
      { report_id: '2021-07호', curated: { display_report_id: '표시 1' }, ...incident },
      '표시 1',
    ],
    ['an official number', { report_id: '2021-07호', ...incident }, '2021-07호'],
    [
      'the incident number and date',
      { report_id: '20210715_003', ...incident },
      '사건 12 · 2021.07.15',
    ],
    [
      'the report id without a date',
      { report_id: '20210715_003', _parse_meta: { incident_no: '12' } },
      '20210715_003',
    ],
    [
      'the report id without an incident number',
      { report_id: '20210715_003', incident_date: '2021-07-15' },
      '20210715_003',
    ],
  ])('shows %s', (_, json, expected) => {
    expect(report(json).displayId).toBe(expected);
  });

  // 12.0 and 1.2e1 both show as 12.0 while 12 stays 12. This needs JSON text as input, since a
  // JavaScript number no longer tells 12.0 from 12.
  it.each([
    ['a text', '" 12\\t "', '사건 12 · 2021.07.15'],
    ['an integer', '12', '사건 12 · 2021.07.15'],
    ['a zero fraction', '12.0', '사건 12.0 · 2021.07.15'],
    ['an exponent', '1.2e1', '사건 12.0 · 2021.07.15'],
  ])(
    'reads the incident number written as %s alike before and after the parse notes',
    (_, no, expected) => {
      const line = `{"report_id":"R","incident_date":"2021-07-15","_parse_meta":{"incident_no":${no},"parse_errors":["e"]}}`;
      // The line is decoded once for each report, so that the two share no parsed state.
      const alone = IncidentReport.fromSource(JsonSource.decode(line) as JsonSource<never>);
      const afterNotes = IncidentReport.fromSource(JsonSource.decode(line) as JsonSource<never>);
      // Reads the section only for its effect on later reads; `void` discards the value. Without
      // this step both reports would reach `displayId` the same way and the comparison would show
      // nothing.
      void afterNotes.parseMeta;
      expect([alone.displayId, afterNotes.displayId]).toEqual([expected, expected]);
    },
  );
});

describe('incidentYear', () => {
  it('is the calendar year of the incident date, or absent', () => {
    expect(report({ incident_date: '1999-12-31' }).incidentYear).toBe(1999);
    // With an offset the year is the UTC one: 03:00 on 1 January 2000 at +09:00 is 18:00 on 31
    // December 1999.
    expect(report({ incident_date: '2000-01-01T03:00+09:00' }).incidentYear).toBe(1999);
    expect(report({}).incidentYear).toBeUndefined();
  });
});

describe('curated lists', () => {
  const title = '원자로 자동정지';

  // The curated cause is used only when cleaning leaves no direct cause, and it passes the same
  // filter: 없음 is a placeholder, so the last report has an empty list.
  it('prefer the cleaned direct causes, then the curated direct cause', () => {
    const base = { title, curated: { direct_cause: '증기발생기 수위 저하' } };
    expect(
      report({ ...base, cause_analysis: { direct_causes: ['없음', '급수펌프 베어링 손상'] } })
        .curatedDirectCauses,
    ).toEqual(['급수펌프 베어링 손상']);
    expect(
      report({ ...base, cause_analysis: { direct_causes: ['없음'] } }).curatedDirectCauses,
    ).toEqual(['증기발생기 수위 저하']);
    expect(report({ title, curated: { direct_cause: '없음' } }).curatedDirectCauses).toEqual([]);
  });

  // The title has eight characters, the minimum length, so it is dropped as a copy of the title
  // and not as a short text.
  it('clean contributing and root causes', () => {
    const r = report({
      title,
      cause_analysis: {
        contributing_causes: ['1. 개요 설명 문단', '작업절차서 미비 사항'],
        root_causes: [title, '설계 검토 미흡 사항'],
      },
    });
    expect(r.curatedContributingCauses).toEqual(['작업절차서 미비 사항']);
    expect(r.curatedRootCauses).toEqual(['설계 검토 미흡 사항']);
  });

  // Curated lists skip the filter: placeholders and even a repeated 없음 come through. Raw actions
  // are cleaned, while raw conclusion points are split but not filtered, as the four-character
  // points show.
  it('take curated actions and conclusion points unchanged, else the cleaned raw ones', () => {
    const raw = {
      title,
      corrective_actions: {
        short_term: ['해당없음', '펌프 베어링 교체 완료'],
        long_term: ['점검 주기 단축 검토'],
      },
      regulatory: { zodi_conclusion: '○ 가나다라 ○ 마바사아' },
    };
    const fromRaw = report(raw);
    expect(fromRaw.curatedShortTermActions).toEqual(['펌프 베어링 교체 완료']);
    expect(fromRaw.curatedLongTermActions).toEqual(['점검 주기 단축 검토']);
    expect(fromRaw.zodiConclusionPoints).toEqual(['가나다라', '마바사아']);
    const curated = report({
      ...raw,
      curated: {
        short_term_actions: ['없음', '없음'],
        long_term_actions: ['-'],
        zodi_conclusion_points: ['짧음'],
      },
    });
    expect(curated.curatedShortTermActions).toEqual(['없음', '없음']);
    expect(curated.curatedLongTermActions).toEqual(['-']);
    expect(curated.zodiConclusionPoints).toEqual(['짧음']);
  });

  // Candidates are tried from the curated cause to the summary to the cleaned direct causes, and a
  // low-quality one is passed over. The title is the last resort and is not itself filtered out as
  // a copy of the title.
  it.each([
    [
      'the curated direct cause',
      {
        curated: { direct_cause: '정비 중 인적 실수 발생' },
        summary: { direct_cause: '급수펌프 베어링 손상' },
      },
      '정비 중 인적 실수 발생',
    ],
    [
      'the summary direct cause',
      { curated: { direct_cause: '없음' }, summary: { direct_cause: '급수펌프 베어링 손상' } },
      '급수펌프 베어링 손상',
    ],
    [
      'the first cleaned direct cause',
      {
        summary: { direct_cause: '-' },
        cause_analysis: {
          direct_causes: ['해당없음', '주급수 제어밸브 고착', '두 번째 원인 문장'],
        },
      },
      '주급수 제어밸브 고착',
    ],
    ['the title', { curated: { direct_cause: '없음' } }, title],
  ])('curatedDirectCause takes %s', (_, json, expected) => {
    expect(report({ title, ...json }).curatedDirectCause).toBe(expected);
  });
});

describe('searchText', () => {
  // Empty parts still take their separator, so the positions stay fixed and neighbouring blanks
  // give runs of spaces.
  it('joins the nineteen parts with single spaces, empty parts included, lower-cased', () => {
    // The report id occurs twice because it is also the shown number when there is no other.
    // SumCause has exactly eight characters, enough to pass the filter, so it is the curated
    // direct cause as well. Both units give their names, but only the first gives headquarters and
    // plant group. The second component has no system, which leaves the trailing space.
    const r = report({
      report_id: 'ID_1',
      title: 'Title',
      summary: { direct_cause: 'SumCause' },
      cause_analysis: {
        direct_causes: ['Direct Cause One', 'Direct Cause Two'],
        cause_categories: ['CAT1', 'CAT2'],
      },
      lessons_learned: ['L1', 'L2'],
      units: [{ unit_name: 'U1', headquarters: 'HQ', plant_group: 'PG' }, { unit_name: 'U2' }],
      keywords: ['K1', 'K2'],
      affected_components: [
        { tag: 'T1', description: 'D1', system: 'S1' },
        { tag: 'T2', description: 'D2' },
      ],
    });
    // prettier-ignore
    const parts = [
      'id_1', 'id_1', 'title', 'sumcause', 'sumcause', '',
      'direct cause one direct cause two', '', '', '', '', 'l1 l2', '',
      'hq', 'pg', 'u1 u2', 'k1 k2', 'cat1 cat2', 't1 d1 s1 t2 d2 ',
    ];
    // Guards the hand-written list: a forgotten empty part would otherwise appear only as a
    // hard-to-see difference in spaces.
    expect(parts).toHaveLength(19);
    expect(r.searchText).toBe(parts.join(' '));
  });

  // The double space, the cause equal to the title and the root cause in heading form make
  // recorded and cleaned texts differ, so that different ways of building the search text have
  // something to disagree on.
  const detailed = {
    report_id: 'R-9',
    title: '급수펌프 정지',
    summary: { direct_cause: '베어링 과열로 정지함' },
    cause_analysis: {
      direct_causes: ['베어링  윤활유 부족으로 과열', '급수펌프 정지'],
      contributing_causes: ['점검 주기 초과로 윤활 상태 미확인'],
      root_causes: ['1.2 원인분석 결과'],
    },
    corrective_actions: { short_term: [{ description: '윤활유 보충 및 베어링 교체' }] },
    regulatory: { zodi_conclusion: '○ 설비 보강이 필요함 ○ 절차 개선 요망' },
    radiation_assessment: { notes: '방사선 영향 없음' },
    parse_meta: { incident_no: '77' },
    incident_date: '2020-03-04',
  };
  it.each([
    ['recorded sections', detailed],
    [
      'curated content',
      {
        ...detailed,
        curated: {
          direct_cause: '큐레이션된 직접 원인 설명',
          zodi_conclusion_points: ['큐레이션 결론'],
          short_term_actions: ['큐레이션 단기 조치'],
          long_term_actions: ['큐레이션 장기 조치'],
        },
      },
    ],
    ['no detail at all', { title: 'T' }],
  ])('reads the same from %s before and after the detail views are kept', (_, json) => {
    const first = report(json).searchText;
    // This report has its views read before `searchText`, the first one does not. Values kept from
    // those earlier reads must not alter the text.
    const viewed = report(json);
    const views = [
      viewed.curatedDirectCause,
      viewed.curatedDirectCauses,
      viewed.curatedContributingCauses,
      viewed.curatedRootCauses,
      viewed.curatedShortTermActions,
      viewed.curatedLongTermActions,
      viewed.zodiConclusionPoints,
      viewed.displayId,
    ];
    expect(viewed.searchText).toBe(first);
    // What the detail views show must also be findable, so their lower-cased texts have to occur
    // in the search text. `flat` is needed because some views are single texts and others are
    // lists.
    expect(views.flat().every((text) => first.includes(text.toLowerCase()))).toBe(true);
  });

  // Σ at the end of a word becomes ς, and İ becomes i plus a combining dot. Turkish locale rules
  // would give a plain i, so the text would depend on the device's language.
  it('lower-cases beyond ASCII without a locale', () => {
    expect(report({ title: 'ΣΑΣ İ Ǆ' }).searchText).toContain('σας i̇ ǆ');
  });
});

describe('tags', () => {
  // The missing reactor type reads as UNKNOWN and is left out like the category of that name,
  // while the defaults for headquarters and unit name are kept.
  it('starts with the location defaults and leaves out UNKNOWN and empty texts', () => {
    expect(report({ cause_analysis: { cause_categories: ['설비', 'UNKNOWN'] } }).tags).toEqual([
      '미분류',
      '공통',
      '설비',
    ]);
  });

  // The order is headquarters, unit name, reactor type group, categories, outcomes. A category
  // equal to an earlier tag is dropped, here H and the second c1. In the second report two
  // locations and six categories fill the eight places, so the outcomes, being last, fall away.
  it('adds outcomes after the categories, without repeats, and cuts at eight', () => {
    const flags = { reactor_trip: true, edg_actuated: true, radiation_release: true };
    const few = report({
      units: [{ unit_name: 'U', headquarters: 'H', unit_code: 'K1' }],
      cause_analysis: { cause_categories: ['c1', 'H', 'c1'] },
      summary: flags,
    });
    expect(few.tags).toEqual(['H', 'U', 'WH', 'c1', '원자로정지', 'EDG기동', '방사선']);
    const many = report({
      cause_analysis: { cause_categories: ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9'] },
      summary: flags,
    });
    expect(many.tags).toEqual(['미분류', '공통', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
  });
});

describe('severityWeight', () => {
  // Weights are not added up: a radiation release gives 4 whatever else happened, trip and EDG
  // together give 3, one of them gives 2, and none gives 1.
  it.each([
    [{ radiation_release: true }, 4],
    [{ radiation_release: 'true', reactor_trip: true, edg_actuated: true }, 4],
    [{ reactor_trip: true, edg_actuated: true }, 3],
    [{ edg_actuated: true }, 2],
    [{ reactor_trip: 'TRUE', radiation_release: false }, 2],
    [{ reactor_trip: false, edg_actuated: null }, 1],
    [{}, 1],
  ])('of summary %p is %i', (summary, weight) => {
    expect(report({ summary }).severityWeight).toBe(weight);
  });
});

describe('the sections read alone', () => {
  // The inputs are awkward ones: flags as text or a number, a list as the summary, confidence as
  // text and a null release. Both ways of reading must apply the same conversions to them.
  it.each([
    [{ summary: { radiation_release: 'False', reactor_trip: 'true', edg_actuated: 1 } }],
    [{ summary: [true], _parse_meta: { confidence: '0.9' } }],
    [{ summary: { radiation_release: null }, _parse_meta: { confidence: 0.25 } }],
  ])('agree with the whole sections, before and after those are read: %p', (json) => {
    const fresh = report(json);
    // Must come before `fresh.summary` and `fresh.parseMeta` are touched; otherwise these values
    // could be taken from sections already read.
    const alone = { flags: fresh.outcomeFlags, confidence: fresh.confidence };
    const { radiationRelease, edgActuated, reactorTrip } = fresh.summary;
    expect(alone).toEqual({
      flags: { radiationRelease, edgActuated, reactorTrip },
      confidence: fresh.parseMeta.confidence,
    });
    // The same report is asked again now that both whole sections have been read, and must still
    // give the first answers.
    expect({ flags: fresh.outcomeFlags, confidence: fresh.confidence }).toMatchObject(alone);
  });
});

describe('dataQualityFlags', () => {
  it('joins parse and curated flags, keeping first occurrences in order', () => {
    // Parse flags come before curated ones. The a repeated within one list and the b shared by
    // both lists are kept once.
    expect(
      report({
        _parse_meta: { data_quality_flags: ['a', 'b', 'a'] },
        curated: { quality_flags: ['b', 'c'] },
      }).dataQualityFlags,
    ).toEqual(['a', 'b', 'c']);
  });
});
