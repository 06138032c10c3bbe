import type { AssetTextReader } from '@/domain/reports/report-repository';

/** Reads the bundled report collection as strictly decoded UTF-8 text, in pieces that join to it. */
export type ReadReportsAsset = AssetTextReader;
