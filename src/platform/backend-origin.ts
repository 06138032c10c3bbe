import type { BackendOrigin } from '@/domain/device/backend-origin';
import { normalizeOrigin } from './normalize-origin';

// Inlined at build time; an Android build without it cannot reach any backend and every
// account action then reports the network message.
export const backendOrigin: BackendOrigin = normalizeOrigin(
  process.env.EXPO_PUBLIC_NUVRA_BACKEND_ORIGIN ?? '',
);
