/*
 * Yields the kit page's route when the build environment counts as development and an empty list
 * otherwise, looking the environment up on each call.
 */
import type { ExtraRoute } from '../routes/app_navigator';
import { KIT_ROUTE } from '../routes/names';
import { Registry } from '../routes/registry';
import { KitPage } from '../pages/kit';
import { BuildEnvironment } from './build_env';

/** Routes that exist only in development builds. */
export function devRoutes(): ExtraRoute[] {
  return Registry.find(BuildEnvironment).isDevelopment ? [{ name: KIT_ROUTE, page: KitPage }] : [];
}
