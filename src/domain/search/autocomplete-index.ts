import type { IncidentReport } from '@/domain/reports/incident-report';

const separator = '\n';

/**
 * Suggestion candidates, shortest first: every keyword and component tag of the collection, each
 * once in the spelling first met. Their lower-case forms are joined into one text so that a lookup
 * is a few native substring searches instead of one JavaScript step per candidate.
 */
export class AutocompleteIndex {
  private readonly texts: readonly string[];
  private readonly joined: string;
  /** Offset of each candidate in `joined`, plus one past the end. */
  private readonly starts: readonly number[];

  constructor(texts: readonly string[]) {
    this.texts = texts;
    // One native lower-casing of the whole text is far cheaper than one per candidate; it keeps
    // every offset unless some candidate grows when lower-cased.
    const original = texts.join(separator);
    const whole = original.toLowerCase();
    const lower = whole.length === original.length ? texts : texts.map((t) => t.toLowerCase());
    this.joined = lower === texts ? whole : lower.join(separator);
    const starts: number[] = [];
    let offset = 0;
    for (const text of lower) {
      starts.push(offset);
      offset += text.length + separator.length;
    }
    starts.push(offset);
    this.starts = starts;
  }

  /** The candidates whose lower-case form contains `lowerText`, in index order, at most `limit`. */
  suggest(lowerText: string, limit: number): string[] {
    const found: string[] = [];
    if (lowerText === '') return found;
    let from = 0;
    while (found.length < limit) {
      const hit = this.joined.indexOf(lowerText, from);
      if (hit === -1) break;
      const entry = this.entryAt(hit);
      const entryEnd = this.starts[entry + 1] - separator.length;
      if (hit + lowerText.length <= entryEnd) {
        found.push(this.texts[entry]);
        from = this.starts[entry + 1];
      } else {
        // Only a text holding the separator can run over a boundary; a later hit may still fit.
        from = hit + 1;
      }
    }
    return found;
  }

  private entryAt(offset: number): number {
    let low = 0;
    let high = this.texts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/**
 * Collects the candidates a report at a time, so that idle time can build the index before the
 * first keystroke needs it. The sliced load reads each report's texts already
 * (`IncidentReport.readCollectionWideFields`): a build in one go then only collects them.
 */
export class AutocompleteIndexBuilder {
  private readonly seen = new Set<string>();
  private collected = 0;

  constructor(private readonly reports: readonly IncidentReport[]) {}

  /** Goes on while `hasTimeLeft` allows; the index once every report is read. */
  build(hasTimeLeft: () => boolean): AutocompleteIndex | undefined {
    const { reports, seen } = this;
    while (this.collected < reports.length) {
      if (!hasTimeLeft()) return undefined;
      const report = reports[this.collected];
      for (const text of report.keywordsAndComponentTags) seen.add(text);
      this.collected += 1;
    }
    // Buckets by length keep first-met order within a length without a comparator sort.
    const byLength = new Map<number, string[]>();
    for (const text of seen) {
      const bucket = byLength.get(text.length);
      if (bucket) bucket.push(text);
      else byLength.set(text.length, [text]);
    }
    const lengths = [...byLength.keys()].sort((a, b) => a - b);
    return new AutocompleteIndex(lengths.flatMap((length) => byLength.get(length) ?? []));
  }
}
