/*
 * Runs openServices against real databases to check how stored data is tied to its keys and which
 * modes the SQLite files get. The key tests run once per backend. They start from fresh settings,
 * mostly write one account and close, then open again with the keys changed, missing or supplied
 * another way.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Fernet } from './crypto/fernet';
import { KeyError } from './crypto/keys';
import { openServices } from './services';
import {
  dropTestDatabases,
  temporaryDataDir,
  testBackends,
  testEnvironment,
  testSettings,
} from './testing/harness';

afterAll(() => dropTestDatabases());

const otherKeys = () => ({
  fernetKey: Fernet.generateKey(),
  blindIndexKey: randomBytes(32).toString('base64url'),
  tokenSecret: randomBytes(32).toString('base64url'),
});

describe.each(testBackends())('keys of the database on $name', (backend) => {
  // SQLite has no databaseUrl function, so the optional call gives undefined and no DATABASE_URL
  // is set. On PostgreSQL each call makes another database.
  async function freshSettings() {
    const env = testEnvironment(temporaryDataDir(), await backend.databaseUrl?.());
    return testSettings(env);
  }

  // The first opening also stores the key check. Closing before returning means a later opening
  // has only the database and the key file to go by.
  async function withAccount(settings: Awaited<ReturnType<typeof freshSettings>>) {
    const services = await openServices(settings);
    await services.accounts.create({ employeeNo: 'K-1', name: '키시험', passwordHash: 'x' });
    await services.close();
  }

  it('creates a private key file on the first start and reads the data with it later', async () => {
    const settings = await freshSettings();
    await withAccount(settings);
    // The mask drops the file type bits, which stat returns together with the permissions.
    expect(fs.statSync(settings.keyFile).mode & 0o777).toBe(0o600);
    expect(Object.keys(JSON.parse(fs.readFileSync(settings.keyFile, 'utf8')))).toEqual([
      'fernetKey',
      'blindIndexKey',
      'tokenSecret',
    ]);
    const services = await openServices(settings);
    expect((await services.accounts.findByEmployeeNo('K-1'))?.name).toBe('키시험');
    await services.close();
  });

  it('refuses other keys for data written with the first ones', async () => {
    const settings = await freshSettings();
    await withAccount(settings);
    const original = fs.readFileSync(settings.keyFile, 'utf8');
    // The replacement has the right shape and valid keys, so the refusal comes from comparing them
    // with the stored check, not from reading the file.
    fs.writeFileSync(settings.keyFile, JSON.stringify(otherKeys()));
    await expect(openServices(settings)).rejects.toThrow(KeyError);
    // Putting the first keys back must work again: a refused opening may not overwrite the stored
    // check.
    fs.writeFileSync(settings.keyFile, original);
    await (await openServices(settings)).close();
  });

  it('does not make new keys when the key file of existing data is gone', async () => {
    const settings = await freshSettings();
    await withAccount(settings);
    fs.rmSync(settings.keyFile);
    await expect(openServices(settings)).rejects.toThrow(/key file .* is missing/);
    expect(fs.existsSync(settings.keyFile)).toBe(false);
  });

  it('takes all three keys from the environment, or none', async () => {
    const base = await freshSettings();
    const keys = otherKeys();
    // The key file path names nothing yet, so its absence afterwards shows that the keys were not
    // written to disk.
    const fromEnvironment = { ...base, keyFile: path.join(base.dataDir, 'unused.json'), keys };
    await withAccount(fromEnvironment);
    expect(fs.existsSync(fromEnvironment.keyFile)).toBe(false);
    await expect(
      openServices({ ...fromEnvironment, keys: { ...keys, fernetKey: Fernet.generateKey() } }),
    ).rejects.toThrow(KeyError);
    await expect(
      openServices({ ...fromEnvironment, keys: { fernetKey: keys.fernetKey } }),
    ).rejects.toThrow(/together/);
  });

  it.each(['fernetKey', 'blindIndexKey', 'tokenSecret'] as const)(
    'refuses a %s of one repeated byte',
    async (name) => {
      const base = await freshSettings();
      // The computed member replaces one good key of three, so a refusal can only be due to the
      // key under test.
      const keys = { ...otherKeys(), [name]: Buffer.alloc(32, 0).toString('base64url') };
      await expect(openServices({ ...base, keys })).rejects.toThrow(/one byte repeated/);
    },
  );
});

describe('the SQLite files', () => {
  it('are owner-only, also in a folder that exists already and for files made readable before', async () => {
    const dataDir = temporaryDataDir();
    fs.chmodSync(dataDir, 0o755);
    fs.writeFileSync(path.join(dataDir, 'nuvra.sqlite3-wal'), '');
    fs.chmodSync(path.join(dataDir, 'nuvra.sqlite3-wal'), 0o644);
    // With this mask, files created with the usual 0o666 would end up as 0o644, so owner-only
    // modes cannot come from the surroundings.
    const previousMask = process.umask(0o022);
    try {
      const services = await openServices(testSettings(testEnvironment(dataDir)));
      await services.accounts.create({ employeeNo: 'M-1', name: '모드', passwordHash: 'x' });
      // Read while the database is open, because SQLite normally removes the -wal and -shm files
      // when the last connection closes.
      const modes = ['nuvra.sqlite3', 'nuvra.sqlite3-wal', 'nuvra.sqlite3-shm'].map(
        (name) => fs.statSync(path.join(dataDir, name)).mode & 0o777,
      );
      await services.close();
      expect(modes).toEqual([0o600, 0o600, 0o600]);
    } finally {
      // The mask belongs to the whole process and would otherwise carry over into later tests.
      process.umask(previousMask);
    }
  });
});
