import { Asset } from 'expo-asset';

import type { ReadReportsAsset } from '@/domain/device/asset-text';
import { reportsAsset } from './reports-asset';
import { decodeUtf8Strict } from '@/domain/reports/utf8';

export const readReportsAsset: ReadReportsAsset = async () => {
  const asset = Asset.fromModule(reportsAsset);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return decodeUtf8Strict(new Uint8Array(await response.arrayBuffer()));
};
