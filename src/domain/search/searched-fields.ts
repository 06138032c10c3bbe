import type { IncidentReport } from '@/domain/reports/incident-report';

/**
 * The fields a search looks into, in the order their amounts are added to a report's sum. Each
 * is read from one or more lower-case texts of the report, and found once however many of them
 * contain the term. A match adds the field's weight times the term's weight, or, where the
 * amount is fixed, the weight alone. The reference evaluation, the engine's amounts and match
 * masks and its documents all read this table. A match mask is kept in a byte while a term is
 * scanned: eight fields at most.
 */
const fieldRows = [
  {
    field: 'title',
    weight: 0.34,
    isFixedAmount: false,
    texts: [{ name: 'titleText', read: (report: IncidentReport) => report.title.toLowerCase() }],
  },
  {
    field: 'keywords',
    weight: 0.26,
    isFixedAmount: false,
    texts: [
      {
        name: 'keywordText',
        read: (report: IncidentReport) => report.keywords.join(' ').toLowerCase(),
      },
    ],
  },
  {
    field: 'components',
    weight: 0.18,
    isFixedAmount: false,
    texts: [
      {
        name: 'componentText',
        read: (report: IncidentReport) =>
          report.affectedComponents
            .map((component) => component.tag)
            .join(' ')
            .toLowerCase(),
      },
    ],
  },
  {
    field: 'fullText',
    weight: 0.12,
    isFixedAmount: false,
    // Lower-cased once when the record is made.
    texts: [{ name: 'fullText', read: (report: IncidentReport) => report.searchText }],
  },
  {
    field: 'identifier',
    weight: 0.4,
    isFixedAmount: true,
    texts: [
      { name: 'reportIdText', read: (report: IncidentReport) => report.reportId.toLowerCase() },
      { name: 'displayIdText', read: (report: IncidentReport) => report.displayId.toLowerCase() },
    ],
  },
] as const;

export type DocTextName = (typeof fieldRows)[number]['texts'][number]['name'];

/** The lower-case texts of one report that a search looks into. */
export type SearchDoc = { readonly [name in DocTextName]: string };

export type SearchedField = {
  readonly field: (typeof fieldRows)[number]['field'];
  /** The field's bit in a match mask: bits rise in table order, so masks are read in it. */
  readonly bit: number;
  readonly weight: number;
  readonly isFixedAmount: boolean;
  readonly texts: readonly { readonly name: DocTextName; read(report: IncidentReport): string }[];
};

export const searchedFields: readonly SearchedField[] = fieldRows.map((row, index) => ({
  ...row,
  bit: 1 << index,
}));

/** How many bits a match mask takes: one per searched field. */
export const fieldMaskBits = searchedFields.length;

/** The document texts, in table order, with the bit of the field each belongs to. */
export const docTexts: readonly {
  readonly name: DocTextName;
  readonly bit: number;
  read(report: IncidentReport): string;
}[] = searchedFields.flatMap(({ bit, texts }) =>
  texts.map(({ name, read }) => ({ name, bit, read })),
);

/** What a match in the field adds for a term of the weight. */
export function fieldAmount(field: SearchedField, termWeight: number): number {
  return field.isFixedAmount ? field.weight : field.weight * termWeight;
}

export function fieldContains(doc: SearchDoc, field: SearchedField, term: string): boolean {
  const { texts } = field;
  for (let i = 0; i < texts.length; i += 1) {
    if (doc[texts[i].name].includes(term)) return true;
  }
  return false;
}

/** A document whose texts, in table order, are given. */
export function docOfTexts(texts: readonly string[]): SearchDoc {
  const doc = {} as Record<DocTextName, string>;
  docTexts.forEach(({ name }, i) => {
    doc[name] = texts[i];
  });
  return doc;
}

export function searchDocOf(report: IncidentReport): SearchDoc {
  return docOfTexts(docTexts.map(({ read }) => read(report)));
}
