import { CANDU_SCENARIOS } from './scenarios-candu';
import { ELECTRICAL_SCENARIOS } from './scenarios-electrical';
import { OPERATIONS_SCENARIOS } from './scenarios-operations';
import { PRIMARY_SCENARIOS } from './scenarios-primary';
import { SYSTEMS_SCENARIOS } from './scenarios-systems';
import type { PlantUnit } from './plant-units';
import type { Scenario } from './scenario-types';

export const SCENARIOS: readonly Scenario[] = [
  ...ELECTRICAL_SCENARIOS,
  ...PRIMARY_SCENARIOS,
  ...OPERATIONS_SCENARIOS,
  ...SYSTEMS_SCENARIOS,
  ...CANDU_SCENARIOS,
];

export function scenarioById(id: string): Scenario {
  const found = SCENARIOS.find((s) => s.id === id);
  if (!found) throw new Error(`unknown scenario ${id}`);
  return found;
}

export function isApplicable(s: Scenario, unit: PlantUnit, year: number, month: number) {
  return (
    (!s.families || s.families.includes(unit.family)) &&
    (!s.headquarters || s.headquarters.includes(unit.headquarters)) &&
    (!s.months || s.months.includes(month)) &&
    (s.yearsFrom === undefined || year >= s.yearsFrom) &&
    (s.yearsTo === undefined || year <= s.yearsTo)
  );
}
