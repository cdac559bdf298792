const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Keep Metro's cache inside the project, apart from other projects on the machine.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
config.fileMapCacheDirectory = path.join(__dirname, '.cache', 'metro-file-map');
// Metro writes its file map into this folder without creating it first.
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// The phone's PDF viewer page (platform/pdfView) is bundled as a file the WebView loads.
config.resolver.assetExts.push('html');

module.exports = config;
