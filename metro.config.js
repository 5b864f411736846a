// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start: the first screen needs a fraction of
// the bundle, and a phone in a paddock should not pay for the rest before it shows.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Web-only replacements that keep the start-up bundle small: the navigation library's colour
// package gives way to a stand-in that parses with React Native Web's own colour table, and the
// query library's entries to ones whose exports the tree shaking can follow.
const webReplacements = {
  color: path.join(__dirname, 'src/common/color.ts'),
  '@tanstack/react-query': path.join(__dirname, 'src/shell/reactQueryExports.js'),
  '@tanstack/query-core': path.join(__dirname, 'src/shell/queryCoreExports.js'),
};
// The HTML renderer takes two functions from ramda's index, which brings all of ramda with it;
// its imports of the index get a module of just those two, on every platform.
const rendererPackages = /[\\/]node_modules[\\/]@native-html[\\/]/;
const ramdaSubset = path.join(__dirname, 'src/common/ramdaSubset.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webReplacements[moduleName]) {
    return { type: 'sourceFile', filePath: webReplacements[moduleName] };
  }
  if (moduleName === 'ramda' && rendererPackages.test(context.originModulePath ?? '')) {
    return { type: 'sourceFile', filePath: ramdaSubset };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
