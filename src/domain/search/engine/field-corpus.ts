import type { IncidentReport } from '@/domain/reports/incident-report';

import { docOfTexts, docTexts, type SearchDoc, searchDocOf } from '../searched-fields';

/**
 * One field of many documents, joined into a few long texts so that a term is found in all of
 * them with a handful of native searches instead of one call per document.
 */
type FieldChunk = {
  readonly text: string;
  readonly firstDoc: number;
  /** Offset of each document's text in `text`, plus one final entry past the last. */
  readonly starts: Int32Array;
};

type FieldCorpus = { readonly bit: number; readonly chunks: readonly FieldChunk[] };

// A line break never lies inside a term (terms are split at whitespace), so it cannot make a
// match that spans two documents; matches are still checked against the document's bounds.
const separator = '\n';
const chunkLength = 1 << 22;

function chunksOf(texts: readonly string[]): FieldChunk[] {
  const chunks: FieldChunk[] = [];
  let first = 0;
  while (first < texts.length) {
    let end = first;
    let length = 0;
    while (end < texts.length && (end === first || length + texts[end].length < chunkLength)) {
      length += texts[end].length + separator.length;
      end += 1;
    }
    const starts = new Int32Array(end - first + 1);
    let offset = 0;
    for (let i = first; i < end; i += 1) {
      starts[i - first] = offset;
      offset += texts[i].length + separator.length;
    }
    starts[end - first] = offset;
    chunks.push({ text: texts.slice(first, end).join(separator), firstDoc: first, starts });
    first = end;
  }
  return chunks;
}

/**
 * Makes the search documents of a collection a slice of time at a time: a document reads most
 * sections of its report, which costs more than decoding the collection, so it waits for idle
 * time or the first search that needs it.
 */
export class DocCorpusBuilder {
  private readonly built: SearchDoc[] = [];

  constructor(private readonly reports: readonly IncidentReport[]) {}

  /** Adds documents while `hasTimeLeft` allows; the corpus once every report has one. */
  build(hasTimeLeft: () => boolean): DocCorpus | undefined {
    const { built, reports } = this;
    while (built.length < reports.length) {
      if (!hasTimeLeft()) return undefined;
      built.push(searchDocOf(reports[built.length]));
    }
    return new DocCorpus(built);
  }
}

/** The search documents of a collection with every text also held as joined chunks. */
export class DocCorpus {
  readonly docs: readonly SearchDoc[];
  private readonly fields: readonly FieldCorpus[];

  constructor(built: readonly SearchDoc[]) {
    this.fields = docTexts.map(({ name, bit }) => ({
      bit,
      chunks: chunksOf(built.map((doc) => doc[name])),
    }));
    // Documents read their texts out of the chunks, so engines that share strings by slicing
    // keep each text once.
    const fieldTexts = this.fields.map(({ chunks }) => chunks.flatMap(textsOf));
    this.docs = built.map((_, i) => docOfTexts(fieldTexts.map((texts) => texts[i])));
  }

  get size(): number {
    return this.docs.length;
  }

  /**
   * Finds every document whose fields contain the term, calling `onMatch` once per document and
   * text, under the bit of the text's field (a field of two texts may report a document twice).
   */
  scan(term: string, onMatch: (doc: number, bit: number) => void): void {
    for (const { bit, chunks } of this.fields) {
      for (const chunk of chunks) scanChunk(chunk, term, bit, onMatch);
    }
  }
}

function textsOf(chunk: FieldChunk): string[] {
  const texts: string[] = [];
  for (let i = 0; i + 1 < chunk.starts.length; i += 1) {
    texts.push(chunk.text.slice(chunk.starts[i], chunk.starts[i + 1] - separator.length));
  }
  return texts;
}

function scanChunk(
  chunk: FieldChunk,
  term: string,
  bit: number,
  onMatch: (doc: number, bit: number) => void,
): void {
  const { text, starts, firstDoc } = chunk;
  const lastLocal = starts.length - 2;
  let local = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf(term, from);
    if (at < 0) return;
    while (local < lastLocal && starts[local + 1] <= at) local += 1;
    const end = starts[local + 1] - separator.length;
    if (at + term.length <= end) {
      onMatch(firstDoc + local, bit);
      from = starts[local + 1];
    } else {
      from = at + 1;
    }
  }
}
