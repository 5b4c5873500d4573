import { Text, View } from 'react-native';

import { Tag } from '@/components/tag';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp } from '@/utils/screen_util';

/** The patient's relation to the user ("本人", "父母") beside the name; nothing when empty. */
export function RelationTag({
  text,
  bgColor,
  testID,
}: {
  text: string;
  /** "#RRGGBB". */
  bgColor: string;
  testID: string;
}) {
  if (text === '') return null;
  return (
    // A tag aligns itself to the top of its row; in a box, the row centres it.
    <View>
      <Tag
        height={36}
        bgColor={bgColor}
        padding={{ horizontal: 12 }}
        margin={{ left: 14 }}
        testID={testID}
      >
        <Text style={{ fontSize: sp(22), color: argb(Colors.primary) }}>{text}</Text>
      </Tag>
    </View>
  );
}
