/*
 * Pins how a query turns into search terms: splitting, synonym expansion, particle stemming and
 * the length rule. The first block fixes properties of the word tables that the others rely on.
 * Expected lists are compared in order, because callers get the query's own terms first, then
 * synonyms, then stems. Where hand-written lists would be too few, the indexed synonym lookup is
 * compared with a plain pairwise test of the same dictionary.
 */
import {
  applySynonyms,
  baseTerms,
  dictionaryEntries,
  expandedTerms,
  hasTwoCodePoints,
  particleSuffixes,
  SearchMode,
  stemKorean,
  synonymDictionary,
} from './query-analysis';

/**
 * An entry is added whole, key first and values in dictionary order, so a change to the edg row of
 * the dictionary has to be repeated here.
 */
const edgEntry = [
  'edg',
  '비상디젤발전기',
  '디젤발전기',
  '비상디젤',
  'diesel',
  '비상전원',
  'emergency diesel',
];
/**
 * The last value, "관", is one character long, which is why a word as unrelated as "관리자" pulls in
 * this whole entry.
 */
const tubeEntry = ['튜브', '세관', '전열관', 'tube', '배관', '관'];

describe('tables', () => {
  it('holds 47 dictionary entries, 19 of whose keys are also values once lower-cased', () => {
    expect(synonymDictionary.size).toBe(47);
    // Values are lower-cased as in dictionaryEntries, while keys are taken as written; a key with
    // a capital would therefore never count as shared.
    const values = new Set([...synonymDictionary.values()].flat().map((v) => v.toLowerCase()));
    expect([...synonymDictionary.keys()].filter((key) => values.has(key))).toHaveLength(19);
  });

  it('tries 41 particles, longer forms before the shorter ones they end with', () => {
    expect(particleSuffixes).toHaveLength(41);
    // stemKorean returns at the first suffix that fits, so order decides the stem: with "의" ahead
    // of "에서의", "방사선에서의" would become "방사선에서" instead of "방사선".
    particleSuffixes.forEach((suffix, i) => {
      const later = particleSuffixes.slice(i + 1);
      expect(later.filter((other) => other.endsWith(suffix) && other !== suffix)).toEqual([]);
    });
  });
});

describe('baseTerms', () => {
  // Repeats survive here and go only when terms are expanded. The no-break and ideographic spaces
  // split like plain ones, and "İ" lower-cases to two code units, an i and a combining dot.
  it.each([
    ['a b', []],
    ['S/G', []],
    ['', []],
    ['EDG EDG edg', ['edg', 'edg', 'edg']],
    ['Steam, generator/튜브', ['steam', 'generator', '튜브']],
    [' ;,냉각재\u00a0\u3000펌프;; x ', ['냉각재', '펌프']],
    ['\u{1F600}x \u{1F600}', ['\u{1F600}x']],
    ['İstanbul', ['i\u0307stanbul']],
  ])('splits %j into %j', (query, expected) => {
    expect(baseTerms(query)).toEqual(expected);
  });
});

describe('expandedTerms', () => {
  it.each(SearchMode)('has no terms for a query without pieces of two code points (%s)', (mode) => {
    expect(expandedTerms('a b', mode)).toEqual([]);
    expect(expandedTerms('S/G', mode)).toEqual([]);
    expect(expandedTerms('   ', mode)).toEqual([]);
  });

  it.each<[string, SearchMode, string[]]>([
    ['EDG EDG edg', 'keyword', ['edg']],
    ['EDG EDG edg', 'hybrid', edgEntry],
    ['발전소에서', 'keyword', ['발전소에서']],
    ['발전소에서', 'hybrid', ['발전소에서']],
    ['발전소에서', 'semantic', ['발전소에서', '발전소']],
    ['관리자', 'hybrid', ['관리자', ...tubeEntry]],
    [
      '차단기가',
      'hybrid',
      [
        '차단기가',
        '차단기',
        'breaker',
        '인입차단기',
        '출력차단기',
        '기중차단기',
        'acb',
        'vcb',
        'mccb',
      ],
    ],
  ])('expands %j in %s mode', (query, mode, expected) => {
    expect(expandedTerms(query, mode)).toEqual(expected);
  });

  it('pulls an entry in through a contained value, and never chains through its values', () => {
    const terms = expandedTerms('Steam, generator/튜브', 'hybrid');
    expect(terms.slice(0, 3)).toEqual(['steam', 'generator', '튜브']);
    // 'generator' holds "rat" of the transformer entry.
    expect(terms).toEqual(expect.arrayContaining(['변압기', 'tr', 'uat', 'rat']));
    // "튜브" pulls entry 15, whose value "세관" is itself a key: that entry stays out unless matched.
    expect(terms).toContain('전열관');
    // Only the "세관" entry holds this text. It comes in because the text itself contains the term
    // "튜브", not by way of the value "세관".
    expect(terms).toContain('sg 튜브');
    expect(new Set(terms).size).toBe(terms.length);
  });

  // Among them: a base term that is also a dictionary value, and new stems of both a base term
  // and a dictionary value ("출력증가").
  it.each(['냉각재가 냉각재', '누수 누설에서', '발전소에서 출력', 'sg 튜브의 균열'])(
    'appends stems of %j in semantic mode, leaving out stems already present',
    (query) => {
      const terms = expandedTerms(query, 'semantic');
      const hybrid = expandedTerms(query, 'hybrid');
      expect(terms.slice(0, hybrid.length)).toEqual(hybrid);
      expect(new Set(terms).size).toBe(terms.length);
      const stems = terms.slice(hybrid.length);
      // The code stems base terms and additions in two passes, yet one pass over the hybrid list
      // gives the same order: an addition equal to a base term already had its stem added in the
      // first pass.
      expect(stems).toEqual(
        [...new Set(hybrid.map(stemKorean))].filter((stem) => !hybrid.includes(stem)),
      );
    },
  );
});

describe('applySynonyms', () => {
  it('matches a key inside the term and the term inside a key, keeping the given terms first', () => {
    expect([...applySynonyms(['xedgx'])]).toEqual(['xedgx', ...edgEntry]);
    expect([...applySynonyms(['피'])]).toEqual([
      '피',
      '피폭',
      '방사선피폭',
      '방사선량',
      '선량',
      'dose',
    ]);
  });

  it('pulls in the same entries, in the same order, as testing every text of every entry', () => {
    // The plain definition of a match, kept as the reference. Additions are gathered in a set of
    // their own, since a set visits what is added to it during a loop and would chain from synonym
    // to synonym.
    const byTesting = (terms: string[]) => {
      const result = new Set(terms);
      const additions = new Set<string>();
      for (const term of result) {
        for (const entry of dictionaryEntries) {
          if (entry.some((text) => text.includes(term) || term.includes(text))) {
            for (const text of entry) additions.add(text);
          }
        }
      }
      return [...result, ...[...additions].filter((text) => !result.has(text))];
    };
    // The index searches all texts joined by newlines, so the terms below include "젤\nd", which
    // occurs in the joined string but runs past the end of "비상디젤" and must match nothing.
    const texts = dictionaryEntries.flat();
    // Pieces of texts, texts inside other words, across the join of two texts, and strangers.
    const terms = [
      ...texts.flatMap((text) => [text.slice(0, 2), text.slice(1, 3), text.slice(-2)]),
      ...texts.map((text) => `x${text}y`),
      `${texts[3]}\n${texts[4]}`,
      `${texts[3].slice(-1)}\n${texts[4].slice(0, 1)}`,
      '',
      'zzqq',
      '\u{1F600}',
    ];
    for (const term of terms) expect([...applySynonyms([term])]).toEqual(byTesting([term]));
    // With several terms, additions follow the order of the terms, and a text that two entries
    // share is listed once.
    expect([...applySynonyms(['급수', 'leak', '세관'])]).toEqual(
      byTesting(['급수', 'leak', '세관']),
    );
  });

  it('leaves out additions that the given terms already hold', () => {
    expect([...applySynonyms(['diesel', 'edg'])]).toEqual([
      'diesel',
      'edg',
      ...edgEntry.filter((t) => t !== 'edg' && t !== 'diesel'),
    ]);
  });
});

describe('stemKorean', () => {
  // At least two code units must remain: "물이" keeps its particle, and "으로부터" loses only "부터"
  // because removing the full suffix would leave nothing. One suffix is removed at most.
  it.each([
    ['냉각재가', '냉각재'],
    ['물이', '물이'],
    ['방사선에서의', '방사선'],
    ['으로부터', '으로'],
    ['발전소', '발전소'],
    ['밸브를', '밸브'],
  ])('stems %j to %j', (term, stem) => {
    expect(stemKorean(term)).toBe(stem);
  });
});

describe('hasTwoCodePoints', () => {
  it.each([
    ['', false],
    ['a', false],
    ['펌프', true],
    ['\u{1F600}', false],
    ['\u{1F600}x', true],
    ['\u{1F600}\u{1F600}', true],
    // A lone surrogate counts as a code point of its own.
    ['\uD83Dx', true],
    ['\uDE00', false],
  ])('%j: %s', (text, expected) => {
    expect(hasTwoCodePoints(text)).toBe(expected);
  });
});
