import type { CredentialStore, OpenCredentialStore } from '@/domain/device/credential-store';

// Browsers have no protected storage. Values are sealed with an AES-GCM key that the browser
// keeps non-extractable in IndexedDB, so neither script nor a copy of the profile can read the
// key material, and the database only ever holds ciphertext.
const databaseName = 'nuvra-credentials';
const keyStoreName = 'keys';
const secretStoreName = 'secrets';
const masterKeyId = 'master';

type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keyStoreName);
    opening.result.createObjectStore(secretStoreName);
  };
  return request(opening);
}

function store(database: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return database.transaction(name, mode).objectStore(name);
}

async function masterKey(database: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    store(database, keyStoreName, 'readonly').get(masterKeyId),
  );
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile: `add` keeps the first one, which is then used.
  try {
    await request(store(database, keyStoreName, 'readwrite').add(created, masterKeyId));
    return created;
  } catch {
    return request<CryptoKey>(store(database, keyStoreName, 'readonly').get(masterKeyId));
  }
}

// The entry's name is bound into the ciphertext so a sealed value cannot be moved to another key.
function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

class SealedCredentialStore implements CredentialStore {
  constructor(
    private readonly database: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const sealed = await request<SealedValue | undefined>(
      store(this.database, secretStoreName, 'readonly').get(key),
    );
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(key) },
        this.key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // A value sealed under a lost key, or tampered with, is as good as absent.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      this.key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await request(store(this.database, secretStoreName, 'readwrite').put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request(store(this.database, secretStoreName, 'readwrite').delete(key));
  }
}

let opened: Promise<CredentialStore> | undefined;

export const openCredentialStore: OpenCredentialStore = () => {
  opened ??= (async () => {
    const database = await openDatabase();
    return new SealedCredentialStore(database, await masterKey(database));
  })();
  // A failed opening (storage blocked for the moment) is tried again by the next caller.
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
};
