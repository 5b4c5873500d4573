/*
 * Draws a fixed notice, or nothing, depending only on the pay type of the barcode now on the
 * controller's card; as an observer it can follow a change of patient.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { SELF_PAY } from '@/api/models/patient_model';
import { CodeController } from '@/pages/code/controller';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u } from '@/utils/screen_util';

/** Under an insured patient's card: the code is no way to pay with insurance. */
export const SafeHintView = observer(function SafeHintView() {
  const { barcode } = useController(CodeController).card;
  // Only the self-pay value hides the notice. A barcode without a pay type still shows it,
  // although the patient row draws no badge in that case.
  if (barcode.archivalPayType === SELF_PAY) return null;
  return (
    <View
      style={[
        styles.safeHint,
        {
          paddingVertical: u(24),
          paddingHorizontal: u(20),
          borderBottomLeftRadius: u(20),
          borderBottomRightRadius: u(20),
        },
      ]}
      testID="code.insuranceHint"
    >
      <Text style={{ fontSize: sp(22), color: argb(Colors.primary), textAlign: 'center' }}>
        电子就诊码不适用于医保支付，请出示您的医保卡或医保凭证
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  safeHint: { backgroundColor: argb(Colors.insuranceHint) },
});
