// Bundler side of Paper's icons (Node only). react-native-paper draws its icons with the
// Material Design Icons (community) set, whose glyph table is 1.3 MB of JavaScript; the app
// draws every icon of its own with the Material icons. Requested from inside Paper, the
// community set resolves to src/ui/paperIcon.tsx, which draws Paper's few icons with those.
const path = require('node:path');

// Paper tries each of these in turn, and Expo resolves the last one to its own copy of the
// set: each would bring the table along.
const COMMUNITY_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/** Whether a request is Paper asking for its default icon set. */
function isPapersIconSet(moduleName, originModulePath) {
  return (
    COMMUNITY_SETS.has(moduleName) &&
    originModulePath.split(path.sep).includes('react-native-paper')
  );
}

/** The Metro configuration with Paper's icon set replaced. */
function withPaperIcons(config, projectRoot) {
  const target = path.join(projectRoot, 'src/ui/paperIcon.tsx');
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    isPapersIconSet(moduleName, context.originModulePath)
      ? { type: 'sourceFile', filePath: target }
      : (next ?? context.resolveRequest)(context, moduleName, platform);
  return config;
}

module.exports = { isPapersIconSet, withPaperIcons };
