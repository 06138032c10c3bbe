export type ReactorFamily = 'WH' | 'FRAMATOME' | 'CE' | 'OPR1000' | 'APR1400' | 'CANDU';

export type PlantUnit = {
  code: string;
  number: number;
  /** Name of the site before a renaming, used for reports written before `renamedOn`. */
  formerSiteName?: string;
  renamedOn?: string;
  siteName: string;
  plantGroup: string;
  headquarters: string;
  family: ReactorFamily;
  /** The reactor type as the structured records usually write it. */
  reactorType: string;
  /** Other ways the source documents spell the same reactor type. */
  reactorTypeVariants: readonly string[];
  reactorSubtype: string;
  /** First day an event may be dated: commercial operation, or the day the unit took this name. */
  from: string;
  /** Last day an event may be dated: the day the unit closed or was renamed; absent while operating. */
  to?: string;
};

const wh2Spellings = ['PWR_WH', 'WH', 'pwr_wh_2l', 'PWR WH'];
const wh3Spellings = ['PWR_WH', 'WH', 'pwr_wh_3l', 'PWR_WH_3L '];
const framatomeSpellings = ['FRAMATOME', 'PWR_FRAMATOME', 'Framatome', 'PWR_WH'];
const ceSpellings = ['CE', 'PWR_FRAMATOME_SYSTEM80', 'pwr_ce', 'System80'];
const oprSpellings = ['OPR 1000', 'opr1000', 'KSNP', 'OPR-1000'];
const aprSpellings = ['APR 1400', 'apr1400', 'APR-1400'];
const canduSpellings = ['PHWR', 'candu', 'CANDU-6', 'CANDU 6'];

type Row = [
  code: string,
  number: number,
  site: string,
  group: string,
  hq: string,
  family: ReactorFamily,
  type: string,
  subtype: string,
  from: string,
  to?: string,
];

const rows: readonly Row[] = [
  [
    'K1',
    1,
    '고리',
    '고리',
    '고리본부',
    'WH',
    'PWR_WH_2L',
    'WH 2-Loop 587MWe',
    '1978-04-29',
    '2017-06-18',
  ],
  [
    'K2',
    2,
    '고리',
    '고리',
    '고리본부',
    'WH',
    'PWR_WH_2L',
    'WH 2-Loop 650MWe',
    '1983-07-25',
    '2023-04-08',
  ],
  [
    'K3',
    3,
    '고리',
    '고리',
    '고리본부',
    'WH',
    'PWR_WH_3L',
    'WH 3-Loop 950MWe',
    '1985-09-30',
    '2024-09-28',
  ],
  [
    'K4',
    4,
    '고리',
    '고리',
    '고리본부',
    'WH',
    'PWR_WH_3L',
    'WH 3-Loop 950MWe',
    '1986-04-29',
    '2025-08-06',
  ],
  [
    'W1',
    1,
    '월성',
    '월성',
    '월성본부',
    'CANDU',
    'CANDU',
    'CANDU-6 679MWe',
    '1983-04-22',
    '2018-06-20',
  ],
  ['W2', 2, '월성', '월성', '월성본부', 'CANDU', 'CANDU', 'CANDU-6 700MWe', '1997-07-01'],
  ['W3', 3, '월성', '월성', '월성본부', 'CANDU', 'CANDU', 'CANDU-6 700MWe', '1998-07-01'],
  ['W4', 4, '월성', '월성', '월성본부', 'CANDU', 'CANDU', 'CANDU-6 700MWe', '1999-10-01'],
  ['YK1', 1, '한빛', '한빛', '한빛본부', 'WH', 'PWR_WH_3L', 'WH 3-Loop 950MWe', '1986-08-25'],
  ['YK2', 2, '한빛', '한빛', '한빛본부', 'WH', 'PWR_WH_3L', 'WH 3-Loop 950MWe', '1987-06-10'],
  ['YK3', 3, '한빛', '한빛', '한빛본부', 'CE', 'PWR_CE', 'System80 1000MWe', '1995-03-31'],
  ['YK4', 4, '한빛', '한빛', '한빛본부', 'CE', 'PWR_CE', 'System80 1000MWe', '1996-01-01'],
  ['YK5', 5, '한빛', '한빛', '한빛본부', 'OPR1000', 'OPR1000', 'KSNP 1000MWe', '2002-05-21'],
  ['YK6', 6, '한빛', '한빛', '한빛본부', 'OPR1000', 'OPR1000', 'KSNP 1000MWe', '2002-12-24'],
  [
    'UJ1',
    1,
    '한울',
    '한울',
    '한울본부',
    'FRAMATOME',
    'PWR_FRAMATOME',
    'CP1 3-Loop 950MWe',
    '1988-09-10',
  ],
  [
    'UJ2',
    2,
    '한울',
    '한울',
    '한울본부',
    'FRAMATOME',
    'PWR_FRAMATOME',
    'CP1 3-Loop 950MWe',
    '1989-09-30',
  ],
  ['UJ3', 3, '한울', '한울', '한울본부', 'OPR1000', 'OPR1000', 'KSNP 1000MWe', '1998-08-11'],
  ['UJ4', 4, '한울', '한울', '한울본부', 'OPR1000', 'OPR1000', 'KSNP 1000MWe', '1999-12-31'],
  ['UJ5', 5, '한울', '한울', '한울본부', 'OPR1000', 'OPR1000', 'KSNP 1000MWe', '2004-07-29'],
  ['UJ6', 6, '한울', '한울', '한울본부', 'OPR1000', 'OPR1000', 'KSNP 1000MWe', '2005-04-22'],
  ['NK1', 1, '신고리', '신고리', '고리본부', 'OPR1000', 'OPR1000', 'OPR1000 1000MWe', '2011-02-28'],
  ['NK2', 2, '신고리', '신고리', '고리본부', 'OPR1000', 'OPR1000', 'OPR1000 1000MWe', '2012-07-20'],
  ['NW1', 1, '신월성', '신월성', '월성본부', 'OPR1000', 'OPR1000', 'OPR1000 1000MWe', '2012-07-31'],
  ['NW2', 2, '신월성', '신월성', '월성본부', 'OPR1000', 'OPR1000', 'OPR1000 1000MWe', '2015-07-24'],
  // 신고리 3·4호기 were renamed 새울 1·2호기; reports after the renaming use the new codes.
  [
    'NK3',
    3,
    '신고리',
    '신고리',
    '새울본부',
    'APR1400',
    'APR1400',
    'APR1400 1400MWe',
    '2016-12-20',
    '2023-12-31',
  ],
  [
    'NK4',
    4,
    '신고리',
    '신고리',
    '새울본부',
    'APR1400',
    'APR1400',
    'APR1400 1400MWe',
    '2019-08-29',
    '2023-12-31',
  ],
  ['SW1', 1, '새울', '새울', '새울본부', 'APR1400', 'APR1400', 'APR1400 1400MWe', '2024-01-01'],
  ['SW2', 2, '새울', '새울', '새울본부', 'APR1400', 'APR1400', 'APR1400 1400MWe', '2024-01-01'],
  ['NU1', 1, '신한울', '신한울', '한울본부', 'APR1400', 'APR1400', 'APR1400 1400MWe', '2022-12-07'],
  ['NU2', 2, '신한울', '신한울', '한울본부', 'APR1400', 'APR1400', 'APR1400 1400MWe', '2024-04-05'],
];

const variants: Record<ReactorFamily, readonly string[]> = {
  WH: wh3Spellings,
  FRAMATOME: framatomeSpellings,
  CE: ceSpellings,
  OPR1000: oprSpellings,
  APR1400: aprSpellings,
  CANDU: canduSpellings,
};

// 영광 and 울진 took the names 한빛 and 한울 in May 2013.
const formerNames: Record<string, string> = { 한빛: '영광', 한울: '울진' };
const siteRenamedOn = '2013-05-13';

export const plantUnits: readonly PlantUnit[] = rows.map(
  ([code, number, site, group, hq, family, type, subtype, from, to]) => ({
    code,
    number,
    siteName: site,
    formerSiteName: formerNames[site],
    renamedOn: formerNames[site] ? siteRenamedOn : undefined,
    plantGroup: group,
    headquarters: hq,
    family,
    reactorType: type,
    reactorTypeVariants: type === 'PWR_WH_2L' ? wh2Spellings : variants[family],
    reactorSubtype: subtype,
    from,
    to,
  }),
);

/** Last day of the sample period. */
export const collectionEnd = '2025-11-30';
export const collectionStartYear = 1978;

/** The unit's name as a report of that day writes it, such as 영광3호기 before 2013 and 한빛3호기 after. */
export function unitNameOn(unit: PlantUnit, isoDate: string): string {
  const site =
    unit.formerSiteName && unit.renamedOn && isoDate < unit.renamedOn
      ? unit.formerSiteName
      : unit.siteName;
  return `${site}${unit.number}호기`;
}

export function isOperatingOn(unit: PlantUnit, isoDate: string): boolean {
  return isoDate >= unit.from && isoDate <= (unit.to ?? collectionEnd);
}

// 새울1·2호기 are 신고리3·4호기 under a new name, so their years of operation start there.
const renamedFrom: Record<string, string> = { SW1: 'NK3', SW2: 'NK4' };

/** Year the unit first went into commercial operation, under whatever name. */
export function operationYear(unit: PlantUnit): number {
  const first = renamedFrom[unit.code];
  const from = first ? plantUnits.find((u) => u.code === first)!.from : unit.from;
  return Number(from.slice(0, 4));
}
