import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { Log } from '@/utils/logger';
import { openCodeTab } from './open_code';

/** The id the system hands back when "就诊码" is chosen on the app's icon. */
const CODE_ACTION = 'code';

const items: QuickActions.Action[] = [
  {
    id: CODE_ACTION,
    title: '就诊码',
    // iOS draws one of its own symbols; Android the icon app.config.ts builds under this name.
    icon: Platform.OS === 'ios' ? 'symbol:qrcode' : 'shortcut_code',
  },
];

function handle(action: QuickActions.Action): void {
  if (action.id === CODE_ACTION) void openCodeTab();
}

/**
 * Offers "就诊码" on a long press of the app's icon, and follows it whether it started
 * the app or brought it back. Once, at start-up, once the store is open; answers the
 * unsubscribe.
 */
export function startQuickActions(): () => void {
  QuickActions.setItems(items).catch((error: unknown) =>
    Log.w('QuickActions', `the shortcut could not be offered: ${String(error)}`),
  );
  if (QuickActions.initial) handle(QuickActions.initial);
  const subscription = QuickActions.addListener(handle);
  return () => subscription.remove();
}
