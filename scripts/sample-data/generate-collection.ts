import { buildRecord, type JsonObject, type JsonValue, type Numbering } from './build-record';
import { pad2 } from './calendar';
import { planEvents, type PlannedEvent } from './event-plan';
import { deriveSeed, Prng } from './prng';
import { quirks, rawMark, type QuirkContext } from './quirks';
import { sampleFlag } from './sentences';

export type GenerateOptions = {
  /** Number of records (lines). */
  count: number;
  seed: number;
  /** Put in a few lines that the loader must drop, as the shipped sample has. */
  unreadableLines?: boolean;
};

export const defaultCount = 700;
export const defaultSeed = 20_260_510;

type NumberKind = 'official' | 'curated' | 'internal';

function numberKind(rng: Prng, year: number): NumberKind {
  const [official, curated] = year < 1992 ? [0.25, 0.2] : year < 2005 ? [0.7, 0.1] : [0.88, 0.04];
  const r = rng.next();
  return r < official ? 'official' : r < official + curated ? 'curated' : 'internal';
}

/** Hands out report numbers in date order: yearly serials, internal ids and incident numbers. */
class Numberer {
  private year = 0;
  private serial = 0;
  private incident = 0;
  private readonly daySerials = new Map<string, number>();

  constructor(private readonly rng: Prng) {}

  internalId(isoDate: string): string {
    const serial = (this.daySerials.get(isoDate) ?? 0) + 1;
    this.daySerials.set(isoDate, serial);
    return `${isoDate}_${serial}`;
  }

  nextIncident(): string {
    this.incident++;
    return String(this.incident);
  }

  /** The official number of an event reported for `units` units, or undefined past serial 99. */
  officialNumber(isoDate: string, units: number): string | undefined {
    const year = Number(isoDate.slice(0, 4));
    if (year !== this.year) {
      this.year = year;
      this.serial = 0;
    }
    const serials: string[] = [];
    for (let i = 0; i < units; i++) serials.push(pad2(++this.serial));
    if (this.serial > 99) return undefined;
    return `${year}-${serials.join('/')}호`;
  }

  numbersFor(event: PlannedEvent): Numbering[] {
    const official = this.officialNumber(event.isoDate, Math.min(event.units.length, 4));
    const kind = official ? numberKind(this.rng, Number(event.isoDate.slice(0, 4))) : 'internal';
    if (event.isSplit) {
      return event.units.map(() => ({
        reportId: this.internalId(event.isoDate),
        incidentNo: this.nextIncident(),
        curatedDisplay: official,
        reportIdStatus: official ? '통합 보고서 분리 레코드' : undefined,
      }));
    }
    const incidentNo = this.nextIncident();
    if (kind === 'official') return [{ reportId: official!, incidentNo }];
    const reportId = this.internalId(event.isoDate);
    if (kind === 'curated') return [{ reportId, incidentNo, curatedDisplay: official }];
    return [{ reportId, incidentNo }];
  }
}

type GeneratedRecord = { record: JsonObject; asciiOnly: boolean };

/**
 * Each quirk lands at least once at a fixed spread-out position (so the variants exist at every
 * size that has room for them), and otherwise at its own rate.
 */
function forcedQuirks(count: number): Map<number, number[]> {
  const forced = new Map<number, number[]>();
  if (count < quirks.length * 2) return forced;
  quirks.forEach((_, k) => {
    const at = Math.floor(((k + 0.5) * count) / quirks.length);
    forced.set(at, [...(forced.get(at) ?? []), k]);
  });
  return forced;
}

function applyQuirks(record: JsonObject, forced: number[], rng: Prng, numberer: Numberer) {
  const date = typeof record.incident_date === 'string' ? record.incident_date : '';
  const context: QuirkContext = {
    rng,
    internalId: numberer.internalId(date.slice(0, 10)),
    asciiOnly: false,
  };
  quirks.forEach((quirk, k) => {
    if (forced.includes(k) || rng.chance(quirk.probability)) quirk.apply(record, context);
  });
  return { record, asciiOnly: context.asciiOnly };
}

/**
 * Lines that the loader must drop, one of each kind it knows, so that a collection shows the drop
 * path and the audit's list of dropped lines. Each is made from the record line it replaces.
 */
const lineSpoilers: readonly ((line: string) => string)[] = [
  (line) => line.slice(0, Math.floor(line.length / 2)),
  () => `["${sampleFlag}"]`,
  () => `예시 데이터: 이 줄은 레코드가 아님`,
  // A later key wins, so the record's own level gives way to one beyond the range of reals.
  (line) => line.replace(/\}$/, ',"regulatory":{"ines_level":1e400}}'),
];

/** Where the unreadable lines go: spread out, and only where there are enough records. */
function unreadableAt(count: number): Map<number, number> {
  const at = new Map<number, number>();
  if (count < 200) return at;
  lineSpoilers.forEach((_, k) => at.set(Math.floor(((k + 0.3) * count) / lineSpoilers.length), k));
  return at;
}

/** Builds, alters and writes one record at a time, so that no record outlives its line. */
function generateLines({ count, seed, unreadableLines }: GenerateOptions): string[] {
  const planRng = new Prng(deriveSeed(seed, 'plan'));
  const numberRng = new Prng(deriveSeed(seed, 'numbers'));
  const textRng = new Prng(deriveSeed(seed, 'text'));
  const quirkRng = new Prng(deriveSeed(seed, 'quirks'));
  const numberer = new Numberer(numberRng);
  const forced = forcedQuirks(count);
  const unreadable = unreadableLines ? unreadableAt(count) : new Map<number, number>();
  const lines: string[] = [];
  for (const event of planEvents(planRng, count)) {
    const numbers = numberer.numbersFor(event);
    numbers.forEach((numbering, i) => {
      const units = event.isSplit ? [event.units[i]] : event.units;
      const record = buildRecord({ event, units, numbering, rng: textRng });
      const quirked = applyQuirks(record, forced.get(lines.length) ?? [], quirkRng, numberer);
      const line = serialize(quirked);
      const spoil = unreadable.get(lines.length);
      lines.push(spoil === undefined ? line : lineSpoilers[spoil](line));
    });
  }
  return lines;
}

const rawToken = /"\\u0000raw:([^"]*)"/g;
const nonAscii = /[\u0080-\uffff]/g;

function serialize({ record, asciiOnly }: GeneratedRecord): string {
  let line = JSON.stringify(record);
  if (line.includes(rawMark.replace('\u0000', '\\u0000'))) line = line.replace(rawToken, '$1');
  if (asciiOnly) {
    line = line.replace(nonAscii, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
  }
  return line;
}

/** The records as decoded JSON objects, exactly as `generateCollection` writes them. */
export function generateRecords(options: GenerateOptions): JsonObject[] {
  return generateCollection(options)
    .split('\n')
    .flatMap((line) => {
      const value = readJson(line);
      return value && typeof value === 'object' && !Array.isArray(value) ? [value] : [];
    });
}

function readJson(line: string): JsonValue | undefined {
  try {
    return JSON.parse(line) as JsonValue;
  } catch {
    return undefined;
  }
}

/** The collection as JSON Lines text, one report per line, each line ending in a line feed. */
export function generateCollection(options: GenerateOptions): string {
  const lines = generateLines(options);
  return lines.length > 0 ? `${lines.join('\n')}\n` : '';
}
