import { Log } from '@/utils/logger';

/** The app came to the foreground while an H5 page was open. */
export function onAppShow(): void {
  Log.i('lifecycle.onAppShow', 'qiantai (app in the foreground)');
}

/** The app went to the background while an H5 page was open. */
export function onAppHide(): void {
  Log.i('lifecycle.onAppHide', 'houtai (app in the background)');
}
