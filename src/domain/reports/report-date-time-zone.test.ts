import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The zone is read when a process starts, so each zone is checked in a process of its own.
const checkScript = `
const { ReportDateTime } = require(${JSON.stringify(path.join(__dirname, 'report-date-time.ts'))});
const mismatches = [];
for (const [year, month, day] of JSON.parse(process.argv[1])) {
  for (let hour = 0; hour < 24; hour += 1) {
    for (const minute of [0, 30, 59]) {
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, 0, 0);
      const value = ReportDateTime.local(year, month, day, hour, minute);
      if (value.epochMillis !== date.getTime()) mismatches.push(year + '-' + month + '-' + day + ' ' + hour + ':' + minute);
    }
  }
}
process.stdout.write(JSON.stringify({ offsets: new Set(JSON.parse(process.argv[1]).map(([y, m, d]) => new Date(y, m - 1, d, 12).getTimezoneOffset())).size, mismatches }));
`;

describe('local date-times across zone transitions', () => {
  // Days around switches at 02:00 and 03:00, at midnight (Santiago) and Seoul's summer time.
  it.each([
    ['Europe/Berlin', [2021, 3, 27], [2021, 3, 28], [2021, 3, 29], [2021, 10, 31]],
    ['America/Santiago', [2022, 9, 10], [2022, 9, 11], [2022, 9, 12], [2022, 4, 2]],
    ['Asia/Seoul', [1987, 5, 10], [1987, 5, 11], [1988, 10, 9], [1988, 10, 8]],
  ])('%s gives the instants the device calendar gives', (zone, ...days) => {
    const output = execFileSync(
      process.execPath,
      ['--require', require.resolve('tsx/cjs'), '--eval', checkScript, JSON.stringify(days)],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    const { offsets, mismatches } = JSON.parse(output) as { offsets: number; mismatches: string[] };
    // The zone really changes its offset over these days, so the check means something.
    expect(offsets).toBe(2);
    expect(mismatches).toEqual([]);
  });
});
