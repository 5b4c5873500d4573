/*
 * Shows a list of choices as a bottom dialog and turns the tap into the chosen value once the
 * dialog has ended.
 */
import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { ItemTextDialog } from '@/components/dialog/item_text_dialog';
import type { Sheet } from '@/core/presenter';
import { Colors } from '@/theme/colors';

/** A bottom sheet with one row a choice; answers the tapped one's value, or undefined. */
export async function showChoiceSheet<T>(sheet: Sheet<T>): Promise<T | undefined> {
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
            // Kept before closing, so it is already set when the await ends.
            chosen = choice;
            close();
          }}
        />
      )),
  });
  // Stays undefined when no row was tapped; a choice whose own value is undefined looks the same.
  return chosen?.value;
}
