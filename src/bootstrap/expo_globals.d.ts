// A global that Expo's chunk loader reads in development. It is checked here because
// the shell's early start imports that loader from its source (chunks.web.ts).
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
