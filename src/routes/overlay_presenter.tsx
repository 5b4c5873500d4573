import { Text } from 'react-native';

import { showCustomDialog } from '@/components/dialog/custom_dialog';
import { LoadingOverlay } from '@/components/dialog/loading';
import type { Presenter, Question } from '@/core/presenter';
import { Colors } from '@/theme/colors';
import { lazyModule } from './lazy_page';
import { argb } from '@/utils/color';
import { edgeStyle, showToast, sp, useScreen } from '@/utils/screen_util';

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

// Neither a first visit, which opens on the agreement, nor most patients ever see a
// sheet or the cover (the refused agreement where the app may not end itself): their
// code, drag handling and gradient button come at the first touch, not with the page.
const loadChoiceSheet = lazyModule(() => import('./choice_sheet'));
const loadCover = lazyModule(() => import('./cover_screen'));

/** The app's presenter: dialogs and sheets are overlay routes above the current screen. */
export const overlayPresenter: Presenter = {
  ask: (question) => new Promise((resolve) => open(question, false, resolve)),
  hold: (question, onAnswer) => open(question, true, onAnswer),
  confirm: async ({ actions = ['取消', '确定'], ...question }) =>
    (await overlayPresenter.ask({ ...question, actions })) === 1,
  // One retry covers a fetch at the first touch that died on a weak signal.
  choose: async (sheet) => (await loadChoiceSheet().catch(loadChoiceSheet)).showChoiceSheet(sheet),
  toast: (text) => showToast(text),
  cover: async (cover) => (await loadCover().catch(loadCover)).showCover(cover),
  async whileLoading(text, work) {
    await LoadingOverlay.show(text);
    try {
      return await work();
    } finally {
      await LoadingOverlay.dismiss();
    }
  },
};
