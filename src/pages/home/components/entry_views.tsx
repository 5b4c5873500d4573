import { Pressable, StyleSheet, View } from 'react-native';

import type { ImagePath } from '@/assets';
import { ImgText } from '@/components/img_text';
import { RoundImage } from '@/components/round_image';
import { jump } from '@/routes/jump';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { u, useScreen } from '@/utils/screen_util';
import { HomeController } from '@/pages/home/controller';
import { isTextEnlarged } from '@/utils/text_scale';

const HALF_WIDTH = 340;
// The pictures' own proportions, so they take their place before they have loaded.
const HALF_HEIGHT = (HALF_WIDTH * 80) / 170;
const QUESTIONNAIRE_WIDTH = 702;
const QUESTIONNAIRE_HEIGHT = (QUESTIONNAIRE_WIDTH * 80) / 351;

/** The patient and registration pictures side by side. */
export function PRFView() {
  useScreen();
  const entries: [ImagePath, string, string, string][] = [
    ['assets/images/home_patient.png', '/patient/list', '就诊人管理', 'home.prf.patient'],
    ['assets/images/home_register.png', '/department/select', '预约挂号', 'home.prf.register'],
  ];
  return (
    <View style={[styles.row, { marginTop: u(24) }]}>
      {entries.map(([asset, path, label, testID]) => (
        <Pressable
          key={path}
          onPress={() => void jump.intentBrowser(path)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
        >
          <RoundImage asset={asset} width={HALF_WIDTH} height={HALF_HEIGHT} fit="contain" />
        </Pressable>
      ))}
    </View>
  );
}

const FEATURES: readonly [string, ImagePath][] = [
  ['报告查询', 'assets/images/home_report_check.png'],
  ['费用查询', 'assets/images/home_fee_query.png'],
  ['住院预约', 'assets/images/home_hospitalized_register.png'],
  ['等床查询', 'assets/images/home_wait_bed.png'],
  ['就医指南', 'assets/images/home_medical_guide.png'],
];

/** The five common services in one row. */
export function FeatureView() {
  useScreen();
  const entries = useController(HomeController).entries;
  // Larger labels no longer fit five to a row with room between them: three a row.
  const wrap = isTextEnlarged();
  return (
    <View style={[styles.row, wrap && styles.wrap, { marginTop: u(wrap ? 8 : 32) }]}>
      {FEATURES.map(([text, asset], index) => (
        <Pressable
          key={text}
          style={wrap ? [styles.thirdCell, { marginTop: u(24) }] : styles.cell}
          onPress={() => void entries.handleFeature(index)}
          accessibilityRole="button"
          accessibilityLabel={text}
          testID={`home.feature.${index}`}
        >
          <ImgText
            text={text}
            fontSize={26}
            textColor={Colors.textPrimary}
            local="top"
            asset={asset}
            imgWidth={106}
            imgHeight={106}
            // Chinese glyphs stand taller than 1.2 lines in the CJK fonts: they were cut.
            lineHeight={1.4}
            textAlign="center"
            // Three a row still leaves a cell too narrow for four large characters.
            maxLines={wrap ? 2 : 1}
            imgMargin={{ bottom: 8 }}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** The satisfaction survey's picture. */
export function QuestionnaireView() {
  useScreen();
  const entries = useController(HomeController).entries;
  return (
    <Pressable
      onPress={entries.handleQuestionnaire}
      style={{ marginTop: u(24) }}
      accessibilityRole="button"
      accessibilityLabel="满意度调查"
      testID="home.questionnaire"
    >
      <RoundImage
        asset="assets/images/questionnaire_img.png"
        width={QUESTIONNAIRE_WIDTH}
        height={QUESTIONNAIRE_HEIGHT}
        fit="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1, alignItems: 'center' },
  wrap: { flexWrap: 'wrap', justifyContent: 'flex-start' },
  thirdCell: { width: '33.333%', alignItems: 'center' },
});
