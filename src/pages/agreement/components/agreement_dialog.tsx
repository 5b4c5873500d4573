import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { DialogText, showCustomDialog } from '@/components/dialog/custom_dialog';
import { openOverlay } from '@/routes/overlay';
import { SERVICE_NAME } from '@/api/models/app_dialog_compulsory_model';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import type { AgreementController } from '@/pages/agreement/controller';
import { Colors } from '@/theme/colors';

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
      <DialogText color={Colors.textPrimary} align="left">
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
  const { model } = controller;
  if (!model.segments.some((piece) => piece.kind === 'link')) {
    return (
      <DialogText color={Colors.textSecondary} align="left">
        {model.content ?? ''}
      </DialogText>
    );
  }
  return (
    <Text
      testID="agreement.content"
      style={{ fontSize: sp(28), color: argb(Colors.textSecondary), textAlign: 'left' }}
    >
      {model.segments.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Text
            key={index}
            testID={
              piece.name === SERVICE_NAME ? 'agreement.link.service' : 'agreement.link.privacy'
            }
            accessibilityRole="link"
            accessibilityLabel={piece.name}
            // Underlined as well as blue: a link must not be told apart by colour alone.
            style={{ color: argb(Colors.primary), textDecorationLine: 'underline' }}
            onPress={() => controller.handleTapLink(piece.name)}
          >
            {piece.name}
          </Text>
        ),
      )}
    </Text>
  );
});

export const CLOSED_TEXT =
  '您没有同意服务协议和隐私政策，本应用暂时无法为您提供服务，可以直接离开本应用。如果改变主意，请点击“重新打开”再次阅读。';

/**
 * What is left after "暂不使用" where the app may not end itself (iOS, a browser tab):
 * a screen that says so, over everything, with a way to start again.
 */
export function showClosedScreen(reopen: () => void): void {
  void openOverlay(() => <ClosedScreen reopen={reopen} />, { canBack: false });
}

function ClosedScreen({ reopen }: { reopen: () => void }) {
  useScreen();
  const { labelColor, ...colors } = ButtonLooks.primary;
  return (
    <View style={[styles.closed, { paddingHorizontal: u(70) }]} testID="agreement.closed">
      <Text
        style={[styles.closedText, { fontSize: sp(30), lineHeight: sp(30) * 1.6 }]}
        testID="agreement.closed.text"
      >
        {CLOSED_TEXT}
      </Text>
      <CustomGradientShadowButton
        {...colors}
        shadowBlur={20}
        height={80}
        margin={{ top: 80 }}
        onTap={reopen}
        testID="agreement.closed.reopen"
        accessibilityLabel="重新打开"
      >
        <Text style={[styles.label, { fontSize: sp(32), color: argb(labelColor) }]}>重新打开</Text>
      </CustomGradientShadowButton>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    backgroundColor: argb(Colors.white),
  },
  closedText: { color: argb(Colors.textSecondary), textAlign: 'center' },
  label: { fontWeight: '600' },
});
