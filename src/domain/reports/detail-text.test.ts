/*
 * Checks the steps that turn raw report sentences into presentable ones: shortening, recognising
 * texts that say nothing, cleaning a list, and splitting a conclusion into points. List cleaning
 * builds on the first two, and its cases also show that shortening comes before de-duplication.
 * The splitter is compared with a reference pattern over generated texts as well as with fixed
 * examples.
 */
import {
  clampText,
  cleanSignalList,
  isLowQualityDetailText,
  splitConclusionPoints,
} from './detail-text';

const title = '한빛 5호기 원자로 자동정지';

describe('clampText', () => {
  // The ellipsis counts towards the limit: ten characters at limit 9 keep eight and gain one. At
  // limit 0 the ellipsis still stands, so the result is then longer than the limit.
  it.each([
    [undefined, 5, ''],
    [null, 5, ''],
    ['  가나\n\t다  ', 10, '가나 다'],
    ['0123456789', 10, '0123456789'],
    ['0123456789', 9, '01234567…'],
    ['0123456789', 1, '…'],
    ['0123456789', 0, '…'],
  ])('of %p with limit %i gives %p', (text, limit, expected) => {
    expect(clampText(text, limit)).toBe(expected);
  });
});

describe('isLowQualityDetailText', () => {
  it.each([
    ['the empty text', ''],
    ['blanks', ' \n '],
    ['a placeholder', '해당없음'],
    ['a seven-character text', '가나다라마바사'],
    ['a copy of the title, spaced differently', ' 한빛 5호기  원자로 자동정지 '],
    ['a numbered section heading', '3.2 급수계통 상세 점검 결과'],
    ['a deeper section heading', '1.2.3 급수계통 상세 점검 결과'],
    ['a cause-analysis heading', '1)원인분석 결과는 다음과 같음'],
    ['the stock phrase on causes', '이에 대한 원인을  분석하여제시하였다'],
    ['the confirmation phrase', '점검 결과 다음과 같이 확인되었다'],
    ['a text ending in the lead-in phrase', '본 사건과 관련하여 다음'],
    ['an overview heading', '1. 개요 및 배경 설명'],
    ['an event-history heading', '2. 사건 경위 및 조치사항'],
    ['the summary phrase', '본 보고서는 사건 및 조사결과 요약이다'],
  ])('is true for %s', (_, text) => {
    expect(isLowQualityDetailText(text, title)).toBe(true);
  });

  // Near misses of the rules above: eight characters is the shortest accepted length, a number
  // heading needs whitespace after its digits, the lead-in phrase counts only at the end, and the
  // title must match as a whole.
  it.each([
    ['an eight-character sentence', '가나다라마바사아'],
    ['a number without a heading blank', '3.2MPa 에서 압력이 상승함'],
    ['the lead-in phrase not at the end', '본 사건과 관련하여 다음 조치를 수행'],
    ['a text that contains the title', `${title}의 원인은 급수펌프 고장`],
  ])('is false for %s', (_, text) => {
    expect(isLowQualityDetailText(text, title)).toBe(false);
  });

  it('does not compare with an empty title', () => {
    expect(isLowQualityDetailText('급수펌프 베어링 손상', '')).toBe(false);
  });
});

describe('cleanSignalList', () => {
  it('drops placeholders, short texts, the title and headings, and de-duplicates', () => {
    expect(
      cleanSignalList(
        [
          '해당없음',
          '가나다라마바사',
          '가나다라마바사아',
          title,
          '3.2 세부 내용 설명',
          '2. 사건 경위 설명',
          '급수펌프  베어링\n손상',
          '급수펌프 베어링 손상',
        ],
        title,
      ),
    ).toEqual(['가나다라마바사아', '급수펌프 베어링 손상']);
  });

  it('shortens a long item to 419 characters and an ellipsis', () => {
    const [item] = cleanSignalList(['가'.repeat(500)], title);
    expect(item).toBe(`${'가'.repeat(419)}…`);
  });

  // The two texts differ only at their 431st character, which the cut to 420 removes.
  it('de-duplicates after shortening', () => {
    const long = '나'.repeat(430);
    expect(cleanSignalList([`${long}a`, `${long}b`], title)).toHaveLength(1);
  });
});

describe('splitConclusionPoints', () => {
  // Bullets decide only when they give at least two non-empty pieces; otherwise the whole text,
  // bullets included, goes to the sentence split. A fragment after the last sentence is dropped,
  // but a text with no sentence is kept whole. In '다. 다.' the first ending has no character before
  // it, so the match runs on to the second.
  it.each([
    ['absent', undefined, []],
    ['blank', '  ', []],
    ['two bullets', '○ 첫째 점검 완료 ○둘째 보완 필요', ['첫째 점검 완료', '둘째 보완 필요']],
    ['a text before the first bullet', '결론: ○ 가 ○ 나', ['결론:', '가', '나']],
    ['a single non-empty bullet piece', '○ ○ 가 ○', ['○ ○ 가 ○']],
    [
      'sentences and a trailing fragment',
      '안전에 영향이 없었다. 재발방지 대책을 이행함. 추가로',
      ['안전에 영향이 없었다.', '재발방지 대책을 이행함.'],
    ],
    ['an ending glued to the next word', '점검됨.이후 조치됨. 끝', ['점검됨.이후 조치됨.']],
    ['a short phrase', '특이사항 없음', ['특이사항 없음']],
    ['a single leading bullet', '○ 안전에 영향이 없었다.', ['○ 안전에 영향이 없었다.']],
    ['an ending alone', '다. 다.', ['다. 다.']],
  ])('splits %s', (_, text, expected) => {
    expect(splitConclusionPoints(text)).toEqual(expected);
  });

  it('splits as the sentence pattern matches, over generated texts', () => {
    const sentence = /.+?(?:다\.|함\.|됨\.)(?:\s+|$)/g;
    const alphabet = ['다', '함', '됨', '.', ' ', 'x'];
    // A fixed start value makes the sequence the same in every run, so a failing text can be
    // reproduced.
    let seed = 7;
    const nextIndex = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % alphabet.length;
    };
    for (let round = 0; round < 3000; round += 1) {
      const raw = Array.from({ length: 1 + (round % 14) }, () => alphabet[nextIndex()]).join('');
      const text = raw.replace(/\s+/g, ' ').trim();
      // A blank text gives no points at all, whereas the fallback below would expect one empty
      // point.
      if (text === '') continue;
      const expected = [...text.matchAll(sentence)].map((match) => match[0].trim());
      expect(splitConclusionPoints(raw)).toEqual(expected.length > 0 ? expected : [text]);
    }
  });

  // The reference pattern would retry from every position of the long tail, in time that grows
  // with the square of its length. The splitter looks for the endings alone and stops at the first
  // search that finds none.
  it('splits a long text without sentence endings in one pass', () => {
    const text = `안전에 영향이 없었다. ${'가'.repeat(200_000)}`;
    expect(splitConclusionPoints(text)).toEqual(['안전에 영향이 없었다.']);
  });
});
