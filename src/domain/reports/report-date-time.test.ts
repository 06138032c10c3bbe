/*
 * Checks how written dates become date-time values, how those values sort, and what text the
 * screens show for them. Tables pair a text with the expected fields, or with undefined for a
 * rejected text. Local instants are compared with what Date gives in the same process, so the
 * expectations hold in whatever time zone the tests run.
 */
import { formatDate, formatDateTime, ReportDateTime } from './report-date-time';

/**
 * Flattens a value for a plain array comparison. An undefined value passes through the &&
 * unchanged, so a failed parse shows up as a mismatch and not as a thrown error.
 */
const fieldsOf = (value: ReportDateTime | undefined) =>
  value && [
    value.isUtc,
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.microsecond,
  ];

describe('ReportDateTime.parse', () => {
  // Texts with a zone expect UTC fields: 08:00+09:00 loses 540 minutes and becomes 23:00 the day
  // before, and 23:30-01 gains 60 and becomes 00:30 the day after. Fractions are padded or cut to
  // six digits, so .5 gives 500,000 microseconds.
  it.each([
    ['2023-05-07', [false, 2023, 5, 7, 0, 0, 0, 0]],
    ['20230507', [false, 2023, 5, 7, 0, 0, 0, 0]],
    ['2023-0507', [false, 2023, 5, 7, 0, 0, 0, 0]],
    ['2023-05-07T14', [false, 2023, 5, 7, 14, 0, 0, 0]],
    ['2023-05-07 14:30', [false, 2023, 5, 7, 14, 30, 0, 0]],
    ['2023-05-07T1430', [false, 2023, 5, 7, 14, 30, 0, 0]],
    ['2023-05-07T14:30:15', [false, 2023, 5, 7, 14, 30, 15, 0]],
    ['2023-05-07 14:30:15', [false, 2023, 5, 7, 14, 30, 15, 0]],
    ['20230507T143015', [false, 2023, 5, 7, 14, 30, 15, 0]],
    ['2023-05-07T14:30:15.5', [false, 2023, 5, 7, 14, 30, 15, 500_000]],
    ['2023-05-07T14:30:15,123456789', [false, 2023, 5, 7, 14, 30, 15, 123_456]],
    ['2023-05-07T14:30Z', [true, 2023, 5, 7, 14, 30, 0, 0]],
    ['2023-05-07T14:30:00z', [true, 2023, 5, 7, 14, 30, 0, 0]],
    ['2023-05-07T08:00+09:00', [true, 2023, 5, 6, 23, 0, 0, 0]],
    ['2023-05-07T08:00 +0900', [true, 2023, 5, 6, 23, 0, 0, 0]],
    ['2023-05-07T23:30-01', [true, 2023, 5, 8, 0, 30, 0, 0]],
    ['2023-05-07 23:30 Z', [true, 2023, 5, 7, 23, 30, 0, 0]],
    ['+012023-05-07', [false, 12023, 5, 7, 0, 0, 0, 0]],
    ['0905-01-03', [false, 905, 1, 3, 0, 0, 0, 0]],
    ['0050-01-03', [false, 50, 1, 3, 0, 0, 0, 0]],
    ['-0001-12-31T00:00Z', [true, -1, 12, 31, 0, 0, 0, 0]],
    ['2024-02-29', [false, 2024, 2, 29, 0, 0, 0, 0]],
  ])('reads %s', (text, expected) => {
    expect(fieldsOf(ReportDateTime.parse(text))).toEqual(expected);
  });

  // Some rows fail on shape and others on range. Month 13 matches the fast fixed-width reader and
  // is refused by its range check, while the year 300000 fits the six-digit grammar but lies
  // beyond 8.64e15 milliseconds.
  it.each([
    ['dotted', '2023.05.07'],
    ['slashed', '2023/05/07'],
    ['a two-digit year', '23-05-07'],
    ['a seven-digit year', '1234567-05-07'],
    ['a one-digit month', '2023-5-07'],
    ['a zone without a time', '2023-05-07Z'],
    ['a lower-case t', '2023-05-07t14:30'],
    ['two spaces before the time', '2023-05-07  14:30'],
    ['a fraction without digits', '2023-05-07T14:30:15.'],
    ['a fraction after minutes', '2023-05-07T14:30.5'],
    ['trailing text', '2023-05-07 오전'],
    ['month 13', '2023-13-01'],
    ['the thirtieth of February', '2023-02-30'],
    ['the 29th of February in a common year', '1900-02-29'],
    ['hour 24', '2023-05-07T24:00'],
    ['hour 25 with seconds', '2023-05-07T25:00:00'],
    ['the thirtieth of February with a time', '2023-02-30T10:00:00'],
    ['dashes in the time', '2023-05-07T14-30-15'],
    ['a letter among the digits', '2023-0a-07'],
    ['minute 60', '2023-05-07T12:60'],
    ['second 60', '2023-05-07T12:00:60'],
    ['a zone of 24 hours', '2023-05-07T12:00+24:00'],
    ['a year beyond the range of instants', '300000-01-01'],
  ])('rejects %s', (_, text) => {
    expect(ReportDateTime.parse(text)).toBeUndefined();
  });

  it.each([
    ['2023-05-07T14:30:15.250', new Date(2023, 4, 7, 14, 30, 15, 250)],
    ['2023-05-07T14:30:15', new Date(2023, 4, 7, 14, 30, 15)],
    ['1978-01-31', new Date(1978, 0, 31)],
  ])('takes local %s as the device time zone sees it', (text, expected) => {
    expect(ReportDateTime.parse(text)!.epochMillis).toBe(expected.getTime());
  });

  it('orders by instant down to the microsecond', () => {
    // The input is in exactly reversed order. The first two share a millisecond, as 09:00+09:00 is
    // midnight UTC, so microseconds 2 and 1 must decide between them.
    const sorted = [
      '2023-05-07T00:00:00.000002Z',
      '2023-05-07T09:00:00.000001+09:00',
      '2023-05-06T23:59:59.999999Z',
      '1999-12-31T23:59Z',
      '-0001-01-01T00:00Z',
    ]
      .map((text) => ReportDateTime.parse(text)!)
      .sort((a, b) => a.compareTo(b))
      .map((value) => [value.day, value.second, value.microsecond]);
    expect(sorted).toEqual([
      [1, 0, 0],
      [31, 0, 0],
      [6, 59, 999_999],
      [7, 0, 1],
      [7, 0, 2],
    ]);
  });
});

describe('formatDate and formatDateTime', () => {
  // A zoned value is shown by its UTC fields, hence the previous day at 23:00, and a year below
  // 1000 gets no leading zero.
  it.each([
    [ReportDateTime.local(2023, 5, 7, 9, 5), '2023.05.07', '2023.05.07 09:05'],
    [ReportDateTime.local(905, 1, 3), '905.01.03', '905.01.03 00:00'],
    [ReportDateTime.parse('2023-05-07T08:00+09:00'), '2023.05.06', '2023.05.06 23:00'],
    [undefined, '-', '-'],
  ])('of %p', (value, expectedDate, expectedDateTime) => {
    expect(formatDate(value)).toBe(expectedDate);
    expect(formatDateTime(value)).toBe(expectedDateTime);
  });
});
