import { readFileSync } from 'node:fs';

import {
  auditReports,
  dataStatusRows,
  qualityAuditRows,
  type AuditRow,
} from '@/domain/reports/data-audit';
import type { IncidentReport } from '@/domain/reports/incident-report';
import {
  decodeUtf8Strict,
  readReportLine,
  type LineDropReason,
} from '@/domain/reports/report-repository';

const usage = 'usage: npm run audit-data -- FILE';

const reasons: Record<LineDropReason, string> = {
  'invalid-json': 'not valid JSON',
  'not-an-object': 'the JSON value is not an object',
  'unbuildable-record': 'the record cannot be built (a number beyond the range of reals?)',
};

function printCard(title: string, rows: AuditRow[]) {
  console.log(title);
  for (const row of rows) console.log(`  ${row.label}: ${row.value}`);
}

/** Reads the file the way the app loads its asset; returns the exit status. */
function main(args: string[]): number {
  if (args.length !== 1 || args[0].startsWith('-')) {
    console.error(usage);
    return 2;
  }
  const [file] = args;
  let text: string;
  try {
    text = decodeUtf8Strict(readFileSync(file));
  } catch (error) {
    const why = error instanceof TypeError ? 'not valid UTF-8' : (error as Error).message;
    console.error(`cannot read ${file}: ${why}; the app would load no report from it`);
    return 2;
  }

  const pieces = text.split('\n');
  // A final line feed ends the last line rather than starting an empty one.
  if (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop();
  const reports: IncidentReport[] = [];
  const dropped: string[] = [];
  let blank = 0;
  pieces.forEach((piece, index) => {
    const result = readReportLine(piece);
    if (result === undefined) blank++;
    else if (result.report !== undefined) reports.push(result.report);
    else dropped.push(`  line ${index + 1}: ${reasons[result.dropReason]}`);
  });

  console.log(`file: ${file}`);
  console.log(`lines read: ${pieces.length} (blank, skipped: ${blank})`);
  console.log(`reports loaded: ${reports.length}`);
  console.log(`lines dropped: ${dropped.length}`);
  for (const line of dropped) console.log(line);
  const audit = auditReports(reports);
  // The card names the app's asset; here the file audited is the one that matters.
  const statusRows = dataStatusRows(audit).map((row) =>
    row.label === 'Asset' ? { ...row, value: file } : row,
  );
  printCard('데이터 상태', statusRows);
  printCard('데이터 품질 감사', qualityAuditRows(audit));
  // The cards judge the records loaded, as the app shows them; the file also fails for lines the
  // app would drop and for holding no report, which the last line says.
  const failures = [
    ...(reports.length === 0 ? ['no report loaded: a collection without reports fails'] : []),
    ...(dropped.length > 0 ? [`${dropped.length} of ${pieces.length} lines dropped`] : []),
    ...(audit.verdict === '점검 필요' ? ['the records need review (점검 필요)'] : []),
  ];
  console.log(failures.length === 0 ? 'result: passes' : `result: fails: ${failures.join('; ')}`);
  return failures.length === 0 ? 0 : 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
