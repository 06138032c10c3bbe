import type { AssetTextReader } from '@/domain/reports/report-repository';

/** Reads the bundled report collection as one strictly decoded UTF-8 text. */
export type ReadReportsAsset = AssetTextReader;
