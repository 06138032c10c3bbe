/*
 * Pins down how a unit code and a written reactor type resolve to one group: a known code wins,
 * otherwise the written form decides.
 */
import { normalizeReactorTypeForUnit, ReactorTypeGroup } from './reactor-type';

describe('normalizeReactorTypeForUnit', () => {
  it.each([
    ['K1', 'WH'],
    ['YK2', 'WH'],
    ['UJ1', 'FRAMATOME'],
    ['YK4', 'CE'],
    ['UJ6', 'OPR1000'],
    ['NW2', 'OPR1000'],
    ['SW2', 'APR1400'],
    ['NU1', 'APR1400'],
    ['W4', 'CANDU'],
    [' yk5\u0085', 'OPR1000'],
  ])('classifies unit code %p as %s, whatever the reactor type says', (code, group) => {
    // The fixed 'PWR_WH' alone would give WH, so the rows expecting another group prove that the
    // code takes precedence.
    expect(normalizeReactorTypeForUnit('PWR_WH', code)).toBe(group);
  });

  // Only plain spaces are dropped inside a form, so ' O P R1000 ' matches while the no-break space
  // variant comes back untouched, as unrecognised forms do.
  it.each([
    ['PWR_WH', 'WH'],
    ['pwr_wh_3l', 'WH'],
    ['PWR_WH_2L', 'WH'],
    ['wh', 'WH'],
    ['PWR_CE', 'CE'],
    ['PWR_FRAMATOME_SYSTEM80', 'CE'],
    ['PWR_FRAMATOME', 'FRAMATOME'],
    ['Framatome', 'FRAMATOME'],
    ['OPR 1000', 'OPR1000'],
    [' O P R1000 ', 'OPR1000'],
    ['APR1400', 'APR1400'],
    ['PHWR', 'CANDU'],
    ['candu', 'CANDU'],
    ['', 'UNKNOWN'],
    ['   ', 'UNKNOWN'],
    ['UNKNOWN', 'UNKNOWN'],
    ['bwr_ge', 'bwr_ge'],
    [' vver 1000 ', ' vver 1000 '],
    ['OPR\u00a01000', 'OPR\u00a01000'],
  ])('classifies reactor type %p without a known unit code as %p', (reactorType, group) => {
    expect(normalizeReactorTypeForUnit(reactorType, '')).toBe(group);
    expect(normalizeReactorTypeForUnit(reactorType, 'X9')).toBe(group);
  });

  it('lists the groups in filter order', () => {
    // Array equality is positional, so merely reordering the groups fails here.
    expect(ReactorTypeGroup).toEqual(['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400', 'CANDU']);
  });
});
