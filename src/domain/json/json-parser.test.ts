/*
 * Checks the iterative parser and JsonSource against a directory of conformance files and against
 * short hand-written texts. The suite files are listed when the module loads, and their name
 * prefix decides the expectation: y_ must parse, n_ must throw, i_ may do either. The later tests
 * pin down which numbers become a JsonNumber, and how a source moves from the native decoding to
 * the one that keeps written forms. Counting reader calls makes that otherwise invisible step
 * observable.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeUtf8Strict } from '@/domain/reports/report-repository';

import { JsonSource } from './json-line';
import { parseJson } from './json-parser';
import { jsonText } from './json-text';
import { JsonNumber, type JsonValue } from './json-value';
import { numberText } from './number-text';

const repoRoot = path.resolve(__dirname, '../../..');
const suiteDir = path.resolve(repoRoot, 'test/vectors/json-test-suite');
const suiteFiles = readdirSync(suiteDir).filter((name) => name.endsWith('.json'));

function parseSuiteFile(name: string, parse: (text: string) => unknown): unknown {
  // Decoding happens inside the same call as parsing, so a file whose bytes are refused by the
  // decoder counts as rejected too.
  return parse(decodeUtf8Strict(readFileSync(path.join(suiteDir, name))));
}

describe('parseJson against the JSON conformance suite', () => {
  it('finds the suite', () => {
    // A floor rather than an exact count: with missing or renamed files the lists below would
    // shrink without a failing case.
    expect(suiteFiles.filter((name) => name.startsWith('y_')).length).toBeGreaterThan(90);
    expect(suiteFiles.filter((name) => name.startsWith('n_')).length).toBeGreaterThan(150);
  });

  it.each(suiteFiles.filter((name) => name.startsWith('y_')))('accepts %s', (name) => {
    expect(() => parseSuiteFile(name, parseJson)).not.toThrow();
    // Reading with jsonText writes the numbers as text, so a file containing plain numbers also
    // exercises the retry after an AmbiguousNumberError.
    expect(() =>
      parseSuiteFile(name, (text) => JsonSource.decode(text).read(jsonText)),
    ).not.toThrow();
  });

  it.each(suiteFiles.filter((name) => name.startsWith('n_')))('rejects %s', (name) => {
    expect(() => parseSuiteFile(name, parseJson)).toThrow();
    expect(() => parseSuiteFile(name, (text) => JsonSource.decode(text).read(jsonText))).toThrow();
  });

  // Undecodable bytes are replaced here so that the parser itself meets every such text.
  it.each(suiteFiles.filter((name) => name.startsWith('i_')))('survives %s', (name) => {
    const text = new TextDecoder().decode(readFileSync(path.join(suiteDir, name)));
    try {
      parseJson(text);
    } catch (error) {
      // Both outcomes pass, but a failure has to be a SyntaxError; a RangeError from an exhausted
      // stack would fail here.
      expect((error as Error).name).toBe('SyntaxError');
    }
  });
});

describe('parseJson results', () => {
  it('gives the same values as the native parser, numbers aside', () => {
    // Neither 1 nor -3 loses its written form, so both parsers give plain numbers and the trees
    // can be compared directly.
    const text = '{"a":[1,"x\\u00e9\\n",true,null,{"b":{}}],"c":-3,"d":"\\ud800"}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // An integer token is kept when it has more than 15 digits, the sign not counted:
  // -123456789012345 is 16 characters but 15 digits, so it stays plain. With a fraction or
  // exponent the value decides: 1e-400 underflows to 0, an integer, and is kept, while 2.5 is not.
  it.each([
    ['1.0', 1, true],
    ['2.5', 2.5, false],
    ['-0.0', -0, true],
    ['1e2', 100, true],
    ['1E400', Infinity, true],
    ['1e-400', 0, true],
    ['12', 12, false],
    ['1234567890123456789', 1234567890123456789, true],
    ['-123456789012345', -123456789012345, false],
  ])('keeps the written form of %s only where its value loses it', (source, value, isKept) => {
    const parsed = parseJson(`[${source}]`) as unknown[];
    expect(parsed[0]).toEqual(isKept ? new JsonNumber(value, source) : value);
  });

  it('keeps a "__proto__" member as data', () => {
    const parsed = parseJson('{"__proto__":{"x":1},"y":2}') as Record<string, unknown>;
    // A plain assignment to this key would replace the prototype and leave no own member, so both
    // the prototype and the key list are checked.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'y']);
  });

  it('parses nesting far deeper than the call stack allows', () => {
    const depth = 100_000;
    let value = parseJson(`${'['.repeat(depth)}1.0${']'.repeat(depth)}`);
    // Unwraps level by level in a loop, because a recursive comparison of the whole value could
    // itself exhaust the stack.
    for (let level = 0; level < depth; level += 1) value = (value as unknown[])[0] as never;
    expect(value).toEqual(new JsonNumber(1, '1.0'));
  });
});

describe('JsonSource', () => {
  // Calls numberText per item, which is where a number in doubt throws and makes the source try
  // again.
  const textsOf = (value: JsonValue) =>
    (value as unknown[]).map((item) => numberText(item as number));

  // In [2, 2.0, 2] the value 2 is in doubt, so the text is parsed again and only the middle item
  // becomes a JsonNumber. 12345678901234567 would come back from a double as 12345678901234568, so
  // its digits must come from the source.
  it.each([
    ['[1, 2.5]', ['1', '2.5']],
    ['[1, 2.0]', ['1', '2.0']],
    ['[2, 2.0, 2]', ['2', '2.0', '2']],
    ['[2.0, 1]', ['2.0', '1']],
    ['[1, 3]', ['1', '3']],
    ['[1, 12345678901234567]', ['1', '12345678901234567']],
    ['[1e400]', ['Infinity']],
  ])('writes the numbers of %s as written, settled first or not', (text, expected) => {
    const settled = JsonSource.decode(text);
    // Narrows the doubt to the values found in the text, whereas the fresh source below starts
    // with every number in doubt.
    settled.settle();
    expect([JsonSource.decode(text).read(textsOf), settled.read(textsOf)]).toEqual([
      expected,
      expected,
    ]);
  });

  // The string "a, 2.0" looks like a number to the scan and puts 2 in doubt; that costs another
  // parse but leaves the output unchanged.
  it.each([
    ['{"v":1,"w": -2.000}', '{"v":1,"w":-2.0}'],
    ['{"v":1,"w":\t1.00e1}', '{"v":1,"w":10.0}'],
    ['[1,{"a":[0,\n3e5]}]', '[1,{"a":[0,300000.0]}]'],
    ['[1,"a, 2.0",2]', '[1,"a, 2.0",2]'],
    ['[0.5,1]', '[0.5,1]'],
  ])('finds the written forms of %j wherever they stand', (text, expected) => {
    expect(JsonSource.decode(text).read(jsonText)).toBe(expected);
  });

  it('hands deep nesting that the native parser refuses to the iterative parser', () => {
    // Fails just the first call, the one made by decode; parseJson itself needs the real
    // JSON.parse to read the key "v".
    const nativeParse = jest.spyOn(JSON, 'parse').mockImplementationOnce(() => {
      throw new RangeError('Maximum nesting level in JSON parser exceeded');
    });
    try {
      expect(JsonSource.decode('{"v":[[[]]]}').read((value) => value)).toEqual({ v: [[[]]] });
    } finally {
      nativeParse.mockRestore();
    }
  });

  it('passes a syntax error through', () => {
    expect(() => JsonSource.decode('{"v":[}')).toThrow(SyntaxError);
  });

  it('looks at the text when a read first writes a number, and decodes again for a lost form', () => {
    const read = jest.fn(textsOf);
    const plain = JsonSource.decode('[7, 8]');
    expect(plain.read(read)).toEqual(['7', '8']);
    expect(plain.read(read)).toEqual(['7', '8']);
    // The first read stops at its first number, before the text is looked at.
    expect(read).toHaveBeenCalledTimes(3);
    const source = JsonSource.decode('[7, 8.0]');
    source.settle();
    read.mockClear();
    // Taking the length writes no number, so the doubt about 8 stays unresolved until the next
    // read.
    expect(source.read((value) => (value as unknown[]).length)).toBe(2);
    expect(source.read(read)).toEqual(['7', '8.0']);
    expect(source.read(read)).toEqual(['7', '8.0']);
    // One read stopped at 8, then one on the decoding that keeps written forms, then one more.
    expect(read).toHaveBeenCalledTimes(3);
    // Only a number of a value written otherwise somewhere in the text can have lost its form.
    const integers = JsonSource.decode('[12, 8.0]');
    integers.settle();
    read.mockClear();
    // The slice leaves 8.0 out, so the reader writes nothing but 12.
    expect(integers.read((value) => read((value as JsonValue[]).slice(0, 1)))).toEqual(['12']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('leaves plain numbers trusted after a failed read', () => {
    expect(() =>
      JsonSource.decode('[1.0]').read(() => {
        throw new TypeError('reader failed');
      }),
    ).toThrow(TypeError);
    // The doubt is module-wide state; had the failed read left it set, this call would throw.
    expect(numberText(1)).toBe('1');
  });
});
