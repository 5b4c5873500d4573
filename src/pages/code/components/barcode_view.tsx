import { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/components/dialog/dialog_frame';
import { notingPress } from '@/components/dialog/focus_return';

import { Colors } from '@/theme/colors';
import { openOverlay } from '@/routes/overlay';
import { decorative } from '@/utils/a11y';
import { argb } from '@/utils/color';
import { screenWidth, sp, u, useScreen } from '@/utils/screen_util';
import { useScreenAwake } from '@/pages/code/use_screen_awake';
import { MaskedIdCard, VISIT_NUMBER_SPOKEN } from './masked_id_card';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Whether `text` is Base64 a picture can be decoded from. */
function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64.test(text);
}

/**
 * The fewest modules a Code128 symbol of `text` can have: each symbol carries at most
 * two characters, plus start, check and the 13-module stop. Fewer modules means wider
 * ones, so a quiet zone counted with this is never narrower than it should be.
 */
function fewestModules(text: string): number {
  return 11 * Math.ceil(text.length / 2) + 35;
}

/** Modules of white a scanner needs on either side of the bars. */
const QUIET_MODULES = 10;

/**
 * How wide the bars may be inside `width` so that at least ten modules of white stay
 * on each side, whatever the picture itself brings.
 */
function barsWidth(width: number, patientCode: string): number {
  return width / (1 + (2 * QUIET_MODULES) / fewestModules(patientCode));
}

interface BarcodeProps {
  base64: string;
  patientCode: string;
  /** Spoken by a screen reader: whose code this is. */
  label: string;
  /** Device-independent pixels. */
  width: number;
  height: number;
  testID: string;
}

/** The barcode picture on pure white, centred with its quiet zone. */
function Barcode({ base64, patientCode, label, width, height, testID }: BarcodeProps) {
  const bars = barsWidth(width, patientCode);
  return (
    <View
      style={[styles.white, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      {/* The box around it carries the label; the picture itself says nothing more. */}
      <View {...decorative}>
        <Image
          source={{ uri: `data:image/png;base64,${base64}` }}
          // Bars may stretch in height, never in width: the module widths are the code.
          resizeMode="stretch"
          style={{ width: bars, height }}
          testID={`${testID}.image`}
        />
      </View>
    </View>
  );
}

export interface BarcodeViewProps {
  base64: string;
  patientCode: string;
  patientName: string;
  /** Design units. */
  width: number;
  height: number;
}

/**
 * The barcode as wide as its place allows; a tap shows it full screen, larger, until
 * the next tap. A picture that is not valid Base64 leaves the place empty.
 */
export function BarcodeView({ base64, patientCode, patientName, width, height }: BarcodeViewProps) {
  useScreen();
  const ref = useRef<View>(null);
  if (!isBase64(base64)) return <View style={{ height: u(height) }} testID="code.barcode.empty" />;
  const label = `${patientName}的电子就诊码`;
  const enlarge = () =>
    void openOverlay((close) => <EnlargedCode {...{ base64, patientCode, label, close }} />);
  return (
    <Pressable
      ref={ref}
      onPress={notingPress(ref, enlarge)}
      accessibilityRole="button"
      accessibilityLabel={`${label}，轻触放大`}
      testID="code.barcode"
    >
      <Barcode
        base64={base64}
        patientCode={patientCode}
        label={label}
        width={u(width)}
        height={u(height)}
        testID="code.barcode.picture"
      />
    </Pressable>
  );
}

/**
 * The code full screen on white, as large as the screen allows, with its number. It
 * opens as a dialog does: the reader lands on it, hears what it is, and on closing is
 * back on the code that was tapped.
 */
function EnlargedCode({
  base64,
  patientCode,
  label,
  close,
}: {
  base64: string;
  patientCode: string;
  label: string;
  close: () => void;
}) {
  useScreen();
  useScreenAwake(true);
  const [closing, setClosing] = useState(false);
  const onPress = () => {
    if (closing) return;
    setClosing(true);
    close();
  };
  return (
    <DialogFrame
      duration={ENLARGE_FADE_MS}
      placement="free"
      label={`${label}，已放大`}
      testID="code.enlarged.dialog"
      maskTestID="code.enlarged.mask"
    >
      {() => (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.enlarged]}
          onPress={onPress}
          accessibilityRole="button"
          // A web reader names the button from what it shows, where the number already
          // speaks in words; a label there would have to repeat the digits.
          accessibilityLabel={Platform.OS === 'web' ? undefined : `${label}，轻触关闭`}
          testID="code.enlarged"
        >
          <Barcode
            base64={base64}
            patientCode={patientCode}
            label={label}
            width={screenWidth()}
            height={u(420)}
            testID="code.enlarged.picture"
          />
          <MaskedIdCard
            text={patientCode}
            spoken={VISIT_NUMBER_SPOKEN}
            style={[styles.code, { fontSize: sp(44), marginTop: u(30) }]}
            testID="code.enlarged.code"
          />
          <Text style={[{ color: argb(Colors.textHint) }, { fontSize: sp(26), marginTop: u(60) }]}>
            轻触任意位置返回
          </Text>
        </Pressable>
      )}
    </DialogFrame>
  );
}

/** The dimming behind the white page is hidden by it; it only needs to be brief. */
const ENLARGE_FADE_MS = 150;

const styles = StyleSheet.create({
  white: { backgroundColor: argb(Colors.white), alignItems: 'center', justifyContent: 'center' },
  enlarged: { backgroundColor: argb(Colors.white), alignItems: 'center', justifyContent: 'center' },
  code: { color: argb(Colors.textPrimary), fontWeight: '600', letterSpacing: 4 },
});
