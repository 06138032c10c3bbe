/*
 * Checks which proxy settings loadSettings accepts and what it turns them into.
 */
import { loadSettings, SettingsError } from './settings';

describe('NUVRA_TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['off', false],
    ['on', 1],
    ['2', 2],
    ['10.0.0.1, 10.0.0.2', ['10.0.0.1', '10.0.0.2']],
    ['loopback,192.168.0.0/16,fd00::/8', ['loopback', '192.168.0.0/16', 'fd00::/8']],
  ])('reads %s as %j', (value, trust) => {
    expect(loadSettings({ NUVRA_TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  // An IPv4 prefix ends at 32, a trailing comma leaves an empty address, and a second slash leaves
  // a part too many.
  it.each(['all', '*', '10.0.0.0/33', 'example.org', '10.0.0.1,', '1.2.3.4/8/8'])(
    'refuses %s',
    (value) => {
      expect(() => loadSettings({ NUVRA_TRUST_PROXY: value })).toThrow(SettingsError);
    },
  );
});
