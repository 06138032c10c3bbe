/*
 * Pins both modes of the tokenizer: a property name as third argument yields suffixes for storing,
 * its absence whole words for searching, lowercased in both.
 */
import { koreanTokenizer } from './peers';

describe('koreanTokenizer', () => {
  it('stores every suffix of each word, so that a prefix search finds a term inside a word', () => {
    expect(koreanTokenizer.tokenize('냉각재가 EDG-1', 'korean', 'titleText')).toEqual([
      '냉각재가',
      '각재가',
      '재가',
      '가',
      'edg',
      'dg',
      'g',
      '1',
    ]);
  });

  it('splits a search term into words only', () => {
    expect(koreanTokenizer.tokenize('냉각재 누설, EDG')).toEqual(['냉각재', '누설', 'edg']);
  });
});
