import { Asset } from 'expo-asset';

import type { ReadReportsAsset } from '@/domain/device/asset-text';
import { reportsAsset } from './reports-asset';
import {
  assetResponseError,
  decodeReportBytes,
  ReportAssetError,
} from '@/domain/reports/report-load-failure';

export const readReportsAsset: ReadReportsAsset = async (pause) => {
  const asset = Asset.fromModule(reportsAsset);
  let bytes: Uint8Array;
  try {
    const response = await fetch(asset.uri);
    if (!response.ok) throw assetResponseError(response.status);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // fetch rejects only when no answer came: no connection, or the connection broke off.
    throw error instanceof ReportAssetError ? error : new ReportAssetError('network');
  }
  // The browser's strict decoder is native; slices keep each piece of its work short.
  return decodeReportBytes(bytes, pause);
};
