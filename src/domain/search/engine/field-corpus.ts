import type { IncidentReport } from '@/domain/reports/incident-report';

import {
  docOfTexts,
  type DocTextName,
  docTexts,
  type SearchDoc,
  searchDocOf,
} from '../searched-fields';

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
const chunkLength = 1 << 19;

/** One chunk of the field's texts, from the document `first` on. */
function chunkFrom(built: readonly SearchDoc[], name: DocTextName, first: number): FieldChunk {
  let end = first;
  let length = 0;
  while (end < built.length && (end === first || length + built[end][name].length < chunkLength)) {
    length += built[end][name].length + separator.length;
    end += 1;
  }
  const texts: string[] = [];
  const starts = new Int32Array(end - first + 1);
  let offset = 0;
  for (let i = first; i < end; i += 1) {
    const text = built[i][name];
    texts.push(text);
    starts[i - first] = offset;
    offset += text.length + separator.length;
  }
  starts[end - first] = offset;
  return { text: texts.join(separator), firstDoc: first, starts };
}

/**
 * Makes the search documents of a collection a slice of time at a time: a document reads most
 * sections of its report, which costs more than decoding the collection, so it waits for idle
 * time or the first search that needs it. Joining them into chunks and reading the documents
 * back out of the chunks go a step at a time too: at ten thousand reports either is a long task
 * on a phone.
 */
export class DocCorpusBuilder {
  private readonly built: SearchDoc[] = [];
  private readonly fields: { readonly bit: number; readonly chunks: FieldChunk[] }[] = [];
  /** Per field, the texts read back out of its chunks, in document order. */
  private readonly fieldTexts: string[][] = [];
  private readonly docs: SearchDoc[] = [];
  /** The field being joined into chunks, and how many of its documents are in chunks. */
  private chunkedField = 0;
  private chunkedDocs = 0;

  constructor(private readonly reports: readonly IncidentReport[]) {}

  /** A builder whose documents are made already. */
  static fromDocs(docs: readonly SearchDoc[]): DocCorpusBuilder {
    const builder = new DocCorpusBuilder([]);
    builder.built.push(...docs);
    return builder;
  }

  /** Goes on while `hasTimeLeft` allows; the corpus once every step is done. */
  build(hasTimeLeft: () => boolean): DocCorpus | undefined {
    const { built, reports, docs, fieldTexts } = this;
    while (built.length < reports.length) {
      if (!hasTimeLeft()) return undefined;
      built.push(searchDocOf(reports[built.length]));
    }
    while (this.chunkedField < docTexts.length) {
      if (!hasTimeLeft()) return undefined;
      this.addChunk();
    }
    // Documents read their texts out of the chunks, so engines that share strings by slicing
    // keep each text once.
    const step = 256;
    while (docs.length < built.length) {
      if (!hasTimeLeft()) return undefined;
      const end = Math.min(built.length, docs.length + step);
      for (let i = docs.length; i < end; i += 1) {
        docs.push(docOfTexts(fieldTexts.map((texts) => texts[i])));
      }
    }
    return new DocCorpus(this.fields, docs);
  }

  private addChunk(): void {
    const { built } = this;
    const { name, bit } = docTexts[this.chunkedField];
    if (this.chunkedDocs === 0) {
      this.fields.push({ bit, chunks: [] });
      this.fieldTexts.push([]);
    }
    if (this.chunkedDocs < built.length) {
      const chunk = chunkFrom(built, name, this.chunkedDocs);
      this.fields[this.chunkedField].chunks.push(chunk);
      const texts = this.fieldTexts[this.chunkedField];
      for (const text of textsOf(chunk)) texts.push(text);
      this.chunkedDocs += chunk.starts.length - 1;
    }
    if (this.chunkedDocs === built.length) {
      this.chunkedField += 1;
      this.chunkedDocs = 0;
    }
  }
}

/** The search documents of a collection with every text also held as joined chunks. */
export class DocCorpus {
  constructor(
    private readonly fields: readonly FieldCorpus[],
    readonly docs: readonly SearchDoc[],
  ) {}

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
