/*
 * Runs a table of JSON object texts through `firstMemberValue` and compares each parsed result
 * with the value written first in the text.
 */
import { firstMemberValue } from './first-member';

describe('firstMemberValue', () => {
  // Backslashes are doubled for the TypeScript literal: `a\\"}{` reaches the scanner as `a\"}{`,
  // so that quote must not end the name.
  it.each([
    ['integer-like names keep the written order', '{"2":"second","1":"first"}', 'second'],
    ['a name after an integer-like one', '{"b":"x","0":"y"}', 'x'],
    ['whitespace everywhere', ' \n{ \t"a" \r: \n 12.5e1 , "b": 1 } ', 125],
    ['escaped quotes and braces in the name', '{"a\\"}{":"v","b":0}', 'v'],
    [
      'a nested object with strings holding brackets',
      '{"x":{"y":"]}","z":[1,{"w":"{"}]},"q":1}',
      { y: ']}', z: [1, { w: '{' }] },
    ],
    ['a list', '{"errors":["one","two"],"detail2":"x"}', ['one', 'two']],
    ['a string ending in an escaped backslash', '{"m":"a\\\\","n":1}', 'a\\'],
    ['unicode escapes', '{"m":"\\uc0ac\\ubc88"}', '사번'],
    ['literals', '{"t":true}', true],
    ['null', '{"n":null,"m":1}', null],
    ['an empty object', '{ }', undefined],
  ])('%s', (_, text, expected) => {
    // Lists and objects come freshly parsed, so equality is structural, not by identity.
    expect(firstMemberValue(text)).toEqual(expected);
  });
});
