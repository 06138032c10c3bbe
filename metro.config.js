const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The report collection ships as a JSON Lines asset, read as text at start-up.
config.resolver.assetExts.push('jsonl');
// The web build ships compact subsets of the text font.
config.resolver.assetExts.push('woff2');

module.exports = config;
