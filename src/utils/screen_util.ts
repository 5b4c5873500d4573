import { Keyboard } from 'react-native';

/** Puts the software keyboard away. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
