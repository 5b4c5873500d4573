/*
 * Lays out the home page: a title bar that stays put above one scrolling column of sections.
 * `HomeIndex` hands the sections no data; it gets the `HomeController`, starts it from an effect,
 * and leaves each section to find its own state.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/components/appbar';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { u, useScreen } from '@/utils/screen_util';
import { BannerView } from './components/banner_view';
import { FeatureView, PRFView, QuestionnaireView } from './components/entry_views';
import { HealthPropagateView } from './components/health_propagate_view';
import { HotDepartView } from './components/hot_depart_view';
import { HotDoctorView } from './components/hot_doctor_view';
import { NoticeView } from './components/notice_view';
import { TitleView } from './components/title_view';
import { TodoLayout } from './components/todo_layout';
import { HomeController } from './controller';

/**
 * The home tab. Each time it comes on screen every section refreshes; the sections
 * redraw one by one as their answers arrive.
 */
export function HomeIndex() {
  useScreen();
  const controller = useController(HomeController);
  // Whatever `onPageStart` returns becomes the effect's cleanup, run on unmount or when the
  // controller changes, so it must return a function or nothing.
  useEffect(() => controller.onPageStart(), [controller]);
  return (
    <View style={styles.page} testID="home.page">
      <NavigationBar title={<TitleView />} testID="home.appbar" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingBottom: u(190) }}
        bounces
        testID="home.scroll"
      >
        <View style={[styles.block, { paddingHorizontal: u(24), paddingBottom: u(30) }]}>
          <BannerView />
          <NoticeView />
          <PRFView />
          <FeatureView />
          <QuestionnaireView />
          <TodoLayout />
        </View>
        <HotDepartView />
        <HotDoctorView />
        <HealthPropagateView />
      </ScrollView>
    </View>
  );
}

/**
 * Built once as the module loads, so it holds no `u(...)` sizes; those stay in the JSX, where each
 * render works them out again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(Colors.surfaceMuted) },
  block: { backgroundColor: argb(Colors.white) },
});
