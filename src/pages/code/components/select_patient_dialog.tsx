/*
 * Lists the user's patients as tappable rows and, depending on how many there are, ends with an
 * add button or starts with a notice that the limit is reached. It neither closes itself nor
 * changes the selection: taps go out through the callbacks, and the sheet that hosts it closes and
 * answers. Each row gets plain strings, with missing patient fields already turned into empty
 * ones, and works out its own colours, layout and spoken label.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import { SELF_PAY, type Patient } from '@/api/models/patient_model';
import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { IconText, IconLocal } from '@/components/icon_text';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { isTextEnlarged } from '@/utils/text_scale';
import { MaskedIdCard } from './masked_id_card';
import { RelationTag } from './relation_tag';
import { ButtonLabel } from './no_patient_view';

export interface SelectPatientDialogProps {
  /**
   * Shown in the order given; a row's position also ends its test id, so the first is
   * "code.chooser.item.0".
   */
  patientList: readonly Patient[];
  /**
   * The number of patients at which adding stops, also quoted in the notice.
   */
  maxAllowBind: number;
  /** A tap on a patient. */
  onPick: (patient: Patient) => void;
  /** A tap on "添加就诊人". */
  onAdd: () => void;
}

/** Room left under the last patient, so the add button never covers it. */
const ADD_BUTTON_ROOM = 160;

/** The patient chooser: the user's patients, and "添加就诊人" while below the maximum. */
export const SelectPatientDialog = observer(function SelectPatientDialog({
  patientList,
  maxAllowBind,
  onPick,
  onAdd,
}: SelectPatientDialogProps) {
  useScreen();
  // Decides three things that must agree: the notice, the add bar and the room under the list. Two
  // patients with a maximum of 5 give the bar and 160 units of room; with a maximum of 2 they give
  // the notice and 40 units. A list longer than the maximum counts as full too.
  const canAdd = patientList.length < maxAllowBind;
  return (
    <View style={styles.fill} testID="code.chooser">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{
          paddingHorizontal: u(30),
          paddingBottom: u(canAdd ? ADD_BUTTON_ROOM : 40),
        }}
      >
        {!canAdd && (
          <View
            style={[styles.limit, { padding: u(20), borderRadius: u(12), marginBottom: u(20) }]}
            testID="code.chooser.limit"
          >
            <IconText
              text={`您的就诊人数量已达上限（${maxAllowBind}个），如需添加新的就诊人请先解绑`}
              textColor={Colors.primary}
              fontSize={24}
              iconColor={Colors.primary}
              icon={IconCodes.notice}
              iconSize={28}
              local={IconLocal.left}
              iconPadding={{ right: 10 }}
              alignment="start"
            />
          </View>
        )}
        {patientList.map((patient, index) => (
          <DialogPatientItem
            key={patient.patientCode ?? index}
            name={patient.patientName ?? ''}
            relationView={patient.patientRelationView ?? ''}
            idCardTypeView={patient.idCardTypeView ?? ''}
            mosaicIdCardNo={patient.mosaicIdCardNo ?? ''}
            payType={patient.archivalPayType ?? ''}
            payTypeView={patient.archivalPayTypeView ?? ''}
            selected={patient.selected}
            onTap={() => onPick(patient)}
            testID={`code.chooser.item.${index}`}
          />
        ))}
      </ScrollView>
      {canAdd && (
        <View style={[styles.addBar, { paddingHorizontal: u(30), paddingBottom: u(30) }]}>
          <CustomGradientShadowButton
            {...ButtonLooks.primary}
            shadowBlur={20}
            height={88}
            onTap={onAdd}
            testID="code.chooser.add"
            accessibilityLabel="添加就诊人"
          >
            <ButtonLabel text="添加就诊人" addIcon />
          </CustomGradientShadowButton>
        </View>
      )}
    </View>
  );
});

/**
 * Text fields are never undefined here: an empty string means the patient has no such value, and
 * the row tests for exactly that.
 */
export interface DialogPatientItemProps {
  name: string;
  /**
   * Empty draws no tag and drops out of the spoken label.
   */
  relationView: string;
  idCardTypeView: string;
  /**
   * Drawn as it comes, so it must be masked before it gets here; the row does no masking.
   */
  mosaicIdCardNo: string;
  /**
   * Only compared with SELF_PAY to choose colour and icon; the words shown come from payTypeView.
   */
  payType: string;
  payTypeView: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Also the stem for the relation tag's and the pay type's ids, ".relation" and ".pay".
   */
  testID: string;
}

/** One patient of the chooser; the chosen one has a blue border. */
export function DialogPatientItem({
  name,
  relationView,
  idCardTypeView,
  mosaicIdCardNo,
  payType,
  payTypeView,
  selected,
  onTap,
  testID,
}: DialogPatientItemProps) {
  useScreen();
  // Any other value, an empty one included, gets the insurance colour and icon.
  const selfPay = payType === SELF_PAY;
  const payColor = selfPay ? Colors.selfPay : Colors.primary;
  // Larger text: the pay type goes below the identity rather than squeezing the name.
  const stacked = isTextEnlarged();
  // The spoken label is joined from the parts that are not empty, so a missing one leaves no
  // doubled comma: with no relation it runs name, card type, "证件号码已隐藏", pay type. The number
  // itself is never among the parts.
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // A web reader names the row from its content, where the number already speaks as
      // "hidden"; a label there would have to repeat the visible digits.
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : [name, relationView, idCardTypeView, '证件号码已隐藏', payTypeView]
              .filter((part) => part !== '')
              .join('，')
      }
      style={[
        styles.item,
        stacked && styles.stacked,
        {
          borderWidth: u(2),
          borderColor: argb(selected ? Colors.primary : Colors.white),
          borderRadius: u(16),
          padding: u(30),
          marginBottom: u(20),
        },
      ]}
    >
      <View style={[styles.itemText, stacked && { marginRight: 0, marginBottom: u(12) }]}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { fontSize: sp(32) }]} numberOfLines={1}>
            {name}
          </Text>
          <RelationTag text={relationView} bgColor="#EFF2FE" testID={`${testID}.relation`} />
        </View>
        <Text style={[{ color: argb(Colors.textHint) }, { fontSize: sp(26), marginTop: u(12) }]}>
          {idCardTypeView}
        </Text>
        <MaskedIdCard
          text={mosaicIdCardNo}
          style={[{ color: argb(Colors.textHint) }, { fontSize: sp(26), marginTop: u(8) }]}
        />
      </View>
      <IconText
        text={payTypeView}
        textColor={payColor}
        fontSize={26}
        iconColor={payColor}
        icon={selfPay ? IconCodes.selfPay : IconCodes.insurance}
        iconSize={30}
        local={IconLocal.left}
        iconPadding={{ right: 8 }}
        testID={`${testID}.pay`}
      />
    </Pressable>
  );
}

/**
 * "fill" only shrinks and does not grow, so a short list keeps its own height and a long one
 * scrolls within the room there is. The add bar lies over the list's end, which is why the list
 * pads its bottom. "stacked" must come after "item" in the style array, since it overrides the row
 * direction and alignment.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  limit: { backgroundColor: argb(Colors.noticeBackground) },
  addBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  item: {
    backgroundColor: argb(Colors.white),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  itemText: { flexShrink: 1, marginRight: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700', color: argb(Colors.textPrimary), flexShrink: 1 },
});
