import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FullScreenView } from '@/components/full_screen_view';
import { controllerBinding } from '@/routes/bindings';
import { appRegistry } from '@/core/registry';
import { lazyPage } from '@/routes/lazy_page';
import { useRouteScope } from '@/routes/route_scope';
import { CodeController } from '@/pages/code/controller';
import { patientChooserSheet } from '@/pages/code/components/patient_chooser_sheet';
import { HomeIndex } from '@/pages/home';
import { HomeController } from '@/pages/home/controller';
import { PersonalController } from '@/pages/personal/controller';
import { ReminderStore } from '@/reminders/reminder_store';
import { CustomTabBarBackgroundView, CustomTabBarView } from './components/custom_tab_bar';
import { AppController } from './controller';
import { App } from '@/core/app_tab';
import { Colors } from '@/theme/colors';

export const AppBinding = controllerBinding(AppController);

/**
 * The tab pages, by tab index. The home tab is the first screen; the other two bring
 * their views when first shown (their controllers come with the shell, below).
 */
const PAGES: readonly ComponentType[] = [
  HomeIndex,
  lazyPage(() => import('@/pages/code'), 'CodeIndex', undefined, Colors.white),
  lazyPage(() => import('@/pages/personal'), 'Personal', undefined, Colors.surfaceMuted),
];

/**
 * The tab controllers belong to the shell's route: they keep their data across tab
 * switches and go when the shell goes. The visit reminders follow the home's to-dos.
 */
function registerTabControllers(scope: string): void {
  appRegistry().withScope(scope, () => {
    const home = appRegistry().put(HomeController, new HomeController());
    appRegistry().put(CodeController, new CodeController(patientChooserSheet));
    appRegistry().put(PersonalController, new PersonalController());
    appRegistry().put(ReminderStore, new ReminderStore(home.todos));
  });
}

/**
 * The shell: the current tab's page above the tab bar. Only that one page is built.
 * (`App` itself is the tab store, `App.index`.)
 */
export const AppShell = observer(function AppShell() {
  const scope = useRouteScope();
  useState(() => registerTabControllers(scope));
  const Page = PAGES[App.index] ?? HomeIndex;
  return (
    <FullScreenView testID="app.page">
      <View style={styles.fill}>
        <Page />
      </View>
      <CustomTabBarBackgroundView />
      <CustomTabBarView />
    </FullScreenView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
