/*
 * Draws the visit-code card from the controller's card state: a spinner while loading, an error
 * with a retry button after a failure, and the barcode with its number for a live or kept code. As
 * an observer it draws again when the state it read changes. It keeps no state of its own; a tap
 * on retry goes back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import { SELF_PAY } from '@/api/models/patient_model';
import { IconLocal, IconText } from '@/components/icon_text';
import { Tag } from '@/components/tag';
import { CodeController } from '@/pages/code/controller';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u } from '@/utils/screen_util';
import { BarcodeView } from './barcode_view';
import { PAGE_SIDE } from './layout_metrics';
import { MaskedIdCard, VISIT_NUMBER_SPOKEN } from './masked_id_card';

/**
 * Design units, which u() turns into device pixels: 750 is the full width, less the page margin on
 * both sides. A margin of 30 would leave 690.
 */
const CARD_WIDTH = 750 - 2 * PAGE_SIDE;
/**
 * Used as a minimum, so the card can grow when its content needs more height.
 */
const CODE_CARD_HEIGHT = 364;
/**
 * Given both to the area and to the picture in it, so the number below does not jump when the
 * spinner gives way to the barcode.
 */
const BARCODE_HEIGHT = 190;

/** The code card: its notice, the barcode (or its loading or error state) and the visit number. */
export const CodeView = observer(function CodeView() {
  const controller = useController(CodeController);
  const { barcode, codeState } = controller.card;
  // Decides the card's lower corners: rounded for a self-paying patient, square for any other
  // value, including none.
  const selfPay = barcode.archivalPayType === SELF_PAY;
  const radius = u(20);
  // Shared by the number and the empty text that takes its place, so both carry the same font size
  // and margin.
  const codeStyle = [styles.patientCode, { fontSize: sp(32), marginTop: u(16) }];
  // The state picks at most one of the three blocks in the barcode area. With none chosen the area
  // stays blank but keeps its height.
  return (
    <View
      style={[
        styles.codeCard,
        {
          marginTop: u(30),
          minHeight: u(CODE_CARD_HEIGHT),
          paddingBottom: u(20),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          borderBottomLeftRadius: selfPay ? radius : 0,
          borderBottomRightRadius: selfPay ? radius : 0,
        },
      ]}
      testID="code.card"
    >
      <View style={{ marginTop: u(30) }}>
        <IconText
          text="电子就诊码将在就诊流程中使用，请提前出示"
          textColor={Colors.codeNotice}
          fontSize={24}
          iconColor={Colors.codeNotice}
          icon={IconCodes.notice}
          iconSize={26}
          local={IconLocal.left}
          iconPadding={{ right: 8 }}
        />
      </View>
      <View style={[styles.barcodeArea, { height: u(BARCODE_HEIGHT), marginTop: u(24) }]}>
        {codeState === 'loading' && (
          <ActivityIndicator
            color={argb(Colors.primary)}
            testID="code.barcode.loading"
            accessibilityLabel="电子就诊码加载中"
          />
        )}
        {codeState === 'failed' && (
          <View style={styles.failed} testID="code.barcode.failed">
            <Text style={{ fontSize: sp(26), color: argb(Colors.textSecondary) }}>
              电子就诊码加载失败
            </Text>
            <Tag
              height={56}
              radius={28}
              borderColor="#6582F9"
              padding={{ horizontal: 36 }}
              margin={{ top: 20 }}
              onTap={controller.retry}
              testID="code.barcode.retry"
              accessibilityLabel="重新加载电子就诊码"
            >
              <Text style={{ fontSize: sp(26), color: argb(Colors.primary) }}>点击重试</Text>
            </Tag>
          </View>
        )}
        {(codeState === 'shown' || codeState === 'offline') && (
          <BarcodeView
            base64={barcode.patientCodeData ?? ''}
            patientCode={barcode.patientCode ?? ''}
            patientName={barcode.patientName ?? ''}
            width={CARD_WIDTH}
            height={BARCODE_HEIGHT}
          />
        )}
      </View>
      {codeState === 'shown' || codeState === 'offline' ? (
        <MaskedIdCard
          text={barcode.patientCode ?? ''}
          spoken={VISIT_NUMBER_SPOKEN}
          style={codeStyle}
          testID="code.patientCode"
        />
      ) : (
        <Text style={codeStyle} testID="code.patientCode" />
      )}
    </View>
  );
});

/**
 * The card centres its children, so the barcode area has to stretch itself to get the full width.
 * Hidden overflow cuts the content at the rounded corners.
 */
const styles = StyleSheet.create({
  codeCard: { backgroundColor: argb(Colors.white), alignItems: 'center', overflow: 'hidden' },
  barcodeArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center' },
  patientCode: { color: argb(Colors.textPrimary), fontWeight: '600', letterSpacing: 2 },
});
