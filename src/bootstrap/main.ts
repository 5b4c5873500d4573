import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { Registry } from '../core/registry';
import { setHttpReporter } from '../http/http_reporter';
import { uiReporter } from '../session/ui_reporter';
import { Log } from '../utils/logger';
import { BuildEnvironment } from './build_env';
import { Root } from './root';
import { run } from './run';

/** The program entry. */
export function main(): void {
  // Registering the root component first is what binds us to the platform; the root
  // shows nothing until `run` has opened the store.
  registerRootComponent(Root);
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    Log.w('main', 'portrait lock refused', error),
  );
  Registry.put(BuildEnvironment, BuildEnvironment.fromBuild());
  // The HTTP layer reports to the screens and the session through this, never by itself.
  setHttpReporter(uiReporter);
  void run();
}
