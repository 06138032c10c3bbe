const crypto = require('crypto');
const path = require('path');

const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

// The web bundle registers every font it ships and hands the importing code the registry id,
// which expo-font resolves to a URL while drawing an icon; a bare number would not be found.
module.exports = {
  process(_source, filename) {
    const type = path.extname(filename).slice(1);
    const asset = {
      __packager_asset: true,
      httpServerLocation: '/assets',
      name: path.basename(filename, `.${type}`),
      type,
      hash: crypto.createHash('md5').update(filename).digest('hex'),
      scales: [1],
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([module.filename]),
};
