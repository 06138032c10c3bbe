const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const msPerMinute = 60_000;
const msPerDay = 86_400_000;
// The range of instants a date-time can denote: 100,000,000 days either side of 1970.
const maxEpochMillis = 8.64e15;

const pad2 = (value: number) => String(value).padStart(2, '0');

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a proleptic Gregorian date, for any year. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function civilEpochMillis(fields: CalendarFields): number {
  return (
    daysFromCivil(fields.year, fields.month, fields.day) * msPerDay +
    ((fields.hour * 60 + fields.minute) * 60 + fields.second) * 1000 +
    Math.floor(fields.microsecond / 1000)
  );
}

/**
 * The device zone's shift (instant minus civil time) through each civil day, kept per day: the
 * zone lookup is costly on the phone's engine. NaN for a day whose two ends differ, so that a
 * day with a transition is looked up time by time.
 */
const dayShifts = new Map<number, number>();

/** The shift at the midnight that starts a day; a day past the month's end carries over. */
function shiftAtMidnight(year: number, month: number, day: number, days: number): number {
  const midnight = { year, month, day, hour: 0, minute: 0, second: 0, microsecond: 0 };
  return zoneEpochMillis(midnight) - days * msPerDay;
}

function dayShift({ year, month, day }: CalendarFields, days: number): number {
  let shift = dayShifts.get(days);
  if (shift === undefined) {
    const start = shiftAtMidnight(year, month, day, days);
    shift = start === shiftAtMidnight(year, month, day + 1, days + 1) ? start : Number.NaN;
    dayShifts.set(days, shift);
  }
  return shift;
}

function localEpochMillis(fields: CalendarFields): number {
  const shift = dayShift(fields, daysFromCivil(fields.year, fields.month, fields.day));
  if (Number.isNaN(shift)) return zoneEpochMillis(fields);
  const epochMillis = civilEpochMillis(fields) + shift;
  // At the very edge of the range the zone offset can push the instant out of it.
  return Math.abs(epochMillis) <= maxEpochMillis ? epochMillis : civilEpochMillis(fields);
}

function zoneEpochMillis(fields: CalendarFields): number {
  const { year, month, day, hour, minute, second } = fields;
  const millisecond = Math.floor(fields.microsecond / 1000);
  let epochMillis: number;
  if (year >= 100) {
    // One conversion from local time; each setter below makes its own.
    epochMillis = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  } else {
    const date = new Date(2000, 0, 1);
    // setFullYear, unlike the constructor, does not map years 0 to 99 onto the 1900s.
    date.setFullYear(year, month - 1, day);
    epochMillis = date.setHours(hour, minute, second, millisecond);
  }
  // At the very edge of the range the zone offset can push the instant out of it.
  return Number.isNaN(epochMillis) ? civilEpochMillis(fields) : epochMillis;
}

/** Year, month, day, then optionally hour, minute, second and microsecond. */
type CalendarArgs = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
  microsecond?: number,
];

function calendarFields(args: readonly (number | undefined)[]): CalendarFields {
  const [year, month, day, hour = 0, minute = 0, second = 0, microsecond = 0] = args;
  return { year: year!, month: month!, day: day!, hour, minute, second, microsecond };
}

type CalendarFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  microsecond: number;
};

function isInRange(fields: CalendarFields): boolean {
  return (
    fields.month >= 1 &&
    fields.month <= 12 &&
    fields.day >= 1 &&
    fields.day <= daysInMonth(fields.year, fields.month) &&
    fields.hour <= 23 &&
    fields.minute <= 59 &&
    fields.second <= 59
  );
}

const digitAt = (text: string, index: number): number => {
  const digit = text.charCodeAt(index) - 0x30;
  return digit >= 0 && digit <= 9 ? digit : NaN;
};

const twoDigitsAt = (text: string, index: number): number =>
  digitAt(text, index) * 10 + digitAt(text, index + 1);

/**
 * A calendar date with a time of day to the microsecond, as written in the data file: either
 * local civil time (calendar fields as written) or a UTC instant (calendar fields in UTC).
 *
 * Ordering: `epochMillis` is the instant in whole milliseconds since 1970 (for local values, the
 * instant of that civil time in the device's time zone) and `microsOfMillisecond` the 0 to 999
 * microseconds beyond it; `compareTo` orders by both, as a sort needs.
 */
export class ReportDateTime {
  private localEpochMillis: number | undefined;

  private constructor(
    readonly isUtc: boolean,
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly microsecond: number,
    private readonly utcEpochMillis: number | undefined,
  ) {}

  /** Computed on first use: the time-zone lookup of local values is the costly part of loading. */
  get epochMillis(): number {
    return this.resolveInstant();
  }

  /**
   * Works out the instant, and keeps it; for a load that goes a slice at a time, so that its
   * first use costs nothing. A call, as a minifier may drop a getter's value left unused.
   */
  resolveInstant(): number {
    if (this.utcEpochMillis !== undefined) return this.utcEpochMillis;
    this.localEpochMillis ??= localEpochMillis(this);
    return this.localEpochMillis;
  }

  get microsOfMillisecond(): number {
    return this.microsecond % 1000;
  }

  compareTo(other: ReportDateTime): number {
    return (
      this.epochMillis - other.epochMillis || this.microsOfMillisecond - other.microsOfMillisecond
    );
  }

  /** Local civil time; undefined when a field is out of its range. */
  static local(...args: CalendarArgs): ReportDateTime | undefined {
    return ReportDateTime.ofLocalFields(calendarFields(args));
  }

  private static ofLocalFields(fields: CalendarFields): ReportDateTime | undefined {
    if (!isInRange(fields) || !(Math.abs(civilEpochMillis(fields)) <= maxEpochMillis)) {
      return undefined;
    }
    const { year, month, day, hour, minute, second, microsecond } = fields;
    return new ReportDateTime(
      false,
      year,
      month,
      day,
      hour,
      minute,
      second,
      microsecond,
      undefined,
    );
  }

  /**
   * The UTC instant of the given fields read at `offsetMinutes` east of UTC; undefined when a
   * field is out of its range.
   */
  static utc(...args: [...CalendarArgs, offsetMinutes?: number]): ReportDateTime | undefined {
    const fields = calendarFields(args);
    if (!isInRange(fields)) return undefined;
    const epochMillis = civilEpochMillis(fields) - (args[7] ?? 0) * msPerMinute;
    if (!(Math.abs(epochMillis) <= maxEpochMillis)) return undefined;
    const days = Math.floor(epochMillis / msPerDay);
    const [utcYear, utcMonth, utcDay] = civilFromDays(days);
    const msOfDay = epochMillis - days * msPerDay;
    return new ReportDateTime(
      true,
      utcYear,
      utcMonth,
      utcDay,
      Math.floor(msOfDay / 3_600_000),
      Math.floor(msOfDay / msPerMinute) % 60,
      Math.floor(msOfDay / 1000) % 60,
      fields.microsecond,
      epochMillis,
    );
  }

  /**
   * The shapes nearly every record uses, "2023-05-07" and "2023-05-07T14:30:00", read without the
   * regular expression; null hands any other text to the full grammar.
   */
  private static parseCommonLocal(text: string): ReportDateTime | undefined | null {
    const length = text.length;
    if (length !== 10 && length !== 19) return null;
    if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return null;
    if (length === 19) {
      const separator = text.charCodeAt(10);
      if ((separator !== 0x54 && separator !== 0x20) || text.charCodeAt(13) !== 0x3a) return null;
      if (text.charCodeAt(16) !== 0x3a) return null;
    }
    const year = twoDigitsAt(text, 0) * 100 + twoDigitsAt(text, 2);
    const month = twoDigitsAt(text, 5);
    const day = twoDigitsAt(text, 8);
    // Plain reads: destructuring an array walks an iterator, which is slow in code not yet
    // compiled, and start-up reads every record's date once.
    const hasTime = length === 19;
    const hour = hasTime ? twoDigitsAt(text, 11) : 0;
    const minute = hasTime ? twoDigitsAt(text, 14) : 0;
    const second = hasTime ? twoDigitsAt(text, 17) : 0;
    if (Number.isNaN(year + month + day + hour + minute + second)) return null;
    return ReportDateTime.ofLocalFields({ year, month, day, hour, minute, second, microsecond: 0 });
  }

  /**
   * Parses an ISO 8601 date or date-time: dashed or compact date with a 4- to 6-digit year,
   * optional time after "T" or a space, optional zone after a time. A month, day, hour, minute,
   * second or zone outside its range gives undefined rather than carrying over.
   */
  static parse(text: string): ReportDateTime | undefined {
    const common = ReportDateTime.parseCommonLocal(text);
    if (common !== null) return common;
    const match = dateTimePattern.exec(text);
    if (match === null) return undefined;
    const [, year, month, day, hour, minute, second, fraction, zulu, sign, zoneHours, zoneMinutes] =
      match;
    const microsecond = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const fields = [
      Number(year),
      Number(month),
      Number(day),
      Number(hour ?? 0),
      Number(minute ?? 0),
      Number(second ?? 0),
      microsecond,
    ] as const;
    if (zulu !== undefined) return ReportDateTime.utc(...fields);
    if (sign === undefined) return ReportDateTime.local(...fields);
    const offsetHours = Number(zoneHours);
    const offsetMinutes = Number(zoneMinutes ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return ReportDateTime.utc(...fields, offset);
  }
}

/** "2023.05.07"; "-" for no date. No time of day is shown. */
export function formatDate(date: ReportDateTime | undefined | null): string {
  if (date == null) return '-';
  return `${date.year}.${pad2(date.month)}.${pad2(date.day)}`;
}

/** "2023.05.07 14:30"; "-" for no date. */
export function formatDateTime(date: ReportDateTime | undefined | null): string {
  if (date == null) return '-';
  return `${formatDate(date)} ${pad2(date.hour)}:${pad2(date.minute)}`;
}
