import { Asset } from 'expo-asset';

import type { ReadReportsAsset } from './asset-text.types';
import { reportsAsset } from './reports-asset';

export const readReportsAsset: ReadReportsAsset = async () => {
  const asset = Asset.fromModule(reportsAsset);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
};
