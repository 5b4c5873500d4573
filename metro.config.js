// Expo's bundler settings, with two changes for the web build's start-up and a cache of
// each checkout's and flavour's own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The flavour (EXPO_PUBLIC_FLAVOR) is written into the code as it is transformed, yet it is
// not part of a transform's cache key. With Expo's one cache in the system's temporary
// folder, a release export running beside the sandbox build (the unit tests do both at
// once) handed the sandbox build release modules: an app that called the real hospital.
// Each checkout and flavour keeps its own, with Expo's kind of store.
const Store = config.cacheStores[0].constructor;
const flavour = process.env.EXPO_PUBLIC_FLAVOR || 'default';
config.cacheStores = [
  new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', flavour) }),
];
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
