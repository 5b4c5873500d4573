// Expo installs the web build's chunk loader with this module, later in the bundle;
// the early `import()` below needs it sooner. Running it twice sets the same loader.
import 'expo/src/async-require';

import { StorageKeys } from '../utils/storage_keys';

/**
 * The web build's first script evaluates this before the rest of the app. A patient
 * who has accepted the agreement before starts on the shell, whose code is a chunk of
 * its own: asking for it now lets it download while the main script is still being
 * run, instead of after. A first visit starts on the agreement and fetches no shell
 * until it is needed.
 */
if (globalThis.localStorage?.getItem(StorageKeys.firstInstall) != null) {
  // The shell's own load asks again and reports a failure there.
  import('../pages/app').catch(() => undefined);
}
