const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The demo backend, the browser journeys and earlier builds are not part of the app bundle.
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['backend', 'e2e', 'dist', 'dist-e2e[^/]*', 'dist-bench'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, '/'))}${dir}\\/.*`),
);

module.exports = config;
