import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { edgeStyle, useScreen, type EdgeInsets } from '@/utils/screen_util';

export interface TextContainerProps {
  text: string;
  style?: StyleProp<TextStyle>;
  margin?: EdgeInsets;
  maxLines?: number;
  /** How a text that runs out of lines ends; an ellipsis when absent. */
  overflow?: 'ellipsis' | 'clip';
  testID?: string;
}

/** A text in a box with a margin. */
export function TextContainer({
  text,
  style,
  margin,
  maxLines,
  overflow,
  testID,
}: TextContainerProps) {
  useScreen();
  return (
    <View style={edgeStyle('margin', margin)} testID={testID}>
      <Text
        style={style}
        numberOfLines={maxLines}
        ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      >
        {text}
      </Text>
    </View>
  );
}
