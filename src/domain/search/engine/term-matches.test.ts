/*
 * Checks which remembered term is dropped when the memo outgrows its budget, telling a kept result
 * from a recomputed one by object identity.
 */
import type { SearchDoc } from '../searched-fields';
import { type DocCorpus, DocCorpusBuilder } from './field-corpus';
import { TermMatchMemo } from './term-matches';

const docWith = (fullText: string): SearchDoc => ({
  titleText: '',
  keywordText: '',
  componentText: '',
  fullText,
  reportIdText: '',
  displayIdText: '',
});

describe('TermMatchMemo', () => {
  it('lets go of the least recently used term once its matches pass the budget', () => {
    // In a collection of one document each term is one posting, and 256 of them fit.
    const terms = Array.from({ length: 257 }, (_, i) => `t${i}x`);
    const memo = new TermMatchMemo(
      DocCorpusBuilder.fromDocs([docWith(terms.join(' '))]).build(() => true) as DocCorpus,
    );
    const remembered = terms.slice(0, 256).map((term) => memo.matches(term));
    // This use leaves `terms[1]` with the oldest stamp, so the 257th posting pushes that term out.
    memo.matches(terms[0]);
    memo.matches(terms[256]);
    expect(memo.matches(terms[0])).toBe(remembered[0]);
    expect(memo.matches(terms[2])).toBe(remembered[2]);
    // Asked for last, because remembering it again passes the budget and drops another term.
    const found = memo.matches(terms[1]);
    expect(found).not.toBe(remembered[1]);
    expect(found.postings).toEqual(remembered[1].postings);
  });
});
