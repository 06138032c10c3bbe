import type { IncidentReport } from '@/domain/reports/incident-report';
import { SearchSort } from '@/domain/search/scoring';
import { defaultFilter, type SearchFilter } from '@/domain/search/search-filter';

import { Prng } from '../sample-data/prng';

export type BenchQuery = { readonly query: string; readonly filter: SearchFilter };

/** The sort of the query at an index of the set: the sorts in turn. */
export const sortOf = (index: number): SearchSort => SearchSort[index % SearchSort.length];

/** The first query a person types after the list has shown, before idle time has built anything. */
export const firstRealQuery = '냉각재 누설';

const fixedQueries = [
  '관',
  'sg',
  'tr',
  'si',
  '냉각재가',
  '밸브를',
  '발전기에서',
  '증기발생기의',
  '정비를 위하여',
  'pump',
  'valve',
  'diesel generator',
  'leak',
  'breaker',
  '',
  'a b',
  'EDG 기동',
  '원자로 정지',
  '냉각재 누설 정지',
  '급수 펌프 고장',
  '주증기 격리밸브 시험',
  '소외전원 상실',
  '계측기 오신호, 경보',
  '인적오류 절차서',
];

const typedTargets = [
  '비상디젤발전기 기동 실패',
  '증기발생기 세관 누설',
  '원자로냉각재펌프 정지',
  'main feedwater pump trip',
  '격납건물 방사선 감시기',
  '차단기 조작 중 인적오류',
  '보조급수펌프 성능시험',
  '주변압기 화재',
];

export function benchFilters(currentYear: () => number): SearchFilter[] {
  const base = defaultFilter(currentYear);
  return [
    base.copyWith({ yearStart: 2000, yearEnd: 2015 }),
    base.copyWith({ reactorTypes: new Set(['OPR1000', 'CE']) }),
    base.copyWith({ outcomes: new Set(['REACTOR_TRIP']) }),
    base.copyWith({ headquarters: new Set(['한빛본부']), causeCategories: new Set(['EQ-WO']) }),
  ];
}

/**
 * The fixed query set: short dictionary values, words with particles, English words, report
 * numbers and keywords taken from the collection, queries of two and three terms, queries without
 * terms; every third one under a filter.
 */
export function benchQueries(
  reports: readonly IncidentReport[],
  currentYear: () => number,
  seed = 20261219,
): BenchQuery[] {
  const random = new Prng(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random.next() * items.length)];
  const fromCollection = [
    pick(reports).displayId,
    pick(reports).reportId,
    pick(reports).displayId.slice(0, 7),
    pick(reports.filter((report) => report.keywords.length > 0)).keywords[0],
    `${pick(reports).primaryUnit} ${pick(reports).keywords[0] ?? ''}`,
  ];
  const filters = benchFilters(currentYear);
  const unfiltered = defaultFilter(currentYear);
  return [...fixedQueries, ...fromCollection].map((query, i) => ({
    query,
    filter: i % 3 === 2 ? filters[i % filters.length] : unfiltered,
  }));
}

/**
 * Queries as the debounce delivers them while a person types: one character on from the last for
 * the first targets, one word on for the rest.
 */
export function typingSession(): string[] {
  const session: string[] = [];
  typedTargets.forEach((target, i) => {
    if (i % 2 === 0) {
      const characters = [...target];
      for (let end = 1; end <= characters.length; end += 1) {
        session.push(characters.slice(0, end).join(''));
      }
    } else {
      const words = target.split(' ');
      for (let end = 1; end <= words.length; end += 1) session.push(words.slice(0, end).join(' '));
    }
  });
  return session.filter((query, i) => i === 0 || query.trim() !== session[i - 1].trim());
}
