// Phones carry the icon font inside the app: expo-font's build step (app.config.ts) puts
// the file among the APK's fonts and the iOS bundle's UIAppFonts, where the system finds
// it by its family name from the first frame. There is nothing to load, and no font
// loader in the device bundle.

/** Always in: the font came with the app. */
export function isIconFontIn(): boolean {
  return true;
}

export function fetchIconFont(): Promise<void> {
  return Promise.resolve();
}
