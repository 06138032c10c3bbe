import type { BackendOrigin } from '@/domain/device/backend-origin';
import { normalizeOrigin } from './normalize-origin';

// The web build talks to the backend that served it unless the build names another one.
export const backendOrigin: BackendOrigin = normalizeOrigin(
  process.env.EXPO_PUBLIC_NUVRA_BACKEND_ORIGIN || window.location.origin,
);
