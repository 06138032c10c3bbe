/*
 * Joins the five topic lists into one, finds a scenario by its id and tells whether a scenario
 * suits a given unit, year and month.
 */
import { canduScenarios } from './scenarios-candu';
import { electricalScenarios } from './scenarios-electrical';
import { operationsScenarios } from './scenarios-operations';
import { primaryScenarios } from './scenarios-primary';
import { systemsScenarios } from './scenarios-systems';
import type { PlantUnit } from './plant-units';
import type { Scenario } from './scenario-types';

export const scenarios: readonly Scenario[] = [
  ...electricalScenarios,
  ...primaryScenarios,
  ...operationsScenarios,
  ...systemsScenarios,
  ...canduScenarios,
];

export function scenarioById(id: string): Scenario {
  // The first match wins, so an id repeated in a later list could never be reached from here.
  const found = scenarios.find((s) => s.id === id);
  if (!found) throw new Error(`unknown scenario ${id}`);
  return found;
}

export function isApplicable(s: Scenario, unit: PlantUnit, year: number, month: number) {
  // A condition left out passes, but an empty list matches nothing. Year limits are inclusive:
  // `yearsFrom` 2000 accepts 2000 and rejects 1999. `duringOutage` is not tested here.
  return (
    (!s.families || s.families.includes(unit.family)) &&
    (!s.headquarters || s.headquarters.includes(unit.headquarters)) &&
    (!s.months || s.months.includes(month)) &&
    (s.yearsFrom === undefined || year >= s.yearsFrom) &&
    (s.yearsTo === undefined || year <= s.yearsTo)
  );
}
