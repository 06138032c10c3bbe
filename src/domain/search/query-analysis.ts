export const SearchMode = ['keyword', 'semantic', 'hybrid'] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export type SearchMode = (typeof SearchMode)[number];

export const synonymDictionary: ReadonlyMap<string, readonly string[]> = new Map([
  ['edg', ['비상디젤발전기', '디젤발전기', '비상디젤', 'diesel', '비상전원', 'emergency diesel']],
  ['lov', ['저전압', '전원상실', '안전모선', '저전압현상']],
  ['소외전원', ['외부전원', '송전선로', '345kv', '전력계통', '계통전원', '외부계통']],
  ['차단기', ['breaker', '인입차단기', '출력차단기', '기중차단기', 'ACB', 'VCB', 'MCCB']],
  ['전원상실', ['소외전원상실', 'LOOP', '정전', '단전', '전원차단', '전력상실']],
  ['안전모선', ['안전버스', '비상모선', 'safety bus', '안전계열모선']],
  ['변압기', ['TR', 'transformer', '주변압기', '보조변압기', '대기보조변압기', 'UAT', 'RAT']],
  ['원자로정지', ['reactor trip', '정지', '터빈정지', 'scram', '급정지', '자동정지', '수동정지']],
  ['원자로냉각재', ['RCS', '1차냉각재', '1차계통', '냉각재', 'reactor coolant']],
  ['냉각재펌프', ['RCP', 'reactor coolant pump', '주냉각재펌프', '1차펌프']],
  ['가압기', ['pressurizer', 'PZR', '압력제어']],
  ['제어봉', ['control rod', 'RCCA', 'CRDM', '제어봉구동장치', '중성자흡수']],
  ['증기발생기', ['sg', 'steam generator', 'S/G']],
  ['세관', ['튜브', '전열관', 'tube', '핀관', 'sg 튜브', '증기발생기 튜브']],
  ['튜브', ['세관', '전열관', 'tube', '배관', '관']],
  ['급수', ['feedwater', '급수계통', '급수펌프', 'FW', '주급수']],
  ['보조급수', ['AFW', 'auxiliary feedwater', '보조급수펌프', '비상급수']],
  ['증기관', ['steam line', '주증기관', '주증기배관', 'MSL']],
  ['증기압력', ['steam pressure', '2차압력', '증기압']],
  ['누설', ['누수', '누출', '유출', '침수', 'leakage', 'leak', '누기', '방출', '유실']],
  ['누수', ['누설', '누출', 'leakage', 'leak', '물누출', '냉각수누출']],
  ['손상', ['결함', '파손', '파괴', '균열', '크랙', 'crack', 'damage', '열화']],
  ['고장', ['결함', '이상', '오동작', '오작동', 'failure', 'fault', '불량', '기능상실']],
  ['밸브', ['valve', '격리밸브', '조절밸브', '체크밸브', '안전밸브', '릴리프밸브', '제어밸브']],
  ['안전밸브', ['safety valve', 'relief valve', '릴리프밸브', 'PORV', '가압기안전밸브']],
  ['펌프', ['pump', '냉각재펌프', '급수펌프', '보충수펌프', '봉수펌프']],
  ['격리밸브', ['isolation valve', '주증기격리밸브', 'MSIV', '격리']],
  ['방사선', ['방사능', '오염', '누출', '방사성', '방사선량', 'radiation']],
  ['방사성오염', ['방사능오염', '오염', '제염', '오염제거']],
  ['피폭', ['방사선피폭', '방사선량', '선량', 'dose']],
  ['eccs', ['비상노심냉각', '비상냉각계통', '고압주입', '저압주입', 'HPSI', 'LPSI', 'SI']],
  ['안전주입', ['safety injection', 'SI', '고압주입', '저압주입', '비상냉각']],
  ['격납건물', ['containment', '격납구조물', '격납용기']],
  ['계기', ['계측기', '지시계', '센서', 'sensor', 'transmitter', '발신기', '신호']],
  ['경보', ['alarm', '경보신호', '警報', '알람', '신호', 'annunciator']],
  ['오신호', ['허위신호', '잘못된신호', 'spurious signal', '오동작신호', '오작동']],
  ['정비', ['보수', '점검', '검사', '시험', '유지보수', 'maintenance', '보전']],
  ['점검', ['정비', '검사', '시험', '확인', 'inspection', 'test', '테스트']],
  ['시험', ['test', '기능시험', '성능시험', '정기시험', '점검']],
  ['인적오류', ['human error', '운전원실수', '절차서오류', '오조작', '운전원오류']],
  ['절차서', ['procedure', '운전절차', '정비절차', '절차', 'SOP']],
  ['출력', ['전력출력', '열출력', '원자로출력', '출력증가', '출력감소']],
  ['rcs', ['원자로냉각재계통', '1차계통', '냉각재계통', 'reactor coolant system']],
  ['rcp', ['냉각재펌프', '원자로냉각재펌프', 'reactor coolant pump']],
  ['sg', ['증기발생기', 'steam generator']],
  ['afw', ['보조급수', '보조급수계통', 'auxiliary feedwater']],
  ['msiv', ['주증기격리밸브', 'main steam isolation valve', '증기격리']],
]);

export const particleSuffixes: readonly string[] = [
  '으로부터',
  '으로서',
  '에서의',
  '에서',
  '으로',
  '에게',
  '부터',
  '까지',
  '이라',
  '이란',
  '이다',
  '하여',
  '하고',
  '하는',
  '하였',
  '됩니다',
  '됩니',
  '이며',
  '이고',
  '이나',
  '이가',
  '이를',
  '이은',
  '이의',
  '이에',
  '들의',
  '들이',
  '들을',
  '의한',
  '에의',
  '을의',
  '이',
  '가',
  '을',
  '를',
  '의',
  '은',
  '는',
  '와',
  '과',
  '도',
];

/** Each synonym entry as one list, key first, then its values lower-cased; it is added whole. */
export const dictionaryEntries: readonly (readonly string[])[] = Array.from(
  synonymDictionary,
  ([key, values]) => [key, ...values.map((value) => value.toLowerCase())],
);

/**
 * Whether a text is long enough to search for, as a term or as typed for suggestions: two code
 * points at least, so one astral character (two code units) is still too short.
 */
export function hasTwoCodePoints(text: string): boolean {
  const first = text.codePointAt(0);
  return first !== undefined && text.length > (first > 0xffff ? 2 : 1);
}

function normalizedQuery(query: string): string {
  return query.toLowerCase().replace(/\s+/g, ' ').trim();
}

function keptPieces(normalized: string): string[] {
  return normalized
    .split(/[\s,;/]+/)
    .map((piece) => piece.trim())
    .filter(hasTwoCodePoints);
}

export function baseTerms(query: string): string[] {
  return keptPieces(normalizedQuery(query));
}

/** A query's expanded terms, and which of them are its own base terms. */
export type AnalyzedQuery = { readonly terms: string[]; readonly base: ReadonlySet<string> };

const noBaseTerms: ReadonlySet<string> = new Set();

/** Expansion and the base terms from one reading of the query: a search needs both. */
export function analyzedQuery(query: string, mode: SearchMode): AnalyzedQuery {
  const normalized = normalizedQuery(query);
  if (normalized === '') return { terms: [], base: noBaseTerms };
  const base = new Set(keptPieces(normalized));
  if (mode === 'keyword') return { terms: [...base], base };
  const additions = synonymAdditions(base);
  const withSynonyms = new Set(base);
  for (const text of additions) withSynonyms.add(text);
  if (mode === 'hybrid') return { terms: [...withSynonyms], base };
  const terms = new Set(withSynonyms);
  for (const term of base) terms.add(stemKorean(term));
  for (const stem of additionStems(additions)) terms.add(stem);
  return { terms: [...terms], base };
}

export function expandedTerms(query: string, mode: SearchMode): string[] {
  return analyzedQuery(query, mode).terms;
}

/** The items grouped by one code unit of each, each group in the items' order. */
function groupedByUnit<T>(items: readonly T[], unitOf: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const unit = unitOf(item);
    const sharing = groups.get(unit);
    if (sharing === undefined) groups.set(unit, [item]);
    else sharing.push(item);
  }
  return groups;
}

/** Terms whose entries are kept; past it they are all let go, as each is quick to find again. */
const rememberedTermEntries = 1024;

/**
 * The dictionary's texts laid out for finding, for one term, every entry with a text that holds
 * the term or that the term holds, without testing each text twice: expansion runs on every
 * keystroke.
 */
class EntryTextIndex {
  /** Every text, newline-separated: one search finds the texts that hold a term. */
  private readonly joined: string;
  /** For each code unit of `joined`, the text it belongs to, or -1 for a separator. */
  private readonly textAt: Int32Array;
  private readonly textEnds: Int32Array;
  private readonly entryOfText: Int32Array;
  /** The texts by their first code unit, to find those that start at a place in a term. */
  private readonly textsByFirstUnit: Map<number, number[]>;
  private readonly texts: string[] = [];
  private readonly isMatched: Uint8Array;
  private readonly entriesByTerm = new Map<string, readonly number[]>();

  constructor(entries: readonly (readonly string[])[]) {
    this.isMatched = new Uint8Array(entries.length);
    const entryOfText: number[] = [];
    entries.forEach((texts, entry) => {
      for (const text of texts) {
        this.texts.push(text);
        entryOfText.push(entry);
      }
    });
    this.textsByFirstUnit = groupedByUnit(
      this.texts.map((_, id) => id),
      (id) => this.texts[id].charCodeAt(0),
    );
    this.joined = this.texts.join('\n');
    this.entryOfText = Int32Array.from(entryOfText);
    this.textAt = new Int32Array(this.joined.length).fill(-1);
    this.textEnds = new Int32Array(this.texts.length);
    let start = 0;
    this.texts.forEach((text, id) => {
      this.textAt.fill(id, start, start + text.length);
      this.textEnds[id] = start + text.length;
      start += text.length + 1;
    });
  }

  /**
   * The entries that the term pulls in, in dictionary order. Kept for the terms met lately: a
   * term comes back on every keystroke that follows it.
   */
  entriesOf(term: string): readonly number[] {
    const known = this.entriesByTerm.get(term);
    if (known !== undefined) return known;
    const isMatched = this.isMatched.fill(0);
    this.markEntries(term, isMatched);
    const entries: number[] = [];
    for (let entry = 0; entry < isMatched.length; entry += 1) {
      if (isMatched[entry] === 1) entries.push(entry);
    }
    if (this.entriesByTerm.size >= rememberedTermEntries) this.entriesByTerm.clear();
    this.entriesByTerm.set(term, entries);
    return entries;
  }

  /** Sets `isMatched[entry]` to 1 for every entry that the term pulls in. */
  private markEntries(term: string, isMatched: Uint8Array): void {
    // Every text holds the empty term.
    if (term === '') {
      isMatched.fill(1);
      return;
    }
    // Texts that hold the term: its occurrences that lie within one text.
    for (let at = this.joined.indexOf(term); at !== -1; at = this.joined.indexOf(term, at + 1)) {
      const id = this.textAt[at];
      if (id !== -1 && at + term.length <= this.textEnds[id]) isMatched[this.entryOfText[id]] = 1;
    }
    // Texts that the term holds: those that start at one of its places.
    for (let place = 0; place < term.length; place += 1) {
      const starting = this.textsByFirstUnit.get(term.charCodeAt(place));
      if (starting === undefined) continue;
      for (const id of starting) {
        if (term.startsWith(this.texts[id], place)) isMatched[this.entryOfText[id]] = 1;
      }
    }
  }
}

let entryTextIndex: EntryTextIndex | undefined;

/** The dictionary texts that the terms pull in, each once, in the order they are met. */
function synonymAdditions(terms: Iterable<string>): string[] {
  entryTextIndex ??= new EntryTextIndex(dictionaryEntries);
  const additions = new Set<string>();
  for (const term of terms) {
    for (const entry of entryTextIndex.entriesOf(term)) {
      for (const text of dictionaryEntries[entry]) additions.add(text);
    }
  }
  return [...additions];
}

let stemOfText: Map<string, string> | undefined;

/** Each dictionary text's stem, made once. */
function dictionaryStems(): ReadonlyMap<string, string> {
  stemOfText ??= new Map(dictionaryEntries.flat().map((text) => [text, stemKorean(text)]));
  return stemOfText;
}

/** The stem of each addition: every addition is a dictionary text. */
function additionStems(additions: readonly string[]): string[] {
  const stems = dictionaryStems();
  return additions.map((text) => stems.get(text)!);
}

let expansionTextList: readonly string[] | undefined;

/** Every text that expansion can add: the dictionary's keys and values, then their stems. */
export function expansionTexts(): readonly string[] {
  const stems = dictionaryStems();
  expansionTextList ??= [...new Set([...stems.keys(), ...stems.values()])];
  return expansionTextList;
}

export function applySynonyms(terms: Iterable<string>): ReadonlySet<string> {
  const result = new Set(terms);
  for (const text of synonymAdditions(result)) result.add(text);
  return result;
}

let suffixesByLastUnit: Map<number, string[]> | undefined;

/** The suffixes that end in each code unit, in list order: a term is tried only on those. */
function suffixesEndingIn(unit: number): readonly string[] | undefined {
  suffixesByLastUnit ??= groupedByUnit(particleSuffixes, (suffix) =>
    suffix.charCodeAt(suffix.length - 1),
  );
  return suffixesByLastUnit.get(unit);
}

export function stemKorean(term: string): string {
  for (const suffix of suffixesEndingIn(term.charCodeAt(term.length - 1)) ?? []) {
    if (term.length >= suffix.length + 2 && term.endsWith(suffix)) {
      return term.slice(0, term.length - suffix.length);
    }
  }
  return term;
}
