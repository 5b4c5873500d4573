import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { DialogText, showCustomDialog } from '../../../components/dialog/custom_dialog';
import { openOverlay } from '../../../routes/overlay';
import { SERVICE_NAME } from '../../../api/models/app_dialog_compulsory_model';
import { argb } from '../../../utils/color';
import { sp, useScreen } from '../../../utils/screen_util';
import type { AgreementController } from '../controller';

const TEXT_COLOR = 0xff666666;
const LINK_COLOR = 0xff6582f9;

const REJECT_TEXT =
  '我们非常重视对您个人信息的保护，承诺严格按照《隐私政策》《服务协议》保护及处理您的个人信息。如果您不同意该政策，很遗憾我们将无法为您提供服务。';

/** The consent dialog: only "同意" or "暂不使用" leads away from it. */
export function showAgreementDialog(controller: AgreementController): void {
  showCustomDialog({
    title: controller.model.title ?? '',
    content: <AgreementContent controller={controller} />,
    actions: ['不同意', '同意'],
    handleDismiss: false,
    firstCallBack: controller.showSmallDialog,
    secondCallback: () => void controller.handleTapAgree(),
  });
}

/** Asked once more after "不同意"; "再想想" leaves the consent dialog underneath. */
export function showRejectDialog(controller: AgreementController): void {
  showCustomDialog({
    content: (
      <DialogText color={0xff222222} align="left">
        {REJECT_TEXT}
      </DialogText>
    ),
    actions: ['暂不使用', '再想想'],
    firstCallBack: controller.handleTapReject,
  });
}

/** The consent text with the first occurrence of each document name as a link. */
export const AgreementContent = observer(function AgreementContent({
  controller,
}: {
  controller: AgreementController;
}) {
  useScreen();
  const { model, firstContent, secondContent } = controller;
  if (!firstContent) {
    return (
      <DialogText color={TEXT_COLOR} align="left">
        {model.content ?? ''}
      </DialogText>
    );
  }
  const link = (name: string) =>
    name ? (
      <Text
        testID={name === SERVICE_NAME ? 'agreement.link.service' : 'agreement.link.privacy'}
        accessibilityRole="link"
        style={{ color: argb(LINK_COLOR) }}
        onPress={() => controller.handleTapLink(name)}
      >
        {name}
      </Text>
    ) : null;
  return (
    <Text
      testID="agreement.content"
      style={{ fontSize: sp(28), color: argb(TEXT_COLOR), textAlign: 'left' }}
    >
      {model.beforeContent ?? ''}
      {link(firstContent)}
      {model.centerContent ?? ''}
      {link(secondContent)}
      {model.afterContent ?? ''}
    </Text>
  );
});

/** What is left after "暂不使用" where the app may not end itself: a blank screen. */
export function showClosedScreen(): void {
  void openOverlay(() => <View style={styles.closed} testID="agreement.closed" />, {
    canBack: false,
  });
}

const styles = StyleSheet.create({
  closed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
  },
});
