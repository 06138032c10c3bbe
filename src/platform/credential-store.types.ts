import type { CredentialStore } from '@/domain/storage/credential-store';

/** Opens the platform's protected storage for the session tokens. */
export type OpenCredentialStore = () => Promise<CredentialStore>;
