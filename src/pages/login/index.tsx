/*
 * Lays out the login page as an app bar over one scrolling column that ends in the submit button.
 * The page passes no props to its sections; the button, for one, fetches the shared
 * LoginController itself. Taps on a button are handled even while the keyboard is open. The
 * binding that ties the controller to the route is exported alongside.
 */
import { ScrollView } from 'react-native';

import { FullScreenView } from '@/components/full_screen_view';
import { controllerBinding } from '@/routes/bindings';
import { u, useScreen } from '@/utils/screen_util';
import { HintView } from './components/hint_view';
import { HospitalInfoView } from './components/hospital_info_view';
import { LoginAppBar } from './components/login_app_bar';
import { LoginButtonView } from './components/login_button_view';
import { PhoneFieldView, PwdFieldView } from './components/field_views';
import { LoginController } from './controller';

export const LoginBinding = controllerBinding(LoginController);

/** Logging in or registering with a phone number and an SMS code. */
export function Login() {
  useScreen();

  return (
    <FullScreenView appBar={<LoginAppBar />} testID="login.page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: u(60) }}
      >
        <HospitalInfoView />
        <PhoneFieldView />
        <PwdFieldView />
        <HintView />
        <LoginButtonView />
      </ScrollView>
    </FullScreenView>
  );
}
