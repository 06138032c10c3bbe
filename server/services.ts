/*
 * Opens the store, loads the keys and hands out the account repository only once the keys match
 * the database. The match rests on a check value kept in server_settings: the first opening writes
 * it, and later ones compare against it.
 */
import { KeyError, loadKeys, type ServerKeys } from './crypto/keys';
import { AccountRepository } from './db/accounts';
import { openStore, type Store } from './db/database';
import type { ServerSettings } from './settings';

export type Services = {
  store: Store;
  keys: ServerKeys;
  accounts: AccountRepository;
  close(): Promise<void>;
};

const keyCheck = 'key_check';

async function readKeyCheck(store: Store): Promise<string | undefined> {
  const row = await store.db
    .selectFrom('server_settings')
    .select('value')
    .where('name', '=', keyCheck)
    .executeTakeFirst();
  return row?.value;
}

async function hasAccounts(store: Store): Promise<boolean> {
  return (
    (await store.db.selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined
  );
}

/** Opens the database and its keys; refuses keys that are not the ones the data was written with. */
export async function openServices(settings: ServerSettings): Promise<Services> {
  const store = await openStore(settings);
  try {
    const storedCheck = await readKeyCheck(store);
    // Accounts without a check row still count as existing data, so loadKeys is not told that the
    // database is new.
    const isDatabaseNew = storedCheck === undefined && !(await hasAccounts(store));
    const keys = loadKeys(settings.keys, settings.keyFile, isDatabaseNew);
    if (storedCheck === undefined) {
      await store.db
        .insertInto('server_settings')
        .values({ name: keyCheck, value: keys.checkValue })
        .onConflict((conflict) => conflict.column('name').doNothing())
        .execute();
    }
    // Read again instead of using storedCheck: if two processes start together, the first insert
    // stays and the other process must match it.
    if ((await readKeyCheck(store)) !== keys.checkValue) {
      throw new KeyError('the configured keys do not match the keys of this database');
    }
    return {
      store,
      keys,
      accounts: new AccountRepository(store, keys),
      close: () => store.close(),
    };
  } catch (error) {
    // The caller gets no Services to close when opening fails, so the store is closed here.
    await store.close();
    throw error;
  }
}
