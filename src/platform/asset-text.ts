import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadReportsAsset } from '@/domain/device/asset-text';
import { reportsAsset } from './reports-asset';
import { checkReportBytes, ReportAssetError } from '@/domain/reports/report-load-failure';

export const readReportsAsset: ReadReportsAsset = async (pause) => {
  const asset = Asset.fromModule(reportsAsset);
  try {
    await asset.downloadAsync();
  } catch {
    throw new ReportAssetError('not-found');
  }
  if (!asset.localUri) throw new ReportAssetError('not-found');
  const file = new File(asset.localUri);
  // The file system's own decoder is native but replaces bad bytes, where the collection must
  // fail whole; checking the bytes costs far less on Hermes than decoding them in JavaScript.
  await checkReportBytes(await file.bytes(), pause);
  return [await file.text()];
};
