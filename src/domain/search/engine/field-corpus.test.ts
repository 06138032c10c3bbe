/*
 * Builds the corpus in one go and in slices, and checks that its documents equal those made
 * directly from the reports. Scanning is then checked on texts long enough to need two chunks,
 * where a wrong offset would show as a match at a document's edge or across a boundary.
 */
import { IncidentReport } from '@/domain/reports/incident-report';

import { docTexts, searchDocOf } from '../searched-fields';
import { type DocCorpus, DocCorpusBuilder } from './field-corpus';

const report = (json: Record<string, unknown>) => IncidentReport.fromJson(json as never);

const reports = [
  report({
    report_id: 'Ab-1',
    title: 'EDG  Trip',
    keywords: ['Diesel', 'SG'],
    affected_components: [{ tag: 'P-01A', description: 'Pump', system: 'FW' }, { tag: 'V-2' }],
    cause_analysis: { direct_causes: ['베어링 윤활유 부족으로 과열'], cause_categories: ['설비'] },
  }),
  report({}),
  report({ report_id: 'ΣΑΣ', title: 'İ', curated: { display_report_id: 'D-9' } }),
];

/** Every match of the term, as `doc:bit`, in the order the corpus reports them. */
function scanned(corpus: DocCorpus, term: string): string[] {
  const found: string[] = [];
  corpus.scan(term, (doc, bit) => found.push(`${doc}:${bit}`));
  return found;
}

describe('DocCorpusBuilder', () => {
  // The counter lives on between calls of `build`, so each call gets two steps and stops at the
  // third question; the outer function gives each case a fresh counter.
  const everyThirdStop = () => {
    let calls = 0;
    return () => (calls += 1) % 3 !== 0;
  };
  it.each([
    ['at once', () => () => true],
    ['a step at a time', everyThirdStop],
  ])('makes the documents of the reports %s', (_, makeTimeLeft) => {
    const hasTimeLeft = makeTimeLeft();
    const builder = new DocCorpusBuilder(reports);
    let corpus: DocCorpus | undefined;
    // The cap turns a builder that never finishes into a failed assertion instead of an endless
    // loop.
    for (let tries = 0; corpus === undefined && tries < 1000; tries += 1) {
      corpus = builder.build(hasTimeLeft);
    }
    expect(corpus?.docs).toEqual(reports.map(searchDocOf));
  });

  it('finds a term in every chunk, never across two documents', () => {
    // Two of these documents fill a chunk, so the third starts the next.
    const long = 'x'.repeat(200_000);
    // Each text has 200,004 characters: two with their separators make 400,010, and a third would
    // pass the chunk limit of 524,288.
    const docs = ['ab', 'ba', 'ab'].map((edge) => {
      const doc = searchDocOf(reports[1]);
      return { ...doc, fullText: `${edge}${long}${edge}` };
    });
    const corpus = DocCorpusBuilder.fromDocs(docs).build(() => true) as DocCorpus;
    const fullTextBit = docTexts.find(({ name }) => name === 'fullText')!.bit;
    expect(corpus.docs).toEqual(docs);
    // Document 0 holds the term at both ends yet is reported once, as the scan goes on at the next
    // document.
    expect(scanned(corpus, 'ab')).toEqual([`0:${fullTextBit}`, `2:${fullTextBit}`]);
    expect(scanned(corpus, 'abba')).toEqual([]);
    expect(scanned(corpus, 'baab')).toEqual([]);
    expect(scanned(corpus, 'xba')).toEqual([`1:${fullTextBit}`]);
  });
});
