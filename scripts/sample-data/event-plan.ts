/*
 * Plans which events a sample collection holds: when each happens, at which units and under which
 * scenario. A table of unit-year slots, weighted by how often reports are expected, is built once
 * when the module loads. `planEvents` then draws slots from it until the planned events add up to
 * the requested number of records, and returns them in time order. All random choices come from
 * the caller's `Prng`, so adding, removing or reordering a draw changes the plan that a given seed
 * yields.
 */
import { dayNumber, isoFromDay } from './calendar';
import { isRealEvent } from './coherence';
import {
  collectionEnd,
  collectionStartYear,
  isOperatingOn,
  plantUnits,
  type PlantUnit,
} from './plant-units';
import type { Prng } from './prng';
import { isApplicable, scenarios, scenarioById } from './scenarios';
import type { Scenario } from './scenario-types';

export type PlannedEvent = {
  day: number;
  isoDate: string;
  /** Minutes after midnight of the first abnormal observation. */
  minute: number;
  scenario: Scenario;
  /**
   * Holds at least one unit, in `plantUnits` order; the generator pairs a split event's records
   * with these units by index.
   */
  units: PlantUnit[];
  /** A multi-unit event written as one record per unit under one shared report number. */
  isSplit: boolean;
};

/** Reports per unit and year: the early years saw far more trips than the later ones. */
function yearlyRate(year: number): number {
  if (year < 1986) return 6;
  if (year < 1991) return 3.5;
  if (year < 1996) return 1.8;
  if (year < 2001) return 1.1;
  if (year < 2011) return 0.6;
  return 0.38;
}

/**
 * One unit in one calendar year. Both day bounds are inclusive, and `cumulative` is the running
 * weight up to and including this slot.
 */
type Slot = { unit: PlantUnit; firstDay: number; lastDay: number; cumulative: number };

function buildSlots(): Slot[] {
  const slots: Slot[] = [];
  let cumulative = 0;
  const endYear = Number(collectionEnd.slice(0, 4));
  for (const unit of plantUnits) {
    const from = dayNumber(unit.from);
    // Keep a margin before closure, so that a report's restart still falls inside the unit's life.
    const to = dayNumber(unit.to ?? collectionEnd) - (unit.to ? 45 : 0);
    for (let year = collectionStartYear; year <= endYear; year++) {
      const first = Math.max(from, dayNumber(`${year}-01-01`));
      const last = Math.min(to, dayNumber(`${year}-12-31`));
      // Skips years wholly before the unit's start or after its end, which would otherwise add a
      // negative weight and break the ascending order that `drawSlot` searches.
      if (last < first) continue;
      // Part years count pro rata: K1 starts on 1978-04-29, so 1978 has 247 days and weighs 247 /
      // 365 * 6, about 4.06.
      cumulative += ((last - first + 1) / 365) * yearlyRate(year);
      slots.push({ unit, firstDay: first, lastDay: last, cumulative });
    }
  }
  return slots;
}

const unitSlots = buildSlots();
const totalWeight = unitSlots[unitSlots.length - 1].cumulative;

function drawSlot(rng: Prng): Slot {
  // Binary search for the first slot whose running weight exceeds `r`. With totals 4.06 and 10.06
  // at the start of the table, `r` = 5 lands on the second slot.
  const r = rng.next() * totalWeight;
  let lo = 0;
  let hi = unitSlots.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (unitSlots[mid].cumulative > r) hi = mid;
    else lo = mid + 1;
  }
  return unitSlots[lo];
}

function drawScenario(rng: Prng, unit: PlantUnit, isoDate: string): Scenario {
  const year = Number(isoDate.slice(0, 4));
  const month = Number(isoDate.slice(5, 7));
  const candidates = scenarios.filter((s) => isApplicable(s, unit, year, month));
  // The weighted draw gives an index, so the weights must come from the same filtered list.
  return candidates[rng.weighted(candidates.map((s) => s.weight))];
}

function siblingsOn(unit: PlantUnit, isoDate: string): PlantUnit[] {
  return plantUnits.filter(
    (u) =>
      u !== unit &&
      u.headquarters === unit.headquarters &&
      u.family === unit.family &&
      isOperatingOn(u, isoDate),
  );
}

/**
 * Multi-unit events that the sample always holds, so that every shape of combined report number
 * is present at any collection size. Their days are chosen to match no real event at those units.
 */
const showcase: readonly {
  date: string;
  minute: number;
  scenario: string;
  codes: string[];
  isSplit: boolean;
}[] = [
  {
    date: '1994-10-18',
    minute: 1275,
    scenario: 'offsite-power-salt',
    codes: ['K1', 'K2', 'K3', 'K4'],
    isSplit: false,
  },
  {
    date: '2009-08-26',
    minute: 1190,
    scenario: 'marine-intake',
    codes: ['W2', 'W3', 'W4'],
    isSplit: false,
  },
  {
    date: '2022-08-17',
    minute: 95,
    scenario: 'offsite-power-salt',
    codes: ['NK1', 'NK2', 'NK3', 'NK4'],
    isSplit: true,
  },
  {
    date: '2008-06-17',
    minute: 610,
    scenario: 'marine-intake',
    codes: ['UJ5', 'UJ6'],
    isSplit: false,
  },
];

const unitOrder = new Map(plantUnits.map((u, i) => [u, i]));

/**
 * Yields events worth `count` records, not `count` events. The result is sorted by day and minute
 * because report serials are handed out in that order and restart when the year changes.
 */
export function planEvents(rng: Prng, count: number): PlannedEvent[] {
  const events: PlannedEvent[] = [];
  if (count >= 40) {
    for (const s of showcase) {
      const units = s.codes.map((code) => plantUnits.find((u) => u.code === code)!);
      events.push({
        day: dayNumber(s.date),
        isoDate: s.date,
        minute: s.minute,
        scenario: scenarioById(s.scenario),
        units,
        isSplit: s.isSplit,
      });
    }
  }
  // The showcase takes 7 records: three combined events and one split over four units.
  let records = events.reduce((n, e) => n + (e.isSplit ? e.units.length : 1), 0);
  while (records < count) {
    const slot = drawSlot(rng);
    const day = rng.int(slot.firstDay, slot.lastDay);
    const isoDate = isoFromDay(day);
    // A clash with a real event discards the draw and tries again, without counting a record.
    if (isRealEvent(isoDate, slot.unit)) continue;
    const scenario = drawScenario(rng, slot.unit, isoDate);
    const units = [slot.unit];
    if (scenario.multiUnit && rng.chance(scenario.multiUnit)) {
      const siblings = siblingsOn(slot.unit, isoDate).filter((u) => !isRealEvent(isoDate, u));
      units.push(...rng.sample(siblings, rng.int(1, 3)));
      units.sort((a, b) => unitOrder.get(a)! - unitOrder.get(b)!);
    }
    let isSplit = units.length > 1 && rng.chance(0.4);
    // Falls back to one combined record when a split would overshoot: at 698 of 700, three units
    // would make 701.
    if (isSplit && records + units.length > count) isSplit = false;
    events.push({ day, isoDate, minute: rng.int(0, 1439), scenario, units, isSplit });
    records += isSplit ? units.length : 1;
  }
  // Stable by construction order for equal times.
  return events
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.day - b.e.day || a.e.minute - b.e.minute || a.i - b.i)
    .map(({ e }) => e);
}
