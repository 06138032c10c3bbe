import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadReportsAsset } from '@/domain/device/asset-text';
import { reportsAsset } from './reports-asset';
import { decodeUtf8Strict } from '@/domain/reports/utf8';

export const readReportsAsset: ReadReportsAsset = async () => {
  const asset = Asset.fromModule(reportsAsset);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('보고서 파일을 찾을 수 없습니다.');
  return decodeUtf8Strict(await new File(asset.localUri).bytes());
};
