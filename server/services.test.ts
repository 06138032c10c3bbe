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
  blindIndexKey: Buffer.alloc(32, 1).toString('base64url'),
  tokenSecret: Buffer.alloc(32, 2).toString('base64url'),
});

describe.each(testBackends())('keys of the database on $name', (backend) => {
  async function freshSettings() {
    const env = testEnvironment(temporaryDataDir(), await backend.databaseUrl?.());
    return testSettings(env);
  }

  async function withAccount(settings: Awaited<ReturnType<typeof freshSettings>>) {
    const services = await openServices(settings);
    await services.accounts.create({ employeeNo: 'K-1', name: '키시험', passwordHash: 'x' });
    await services.close();
  }

  it('creates a private key file on the first start and reads the data with it later', async () => {
    const settings = await freshSettings();
    await withAccount(settings);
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
    fs.writeFileSync(settings.keyFile, JSON.stringify(otherKeys()));
    await expect(openServices(settings)).rejects.toThrow(KeyError);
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
});
