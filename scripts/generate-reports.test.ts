/*
 * Checks the generated report collection at three levels: the generator's raw text, the command
 * that writes it to a file, and what the app's own reader makes of it. One sample with the default
 * count and seed is built while the file loads and is then shared, as text, as lines and as parsed
 * reports, by the later tests, which only read it. Expectations about the spread of values
 * therefore hold for that seed and count, and a change to either, or to the order of the
 * generator's random choices, can move them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { parseReports, readReportLine } from '@/domain/reports/report-repository';

import { generateCollection } from './generate-reports';
import { defaultCount, defaultSeed } from './sample-data/generate-collection';
import { collectionEnd, plantUnits } from './sample-data/plant-units';
import { sampleFlag, sampleTitlePrefix } from './sample-data/sentences';

/**
 * The unreadable lines take places within the count rather than adding to it: the tests below
 * expect `defaultCount` lines in all and correspondingly fewer reports.
 */
const sample = generateCollection({
  count: defaultCount,
  seed: defaultSeed,
  unreadableLines: true,
});
/**
 * The line feed after the last record leaves an empty string at the end of the split, which must
 * not count as a line.
 */
const lines = sample.split('\n').filter((line) => line !== '');
const reports = parseReports(sample);
const unitByCode = new Map(plantUnits.map((u) => [u.code, u]));

describe('generateCollection', () => {
  it('is deterministic for a seed and differs between seeds', () => {
    expect(generateCollection({ count: 300, seed: 7 })).toBe(
      generateCollection({ count: 300, seed: 7 }),
    );
    expect(generateCollection({ count: 300, seed: 8 })).not.toBe(
      generateCollection({ count: 300, seed: 7 }),
    );
  });

  it.each([0, 1, 25, 1000])(
    'writes exactly %i record lines, each ending in a line feed',
    (count) => {
      const text = generateCollection({ count, seed: 3 });
      const written = text.split('\n');
      // The empty piece after the last line feed has to come off before the length is compared.
      // For a count of 0 the text is empty, splits into one empty string, and leaves no lines once
      // that is popped.
      expect(written.pop()).toBe('');
      expect(written).toHaveLength(count);
      expect(written.every((line) => readReportLine(line)?.report !== undefined)).toBe(true);
    },
  );

  // A real collection put in place of the sample is not the generator's to check.
  const committed = readFileSync(
    resolve(__dirname, '../assets/data/reports_structured.jsonl'),
    'utf8',
  );
  // The choice is made while the tests are being collected, from the text read just above, so an
  // absent file fails the whole test file rather than this one test.
  (committed.includes(sampleFlag) ? it : it.skip)(
    'is what the committed sample file holds, so the file is regenerated with the generator',
    () => {
      expect(committed).toBe(sample);
    },
  );
});

describe('generate-reports command', () => {
  // Runs from the repository root, which the script's relative path needs. Each call starts a new
  // process, hence the long time limits on the tests that use it.
  const run = (...args: string[]) =>
    spawnSync('npx', ['tsx', 'scripts/generate-reports.ts', ...args], {
      cwd: resolve(__dirname, '..'),
      encoding: 'utf8',
    });

  it('writes the collection of the given size and seed to the given file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'generate-reports-'));
    try {
      const out = join(dir, 'reports.jsonl');
      expect(run('--count', '30', '--seed', '5', '--out', out).status).toBe(0);
      // The command is given no option for unreadable lines, yet writes them, so the expected text
      // has to ask for them.
      expect(readFileSync(out, 'utf8')).toBe(
        generateCollection({ count: 30, seed: 5, unreadableLines: true }),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  // Each row is wrapped in an array of its own because `it.each` spreads a row over the
  // parameters: `[['--count', 'many']]` arrives as the one argument `args`. The rows cover a
  // missing value, a value that is no number and an unknown option.
  it.each([[['--count']], [['--count', 'many']], [['--colour', 'red']]])(
    'rejects %j with a usage message',
    (args) => {
      const result = run(...args);
      expect(result.stderr).toContain('usage: generate-reports');
      expect(result.status).toBe(2);
    },
    60_000,
  );
});

describe('the sample collection', () => {
  it('loads every line as a report but a few unreadable ones, one of each kind', () => {
    expect(lines).toHaveLength(defaultCount);
    const reasons = lines.flatMap((line) => {
      const read = readReportLine(line);
      return read?.report === undefined ? [read?.dropReason] : [];
    });
    // Sorted because the unreadable lines may stand anywhere in the sample; the expected list is
    // in alphabetical order to match.
    expect(reasons.sort()).toEqual([
      'invalid-json',
      'invalid-json',
      'not-an-object',
      'unbuildable-record',
    ]);
    expect(reports).toHaveLength(defaultCount - reasons.length);
  });

  it('marks every record and every title as sample data', () => {
    expect(reports.every((r) => r.dataQualityFlags.includes(sampleFlag))).toBe(true);
    // Searches the raw line for a title written as a string, so records without one are not held
    // to the prefix. An unreadable line can match too, and passes below as undefined.
    const titled = lines
      .filter((line) => /"title":"/.test(line))
      .map((line) => readReportLine(line)?.report);
    expect(titled.every((r) => r === undefined || r.title.startsWith(sampleTitlePrefix))).toBe(
      true,
    );
  });

  it('keeps lines to a few kilobytes', () => {
    // Counts UTF-8 bytes, since a Hangul syllable is one unit of string length but three bytes in
    // the file.
    const longest = Math.max(...lines.map((line) => Buffer.byteLength(line)));
    expect(longest).toBeLessThan(16_000);
  });

  it('has report ids unique per record', () => {
    expect(new Set(reports.map((r) => r.reportId)).size).toBe(reports.length);
  });

  it('dates no event at a unit before it started or after it closed', () => {
    const outside: string[] = [];
    for (const r of reports) {
      if (!r.incidentDate) continue;
      // Zero-padded so that comparing strings compares dates: '1978-04-03' sorts before
      // '1978-12-01', whereas '1978-4-3' would sort after it.
      const day = `${r.incidentYear}-${r.incidentDate.month.toString().padStart(2, '0')}-${r.incidentDate.day.toString().padStart(2, '0')}`;
      for (const unit of r.units) {
        const known = unitByCode.get(unit.unitCode.trim().toUpperCase());
        // Both end days are allowed, and a unit with no closing date runs to `collectionEnd`.
        // Codes missing from `plantUnits` are passed over.
        if (known && (day < known.from || day > (known.to ?? collectionEnd))) {
          outside.push(`${r.reportId} ${unit.unitCode} ${day}`);
        }
      }
    }
    expect(outside).toEqual([]);
    const years = reports.flatMap((r) => (r.incidentYear === undefined ? [] : [r.incidentYear]));
    expect(Math.min(...years)).toBe(1978);
    expect(Math.max(...years)).toBe(2025);
  });

  it('covers every headquarters, reactor-type group and outcome', () => {
    const hqs = new Set(reports.map((r) => r.primaryHeadquarters));
    // Asks only that these are present; further values, undefined among them, do not fail it.
    expect([...hqs]).toEqual(
      expect.arrayContaining(['고리본부', '월성본부', '한빛본부', '한울본부', '새울본부']),
    );
    const groups = new Set(reports.flatMap((r) => r.units.map((u) => u.reactorTypeGroup)));
    expect([...groups]).toEqual(
      expect.arrayContaining(['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400', 'CANDU', 'UNKNOWN']),
    );
    expect(reports.some((r) => r.summary.reactorTrip && r.summary.edgActuated)).toBe(true);
    expect(reports.some((r) => r.summary.radiationRelease === true)).toBe(true);
  });

  it.each([
    ['no slash group', /^\d{4}-\d{2}호$/],
    ['one slash group', /^\d{4}-\d{2}\/\d{2}호$/],
    ['two slash groups', /^\d{4}-\d{2}(?:\/\d{2}){2}호$/],
    ['three slash groups', /^\d{4}-\d{2}(?:\/\d{2}){3}호$/],
  ])('holds an official report number with %s', (_, shape) => {
    // The patterns are anchored at both ends, so a number with two slash groups cannot stand in
    // for one with a single group.
    expect(reports.some((r) => shape.test(r.reportId))).toBe(true);
  });

  it('holds the other numbering variants', () => {
    const displayCounts = new Map<string, number>();
    for (const r of reports)
      displayCounts.set(r.displayId, (displayCounts.get(r.displayId) ?? 0) + 1);
    // Display ids may repeat, unlike the report ids, which a test above holds unique.
    expect([...displayCounts.values()].some((n) => n > 1)).toBe(true);
    expect(reports.some((r) => r.curated.displayReportId && !r.hasOfficialReportId)).toBe(true);
    expect(reports.some((r) => /^사건 \d+ · \d{4}\.\d{2}\.\d{2}$/.test(r.displayId))).toBe(true);
    expect(reports.some((r) => /^\d{4}-\d{2}-\d{2}_\d+$/.test(r.displayId))).toBe(true);
    expect(reports.some((r) => /호$/.test(r.reportId) && !r.hasOfficialReportId)).toBe(true);
  });

  it('leaves placeholder and heading sentences for the cleaning to drop', () => {
    // Compares each report's causes as read with its curated ones; a shorter curated total means
    // that sentences were dropped.
    const dropped = reports.filter(
      (r) =>
        r.causeAnalysis.directCauses.length + r.causeAnalysis.contributingCauses.length >
        r.curatedDirectCauses.length + r.curatedContributingCauses.length,
    );
    expect(dropped.length).toBeGreaterThan(10);
    expect(sample).toMatch(/"1\. 개요"|"2\. 사건 경위"/);
    expect(sample).toContain('"해당없음"');
  });

  it('writes values in the mistyped and alternative forms the format allows', () => {
    // These forms are looked for in the raw text, because parsed reports need not show how a value
    // was written. The closing `[,}]` marks the end of a bare number, so that 1.05 does not pass
    // for 1.0.
    expect(sample).toMatch(/"reactor_trip":"TRUE"/);
    expect(sample).toMatch(/"units":\["[^"]+"\]/);
    expect(sample).toMatch(/"keywords":"[^"]+"/);
    expect(sample).toMatch(/"ines_level":"\d"/);
    expect(sample).toMatch(/"ines_level":\d\.0[,}]/);
    expect(sample).toMatch(/"confidence":1\.0[,}]/);
    expect(sample).toMatch(/"incident_date":\d{8}[,}]/);
    expect(sample).toMatch(/"incident_date":"\d{8}"/);
    expect(sample).toMatch(/"issued_date":"[^"]+(?:Z|\+09:00)"/);
    expect(sample).toMatch(/\\u[0-9a-f]{4}/);
    expect(reports.some((r) => r.units.length === 0)).toBe(true);
    expect(reports.some((r) => r.keywords.length === 0)).toBe(true);
    expect(
      reports.some((r) => r.units.some((u) => u.unitCode === '' && u.reactorType !== 'UNKNOWN')),
    ).toBe(true);
    expect(reports.some((r) => r.incidentDate === undefined)).toBe(true);
  });
});
