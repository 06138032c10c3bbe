import { trimText } from './text-cleaning';

export type ReactorTypeGroup = 'WH' | 'FRAMATOME' | 'CE' | 'OPR1000' | 'APR1400' | 'CANDU';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export const ReactorTypeGroup: readonly ReactorTypeGroup[] = [
  'WH',
  'FRAMATOME',
  'CE',
  'OPR1000',
  'APR1400',
  'CANDU',
];

export const reactorTypeGroups = ReactorTypeGroup;

const groupByUnitCode: ReadonlyMap<string, ReactorTypeGroup> = new Map(
  (
    [
      ['WH', ['K1', 'K2', 'K3', 'K4', 'YK1', 'YK2']],
      ['FRAMATOME', ['UJ1', 'UJ2']],
      ['CE', ['YK3', 'YK4']],
      ['OPR1000', ['NK1', 'NK2', 'NW1', 'NW2', 'YK5', 'YK6', 'UJ3', 'UJ4', 'UJ5', 'UJ6']],
      ['APR1400', ['NK3', 'NK4', 'NU1', 'NU2', 'SW1', 'SW2']],
      ['CANDU', ['W1', 'W2', 'W3', 'W4']],
    ] as const
  ).flatMap(([group, codes]) => codes.map((code) => [code, group] as const)),
);

const groupByWrittenForm: ReadonlyMap<string, ReactorTypeGroup | 'UNKNOWN'> = new Map(
  (
    [
      ['WH', ['PWR_WH', 'PWR_WH_2L', 'PWR_WH_3L', 'WH']],
      ['CE', ['PWR_CE', 'CE', 'PWR_FRAMATOME_SYSTEM80']],
      ['FRAMATOME', ['PWR_FRAMATOME', 'FRAMATOME']],
      ['OPR1000', ['OPR1000']],
      ['APR1400', ['APR1400']],
      ['CANDU', ['CANDU', 'PHWR']],
      ['UNKNOWN', ['']],
    ] as const
  ).flatMap(([group, forms]) => forms.map((form) => [form, group] as const)),
);

/**
 * The reactor-type group of a unit: its unit code decides first, then the written reactor type;
 * a form nobody recognises comes back exactly as it was passed.
 */
export function normalizeReactorTypeForUnit(reactorType: string, unitCode: string): string {
  const byCode = groupByUnitCode.get(trimText(unitCode).toUpperCase());
  if (byCode !== undefined) return byCode;
  const form = trimText(reactorType).toUpperCase().replace(/ /g, '');
  return groupByWrittenForm.get(form) ?? reactorType;
}
