import {
  componentBit,
  type DocCorpus,
  fullTextBit,
  identifierBit,
  keywordBit,
  titleBit,
} from './field-corpus';

/** The documents whose texts contain one term, with the fields that contain it. */
export type TermMatches = {
  readonly docs: Int32Array;
  readonly masks: Uint8Array;
};

// Postings kept, counted in documents across all remembered terms, per document of the
// collection: enough for the whole synonym dictionary and its stems on common vocabulary.
const memoPostingsPerDoc = 256;

/**
 * What each term matches, computed once and reused: expanded terms mostly come from the fixed
 * synonym dictionary, and a term being typed grows out of the one before it.
 */
export class TermMatchMemo {
  private readonly memo = new Map<string, TermMatches>();
  private postings = 0;
  private readonly scratchMasks: Uint8Array;

  constructor(private readonly corpus: DocCorpus) {
    this.scratchMasks = new Uint8Array(corpus.size);
  }

  matches(term: string): TermMatches {
    const known = this.memo.get(term);
    if (known !== undefined) {
      this.memo.delete(term);
      this.memo.set(term, known);
      return known;
    }
    const narrower = this.narrowestContainedIn(term);
    // Rechecking costs a call per document and field: past a share of the collection one pass
    // over the joined texts is cheaper.
    const found =
      narrower === undefined || narrower.docs.length * 4 > this.corpus.size
        ? this.scan(term)
        : this.recheck(term, narrower);
    this.remember(term, found);
    return found;
  }

  private remember(term: string, found: TermMatches): void {
    this.memo.set(term, found);
    this.postings += found.docs.length;
    const budget = memoPostingsPerDoc * Math.max(this.corpus.size, 1);
    for (const [oldest, matches] of this.memo) {
      if (this.postings <= budget || oldest === term) break;
      this.memo.delete(oldest);
      this.postings -= matches.docs.length;
    }
  }

  /** A text that contains the term contains every part of it: their matches bound the term's. */
  private narrowestContainedIn(term: string): TermMatches | undefined {
    let narrowest: TermMatches | undefined;
    for (const [known, matches] of this.memo) {
      if (
        (narrowest === undefined || matches.docs.length < narrowest.docs.length) &&
        term.includes(known)
      ) {
        narrowest = matches;
      }
    }
    return narrowest;
  }

  private scan(term: string): TermMatches {
    const masks = this.scratchMasks;
    const hits: number[] = [];
    this.corpus.scan(term, (doc, bit) => {
      if (masks[doc] === 0) hits.push(doc);
      masks[doc] |= bit;
    });
    const docs = Int32Array.from(hits);
    const found = new Uint8Array(docs.length);
    for (let i = 0; i < docs.length; i += 1) {
      found[i] = masks[docs[i]];
      masks[docs[i]] = 0;
    }
    return { docs, masks: found };
  }

  private recheck(term: string, narrower: TermMatches): TermMatches {
    const docs = this.corpus.docs;
    const count = narrower.docs.length;
    const matchedDocs = new Int32Array(count);
    const matchedMasks = new Uint8Array(count);
    let kept = 0;
    for (let i = 0; i < count; i += 1) {
      const index = narrower.docs[i];
      const possible = narrower.masks[i];
      const doc = docs[index];
      let mask = 0;
      if (possible & titleBit && doc.titleText.includes(term)) mask |= titleBit;
      if (possible & keywordBit && doc.keywordText.includes(term)) mask |= keywordBit;
      if (possible & componentBit && doc.componentText.includes(term)) mask |= componentBit;
      if (possible & fullTextBit && doc.fullText.includes(term)) mask |= fullTextBit;
      if (
        possible & identifierBit &&
        (doc.reportIdText.includes(term) || doc.displayIdText.includes(term))
      ) {
        mask |= identifierBit;
      }
      if (mask !== 0) {
        matchedDocs[kept] = index;
        matchedMasks[kept] = mask;
        kept += 1;
      }
    }
    return { docs: matchedDocs.slice(0, kept), masks: matchedMasks.slice(0, kept) };
  }
}
