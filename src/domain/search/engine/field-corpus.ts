import type { IncidentReport } from '@/domain/reports/incident-report';

import { docOfTexts, docTexts, type SearchDoc } from '../searched-fields';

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

/** One chunk of a field's texts, from the document `first` on. */
function chunkFrom(column: readonly string[], first: number): FieldChunk {
  let end = first;
  let length = 0;
  while (end < column.length && (end === first || length + column[end].length < chunkLength)) {
    length += column[end].length + separator.length;
    end += 1;
  }
  const starts = new Int32Array(end - first + 1);
  let offset = 0;
  for (let i = first; i < end; i += 1) {
    starts[i - first] = offset;
    offset += column[i].length + separator.length;
  }
  starts[end - first] = offset;
  return { text: column.slice(first, end).join(separator), firstDoc: first, starts };
}

/**
 * Makes the search documents of a collection a slice of time at a time: a document reads most
 * sections of its report, which costs more than decoding the collection, so it waits for idle
 * time or the first search that needs it. Joining them into chunks and reading the documents
 * back out of the chunks go a step at a time too: at ten thousand reports either is a long task
 * on a phone.
 */
export class DocCorpusBuilder {
  /**
   * Per document text, in table order, each report's text: kept by text rather than by report,
   * so that joining a field into chunks reads one list.
   */
  private readonly columns: string[][] = docTexts.map(() => []);
  private builtCount = 0;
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
    docTexts.forEach(({ name }, j) => {
      builder.columns[j] = docs.map((doc) => doc[name]);
    });
    builder.builtCount = docs.length;
    return builder;
  }

  /** Goes on while `hasTimeLeft` allows; the corpus once every step is done. */
  build(hasTimeLeft: () => boolean): DocCorpus | undefined {
    const { reports, docs, fieldTexts, columns } = this;
    const texts = docTexts;
    while (this.builtCount < reports.length) {
      if (!hasTimeLeft()) return undefined;
      const report = reports[this.builtCount];
      for (let j = 0; j < texts.length; j += 1) columns[j].push(texts[j].read(report));
      this.builtCount += 1;
    }
    while (this.chunkedField < texts.length) {
      if (!hasTimeLeft()) return undefined;
      this.addChunk();
    }
    // Documents read their texts out of the chunks, so engines that share strings by slicing
    // keep each text once.
    const step = 256;
    while (docs.length < this.builtCount) {
      if (!hasTimeLeft()) return undefined;
      const end = Math.min(this.builtCount, docs.length + step);
      for (let i = docs.length; i < end; i += 1) {
        docs.push(docOfTexts(fieldTexts.map((fieldText) => fieldText[i])));
      }
    }
    return new DocCorpus(this.fields, docs);
  }

  private addChunk(): void {
    const { builtCount } = this;
    const { bit } = docTexts[this.chunkedField];
    if (this.chunkedDocs === 0) {
      this.fields.push({ bit, chunks: [] });
      this.fieldTexts.push([]);
    }
    if (this.chunkedDocs < builtCount) {
      const chunk = chunkFrom(this.columns[this.chunkedField], this.chunkedDocs);
      this.fields[this.chunkedField].chunks.push(chunk);
      const texts = this.fieldTexts[this.chunkedField];
      for (const text of textsOf(chunk)) texts.push(text);
      this.chunkedDocs += chunk.starts.length - 1;
    }
    if (this.chunkedDocs === builtCount) {
      // The field's own texts are in its chunks now.
      this.columns[this.chunkedField] = [];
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
