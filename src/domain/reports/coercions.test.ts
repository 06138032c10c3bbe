/*
 * Pins down how loosely typed report values become text, lists, booleans, dates, objects and
 * numbers, and what stands in for input that does not fit. Where the written form of a number
 * matters, the case is given as JSON text and goes through `decoded`, since a JavaScript literal
 * cannot tell 1.0 from 1. The other cases pass values directly.
 */
import { parseJson } from '@/domain/json/json-parser';
import { JsonNumber } from '@/domain/json/json-value';

import {
  actionList,
  bool,
  date,
  integerOf,
  map,
  mapList,
  nullableString,
  realOf,
  string,
  stringList,
} from './coercions';

/**
 * Pads to four digits for the test titles, so a tab shows as 0009; the characters themselves would
 * be invisible there.
 */
const hex = (char: string) => char.codePointAt(0)!.toString(16).padStart(4, '0');
/**
 * The offsets 0 to 10 give U+2000 to U+200A and stop just before U+200B, which a later test
 * expects to be kept. U+0085 is left out as well, because it is trimmed but not collapsed.
 */
const collapsing = [
  ...[0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680],
  ...Array.from({ length: 11 }, (_, offset) => 0x2000 + offset),
  ...[0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff],
].map((code) => String.fromCharCode(code));

/** A value as the loader decodes it from JSON text, written form of numbers included. */
const decoded = (json: string) => (parseJson(`{"v":${json}}`) as { v: unknown }).v;

describe('string', () => {
  it.each(collapsing.map((space) => [hex(space), space]))(
    'collapses and trims U+%s',
    (_, space) => {
      expect(string(`${space}a${space}${space}b${space}`)).toBe('a b');
    },
  );

  it('trims U+0085 at the ends, even between spaces, but does not collapse it inside', () => {
    // Spaces and U+0085 alternate at the ends, so trimming one kind and then the other once would
    // leave some behind.
    expect(string('\u0085 \u0085a\u0085b \u0085')).toBe('a\u0085b');
    expect(string('\u0085')).toBe('');
  });

  it('agrees with a character-by-character reading over generated texts', () => {
    const collapsingSet = new Set(collapsing);
    // A slow but plain restatement of the rule: turn each collapsing character into a space,
    // squeeze runs of spaces, then strip spaces and U+0085 from both ends.
    const reference = (text: string) => {
      const collapsed = [...text]
        .map((char) => (collapsingSet.has(char) ? ' ' : char))
        .join('')
        .replace(/ +/g, ' ');
      let [start, end] = [0, collapsed.length];
      const isTrimmable = (char: string) => char === ' ' || char === '\u0085';
      // The bound on `end` stops the scan on a text made up of blanks, which then gives an empty
      // string.
      while (start < end && isTrimmable(collapsed[start])) start += 1;
      while (end > start && isTrimmable(collapsed[end - 1])) end -= 1;
      return collapsed.slice(start, end);
    };
    // Mixes in U+0085, which is only trimmed, and U+200B, which is neither trimmed nor collapsed.
    const alphabet = [...collapsing, '\u0085', 'a', '가', '\u200b'];
    // A fixed seed gives the same texts on each run, so a failure can be reproduced.
    let seed = 11;
    for (let round = 0; round < 5000; round += 1) {
      // Lengths run from 0 to 8, so the empty text is covered too.
      const text = Array.from({ length: round % 9 }, () => {
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        return alphabet[seed % alphabet.length];
      }).join('');
      expect(string(text)).toBe(reference(text));
    }
  });

  it.each(['\u200b', '\u180e', '\u00ad'].map((char) => [hex(char), char]))(
    'keeps U+%s, which is not whitespace',
    (_, char) => {
      expect(string(`${char}a`)).toBe(`${char}a`);
    },
  );

  // The fallback replaces absent, null and blank input, but false is a real value and stays
  // "false" even when a fallback is given.
  it.each([
    ['an absent value', undefined, 'fb', 'fb'],
    ['null', null, 'fb', 'fb'],
    ['blanks only', ' \n\t ', 'fb', 'fb'],
    ['blanks with the empty fallback', '  ', undefined, ''],
    ['true', true, undefined, 'true'],
    ['false', false, 'fb', 'false'],
    ['an integer', 2023, undefined, '2023'],
    ['a negative integer', -5, undefined, '-5'],
    ['a real', 2.5, undefined, '2.5'],
    ['an array', ['a', 1], undefined, '["a",1]'],
  ])('turns %s into text', (_, value, fallback, expected) => {
    expect(string(value, fallback)).toBe(expected);
  });

  // 1.50 loses nothing as a double and arrives as plain 1.5, so its trailing zero is gone. 1e2
  // arrives as a JsonNumber not written as an integer and gives 100.0. The 30-digit integer keeps
  // its own digits, and -0 is a plain number whose sign disappears.
  it.each([
    ['1.0', '1.0'],
    ['1.50', '1.5'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['2.5E-3', '0.0025'],
    ['1e21', '1.0e+21'],
    ['2023', '2023'],
    ['-0', '0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['1e400', 'Infinity'],
  ])('writes the JSON number %s as %s', (json, expected) => {
    expect(string(decoded(json))).toBe(expected);
  });

  it('does not overflow the stack on a deeply nested value', () => {
    const depth = 100_000;
    // One opening and one closing bracket per level make 200,000 characters.
    expect(string(decoded(`${'['.repeat(depth)}${']'.repeat(depth)}`))).toHaveLength(2 * depth);
  });
});

describe('nullableString', () => {
  // Zero counts as a value and gives "0"; blank text counts as absent.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['   ', undefined],
    [' x ', 'x'],
    [0, '0'],
  ])('of %p gives %p', (value, expected) => {
    expect(nullableString(value)).toBe(expected);
  });
});

describe('stringList', () => {
  it('cleans elements, drops empty ones and keeps order and duplicates', () => {
    expect(stringList(['b  c', '', '  ', null, 5, 'b  c', true])).toEqual([
      'b c',
      '5',
      'b c',
      'true',
    ]);
  });

  // Text with commas is not split, and a lone value is not wrapped into a list.
  it.each([undefined, null, 'a, b', { a: 'x' }, 3])('of %p is empty', (value) => {
    expect(stringList(value)).toEqual([]);
  });
});

describe('bool', () => {
  // Case is ignored but blanks are not trimmed, so " true" is absent, as are the numbers 1 and 0.
  it.each([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['False', false],
    [' true', undefined],
    ['yes', undefined],
    ['Y', undefined],
    ['1', undefined],
    [1, undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    [['true'], undefined],
  ])('of %p gives %p', (value, expected) => {
    expect(bool(value)).toBe(expected);
  });
});

describe('date', () => {
  it.each([
    ['a dashed date', '2023-05-07'],
    ['a compact date', '20230507'],
    ['an eight-digit number', 20230507],
    ['a date with blanks around it', '  2023-05-07 '],
  ])('reads %s as local civil time', (_, value) => {
    expect(date(value)).toMatchObject({ isUtc: false, year: 2023, month: 5, day: 7, hour: 0 });
  });

  it('reads an eight-digit number only when it is written as an integer', () => {
    expect(date(decoded('20230507'))).toMatchObject({ year: 2023, month: 5, day: 7 });
    // Both spellings have the same numeric value; the kept source "20230507.0" is what tells them
    // apart.
    expect(date(decoded('20230507.0'))).toBeUndefined();
  });

  // A valid date inside an array is not unwrapped.
  it.each([undefined, null, '', '2023.05.07', 'not a date', true, ['2023-05-07']])(
    'of %p is absent',
    (value) => {
      expect(date(value)).toBeUndefined();
    },
  );
});

describe('map and mapList', () => {
  it('keeps an object and replaces anything else by an empty object', () => {
    const object = { a: 1 };
    // Identity is checked, so the object must be passed through rather than copied.
    expect(map(object)).toBe(object);
    // Arrays, null and JsonNumber also have the type "object" in JavaScript, so a typeof test
    // alone would let them through.
    for (const value of [undefined, null, [object], 'x', 3, true, new JsonNumber(1, '1.0')]) {
      expect(map(value)).toEqual({});
    }
  });

  it('gives one object per array element, empty for non-objects', () => {
    // Non-objects become empty objects instead of being dropped, so positions still match the
    // input.
    expect(mapList([{ a: 1 }, 'x', null, [], { b: 2 }])).toEqual([{ a: 1 }, {}, {}, {}, { b: 2 }]);
    expect(mapList({ a: 1 })).toEqual([]);
    // Text that happens to be JSON is not parsed.
    expect(mapList('[]')).toEqual([]);
  });
});

describe('actionList', () => {
  it('takes descriptions of objects and bare values, dropping empty ones', () => {
    // An object without a description adds nothing, while the bare number 7 becomes "7".
    expect(
      actionList([{ description: ' 밸브 교체 ' }, '점검 강화', { owner: 'x' }, '  ', 7, null]),
    ).toEqual(['밸브 교체', '점검 강화', '7']);
  });

  it.each([undefined, null, '밸브 교체', { description: 'x' }])('of %p is empty', (value) => {
    expect(actionList(value)).toEqual([]);
  });
});

describe('integerOf (INES level)', () => {
  // Numbers are truncated toward zero, so 2.7 gives 2 and -2.7 gives -2. Text must be a whole
  // integer, with a sign or 0x prefix allowed: "2.0" is absent although the number 3.0 gives 3,
  // and a twenty-digit text is absent rather than rounded.
  it.each([
    ['"1"', 1],
    ['0', 0],
    ['2.7', 2],
    ['-2.7', -2],
    ['-0.5', 0],
    ['3.0', 3],
    ['"+4"', 4],
    ['"-1"', -1],
    ['"0x1F"', 31],
    ['" 2 "', 2],
    ['"2등급"', undefined],
    ['"2.0"', undefined],
    ['""', undefined],
    ['"99999999999999999999"', undefined],
    ['null', undefined],
    ['true', undefined],
    ['[1]', undefined],
  ])('of %s gives %p', (json, expected) => {
    // toBe tells 0 from -0, so -0.5 has to give plain 0.
    expect(integerOf(decoded(json))).toBe(expected);
  });

  // Each of these decodes to an infinite value, which throws, unlike text too large to represent,
  // which is absent.
  it.each(['1e400', '-1E400', '1' + '0'.repeat(400)])('throws for %s', (json) => {
    expect(() => integerOf(decoded(json))).toThrow(RangeError);
  });
});

describe('realOf (confidence)', () => {
  // Numeric text is not parsed: "0.95" gives 0, just as null does.
  it.each([
    ['0.95', 0.95],
    ['1', 1],
    ['1.0', 1],
    ['"0.95"', 0],
    ['null', 0],
    ['true', 0],
  ])('of %s gives %p', (json, expected) => {
    expect(realOf(decoded(json))).toBe(expected);
  });
});
