/*
 * Checks that building a search document from a report lower-cases its texts and joins multiple
 * keywords or component tags with a space.
 */
import { IncidentReport } from '@/domain/reports/incident-report';

import { searchDocOf } from './searched-fields';

const report = (json: Record<string, unknown>) => IncidentReport.fromJson(json as never);

describe('searchDocOf', () => {
  it('lower-cases each searched field of the report', () => {
    const doc = searchDocOf(
      report({
        report_id: 'Ab-1',
        title: 'EDG Trip',
        keywords: ['Diesel', 'SG'],
        affected_components: [{ tag: 'P-01A' }, { tag: 'V-2' }],
        curated: { display_report_id: 'DISP-9' },
      }),
    );
    expect(doc).toMatchObject({
      titleText: 'edg trip',
      keywordText: 'diesel sg',
      componentText: 'p-01a v-2',
      reportIdText: 'ab-1',
      displayIdText: 'disp-9',
    });
    // Only containment is checked, since this text comes ready-made from the report's
    // `searchText`.
    expect(doc.fullText).toContain('edg trip');
  });
});
