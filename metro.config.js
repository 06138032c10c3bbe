const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The report collection ships as a JSON Lines asset, read as text at start-up.
config.resolver.assetExts.push('jsonl');

module.exports = config;
