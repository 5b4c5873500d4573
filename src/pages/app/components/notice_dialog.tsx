import { DialogText, showCustomDialog } from '../../../components/dialog/custom_dialog';

/** The home notice: its text and one "确认" that closes it. */
export function showNotice(title: string, content: string): void {
  showCustomDialog({
    title,
    content: (
      <DialogText color={0xff666666} align="left">
        {content}
      </DialogText>
    ),
    actions: ['确认'],
  });
}
