import type { PreferenceStore } from '@/domain/storage/preference-store';

/** Opens the device's preference store with every value already read, so reads are synchronous. */
export type OpenPreferenceStore = () => Promise<PreferenceStore>;
