import { StyleSheet, Text, View } from 'react-native';

import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { showCustomDialog } from '@/components/dialog/custom_dialog';
import { ItemTextDialog } from '@/components/dialog/item_text_dialog';
import { LoadingOverlay } from '@/components/dialog/loading';
import type { Cover, Presenter, Question } from '@/core/presenter';
import { openOverlay } from '@/routes/overlay';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { edgeStyle, showToast, sp, u, useScreen } from '@/utils/screen_util';

/**
 * A dialog's message, drawn the way `DialogText` draws one (28 units, the secondary
 * colour, centred), with a name for tests and its links underlined as well as blue:
 * a link must not be told apart by colour alone.
 */
function Message({ question }: { question: Question }) {
  useScreen();
  const { message, messageColor = Colors.textSecondary, messageAlign = 'center' } = question;
  return (
    <Text
      testID={question.messageTestID}
      style={[
        edgeStyle('margin', question.spaceBelow ? { bottom: question.spaceBelow } : undefined),
        { fontSize: sp(28), color: argb(messageColor), textAlign: messageAlign },
      ]}
    >
      {typeof message === 'string'
        ? message
        : message.map((piece, index) =>
            piece.onTap ? (
              <Text
                key={index}
                testID={piece.testID}
                accessibilityRole="link"
                accessibilityLabel={piece.text}
                onPress={piece.onTap}
                style={{ color: argb(Colors.primary), textDecorationLine: 'underline' }}
              >
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )}
    </Text>
  );
}

function open(question: Question, keepOpen: boolean, onAnswer: (index: number) => void): void {
  showCustomDialog({
    title: question.title,
    actions: [...question.actions],
    content: <Message question={question} />,
    handleDismiss: !keepOpen,
    firstCallBack: () => onAnswer(0),
    secondCallback: () => onAnswer(1),
  });
}

/** What is left where the app may not end itself: a white screen that says so. */
function CoverScreen({ cover, onAction }: { cover: Cover; onAction: () => void }) {
  useScreen();
  const { labelColor, ...colors } = ButtonLooks.primary;
  return (
    <View style={[styles.cover, { paddingHorizontal: u(70) }]} testID={cover.testID}>
      <Text
        style={[styles.coverText, { fontSize: sp(30), lineHeight: sp(30) * 1.6 }]}
        testID={cover.testID && `${cover.testID}.text`}
      >
        {cover.message}
      </Text>
      <CustomGradientShadowButton
        {...colors}
        shadowBlur={20}
        height={80}
        margin={{ top: 80 }}
        onTap={onAction}
        testID={cover.actionTestID}
        accessibilityLabel={cover.action}
      >
        <Text style={[styles.label, { fontSize: sp(32), color: argb(labelColor) }]}>
          {cover.action}
        </Text>
      </CustomGradientShadowButton>
    </View>
  );
}

/** The app's presenter: dialogs and sheets are overlay routes above the current screen. */
export const overlayPresenter: Presenter = {
  ask: (question) => new Promise((resolve) => open(question, false, resolve)),
  hold: (question, onAnswer) => open(question, true, onAnswer),
  confirm: async ({ actions = ['取消', '确定'], ...question }) =>
    (await overlayPresenter.ask({ ...question, actions })) === 1,
  async choose(sheet) {
    let chosen: (typeof sheet.choices)[number] | undefined;
    await showBottomDialog({
      drag: false,
      bgColor: Colors.white,
      bottomClose: true,
      title: sheet.title,
      content: (close) =>
        sheet.choices.map((choice, index) => (
          <ItemTextDialog
            key={choice.label}
            text={choice.label}
            divider={index < sheet.choices.length - 1}
            testID={`sheet.option.${index}`}
            onTap={() => {
              chosen = choice;
              close();
            }}
          />
        )),
    });
    return chosen?.value;
  },
  toast: (text) => showToast(text),
  cover: (cover) =>
    new Promise((resolve) => {
      void openOverlay(() => <CoverScreen cover={cover} onAction={() => resolve()} />, {
        canBack: false,
      });
    }),
  async whileLoading(text, work) {
    await LoadingOverlay.show(text);
    try {
      return await work();
    } finally {
      await LoadingOverlay.dismiss();
    }
  },
};

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    backgroundColor: argb(Colors.white),
  },
  coverText: { color: argb(Colors.textSecondary), textAlign: 'center' },
  label: { fontWeight: '600' },
});
