/*
 * Draws the feedback form: a text field, a grid of pictures and a submit button. The sections and
 * cells get the same controller class through `useController`, read its observable state while
 * rendering, and send typing and taps back to its methods. The limits and the rules about uploads
 * live in the controller; the page only mirrors them. `Feedback` lays the sections out, and
 * submitting goes through `submitFeedback`, which also decides when the page closes.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { renderCommonAppBar } from '@/components/appbar';
import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { FullScreenView } from '@/components/full_screen_view';
import { RoundCard } from '@/components/round_card';
import { RoundImage } from '@/components/round_image';
import { controllerBinding } from '@/routes/bindings';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { FeedbackController, MAX_CONTENT, MAX_IMAGES, type FeedbackImage } from './controller';

export const FeedbackBinding = controllerBinding(FeedbackController);

const PAGE_PADDING = 30;
const GAP = 19;
/**
 * Three cells and two gaps fill a 750-wide row inside its padding: (750 - 60 - 38) / 3 is about
 * 217.3. The value is unscaled: `ImageCell` puts it through `u` for its own box, while
 * `RoundImage` and `RoundCard` are handed it as it is.
 */
const CELL = (750 - 2 * PAGE_PADDING - 2 * GAP) / 3;
/**
 * The label colour goes to the button's `Text` child; the rest of the look is spread onto the
 * button as props.
 */
const { labelColor, ...primaryLook } = ButtonLooks.primary;

/** A section's title with its counter on the right; the counter is read out in words. */
function SectionHeader({
  title,
  counter,
  counterSize,
  spoken,
  testID,
}: {
  title: string;
  counter: string;
  /**
   * Unscaled: `sp` is applied below, so a caller passing an already scaled size would have it
   * scaled twice.
   */
  counterSize: number;
  spoken: string;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <Text style={[styles.sectionTitle, { fontSize: sp(32) }]} accessibilityRole="header">
        {title}
      </Text>
      <Text
        style={{ color: argb(Colors.textDisabled), fontSize: sp(counterSize) }}
        accessibilityLabel={spoken}
        testID={testID}
      >
        {counter}
      </Text>
    </View>
  );
}

/**
 * An observer of its own, so typing re-renders this section and leaves the picture grid alone.
 */
const ContentSection = observer(function ContentSection() {
  useScreen();
  const controller = useController(FeedbackController);
  const n = controller.contentLength;
  // `maxLength` stops the typing, and `setContent` clips again before the text comes back as
  // `value`. With 199 letters and then an emoji, the cut at 200 leaves half the emoji, which the
  // controller drops, so the counter shows 199. `setContent` can be passed bare because the
  // controller binds its actions.
  return (
    <View>
      <SectionHeader
        title="问题和意见"
        counter={`${n}/${MAX_CONTENT}`}
        counterSize={26}
        spoken={`已输入${n}字，最多${MAX_CONTENT}字`}
        testID="feedback.content.counter"
      />
      <View style={[styles.box, { marginTop: u(20), minHeight: u(173), borderRadius: u(19) }]}>
        <TextInput
          value={controller.content}
          onChangeText={controller.setContent}
          placeholder="请填写问题描述以便我们提供更好的帮助"
          placeholderTextColor={argb(Colors.textDisabled)}
          multiline
          maxLength={MAX_CONTENT}
          textAlignVertical="top"
          style={[styles.input, { fontSize: sp(28), minHeight: u(173), padding: u(20) }]}
          testID="feedback.content"
          accessibilityLabel="问题描述"
        />
      </View>
    </View>
  );
});

const ImageCell = observer(function ImageCell({
  image,
  index,
}: {
  image: FeedbackImage;
  /**
   * The position in the grid, used for labels and test ids. It shifts when an earlier picture
   * goes, so deletion goes by `image.id` instead.
   */
  index: number;
}) {
  useScreen();
  const controller = useController(FeedbackController);
  const side = u(CELL);
  // An empty url is the only mark of a running upload. When the upload ends well, the controller
  // swaps in an entry with the same id, and the spinner gives way to the picture in the same cell.
  const uploading = image.url === '';
  // The delete strip comes after the picture so that it lies on top, and it is there during an
  // upload as well. If the picture is deleted meanwhile, a late answer finds no entry with its id
  // and changes nothing.
  return (
    <View
      style={[styles.cell, { width: side, height: side, borderRadius: u(20) }]}
      testID={`feedback.images.item.${index}`}
      accessibilityLabel={uploading ? `第${index + 1}张图片，上传中` : `第${index + 1}张图片`}
    >
      {uploading ? (
        <ActivityIndicator
          size="large"
          color={argb(Colors.textHint)}
          style={{ width: u(90), height: u(90) }}
          testID={`feedback.images.item.${index}.loading`}
        />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <RoundImage url={image.url} width={CELL} height={CELL} radius={20} fit="cover" />
        </View>
      )}
      <Pressable
        onPress={() => controller.deleteImage(image.id)}
        style={[
          styles.strip,
          {
            minHeight: u(54),
            borderBottomLeftRadius: u(20),
            borderBottomRightRadius: u(20),
          },
        ]}
        testID={`feedback.images.item.${index}.delete`}
        accessibilityRole="button"
        accessibilityLabel={`删除第${index + 1}张图片`}
      >
        <Text style={[styles.stripText, { fontSize: sp(26) }]}>删除</Text>
      </Pressable>
    </View>
  );
});

const ImageSection = observer(function ImageSection() {
  useScreen();
  const controller = useController(FeedbackController);
  // Counts placeholders too, so the counter moves before the upload is done.
  const count = controller.images.length;
  // Keys are picture ids, so deleting one picture does not hand its cell to the next. The add cell
  // follows the pictures and disappears at the limit: four pictures and the add cell, or five
  // pictures, make five cells in two rows.
  return (
    <View style={{ marginTop: u(40) }}>
      <SectionHeader
        title="请提供问题截图"
        counter={`${count}/${MAX_IMAGES}`}
        counterSize={25}
        spoken={`已添加${count}张，最多${MAX_IMAGES}张`}
        testID="feedback.images.counter"
      />
      <View style={[styles.grid, { gap: u(GAP), marginTop: u(20) }]} testID="feedback.images">
        {controller.images.map((image, index) => (
          <ImageCell key={image.id} image={image} index={index} />
        ))}
        {controller.canAddImage && (
          <Pressable
            onPress={() => void controller.pickImageUpload()}
            testID="feedback.images.add"
            accessibilityRole="button"
            accessibilityLabel="添加图片"
          >
            <RoundCard color={Colors.white} radius={19} width={CELL} height={CELL}>
              <RoundImage asset="assets/images/add_image_icon.png" width={38} height={38} />
            </RoundCard>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** 意见反馈: a description and up to five screenshots, sent together. */
export function Feedback() {
  // This component is not an observer. It reads no controller state while rendering; a value read
  // here directly would not refresh when it changes.
  useScreen();
  const controller = useController(FeedbackController);
  // With `handled`, a tap on a button while the keyboard is open reaches that button instead of
  // just closing the keyboard. The submit button stays active during uploads, since
  // `submitFeedback` answers such a tap with a toast. Its side margin is 70 - 30 = 40 because the
  // scroll content already adds 30.
  return (
    <FullScreenView
      appBar={renderCommonAppBar('意见反馈')}
      bgColor={Colors.feedbackBackground}
      testID="feedback.page"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: u(PAGE_PADDING), paddingBottom: u(60) }}
      >
        <ContentSection />
        <ImageSection />
        <CustomGradientShadowButton
          {...primaryLook}
          height={80}
          shadowBlur={20}
          margin={{ top: 100, horizontal: 70 - PAGE_PADDING }}
          onTap={() => void controller.submitFeedback()}
          testID="feedback.submit"
          accessibilityLabel="提交"
        >
          <Text style={[styles.submit, { fontSize: sp(32), color: argb(labelColor) }]}>提交</Text>
        </CustomGradientShadowButton>
      </ScrollView>
    </FullScreenView>
  );
}

/**
 * Created once when the module loads, so sizes that go through `u` or `sp` are set inline at
 * render instead. The cell's `overflow: 'hidden'` keeps the picture and the strip within its
 * rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: { color: argb(Colors.textPrimary), marginRight: 8 },
  box: { backgroundColor: argb(Colors.white), overflow: 'hidden' },
  input: { color: argb(Colors.textPrimary), borderWidth: 0, outlineColor: 'transparent' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    backgroundColor: argb(Colors.white),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(Colors.imageDeleteStrip),
  },
  stripText: { color: argb(Colors.white) },
  submit: { fontWeight: '600' },
});
