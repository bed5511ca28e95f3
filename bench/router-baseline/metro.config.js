// The router baseline has no node_modules of its own: Metro watches the project root and resolves every
// package from the project's node_modules, so both builds use the very same packages.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const root = path.resolve(projectRoot, '..', '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [...new Set([...(config.watchFolders ?? []), root])];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
