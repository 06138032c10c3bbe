import { bonusesEarnedBy } from '../scoring';
import { fieldContains, fieldMaskBits, searchedFields } from '../searched-fields';
import type { DocCorpus } from './field-corpus';

/**
 * The documents whose texts contain one term, each as `doc << maskBits | mask` with the bits of
 * the fields that contain it: one number per document keeps the hot loops to one array. Beside
 * them, the outcome bonuses that the term earns a search, kept so as not to test for them again.
 */
export type TermMatches = { readonly postings: Int32Array; readonly bonuses: number };

export const maskBits = fieldMaskBits;
const maskOf = (posting: number) => posting & ((1 << maskBits) - 1);
const docOf = (posting: number) => posting >>> maskBits;

// Postings kept, counted in documents across all remembered terms, per document of the
// collection: enough for the whole synonym dictionary and its stems on common vocabulary.
const memoPostingsPerDoc = 256;

/** A remembered term's matches, and the count of look-ups at its last use. */
type Remembered = { readonly matches: TermMatches; lastUse: number };

/**
 * What each term matches, computed once and reused: expanded terms mostly come from the fixed
 * synonym dictionary, and a term being typed grows out of the one before it.
 */
export class TermMatchMemo {
  private readonly memo = new Map<string, Remembered>();
  private postings = 0;
  private lookUps = 0;
  private readonly scratchMasks: Uint8Array;

  constructor(private readonly corpus: DocCorpus) {
    this.scratchMasks = new Uint8Array(corpus.size);
  }

  /** Forgets every remembered term. */
  clear(): void {
    this.memo.clear();
    this.postings = 0;
  }

  matches(term: string): TermMatches {
    this.lookUps += 1;
    // A use is stamped, not moved to the end of the map: deleting and adding again on every
    // look-up leaves the map so many holes that it keeps rebuilding itself.
    const known = this.memo.get(term);
    if (known !== undefined) {
      known.lastUse = this.lookUps;
      return known.matches;
    }
    const narrower = this.narrowestContainedIn(term);
    // Rechecking costs a call per document and field: past a share of the collection one pass
    // over the joined texts is cheaper.
    const postings =
      narrower === undefined || narrower.postings.length * 4 > this.corpus.size
        ? this.scan(term)
        : this.recheck(term, narrower);
    const found = { postings, bonuses: bonusesEarnedBy([term]) };
    this.remember(term, found);
    return found;
  }

  /** Keeps the term's matches, letting go of the least recently used others past the budget. */
  private remember(term: string, found: TermMatches): void {
    this.memo.set(term, { matches: found, lastUse: this.lookUps });
    this.postings += found.postings.length;
    const budget = memoPostingsPerDoc * Math.max(this.corpus.size, 1);
    while (this.postings > budget) {
      let oldest: string | undefined;
      let oldestUse = Infinity;
      for (const [known, { lastUse }] of this.memo) {
        if (lastUse < oldestUse && known !== term) {
          oldest = known;
          oldestUse = lastUse;
        }
      }
      if (oldest === undefined) return;
      this.postings -= this.memo.get(oldest)!.matches.postings.length;
      this.memo.delete(oldest);
    }
  }

  /** A text that contains the term contains every part of it: their matches bound the term's. */
  private narrowestContainedIn(term: string): TermMatches | undefined {
    let narrowest: TermMatches | undefined;
    for (const [known, { matches }] of this.memo) {
      if (
        (narrowest === undefined || matches.postings.length < narrowest.postings.length) &&
        term.includes(known)
      ) {
        narrowest = matches;
      }
    }
    return narrowest;
  }

  private scan(term: string): Int32Array {
    const masks = this.scratchMasks;
    const hits: number[] = [];
    this.corpus.scan(term, (doc, bit) => {
      if (masks[doc] === 0) hits.push(doc);
      masks[doc] |= bit;
    });
    const postings = new Int32Array(hits.length);
    for (let i = 0; i < hits.length; i += 1) {
      postings[i] = (hits[i] << maskBits) | masks[hits[i]];
      masks[hits[i]] = 0;
    }
    return postings;
  }

  private recheck(term: string, narrower: TermMatches): Int32Array {
    const docs = this.corpus.docs;
    const fields = searchedFields;
    const count = narrower.postings.length;
    const matched = new Int32Array(count);
    let kept = 0;
    for (let i = 0; i < count; i += 1) {
      const index = docOf(narrower.postings[i]);
      const possible = maskOf(narrower.postings[i]);
      const doc = docs[index];
      let mask = 0;
      for (let f = 0; f < fields.length; f += 1) {
        const field = fields[f];
        if (possible & field.bit && fieldContains(doc, field, term)) mask |= field.bit;
      }
      if (mask !== 0) {
        matched[kept] = (index << maskBits) | mask;
        kept += 1;
      }
    }
    return matched.slice(0, kept);
  }
}
