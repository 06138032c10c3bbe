/*
 * Runs the audit-data script as a child process on small files written to a temporary folder, then
 * checks its printed report, last line and exit status. Status 0 means the file passes, 1 that it
 * was read but fails, and 2 that the arguments are wrong or the file cannot be read. The last test
 * audits the sample shipped with the app.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'audit-data-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns an absolute path, so the script finds the file although it runs in the repository root.
 * A name used again overwrites the earlier file.
 */
function fixture(name: string, content: string | Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

/**
 * `spawnSync` does not throw on a non-zero exit, so failing runs come back as plain values to
 * check.
 */
function audit(...args: string[]) {
  const run = spawnSync('npx', ['tsx', 'scripts/audit-data.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  // Without `trimEnd` the final line feed would make the last piece an empty string.
  const lastLine = run.stdout.trimEnd().split('\n').pop();
  return { status: run.status, out: run.stdout, err: run.stderr, lastLine };
}

const line = (json: Record<string, unknown>) => JSON.stringify(json);
/**
 * `extra` is spread last and shallowly: a `_parse_meta` in it replaces the whole default,
 * confidence included.
 */
const clean = (id: string, extra: Record<string, unknown> = {}) =>
  line({ report_id: id, _parse_meta: { confidence: 0.9 }, ...extra });

jest.setTimeout(60_000);

describe('audit-data', () => {
  it('passes a clean file read the way the app reads it (BOM, CR LF, blank lines)', () => {
    // Splitting at line feeds gives five lines: three reports, one holding only a carriage return
    // and one of spaces. The last report has no line feed after it.
    const file = fixture(
      'clean.jsonl',
      `\ufeff${clean('2020-01호')}\r\n\r\n${clean('2020-02/03호')}\r\n   \n${clean('2021-01호')}`,
    );
    const { status, out, lastLine } = audit(file);
    expect(out).toContain('lines read: 5 (blank, skipped: 2)');
    expect(out).toContain('reports loaded: 3');
    expect(out).toContain('lines dropped: 0');
    expect(out).toContain('평균 파싱 신뢰도: 90%');
    expect(out).toContain('최종 JSONL: 통과');
    expect(out).toContain(`Asset: ${file}`);
    expect(lastLine).toBe('result: passes');
    expect(status).toBe(0);
  });

  it.each([
    ['empty', ''],
    ['blank lines only', '\n  \r\n\n'],
  ])('fails a file with no reports (%s)', (name, content) => {
    const file = fixture(`${name}.jsonl`, content);
    const { status, out, lastLine } = audit(file);
    expect(out).toContain('reports loaded: 0');
    expect(out).toContain(`Asset: ${file}`);
    expect(lastLine).toBe('result: fails: no report loaded: a collection without reports fails');
    expect(status).toBe(1);
  });

  it('passes duplicate shown numbers, which are split records of one report', () => {
    const shared = { curated: { display_report_id: '2020-04/05호' } };
    const file = fixture(
      'split.jsonl',
      [clean('2020-04-01_1', shared), clean('2020-04-01_2', shared), ''].join('\n'),
    );
    const { status, out } = audit(file);
    expect(out).toContain('중복 표시번호: 1건 · 통합 보고서 분리 레코드');
    expect(status).toBe(0);
  });

  it('lists every dropped line with its number and reason, and fails', () => {
    const file = fixture(
      'dropped.jsonl',
      [
        clean('2020-01호'),
        '{"report_id": "2020-02호"',
        '[{"report_id": "2020-03호"}]',
        clean('2020-04호'),
        '{"regulatory": {"ines_level": 1e400}}',
        '',
      ].join('\n'),
    );
    const { status, out, lastLine } = audit(file);
    expect(out).toContain('lines read: 5');
    expect(out).toContain('reports loaded: 2');
    expect(out).toContain('lines dropped: 3');
    expect(out).toMatch(/line 2: not valid JSON/);
    expect(out).toMatch(/line 3: the JSON value is not an object/);
    expect(out).toMatch(/line 5: the record cannot be built/);
    // The card judges only the two records loaded, so it passes while the file as a whole fails.
    expect(out).toContain('최종 JSONL: 통과');
    expect(lastLine).toBe('result: fails: 3 of 5 lines dropped');
    expect(status).toBe(1);
  });

  it.each([
    [
      'a parse error',
      { _parse_meta: { confidence: 0.9, parse_errors: ['표 추출 실패'] } },
      '파싱 이슈 포함: 1건',
    ],
    [
      'a quality flag',
      { _parse_meta: { data_quality_flags: ['예시 데이터(실제 보고서 아님)'] } },
      '정제 플래그: 1건',
    ],
    ['an internal number shown', { report_id: '2020-05-06_1' }, '의심 표시번호: 1건'],
  ])('fails a file whose records hold %s', (_, extra, figure) => {
    // Only the second record has the fault and no line is dropped, so the status of 1 comes from
    // the review verdict alone.
    const file = fixture('review.jsonl', `${clean('2020-01호')}\n${clean('2020-02호', extra)}\n`);
    const { status, out, lastLine } = audit(file);
    expect(out).toContain(figure);
    expect(out).toContain('최종 JSONL: 점검 필요');
    expect(out).toContain('lines dropped: 0');
    expect(lastLine).toBe('result: fails: the records need review (점검 필요)');
    expect(status).toBe(1);
  });

  it('rejects a file that is not valid UTF-8 as a whole', () => {
    // The byte 0xc3 opens a two-byte sequence that 0x28 cannot continue. It is written as raw
    // bytes because encoding a string would always give valid UTF-8.
    const bytes = Buffer.concat([
      Buffer.from(`${clean('2020-01호')}\n{"title":"`),
      Buffer.from([0xc3, 0x28]),
      Buffer.from('"}\n'),
    ]);
    const { status, out, err } = audit(fixture('latin.jsonl', bytes));
    expect(err).toContain('not valid UTF-8');
    // Decoding comes before any report is printed, so standard output stays empty.
    expect(out).toBe('');
    expect(status).toBe(2);
  });

  it.each([
    ['no file', []],
    ['two files', ['a.jsonl', 'b.jsonl']],
    ['an option', ['--help']],
  ])('reports a usage error for %s', (_, args) => {
    // The arguments are checked before any file is opened, so `a.jsonl` and `b.jsonl` need not
    // exist.
    const { status, err } = audit(...args);
    expect(err).toContain('usage: npm run audit-data -- FILE');
    expect(status).toBe(2);
  });

  it('reports a missing file', () => {
    const { status, err } = audit(join(dir, 'missing.jsonl'));
    expect(err).toContain('cannot read');
    expect(status).toBe(2);
  });

  it('audits the shipped sample, which is flagged as sample data throughout', () => {
    const { status, out, lastLine } = audit('assets/data/reports_structured.jsonl');
    // The sample keeps one unreadable line of each kind, so that the drop path shows.
    expect(out).toMatch(/lines dropped: 4\n(?: {2}line \d+: .+\n){4}/);
    for (const reason of ['not valid JSON', 'not an object', 'cannot be built']) {
      expect(out).toContain(reason);
    }
    expect(out).toMatch(/정제 플래그: (\d+)건/);
    // The total is read from the output, so the sample may grow without a change here, as long as
    // every report loaded is flagged. The count of four dropped lines is fixed.
    const total = out.match(/로컬 보고서: (\d+)건/)?.[1];
    expect(out).toContain(`정제 플래그: ${total}건`);
    expect(lastLine).toBe(
      `result: fails: 4 of ${out.match(/lines read: (\d+)/)?.[1]} lines dropped; the records need review (점검 필요)`,
    );
    expect(status).toBe(1);
  });
});
