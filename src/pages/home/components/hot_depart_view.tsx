/*
 * Draws the department section as a sideways strip of tiles, or nothing when the controller says
 * it is not to be shown. The outer observer reads only that flag; the inner one reads the list
 * with its loading and failed flags and picks placeholders, a retry card or the tiles. All three
 * go into the same scroll view, so the section keeps its frame while its content changes. Tile
 * sizes are worked out once per draw and shared by placeholders and tiles.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ImgText } from '@/components/img_text';
import { RoundCard } from '@/components/round_card';
import { jump } from '@/routes/jump';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { u, useScreen } from '@/utils/screen_util';
import { HomeController } from '@/pages/home/controller';
import { drawnSp, isTextEnlarged, textScale } from '@/utils/text_scale';
import { PlaceholderBox, RetryRow } from './placeholder';
import { SectionCard } from './section_card';

const TILE_WIDTH = 154;
const TILE_HEIGHT = 160;
/**
 * The icon's side, used both for the picture and in the sum that gives a tile's height.
 */
const ICON = 74;
/**
 * Shared by the name's text and the height sum below; if the two differed, the reserved room would
 * no longer match two drawn lines.
 */
const LINE_HEIGHT = 1.4;

/**
 * The popular departments, one tile each in a row that scrolls sideways. Only the row
 * redraws as the answer arrives; the card and its header are drawn once.
 */
export const HotDepartView = observer(function HotDepartView() {
  useScreen();
  // Returning null drops the header along with the row, so no empty card is left behind.
  if (!useController(HomeController).departments.shown) return null;
  return (
    <SectionCard title="热门科室" morePath="/department/hot" testID="home.department">
      <DepartmentStrip />
    </SectionCard>
  );
});

const DepartmentStrip = observer(function DepartmentStrip() {
  useScreen();
  const departments = useController(HomeController).departments;
  const {
    list: hotDepartmentList,
    loading: hotDepartmentLoading,
    failed: hotDepartmentError,
  } = departments;
  const gap = { marginRight: u(16) };
  // Larger text: wider tiles, so a name breaks once at most, all of one height.
  const scale = textScale();
  // Still in design units: at a text scale of 1.5 a tile is 154 × 1.5 = 231 wide.
  const tileWidth = TILE_WIDTH * scale;
  const nameLines = 2 * drawnSp(24) * LINE_HEIGHT;
  // The 24 is the tile's padding, 14 above and 10 below; the 6 is the margin under the icon. If
  // one unit and one text unit both draw as 1, the name needs 2 × 24 × 1.4 = 67.2, so the body is
  // max(136, 80 + 67.2) = 147.2.
  const tileBody = Math.max(u(TILE_HEIGHT - 24), u(ICON + 6) + nameLines);
  let body;
  // Loading is tested first, so it wins over an earlier failure and over a list already held. The
  // style's height adds the 24 of padding back, to equal a whole tile.
  if (hotDepartmentLoading) {
    body = [0, 1, 2, 3].map((i) => (
      <PlaceholderBox
        key={i}
        width={tileWidth}
        height={TILE_HEIGHT}
        radius={20}
        style={{ ...gap, height: tileBody + u(24) }}
      />
    ));
  } else if (hotDepartmentError) {
    // Content of a sideways scroll view has no width to fill, so the retry card is given one.
    body = (
      <View style={{ width: u(702) }}>
        <RoundCard color={Colors.white} radius={20} height={TILE_HEIGHT}>
          <RetryRow
            height={TILE_HEIGHT}
            onRetry={departments.retry}
            testID="home.department.retry"
          />
        </RoundCard>
      </View>
    );
  } else {
    // The index stands in as key only when a department has no code.
    body = hotDepartmentList.map((department, index) => (
      <Pressable
        key={department.deptCode ?? index}
        style={gap}
        onPress={() =>
          void jump.intentBrowser('/department/home', undefined, {
            deptCode: department.deptCode ?? '',
          })
        }
        accessibilityRole="button"
        accessibilityLabel={department.deptName ?? ''}
        testID={`home.department.item.${index}`}
      >
        <RoundCard
          color={Colors.white}
          radius={20}
          width={tileWidth}
          alignment="topCenter"
          padding={{ top: 14, bottom: 10, horizontal: 8 }}
        >
          {/* The tile grows with larger text rather than cut the name. */}
          <View style={{ minHeight: tileBody }}>
            <ImgText
              text={department.deptName ?? ''}
              fontSize={24}
              textColor={Colors.textPrimary}
              local="top"
              url={department.deptIcon?.highlight ?? ''}
              imgWidth={ICON}
              imgHeight={ICON}
              textAlign="center"
              // Larger text: a long name takes the lines it needs; the tiles grow together.
              maxLines={isTextEnlarged() ? undefined : 2}
              lineHeight={LINE_HEIGHT}
              imgMargin={{ bottom: 6 }}
            />
          </View>
        </RoundCard>
      </Pressable>
    ));
  }
  // The negative margin lets the strip run 24 units past its parent on both sides, and the equal
  // padding inside brings the first tile back in line.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { marginHorizontal: -u(24) }]}
      contentContainerStyle={{ paddingHorizontal: u(24), minHeight: u(TILE_HEIGHT) }}
      testID="home.department.list"
    >
      {body}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ strip: { flexGrow: 0, alignSelf: 'stretch' } });
