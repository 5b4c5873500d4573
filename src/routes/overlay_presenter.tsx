import { Text } from 'react-native';

import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { DialogText, showCustomDialog } from '@/components/dialog/custom_dialog';
import { ItemTextDialog } from '@/components/dialog/item_text_dialog';
import { LoadingOverlay } from '@/components/dialog/loading';
import type { DialogMessage, Presenter, Question } from '@/core/presenter';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { showToast } from '@/utils/screen_util';

function Message({ message, color }: { message: DialogMessage; color: Question['messageColor'] }) {
  if (typeof message === 'string') {
    return (
      <DialogText size={28} color={color}>
        {message}
      </DialogText>
    );
  }
  return (
    <DialogText size={28} color={color}>
      {message.map((piece, index) =>
        piece.onTap ? (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={piece.onTap}
            style={{ color: argb(Colors.primary), textDecorationLine: 'underline' }}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </DialogText>
  );
}

function open(question: Question, keepOpen: boolean, onAnswer: (index: number) => void): void {
  showCustomDialog({
    title: question.title,
    actions: [...question.actions],
    content: <Message message={question.message} color={question.messageColor} />,
    handleDismiss: !keepOpen,
    firstCallBack: () => onAnswer(0),
    secondCallback: () => onAnswer(1),
  });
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
  toast: showToast,
  async whileLoading(text, work) {
    await LoadingOverlay.show(text);
    try {
      return await work();
    } finally {
      await LoadingOverlay.dismiss();
    }
  },
};
