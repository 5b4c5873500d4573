/*
 * Draws the row that says whose code is shown, reading the card and the hospital from the code
 * controller inside an observer, so that MobX can redraw it when they change. Missing fields
 * become empty strings, which leave their part blank or out. The logo's opacity is the top byte of
 * its tint divided by 255: 0x80 gives about 0.5, and the unsigned shift keeps a high top byte from
 * turning negative.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { SELF_PAY } from '@/api/models/patient_model';
import { RoundImage } from '@/components/round_image';
import { CodeController } from '@/pages/code/controller';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u } from '@/utils/screen_util';
import { MaskedIdCard } from './masked_id_card';
import { RelationTag } from './relation_tag';

/**
 * In design units: the logo's square side and, through u(), the least height of the row.
 */
const LOGO = 126;

/** The shown patient: name, relation, masked identity number, pay badge; the hospital's logo. */
export const PatientLogoView = observer(function PatientLogoView() {
  const { card, hospital } = useController(CodeController);
  const { barcode } = card;
  // Three cases come from this value: empty draws no badge, SELF_PAY draws the self-pay one, and
  // anything else draws the insurance one.
  const payType = barcode.archivalPayType ?? '';
  const relation = barcode.patientRelationView ?? '';
  return (
    <View style={[styles.row, { marginTop: u(40), minHeight: u(LOGO) }]} testID="code.patient">
      <View style={[styles.patientText, { paddingTop: u(52) }]}>
        <View style={[styles.nameRow, { minHeight: u(62) }]}>
          <Text
            style={[styles.name, { fontSize: sp(44) }]}
            numberOfLines={1}
            testID="code.patient.name"
          >
            {barcode.patientName ?? ''}
          </Text>
          <RelationTag text={relation} bgColor="#FFFFFF" testID="code.patient.relation" />
        </View>
        <View style={[styles.nameRow, { marginTop: u(12), minHeight: u(36) }]}>
          <Text style={[styles.idCard, { fontSize: sp(26) }]}>证件号码 </Text>
          <MaskedIdCard
            text={barcode.mosaicIdCardNo ?? ''}
            style={[styles.idCard, { fontSize: sp(26) }]}
            testID="code.patient.idCard"
          />
        </View>
      </View>
      {payType !== '' && (
        <View
          style={[styles.badge, { width: u(104), height: u(44) }]}
          testID={payType === SELF_PAY ? 'code.badge.self' : 'code.badge.insurance'}
          accessible
          accessibilityRole="image"
          accessibilityLabel={payType === SELF_PAY ? '自费' : '医保'}
        >
          <RoundImage
            asset={
              payType === SELF_PAY
                ? 'assets/images/code_self_pay.png'
                : 'assets/images/code_safe_pay.png'
            }
            width={104}
            height={44}
            fit="contain"
          />
        </View>
      )}
      <View style={{ opacity: (Colors.logoTint >>> 24) / 255 }}>
        <RoundImage
          url={hospital.hosLogo ?? ''}
          width={LOGO}
          height={LOGO}
          fit="contain"
          testID="code.hospital.logo"
        />
      </View>
    </View>
  );
});

const white = argb(Colors.white);

/**
 * The badge is placed absolutely in the top left corner and takes no room in the row. The text
 * column's top padding of 52 keeps the name clear of it: the badge is 44 high, which leaves 8
 * units between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  patientText: { flexShrink: 1, marginRight: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: white, fontWeight: '700', flexShrink: 1 },
  idCard: { color: white },
  badge: { position: 'absolute', top: 0, left: 0 },
});
