/*
 * Runs the three asset builds in order; a failure is printed and gives exit code 1.
 */
import { buildAppIcons } from './app_icon';
import { buildFont } from './build_font';
import { buildImages } from './build_images';

async function main(): Promise<void> {
  await buildFont();
  buildImages();
  buildAppIcons();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
