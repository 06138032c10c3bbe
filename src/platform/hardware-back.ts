import { BackHandler } from 'react-native';

import type { OnHardwareBack } from './hardware-back.types';

export const onHardwareBack: OnHardwareBack = (onBack) =>
  BackHandler.addEventListener('hardwareBackPress', onBack);
