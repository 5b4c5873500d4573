import { Text, View, type TextStyle } from 'react-native';

import type { ImagePath } from '@/assets';
import { argb, type ArgbColor } from '@/utils/color';
import { edgeStyle, sp, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { placePair, type IconLocal } from './icon_text';
import { RoundImage } from './round_image';
import type { PictureFit } from './round_image_picture';

export interface ImgTextProps {
  text: string;
  /** Design units. */
  fontSize: number;
  textColor: ArgbColor;
  /** Text then picture when absent. */
  local?: IconLocal;
  url?: string;
  imgWidth: number;
  imgHeight?: number;
  fit?: PictureFit;
  /** Left when absent. */
  textAlign?: TextStyle['textAlign'];
  /** A multiple of the font size. */
  lineHeight?: number;
  asset?: ImagePath;
  maxLines?: number;
  imgMargin?: EdgeInsets;
  testID?: string;
}

/** A picture next to a text; the text ends in an ellipsis when it runs out of lines. */
export function ImgText({
  text,
  fontSize,
  textColor,
  local,
  url,
  imgWidth,
  imgHeight,
  fit = 'contain',
  textAlign = 'left',
  lineHeight,
  asset,
  maxLines,
  imgMargin,
  testID,
}: ImgTextProps) {
  useScreen();
  const picture = (
    <View style={edgeStyle('margin', imgMargin)}>
      <RoundImage
        url={url}
        width={imgWidth}
        height={imgHeight}
        fit={fit}
        asset={asset}
        testID={testID ? `${testID}.image` : undefined}
      />
    </View>
  );
  const label = (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={{
        flexShrink: 1,
        // Never wider than the pair's box: a long label wraps or ends in its ellipsis
        // there instead of running into its neighbours.
        maxWidth: '100%',
        fontSize: sp(fontSize),
        color: argb(textColor),
        textAlign,
        lineHeight: lineHeight === undefined ? undefined : sp(fontSize) * lineHeight,
      }}
    >
      {text}
    </Text>
  );
  return placePair(local, picture, label, 'center', testID);
}
