import type { OnHardwareBack } from './hardware-back.types';

// A browser has no system back key (react-native-web's BackHandler only complains): its back
// button moves through the router's history instead.
export const onHardwareBack: OnHardwareBack = () => ({ remove: () => {} });
