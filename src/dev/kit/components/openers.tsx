/*
 * Offers a button for each kind of dialog, sheet, toast and loading overlay, so that each can be
 * tried by hand or by a journey. The `OPENERS` table holds a name, a label and an `open` function
 * per variant; `Openers` turns each row into a button that runs it. What opens is started by a
 * call and drawn elsewhere, so no open or closed state is kept here.
 */
import { Text, View } from 'react-native';

import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { DialogText, showCustomDialog } from '@/components/dialog/custom_dialog';
import { ItemTextDialog } from '@/components/dialog/item_text_dialog';
import { LoadingOverlay } from '@/components/dialog/loading';
import { showToast, sp, u, useScreen } from '@/utils/screen_util';
import { Opener, Section, Wrap } from './section';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';

/**
 * Thirty numbered lines, "第1条" to "第30条" as `i` runs from 0 to 29, to give the long dialog more
 * text than a short notice would.
 */
const LONG_TEXT = Array.from(
  { length: 30 },
  (_, i) => `第${i + 1}条：就诊当日请携带有效证件，按预约时间段到相应诊区候诊。`,
).join('\n');

const MAPS = ['高德地图', '百度地图', '腾讯地图'];

/**
 * A component of its own because it calls a hook: the `open` functions run on a press, where hooks
 * are not allowed.
 */
function SheetNote({ text }: { text: string }) {
  useScreen();
  return (
    <View style={{ paddingHorizontal: u(40), paddingBottom: u(60) }}>
      <Text style={{ fontSize: sp(28), color: argb(Colors.textSecondary), textAlign: 'center' }}>
        {text}
      </Text>
    </View>
  );
}

/** One entry per variant, so journeys can open each by `kit.open.<name>`. */
const OPENERS: { name: string; label: string; open: () => void }[] = [
  {
    name: 'dialogSingle',
    label: '单按钮弹窗',
    open: () =>
      showCustomDialog({
        title: '温馨提示',
        actions: ['知道了'],
        content: <DialogText margin={{ bottom: 40 }}>您的就诊人信息已更新。</DialogText>,
        firstCallBack: () => showToast('已关闭'),
      }),
  },
  {
    name: 'dialogTwo',
    label: '双按钮弹窗',
    open: () =>
      showCustomDialog({
        actions: ['取消', '确定'],
        content: (
          <DialogText size={32} color={Colors.textPrimary}>
            确定要退出登录吗？
          </DialogText>
        ),
        secondCallback: () => showToast('已确定'),
      }),
  },
  {
    name: 'dialogStay',
    label: '不自动关闭的弹窗',
    // With `handleDismiss: false` a tap leaves the dialog up, so the toasts are what tells the two
    // buttons apart.
    open: () =>
      showCustomDialog({
        title: '用户协议与隐私政策',
        actions: ['不同意', '同意'],
        handleDismiss: false,
        content: (
          <DialogText margin={{ bottom: 40 }}>
            两个按钮都不会关闭本弹窗，只提示点击了哪个。
          </DialogText>
        ),
        firstCallBack: () => showToast('点击了“不同意”'),
        secondCallback: () => showToast('点击了“同意”'),
      }),
  },
  {
    name: 'dialogLong',
    label: '长内容弹窗',
    open: () =>
      showCustomDialog({
        title: '就诊须知',
        actions: ['我已阅读'],
        content: (
          <DialogText align="left" lineHeight={1.6} margin={{ bottom: 40 }}>
            {LONG_TEXT}
          </DialogText>
        ),
      }),
  },
  {
    name: 'sheetTitle',
    label: '带标题底部弹窗',
    open: () =>
      void showBottomDialog({
        title: '选择就诊人',
        drag: true,
        content: <SheetNote text="可向下拖动关闭，或点右上角的关闭图标。" />,
      }),
  },
  {
    name: 'sheetMaps',
    label: '地图选择弹窗',
    open: () =>
      void showBottomDialog({
        drag: false,
        bottomClose: true,
        // Content given as a function receives `close`, which lets a row shut the sheet it sits
        // in. The divider is left off the last row: with three maps, indexes 0 and 1 are below 2
        // and get one, index 2 does not.
        content: (close) =>
          MAPS.map((map, index) => (
            <ItemTextDialog
              key={map}
              text={map}
              divider={index < MAPS.length - 1}
              onTap={() => {
                close();
                showToast(`选择了${map}`);
              }}
              testID={`kit.sheet.map.${index}`}
            />
          )),
      }),
  },
  {
    name: 'sheetNoBack',
    label: '不可返回底部弹窗',
    // Dragging and going back are both switched off, so the row's `close` is the way out that this
    // sheet offers; keep it when changing the content.
    open: () =>
      void showBottomDialog({
        title: '',
        drag: false,
        canBack: false,
        bgColor: Colors.white,
        content: (close) => (
          <ItemTextDialog text="返回键和点击外部都不会关闭，点这里关闭" onTap={close} />
        ),
      }),
  },
  { name: 'toast', label: '提示', open: () => showToast('提交成功') },
  {
    name: 'toastBurst',
    label: '连续三条提示',
    // All three calls run within one press, with no pause between them, to show a newer toast
    // taking the place of an older one.
    open: () => ['第一条提示', '第二条提示', '只留下第三条提示'].forEach(showToast),
  },
  {
    name: 'loading',
    label: '加载中（点击关闭）',
    open: () => void LoadingOverlay.show('加载中...', { dismissOnTap: true }),
  },
  {
    name: 'loadingTimed',
    label: '加载中（2秒后关闭）',
    // Taps do not close this one, so the timer has to: 2000 ms, the two seconds in the label. The
    // timer is not bound to the component and still fires if the page is left meanwhile.
    open: () => {
      void LoadingOverlay.show('加载中...', { dismissOnTap: false });
      setTimeout(() => void LoadingOverlay.dismiss(), 2000);
    },
  },
];

/**
 * `name` is both the React key and the name a journey opens the variant by, so it must be unique
 * in the table.
 */
export function Openers() {
  return (
    <Section title="弹窗与提示">
      <Wrap>
        {OPENERS.map((opener) => (
          <Opener key={opener.name} name={opener.name} label={opener.label} onPress={opener.open} />
        ))}
      </Wrap>
    </Section>
  );
}
