/*
 * Draws the doctors section: a card with a scrolling row of department tabs and, under it, the
 * doctors of the chosen tab. Tabs and doctors load separately, each with its own loading flag, so
 * small observers read just the state they draw. A tap on a tab calls the controller, whose
 * changed tab index and doctor list then redraw the tabs and the rows. With no tabs and none on
 * the way, a single retry row takes the place of both parts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { Doctor } from '@/api/models/home_doctor_model';
import { RoundCard } from '@/components/round_card';
import { RoundImage } from '@/components/round_image';
import { Tag } from '@/components/tag';
import { jump } from '@/routes/jump';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb, ColorsUtil } from '@/utils/color';
import { textScale } from '@/utils/text_scale';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { HomeController } from '@/pages/home/controller';
import { PlaceholderBox, RetryRow } from './placeholder';
import { SectionCard } from './section_card';

const TAB_HEIGHT = 88;
/** The selection mark: a gradient stroke 30 units long, as thick as its border. */
const MARK_LENGTH = 30;
/**
 * In raw layout points, not design units: unlike the length, it is not passed through u(), so the
 * stroke stays equally thin on every screen.
 */
const MARK_WIDTH = 2;
const MARK_LIFT = 15;
/**
 * How many placeholder rows stand in while doctors load; the real list may be shorter or longer.
 */
const DOCTOR_ROWS = 3;

/**
 * The selected tab's mark: a short stroke fading from light to brand blue, centred
 * under the label whatever its width, 15 units plus half its width above the bottom.
 */
function CustomIndicator() {
  const colors = [argb(Colors.indicatorStart), argb(Colors.primary)] as const;
  // The style's left edge sits at half the tab's width, and the negative margin pulls the stroke
  // back by half its own length: 30 units long, it moves 15 to the left. Being absolute, it takes
  // no room, so selecting a tab does not push the label.
  const style = [
    styles.mark,
    {
      width: u(MARK_LENGTH),
      height: MARK_WIDTH,
      borderRadius: MARK_WIDTH / 2,
      bottom: u(MARK_LIFT),
      marginLeft: -u(MARK_LENGTH) / 2,
    },
  ];
  if (Platform.OS === 'web') {
    // The gradient library measures its box in a browser before it settles the angle,
    // one more layout just as the doctors arrive; a level stroke's angle is known.
    const fill = { backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})` };
    // The cast is needed because React Native's ViewStyle type has no place for this browser
    // gradient. Its 90 degrees run left to right, the same as the start and end points used on the
    // other platforms.
    return (
      <View pointerEvents="none" style={[style, fill as ViewStyle]} testID="home.doctor.tab.mark" />
    );
  }
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      pointerEvents="none"
      style={style}
      testID="home.doctor.tab.mark"
    />
  );
}

const DoctorTabs = observer(function DoctorTabs() {
  const doctors = useController(HomeController).doctors;
  // Both are read during the observer's own render, which is what makes a new tab list or a new
  // selection redraw this row.
  const { departments: hotDoctorDepartmentList, tab: hotDoctorTab } = doctors;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      accessibilityRole="tablist"
      accessibilityLabel="热门医生科室"
      testID="home.doctor.tabs"
    >
      {hotDoctorDepartmentList.map((department, index) => {
        // Selection goes by position, not by department code, so the controller's index must refer
        // to this same list in this same order.
        const selected = index === hotDoctorTab;
        return (
          <Pressable
            key={department.deptCode ?? index}
            onPress={() => doctors.selectTab(index)}
            style={[styles.tab, { minHeight: tapSize(TAB_HEIGHT), paddingHorizontal: u(24) }]}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={department.deptName ?? ''}
            testID={`home.doctor.tab.${index}`}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{
                maxWidth: u(400),
                fontSize: sp(30),
                color: argb(selected ? Colors.primaryText : Colors.textSecondary),
                fontWeight: selected ? '600' : 'normal',
              }}
            >
              {department.deptName ?? ''}
            </Text>
            {selected && <CustomIndicator />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The first two tags that have a text, each in its own colour. */
function DoctorTags({ doctor, testID }: { doctor: Doctor; testID: string }) {
  const tags = (doctor.doctorTagList ?? []).slice(0, 2).filter((tag) => !!tag.name);
  // Without tags the whole row is left out, and with it the 10 units of margin above.
  if (tags.length === 0) return null;
  return (
    <View style={[styles.tagRow, { marginTop: u(10) }]}>
      {tags.map((tag, index) => {
        // The one colour of a tag serves twice: parsed here for the text, and passed on as its own
        // string for the border.
        const color = ColorsUtil.hexToColor(tag.color ?? '');
        return (
          <Tag
            key={index}
            height={36 * textScale()}
            borderColor={tag.color ?? ''}
            padding={{ horizontal: 10 }}
            margin={{ right: 12 }}
            testID={`${testID}.tag.${index}`}
          >
            <Text style={{ fontSize: sp(20), color: argb(color) }}>{tag.name}</Text>
          </Tag>
        );
      })}
    </View>
  );
}

/**
 * A plain component, not an observer: it redraws when Doctors does, and a field changed inside a
 * doctor object would not redraw it by itself.
 */
function DoctorRow({ doctor, index, last }: { doctor: Doctor; index: number; last: boolean }) {
  const testID = `home.doctor.item.${index}`;
  // The spoken label drops missing parts before joining, so a doctor without a title gives name
  // and department with one space between. The three nested texts flow as one paragraph, cut after
  // two lines together. The last row keeps its divider but draws it transparent, so rows do not
  // differ in height.
  return (
    <Pressable
      onPress={() =>
        void jump.intentBrowser('/doctor/home', undefined, {
          doctorCode: doctor.doctorCode ?? '',
          deptCode: doctor.deptCode ?? '',
        })
      }
      accessibilityRole="button"
      accessibilityLabel={[doctor.doctorName, doctor.doctorTitleView, doctor.deptName]
        .filter(Boolean)
        .join(' ')}
      testID={testID}
    >
      <View style={[styles.doctor, { paddingVertical: u(28) }]}>
        <RoundImage
          asset="assets/images/default_avatar.png"
          url={doctor.doctorImg ?? ''}
          width={86}
          height={86}
          radius={43}
        />
        <View style={[styles.doctorText, { marginLeft: u(24) }]}>
          <Text numberOfLines={2} style={{ color: argb(Colors.textPrimary) }}>
            <Text style={{ fontSize: sp(28), fontWeight: '600' }}>{doctor.doctorName ?? ''}</Text>
            <Text style={{ fontSize: sp(24) }}>{`  ${doctor.doctorTitleView ?? ''}  `}</Text>
            <Text style={{ fontSize: sp(24), color: argb(Colors.textSecondary) }}>
              {doctor.deptName ?? ''}
            </Text>
          </Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ fontSize: sp(23), color: argb(Colors.textHint), marginTop: u(8) }}
          >
            {doctor.doctorExpertise ?? ''}
          </Text>
          <DoctorTags doctor={doctor} testID={testID} />
        </View>
      </View>
      <View
        style={{ height: u(1), backgroundColor: argb(last ? 0x00000000 : Colors.divider) }}
        testID={`${testID}.divider`}
      />
    </Pressable>
  );
}

function DoctorPlaceholder() {
  // The lines stand for text: as tall as it will be drawn.
  const scale = textScale();
  // The row is as tall as its larger side plus the padding of 28 above and below. In design units,
  // at scale 1 the lines take 38 + 16 + 19 = 73 and the circle's 96 decides; at 1.5 they take
  // 109.5 and decide instead.
  return (
    <View style={[styles.doctor, { paddingVertical: u(28) }]}>
      <PlaceholderBox width={96} height={96} radius={48} />
      <View style={{ marginLeft: u(24) }}>
        <PlaceholderBox width={109 * scale} height={38 * scale} radius={6} />
        <PlaceholderBox
          width={400}
          height={19 * scale}
          radius={6}
          style={{ marginTop: u(16) * scale }}
        />
      </View>
    </View>
  );
}

/**
 * Chooses what stands under the tabs: placeholders while loading, then a retry row after a
 * failure, else the doctors. An empty answer without failure draws no rows.
 */
const Doctors = observer(function Doctors() {
  useScreen();
  const doctors = useController(HomeController).doctors;
  const { list: hotDoctorList, loading: hotDoctorLoading, failed: hotDoctorError } = doctors;
  // Tested before the failure flag, so a retry shows placeholders again as soon as the controller
  // marks the list as loading.
  if (hotDoctorLoading) {
    return Array.from({ length: DOCTOR_ROWS }, (_, i) => <DoctorPlaceholder key={i} />);
  }
  if (hotDoctorError) {
    return <RetryRow height={160} onRetry={doctors.retry} testID="home.doctor.retry" />;
  }
  // The doctor's code is the key, so a row keeps its identity when the list is reordered; the
  // position is used only where the code is missing. With a single doctor, index 0 equals length −
  // 1, so that row counts as the last.
  return hotDoctorList.map((doctor, index) => (
    <DoctorRow
      key={doctor.doctorCode ?? index}
      doctor={doctor}
      index={index}
      last={index === hotDoctorList.length - 1}
    />
  ));
});

/**
 * The tabs and the doctors under them. The doctors' rows stay where they are while the
 * tabs arrive: their grey boxes are not built again, and not moved.
 */
const DoctorBody = observer(function DoctorBody() {
  useScreen();
  const doctors = useController(HomeController).doctors;
  const hotDoctorDepartmentList = doctors.departments;
  const hotDoctorDepartmentLoading = doctors.tabs.loading;
  // Emptiness, not the loading flag alone, decides on placeholders: tabs already held stay in
  // place during a reload.
  const noTabs = hotDoctorDepartmentList.length === 0;
  // This early return also leaves out Doctors, so its own retry row, which has the same testID, is
  // never on screen together with this one.
  if (noTabs && !hotDoctorDepartmentLoading) {
    return <RetryRow height={240} onRetry={doctors.retry} testID="home.doctor.retry" />;
  }
  // Only the first child switches between placeholder tabs and real ones. Doctors stays the second
  // child in both cases, which is why React keeps it mounted; moving it into the branches would
  // rebuild its rows. The placeholder strip takes its height from the same tapSize call as the
  // tabs' minimum.
  return (
    <>
      {noTabs ? (
        <View style={[styles.tabs, styles.tabPlaceholders, { height: tapSize(TAB_HEIGHT) }]}>
          {[0, 1, 2].map((i) => (
            <PlaceholderBox
              key={i}
              width={140}
              height={30}
              radius={6}
              style={{ marginLeft: u(24) }}
            />
          ))}
        </View>
      ) : (
        <DoctorTabs />
      )}
      <View style={{ paddingHorizontal: u(24) }}>
        <Doctors />
      </View>
    </>
  );
});

/**
 * The popular doctors, by department tab. Only the part inside the card redraws as
 * the answers arrive; the card and its header are drawn once.
 */
export const HotDoctorView = observer(function HotDoctorView() {
  useScreen();
  // Reads one flag only, so changes to the tabs, the selection or the doctors do not redraw the
  // card.
  if (!useController(HomeController).doctors.shown) return null;
  return (
    <SectionCard title="热门医生" morePath="/doctor/hot" testID="home.doctor">
      <View style={styles.stretch}>
        <RoundCard color={Colors.white} radius={20} alignment="topLeft">
          <View style={styles.stretch}>
            <DoctorBody />
          </View>
        </RoundCard>
      </View>
    </SectionCard>
  );
});

/**
 * A scroll view grows by default, so the tabs' flexGrow of 0 keeps the row at the height of its
 * labels. The doctor's text column has flex 1 to take the width left by the picture, which makes
 * long texts wrap rather than overflow.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  tabs: { flexGrow: 0, alignSelf: 'stretch' },
  tabPlaceholders: { flexDirection: 'row', alignItems: 'center' },
  tab: { justifyContent: 'center', alignItems: 'center' },
  mark: { position: 'absolute', left: '50%' },
  doctor: { flexDirection: 'row', alignItems: 'flex-start' },
  doctorText: { flex: 1 },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap' },
});
