import { registerRootComponent } from 'expo';

import { setHttpReporter } from '@/http/http_reporter';
import { overlayPresenter } from '@/routes/overlay_presenter';
import { uiReporter } from '@/session/ui_reporter';
import { createAppContext, runApp } from './app_context';
import { BuildEnvironment } from './build_env';
import { Root } from './root';
import { run } from './run';

/** The program entry. */
export function main(): void {
  // Registering the root component first is what binds us to the platform; the root
  // shows nothing until `run` has opened the store.
  registerRootComponent(Root);
  runApp(createAppContext(BuildEnvironment.fromBuild(), overlayPresenter));
  // The HTTP layer reports to the screens and the session through this, never by itself.
  setHttpReporter(uiReporter);
  void run();
}
