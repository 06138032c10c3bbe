/*
 * Compares two ways of gathering autocomplete candidates from reports: the combined
 * keywordsAndComponentTags reading and separate reads of keywords and whole components. Both start
 * from the same untidy JSON lines, parsed by readReportLine, and must yield equal values and equal
 * suggestions in equal order. A last test interrupts a build and resumes it on the same builder.
 */
import type { IncidentReport } from '@/domain/reports/incident-report';
import { readReportLine } from '@/domain/reports/report-repository';

import { AutocompleteIndex, AutocompleteIndexBuilder } from './autocomplete-index';

// Lines as the collection holds them, so that numbers keep their written form (1.0, 2.50).
const messyLines = [
  '{"keywords":["  밸브   누설 ","EDG"],"affected_components":[{"tag":" P-101\\t"},{"tag":"P-101"},{},{"tag":null},{"tag":""},{"tag":"   "}]}',
  '{"keywords":"EDG, 밸브","affected_components":["x",null,{"tag":7},{"tag":1.0},{"tag":["a","b"]},{"tag":{"k":2.50}},{"tag":true}]}',
  '{"keywords":[null,5,2.50,"edg","EDG"," P-101",["n"],{"k":1}],"affected_components":{"tag":"obj"}}',
  '{"keywords":["미분류","İSTANBUL 밸브","\\u0085밸브\\u0085"],"affected_components":[{"tag":"İSTANBUL 밸브"},{"tag":"\\u3000EDG-01A"}]}',
  '{"title":"no keywords or components"}',
];

/**
 * Parses afresh on each call, so the two readings being compared never share report objects. The
 * cast hides the undefined of a dropped line, so the sample lines must all build.
 */
const reportsOf = (lines: readonly string[]) =>
  lines.map((line) => readReportLine(line)?.report as IncidentReport);

/** The candidates as read before: every keyword, then every whole component's tag. */
function candidatesFromFullReads(reports: readonly IncidentReport[]): string[] {
  // A set drops repeats but keeps first-seen order, which the sort below relies on for ties.
  const seen = new Set<string>();
  for (const report of reports) {
    for (const keyword of report.keywords) seen.add(keyword);
    for (const component of report.affectedComponents) seen.add(component.tag);
  }
  // The sort is stable: shorter texts come first, and equal lengths keep the order in which they
  // were met.
  return [...seen].sort((a, b) => a.length - b.length);
}

describe('AutocompleteIndexBuilder', () => {
  it('reads each report as its keywords and whole components give, messy values too', () => {
    const cheap = reportsOf(messyLines).map((report) => report.keywordsAndComponentTags);
    const full = reportsOf(messyLines).map((report) => [
      ...report.keywords,
      ...report.affectedComponents.map((component) => component.tag),
    ]);
    expect(cheap).toEqual(full);
    // Literal values catch a change that alters both readings alike. A bare 1.0 keeps its written
    // form, 2.50 inside an object becomes 2.5, and repeats are still present at this stage.
    expect(cheap[1]).toEqual(['미분류', '미분류', '7', '1.0', '["a","b"]', '{"k":2.5}', 'true']);
  });

  it('suggests what an index of the fully read candidates suggests, in the same order', () => {
    const candidates = candidatesFromFullReads(reportsOf(messyLines));
    const expected = new AutocompleteIndex(candidates);
    const built = new AutocompleteIndexBuilder(reportsOf(messyLines)).build(() => true);
    // Lowercasing can change the length: İ becomes two code units, so the 11 units of "İSTANBUL
    // 밸브" turn into 12.
    const queries = candidates.flatMap((text) => {
      const lower = text.toLowerCase();
      return [lower, lower.slice(0, 2), lower.slice(-2)];
    });
    for (const query of queries) {
      // The query sits in both arrays so that a failure shows which one differed.
      expect([query, built?.suggest(query, candidates.length)]).toEqual([
        query,
        expected.suggest(query, candidates.length),
      ]);
    }
    expect(built?.suggest('p-', 8)).toEqual(['P-101']);
    // Shortest first: 2, 5 and 11 code units.
    expect(built?.suggest('밸브', 8)).toEqual(['밸브', '밸브 누설', 'İSTANBUL 밸브']);
  });

  it('goes on where it stopped when time ran out', () => {
    const reports = reportsOf(messyLines);
    const builder = new AutocompleteIndexBuilder(reports);
    // The callback grants two calls and refuses the third, which must leave the first build
    // unfinished.
    let allowed = 2;
    expect(builder.build(() => allowed-- > 0)).toBeUndefined();
    const whole = new AutocompleteIndexBuilder(reportsOf(messyLines)).build(() => true);
    expect(builder.build(() => true)?.suggest('ed', 8)).toEqual(whole?.suggest('ed', 8));
  });
});
