import { DialogText, showCustomDialog } from '@/components/dialog/custom_dialog';
import { Colors } from '@/theme/colors';

/** The home notice: its text and one "确认" that closes it. */
export function showNotice(title: string, content: string): void {
  showCustomDialog({
    title,
    content: (
      <DialogText color={Colors.textSecondary} align="left">
        {content}
      </DialogText>
    ),
    actions: ['确认'],
  });
}
