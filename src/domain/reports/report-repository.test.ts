/*
 * Checks the way from the text of a report file, one JSON object to a line, to report objects, and
 * what happens when a line or the whole file is bad. Bad lines are dropped singly, whereas a
 * failed read or invalid UTF-8 fails the entire load. parseReports serves as the reference for the
 * sliced parser, which must give the same ids however its input is cut. A hand-stepped clock
 * replaces real time, so the number of pauses is exact.
 */
import { IncidentReport } from './incident-report';
import {
  assetResponseError,
  decodeReportBytes,
  ReportAssetError,
  reportLoadFailureText,
} from './report-load-failure';
import {
  parseReports,
  parseReportsInSlices,
  readReportLine,
  ReportRepository,
} from './report-repository';

/**
 * extra is spread last, so a report_id inside it would replace the one given.
 */
const line = (reportId: string, extra: object = {}) =>
  JSON.stringify({ report_id: reportId, ...extra });
/**
 * Comparing ids in file order shows dropped, added, doubled and reordered records at once.
 */
const idsOf = (text: string) => parseReports(text).map((report) => report.reportId);

describe('parseReports', () => {
  it.each([
    ['an empty file', ''],
    ['blank lines only', '\n  \n\r\n\t\n\ufeff\n\u0085\n'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseReports(text)).toEqual([]);
  });

  // A carriage return left at the end of a line does no harm, since JSON counts it as white space.
  it('loads the same records from CR LF and LF line ends, and a last line without a feed', () => {
    const lines = [line('A'), line('B'), line('C')];
    expect(idsOf(lines.join('\r\n'))).toEqual(['A', 'B', 'C']);
    expect(idsOf(`${lines.join('\n')}\n`)).toEqual(['A', 'B', 'C']);
  });

  it('loads the first record after a byte-order mark', () => {
    expect(idsOf(`\ufeff${line('A')}\n${line('B')}`)).toEqual(['A', 'B']);
  });

  it('splits at line feeds only', () => {
    // The first three objects form a single line, which is not valid JSON and is dropped. A
    // splitter that also broke at U+2028 or at a lone carriage return would let A, B or C through.
    expect(idsOf(`${line('A')}\u2028${line('B')}\r${line('C')}\n${line('D')}`)).toEqual(['D']);
  });

  // The rows fail at different stages: some are not JSON, some are valid JSON but no object, and
  // the last is an object whose record cannot be built. The good lines on both sides show that a
  // failure stays within its line.
  it.each([
    ['two objects side by side', `${line('X')}${line('Y')}`],
    ['an array of reports', `[${line('X')}]`],
    ['a text', '"report"'],
    ['a number', '1.0'],
    ['null', 'null'],
    ['a truncated object', line('X').slice(0, -1)],
    [
      'an INES level beyond the range of reals',
      '{"report_id":"X","regulatory":{"ines_level":1e400}}',
    ],
  ])('drops %s and keeps the lines around it', (_, bad) => {
    expect(idsOf([line('A'), bad, line('B')].join('\n'))).toEqual(['A', 'B']);
  });

  it('keeps a record for an object without keys, and duplicates in file order', () => {
    expect(idsOf(['{}', line('A'), line('A')].join('\n'))).toEqual(['UNKNOWN', 'A', 'A']);
  });

  // Native decoding turns 1.0 into the number 1 and loses the fraction. The title must still read
  // "1.0", yet 2.50 becomes "2.5", so trailing zeros beyond a real's usual form are not kept. The
  // INES level is a number, and 2.0 is simply 2.
  it('keeps the written form of numbers while decoding natively elsewhere', () => {
    const [first, second] = parseReports(
      '{"title":1.0,"keywords":[2023,2.50,"1.0"],"regulatory":{"ines_level":2.0}}\n' +
        '{"title":7,"_parse_meta":{"confidence":0.5,"incident_no":12}}',
    );
    expect([first.title, first.keywords, first.regulatory.inesLevel]).toEqual([
      '1.0',
      ['2023', '2.5', '1.0'],
      2,
    ]);
    expect([second.title, second.parseMeta.confidence, second.parseMeta.incidentNo]).toEqual([
      '7',
      0.5,
      '12',
    ]);
  });
  // Each record has one number written with a fraction, read as text only after loading.
  it.each<[string, (report: IncidentReport) => unknown]>([
    ['{"report_id":2.0}', (report) => report.reportId],
    ['{"title":2.0}', (report) => report.title],
    ['{"units":[{"unit_name":2.0}]}', (report) => report.units[0].unitName],
    ['{"summary":{"direct_cause":2.0}}', (report) => report.summary.directCause],
    ['{"radiation_assessment":{"notes":2.0}}', (report) => report.radiationAssessment.notes],
    ['{"cause_analysis":{"root_causes":[2.0]}}', (report) => report.causeAnalysis.rootCauses[0]],
    ['{"timeline":[{"event":2.0}]}', (report) => report.timeline[0].event],
    ['{"affected_components":[{"tag":2.0}]}', (report) => report.affectedComponents[0].tag],
    [
      '{"corrective_actions":{"long_term":[2.0]}}',
      (report) => report.correctiveActions.longTerm[0],
    ],
    ['{"regulatory":{"zodi_conclusion":2.0}}', (report) => report.regulatory.zodiConclusion],
    ['{"keywords":[2.0]}', (report) => report.keywords[0]],
    ['{"lessons_learned":[2.0]}', (report) => report.lessonsLearned[0]],
    ['{"_parse_meta":{"incident_no":2.0}}', (report) => report.parseMeta.incidentNo],
    ['{"curated":{"display_report_id":2.0}}', (report) => report.curated.displayReportId],
  ])('keeps the written form of a number in %s', (text, read) => {
    const [report] = parseReports(text);
    // Plain JSON.parse followed by String would give "2" here, so a section that missed the number
    // handling shows up in its own row.
    expect(read(report)).toBe('2.0');
  });
});

describe('readReportLine', () => {
  // A blank line yields undefined and counts as nothing at all, unlike the other three, which
  // report why they were dropped.
  it.each([
    ['  ', undefined],
    ['{"report_id":"A"', 'invalid-json'],
    ['[]', 'not-an-object'],
    ['{"regulatory":{"ines_level":-1E999}}', 'unbuildable-record'],
  ])('tells why %p is not a record', (text, reason) => {
    expect(readReportLine(text)?.dropReason).toBe(reason);
  });
});

describe('loading garbage', () => {
  // The fixed seed makes every run build the same lines, so a failure can be repeated. Products
  // beyond 2^53 are rounded, but identically each time.
  let seed = 20_260_719;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  // random() stays below 1, so the index stays inside the list. Each pick uses up one number of
  // the sequence; adding a pick or changing a list's length changes the lines built afterwards.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

  // These are pieces of JSON source, not values, and are pasted into lines as they stand. Each
  // must be valid JSON by itself, or its line would be dropped where the test expects a record.
  const oddValues: readonly string[] = [
    'null', 'true', 'false', '0', '-0', '-0.0', '1.0', '2.7', '1e400', '-1e400', '1e-400',
    '123456789012345678901234567890', '"\\ud800"', '"\\udc00x"', '"\\u0000"', '""', '" \\u0085 "',
    '[]', '{}', '[null,1,"a",{"description":5}]', '{"a":{"b":[1.5e3]}}', '"2023-02-30"',
    '"TRUE"', '"0x1F"', '"20230507T1200+0900"', '[[[[[[[[[[]]]]]]]]]]',
  ]; // prettier-ignore
  const keys = [
    'report_id', 'title', 'issued_date', 'incident_date', 'units', 'summary', 'radiation_assessment',
    'cause_analysis', 'timeline', 'affected_components', 'corrective_actions', 'regulatory',
    'keywords', 'lessons_learned', '_parse_meta', 'curated', '__proto__', 'constructor', 'toString',
  ]; // prettier-ignore
  const nestedKeys = [
    'unit_name', 'unit_code', 'reactor_type', 'direct_cause', 'reactor_trip', 'edg_actuated',
    'radiation_release', 'notes', 'direct_causes', 'cause_categories', 'datetime', 'event', 'tag',
    'system', 'short_term', 'long_term', 'zodi_conclusion', 'confidence',
    'incident_no', 'display_report_id', 'zodi_conclusion_points', 'quality_flags',
  ]; // prettier-ignore

  const regulatoryValues: readonly [string, boolean][] = [
    ['{"ines_level":1e400}', true],
    ['{"zodi_conclusion":"x","ines_level":-1E400}', true],
    ['{"ines_level":1e400,"ines_level":1}', false],
    ['{"ines_level":"1e400"}', false],
    ['{"ines_level":2.0}', false],
    ['{"ines_level":[1e400]}', false],
    ['[{"ines_level":1e400}]', false],
    ['{}', false],
  ];

  // Gives a bare odd value in about 60% of calls, an object of three members in 20% and a mixed
  // array in the rest. The object's keys may repeat, which JSON.parse accepts by keeping the last.
  const oddValue = (): string => {
    const roll = random();
    if (roll < 0.6) return pick(oddValues);
    if (roll < 0.8) {
      return `{${Array.from({ length: 3 }, () => `"${pick(nestedKeys)}":${pick(oddValues)}`).join(',')}}`;
    }
    return `[{"${pick(nestedKeys)}":${pick(oddValues)}},${pick(oddValues)}]`;
  };

  // Nesting this deep can exhaust the call stack of a recursive reader. It is used in broken lines
  // and in valid ones, so a stack overflow must neither lose a good record nor end the load.
  const depth = 100_000;
  // Two million UTF-16 units ending in a space; that last space matters to the length check at the
  // end of the test.
  const hugeText = '가 '.repeat(1_000_000);
  // No entry contains a line feed, so each remains one line of the file and costs one dropped
  // line. The second is valid JSON, but it is an array and so still no report.
  const invalidLines: readonly string[] = [
    '['.repeat(depth),
    `${'['.repeat(depth)}${']'.repeat(depth)}`,
    `{"title":${'['.repeat(depth)}}`,
    `{"title":"${hugeText}`,
    '{"a":1}{"b":2}',
    '{"a":1,}',
    '{"a":01}',
    '{"a":1.}',
    "{'a':1}",
    '{"a":"\t"}',
    '{"a":"\\x41"}',
    '\u0000',
    '{"a":NaN}',
    '{"a":Infinity}',
    '{"a":-}',
    '{"a":"\\ud800',
  ];

  it('loads every good line, and every odd but valid object, without throwing', () => {
    const expected: string[] = [];
    const lines: string[] = [];
    for (let index = 0; index < 600; index += 1) {
      // One roll chooses the kind of line: about a quarter are good, a fifth invalid, and the rest
      // valid objects with odd members.
      const roll = random();
      if (roll < 0.25) {
        const reportId = `GOOD-${index}`;
        expected.push(reportId);
        lines.push(line(reportId, { title: '급수펌프 정지', summary: { reactor_trip: true } }));
      } else if (roll < 0.45) {
        lines.push(pick(invalidLines));
      } else {
        const [regulatory, isDropped] = pick(regulatoryValues);
        const members = keys.map((key) => `"${key}":${oddValue()}`);
        // keys already includes "regulatory" with an odd value. The pair added at the end wins, as
        // the last of equal keys does in JSON.parse, so isDropped alone tells whether the record
        // survives.
        lines.push(`{${members.join(',')},"regulatory":${regulatory}}`);
        if (!isDropped) expected.push('*');
      }
    }
    lines.push(
      `{"report_id":"DEEP","title":${'['.repeat(depth)}1.0${']'.repeat(depth)}}`,
      `{"report_id":"DEEP-UNITS","units":${'['.repeat(depth)}${']'.repeat(depth)}}`,
      JSON.stringify({ report_id: 'HUGE', title: hugeText, keywords: [hugeText] }),
      '{"report_id":"LONE-\ud800","title":"\udc00"}',
    );
    // The lone surrogate stands raw in the text here, not as a JSON escape, and has to come back
    // unchanged in the id.
    expected.push('DEEP', 'DEEP-UNITS', 'HUGE', 'LONE-\ud800');

    const reports = parseReports(lines.join('\n'));
    // The id of an odd record is whatever its odd value coerces to, so it is replaced by "*". The
    // comparison then checks the number and order of records without predicting those ids.
    const ids = reports.map((report) =>
      report.reportId.startsWith('GOOD-') || expected.includes(report.reportId)
        ? report.reportId
        : '*',
    );
    expect(ids).toEqual(expected);
    // Sections are read on first use, so every view is read here, after loading.
    const views = Object.entries(Object.getOwnPropertyDescriptors(IncidentReport.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name as keyof IncidentReport);
    // Guards the loop below: if the sections stopped being getters on the prototype, views would
    // be empty and the loop would pass without reading anything.
    expect(views).toEqual(expect.arrayContaining(['timeline', 'searchText', 'tags']));
    for (const report of reports) {
      expect(() => views.map((view) => report[view])).not.toThrow();
    }
    // One less than the input, because the closing space is trimmed; the text is otherwise not
    // cut.
    expect(reports.find((report) => report.reportId === 'HUGE')!.title).toHaveLength(
      hugeText.length - 1,
    );
  });
});

/** A clock that advances `step` milliseconds each time it is read; pauses are counted. */
function steppingScheduler(step: number) {
  let time = 0;
  // pause counts on this same object, so a test that holds the returned scheduler sees the count
  // after the parser has run.
  const scheduler = {
    pauses: 0,
    pause: async () => {
      scheduler.pauses++;
    },
    // The clock moves before it answers, so the first reading is already one step. Elapsed time
    // therefore depends on the number of readings alone.
    now: () => (time += step),
  };
  return scheduler;
}

describe('parseReportsInSlices', () => {
  const text = Array.from({ length: 40 }, (_, index) => line(`R-${index}`)).join('\r\n');

  const inputs = [
    ['an empty file', ''],
    ['a final line without a feed', text],
    ['a final line feed and blank lines', `\ufeff${text}\n\n  \n`],
    ['dropped lines', `${line('A')}\n[1]\n{"x":\n${line('B')}`],
  ];
  /** Cuts of a text: whole, none for the empty text, short pieces that cut lines and line ends. */
  const cuts: [string, (input: string) => string[]][] = [
    ['whole', (input) => [input]],
    ['in no pieces when empty', (input) => (input === '' ? [] : [input])],
    ['in pieces of seven', (input) => input.match(/[^]{1,7}/g) ?? []],
    ['before and after each feed', (input) => input.split(/(?=\n)|(?<=\n)/)],
    [
      'with empty pieces between',
      (input) => ['', ...input.split(/(?<=")/).flatMap((p) => [p, ''])],
    ],
  ];

  // Four inputs times five cuts give twenty cases. A piece may end inside a line, inside a CR LF
  // pair or directly after a feed, so the parser has to carry an unfinished line over to the next
  // piece.
  it.each(
    inputs.flatMap(([name, input]) =>
      cuts.map(([cut, pieces]) => [name, cut, input, pieces] as const),
    ),
  )('gives what parseReports gives for %s, cut %s', async (_, __, input, pieces) => {
    // Proves that the cut lost nothing, so that a difference below can be blamed on the parser.
    expect(pieces(input).join('')).toBe(input);
    // With 3 ms a reading, a slice ends after its third line, at 9 ms, so the longer inputs also
    // cross pauses.
    const sliced = await parseReportsInSlices(pieces(input), steppingScheduler(3));
    expect(sliced.map((report) => report.reportId)).toEqual(idsOf(input));
  });

  it('pauses each time a slice has used its eight milliseconds, and only then', async () => {
    // The clock is read once as a slice starts and once after each line: 4 ms a read makes a
    // slice of two lines.
    const slow = steppingScheduler(4);
    await parseReportsInSlices([text], slow);
    // Forty lines in slices of two make twenty pauses, the last one after the final line. At 0.1
    // ms a reading the whole text takes about 4 ms, below the limit, so the second run has none.
    expect(slow.pauses).toBe(20);
    const fast = steppingScheduler(0.1);
    await parseReportsInSlices([text], fast);
    expect(fast.pauses).toBe(0);
  });
});

describe('ReportRepository', () => {
  // A step of 0 keeps the clock still, so no slice runs out of time and these loads go through
  // without a pause.
  const scheduler = () => steppingScheduler(0);

  it('loads the text the reader gives, once for every caller', async () => {
    const read = jest.fn(async () => [`${line('A')}\n${line('B')}\n`]);
    const repository = new ReportRepository(read, scheduler());
    // Both calls start before the read has finished, so they must share the load in progress. The
    // toBe checks below ask for the very same array, during loading and after it.
    const [first, second] = await Promise.all([repository.loadReports(), repository.loadReports()]);
    expect(first.map((report) => report.reportId)).toEqual(['A', 'B']);
    expect(await repository.loadReports()).toBe(first);
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // A failed load must not be remembered: the first call gets the reader's error, and the second
  // call reaches the reader again and succeeds.
  it('fails as a whole when the reader fails, and reads again when asked again', async () => {
    const read = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new ReportAssetError('network'))
      .mockResolvedValueOnce([line('A')]);
    const repository = new ReportRepository(read, scheduler());
    await expect(repository.loadReports()).rejects.toThrow(ReportAssetError);
    expect((await repository.loadReports()).map((report) => report.reportId)).toEqual(['A']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('fails as a whole on a file that is not valid UTF-8', async () => {
    const bytes = new TextEncoder().encode(`${line('A')}\n${line('B')}`);
    // The byte 0xff cannot occur in UTF-8. It lands inside the first line, after five bytes, yet
    // the intact second line must not load either.
    const broken = Uint8Array.from([...bytes.slice(0, 5), 0xff, ...bytes.slice(5)]);
    const repository = new ReportRepository(
      (pause) => decodeReportBytes(broken, pause),
      scheduler(),
    );
    // Turns the rejection into a value to compare. Were the load to succeed, the reports would
    // arrive here and fail the next check.
    const failure = await repository.loadReports().catch((error: unknown) => error);
    expect(failure).toEqual(new ReportAssetError('invalid-utf8'));
    // The same bytes without the intruder decode to one piece, which shows that the added byte
    // caused the failure.
    expect(await decodeReportBytes(bytes, async () => undefined)).toEqual([
      `${line('A')}\n${line('B')}`,
    ]);
  });
});

describe('reportLoadFailureText', () => {
  it.each<[string, unknown, string]>([
    ['no connection', new ReportAssetError('network'), '네트워크에 연결할 수 없어'],
    ['a missing file', assetResponseError(404), '보고서 파일을 찾을 수 없습니다.'],
    ['a refused download', assetResponseError(503), '서버가 요청을 거절했습니다 (HTTP 503).'],
    ['bad bytes', new ReportAssetError('invalid-utf8'), '올바른 UTF-8 텍스트가 아니어서'],
    ['anything else', new RangeError('Maximum call stack size exceeded'), '예상하지 못한 오류'],
  ])('describes %s in Korean', (_, error, text) => {
    const description = reportLoadFailureText(error);
    expect(description).toContain(text);
    // Five Latin letters in a row would mean an internal code or an engine message had leaked to
    // the user, such as "network" or "Maximum". "HTTP" and "UTF" are short enough to pass.
    expect(description).not.toMatch(/[A-Za-z]{5,}/);
  });
});
