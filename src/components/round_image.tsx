import { startTransition, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images, type ImagePath } from '@/assets';
import { decorative } from '@/utils/a11y';
import { argb } from '@/utils/color';
import { edgeStyle, u, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';
import { Picture, type PictureFit } from './round_image_picture';

export interface RoundImageProps {
  /** Design units; square corners when absent. */
  radius?: number;
  /** Network address; unused when `asset` is given. */
  url?: string;
  width: number;
  /** Absent: follows the picture's own proportions. */
  height?: number;
  fit?: PictureFit;
  /** A packaged picture by its path, such as "assets/images/nav_home_check.png". */
  asset?: ImagePath;
  margin?: EdgeInsets;
  /**
   * Load at once, ahead of other pictures, for a picture that is on screen from the
   * start (a dialog's header): the browser's high fetch priority on the web; a phone
   * loads every picture at once anyway.
   */
  eager?: boolean;
  /**
   * What the picture says to a screen reader. Without it the picture is decoration
   * (the text beside it says what it means) and is hidden from the reader.
   */
  label?: string;
  testID?: string;
}

/** What stands in for a network picture while it loads and when it fails. */

/**
 * A picture clipped to rounded corners. A packaged picture wins over an address; an
 * address is loaded through the image cache, with a faint box standing in until it
 * has loaded and for good when it fails.
 */
export function RoundImage({
  radius = 0,
  url = '',
  width,
  height,
  fit = 'cover',
  asset,
  margin,
  eager = false,
  label,
  testID = 'round-image',
}: RoundImageProps) {
  useScreen();
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);

  const local = asset === undefined ? undefined : Images[asset];

  const boxWidth = u(width);
  const boxHeight = height === undefined ? boxWidth / (aspect ?? 1) : u(height);
  // A page of pictures loads one by one; each uncovering waits for a quiet moment and
  // shares its redraw with the others, so that answers still arriving are drawn first.
  const onLoad = (w: number, h: number) =>
    startTransition(() => {
      if (w > 0 && h > 0) setAspect(w / h);
      setLoaded(url);
    });

  const box = { width: boxWidth, height: boxHeight, borderRadius: u(radius) };
  const network = local === undefined && url !== '' && failed !== url;
  // An empty alt is how a web page marks a picture as decoration.
  const described = { alt: label ?? '', accessible: label !== undefined };
  return (
    <View
      style={[edgeStyle('margin', margin), box, styles.clip]}
      testID={testID}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
      {...(label === undefined ? decorative : {})}
    >
      {local !== undefined ? (
        <Picture
          source={local}
          fit={fit}
          eager={eager}
          onLoad={onLoad}
          {...described}
          testID={`${testID}.asset`}
        />
      ) : (
        network && (
          <Picture
            // Once fetched, from the phone's cache, as long as it keeps it and whatever
            // the server's headers say: the home shows its pictures offline too.
            source={{ uri: url, cache: 'force-cache' }}
            fit={fit}
            eager={eager}
            onLoad={onLoad}
            {...described}
            onError={() => setFailed(url)}
            testID={`${testID}.network`}
          />
        )
      )}
      {local === undefined && loaded !== url && (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: argb(Colors.imagePlaceholder) }]}
          testID={`${testID}.placeholder`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
