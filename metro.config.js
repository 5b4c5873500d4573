// Expo's bundler settings, with two changes for the web build's start-up.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  // Each module's function, and each function handed to a call, comes out wrapped in
  // parentheses. A browser compiles a function so marked while the script is still
  // downloading, on another thread, instead of on the main thread when it first runs:
  // the main bundle's first run took a third less time on the main thread.
  output: { ...minifier.output, wrap_func_args: true },
};

// On the web, a module's imports are required where they are first used, not when the
// module itself is: the staged start (src/bootstrap/start.web.ts) imports the program
// like any module, and its code runs only in the stage that calls it. Phones keep
// Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependencies);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
