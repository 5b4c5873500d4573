import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { IconCodes } from '@/assets';
import { SELF_PAY } from '@/api/models/patient_model';
import { IconLocal, IconText } from '@/components/icon_text';
import { RoundImage } from '@/components/round_image';
import { Tag } from '@/components/tag';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { screenWidth, sp, u, useScreen } from '@/utils/screen_util';
import { drawnSp, isTextEnlarged } from '@/utils/text_scale';
import { CodeController } from '@/pages/code/controller';
import { BarcodeView } from './barcode_view';
import { MaskedIdCard, VISIT_NUMBER_SPOKEN } from './masked_id_card';
import { RelationTag } from './relation_tag';

const SIDE = 30;
const CARD_WIDTH = 750 - 2 * SIDE;
const CODE_CARD_HEIGHT = 364;
const BARCODE_HEIGHT = 190;
const LOGO = 126;
/** The tab bar's height, and some. */
const TAB_BAR_ROOM = 190;

const white = argb(Colors.white);
// react-native-web paints a switched-on thumb teal unless told otherwise.
const webThumb: object = Platform.OS === 'web' ? { activeThumbColor: white } : {};

/** The code page: hospital, patient, barcode, insurance hint and the default switch. */
export function PatientLayoutView() {
  useScreen();
  return (
    <LinearGradient
      colors={[argb(Colors.codeGradientTop), argb(Colors.codeGradientBottom)]}
      style={styles.fill}
    >
      {/* Room at the end for the tab bar over it, for when larger text makes this scroll. */}
      <ScrollView
        contentContainerStyle={{ padding: u(SIDE), paddingBottom: u(TAB_BAR_ROOM) }}
        testID="code.layout"
      >
        <HospitalSwitchPatientView />
        <PatientLogoView />
        <OfflineNoteView />
        <CodeView />
        <SafeHintView />
        <DefaultPatientView />
      </ScrollView>
    </LinearGradient>
  );
}

const HospitalSwitchPatientView = observer(function HospitalSwitchPatientView() {
  const controller = useController(CodeController);
  const name = controller.hospital.hosName ?? '';
  // Larger text: the name keeps room for itself whole, and the switch goes below it
  // when both no longer fit on one line.
  const whole = isTextEnlarged() && {
    flexGrow: 1,
    minWidth: Math.min(drawnSp(30) * name.length, screenWidth() - u(2 * SIDE) - 16),
  };
  return (
    <View style={[styles.row, whole && styles.wrapRow]}>
      <Text
        style={[styles.hospital, { fontSize: sp(30) }, whole]}
        numberOfLines={1}
        testID="code.hospital.name"
      >
        {name}
      </Text>
      <Tag
        height={52}
        radius={26}
        bgColor="#FFFFFF"
        padding={{ horizontal: 20 }}
        onTap={() => controller.showPatientListDialog(true)}
        testID="code.switch"
        accessibilityLabel="切换就诊人"
      >
        <IconText
          text="切换就诊人"
          textColor={Colors.primary}
          fontSize={24}
          iconColor={Colors.primary}
          icon={IconCodes.switchPatient}
          iconSize={26}
          local={IconLocal.left}
          iconPadding={{ right: 8 }}
        />
      </Tag>
    </View>
  );
});

const PatientLogoView = observer(function PatientLogoView() {
  const { barcode, hospital } = useController(CodeController);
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

/** The offline note: the code is one kept from earlier; a tap tries the network again. */
const OfflineNoteView = observer(function OfflineNoteView() {
  const controller = useController(CodeController);
  if (controller.codeState !== 'offline' || controller.offlineSavedAt === undefined) return null;
  const savedAt = new Date(controller.offlineSavedAt);
  const time = `${String(savedAt.getHours()).padStart(2, '0')}:${String(savedAt.getMinutes()).padStart(2, '0')}`;
  const text = `离线显示，更新于 ${time}`;
  return (
    <Pressable
      onPress={controller.retry}
      accessibilityRole="button"
      accessibilityLabel={`${text}，轻触刷新`}
      testID="code.offline"
      style={[
        styles.offline,
        { marginTop: u(20), paddingVertical: u(12), paddingHorizontal: u(24), borderRadius: u(30) },
      ]}
    >
      <Text style={{ fontSize: sp(24), color: white }}>{text} · 轻触刷新</Text>
    </Pressable>
  );
});

const CodeView = observer(function CodeView() {
  const controller = useController(CodeController);
  const { barcode, codeState } = controller;
  const selfPay = barcode.archivalPayType === SELF_PAY;
  const radius = u(20);
  const codeStyle = [styles.patientCode, { fontSize: sp(32), marginTop: u(16) }];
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

const SafeHintView = observer(function SafeHintView() {
  const { barcode } = useController(CodeController);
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

const DefaultPatientView = observer(function DefaultPatientView() {
  const controller = useController(CodeController);
  return (
    <View
      style={[
        styles.defaultCard,
        { marginTop: u(30), paddingHorizontal: u(30), minHeight: u(110), borderRadius: u(20) },
      ]}
    >
      <Text style={{ fontSize: sp(30), color: argb(Colors.textPrimary) }}>默认就诊人</Text>
      <Switch
        value={controller.defaultFlag}
        disabled={!controller.canToggleDefault}
        onValueChange={() => void controller.setDefaultPatient()}
        trackColor={{ true: argb(Colors.primary), false: argb(Colors.divider) }}
        thumbColor={white}
        {...webThumb}
        accessibilityLabel="默认就诊人"
        testID="code.default.switch"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrapRow: { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 8 },
  hospital: { color: white, fontWeight: '600', flexShrink: 1, marginRight: 16 },
  patientText: { flexShrink: 1, marginRight: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: white, fontWeight: '700', flexShrink: 1 },
  idCard: { color: white },
  badge: { position: 'absolute', top: 0, left: 0 },
  offline: { alignSelf: 'center', backgroundColor: argb(Colors.onBlueTag) },
  codeCard: { backgroundColor: white, alignItems: 'center', overflow: 'hidden' },
  barcodeArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center' },
  patientCode: { color: argb(Colors.textPrimary), fontWeight: '600', letterSpacing: 2 },
  safeHint: { backgroundColor: argb(Colors.insuranceHint) },
  defaultCard: {
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
