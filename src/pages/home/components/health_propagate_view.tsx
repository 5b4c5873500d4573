/*
 * Draws a titled section of article cards, each with a title, a date, a read count when there is
 * one, and a cover picture. The outer component reads no controller state and only sets the frame.
 * The inner list is an observer that takes the articles and their loading flag from the home
 * controller, so an arriving answer redraws that part alone. Until a first list exists it shows
 * three placeholder boxes, sized to match the cards that replace them. Tapping a card hands its id
 * back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import { Icon } from '@/components/icon';
import { RoundCard } from '@/components/round_card';
import { RoundImage } from '@/components/round_image';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { HomeController } from '@/pages/home/controller';
import { textScale } from '@/utils/text_scale';
import { PlaceholderBox } from './placeholder';
import { SectionCard } from './section_card';

/**
 * Side of the square cover in design units. It is also the least height of the text column beside
 * it and the floor of the placeholder's height, so the three must change together.
 */
const COVER = 140;
/** Two title lines, the gap and the date line, at the design size. */
const TEXT_HEIGHT = 134;

/**
 * The health-education articles; the header shows even when there are none. Only the
 * list redraws as the answer arrives; the header is drawn once.
 */
export function HealthPropagateView() {
  // Not an observer on purpose of the split: a controller field read here would not be tracked, so
  // anything that depends on the answer belongs in ArticleList.
  return (
    <SectionCard title="健康宣教" morePath="/article/list" testID="home.article">
      <ArticleList />
    </SectionCard>
  );
}

/**
 * An observer is memoised and this one takes no props, so a redraw of the parent does not reach
 * it. It therefore calls useScreen itself.
 */
const ArticleList = observer(function ArticleList() {
  useScreen();
  const articles = useController(HomeController).articles;
  const { list: articleList, loading: articleLoading } = articles;
  // Used by the placeholders only. It repeats the real card's padding of 24 and bottom margin of
  // 20, so the list does not jump when the articles come in.
  const card = { marginBottom: u(20), padding: u(24) };
  // A card is as tall as its cover, or as its two title lines and date once text grows.
  const cardHeight = Math.max(COVER, TEXT_HEIGHT * textScale()) + 48;
  // Placeholders need both conditions: a reload with articles already held keeps them on screen,
  // and a finished load with no articles draws an empty list under the header.
  return (
    <View style={styles.stretch}>
      {articleLoading && articleList.length === 0
        ? [0, 1, 2].map((i) => (
            <PlaceholderBox
              key={i}
              height={cardHeight}
              radius={20}
              style={card}
              testID={`home.article.placeholder.${i}`}
            />
          ))
        : articleList.map((article, index) => (
            <Pressable
              key={article.artId}
              onPress={() => void articles.openDetail(article.artId)}
              accessibilityRole="button"
              accessibilityLabel={article.artTitle ?? ''}
              testID={`home.article.item.${index}`}
            >
              <RoundCard color={Colors.white} radius={20} padding={24} margin={{ bottom: 20 }}>
                <View style={styles.row}>
                  <View style={[styles.text, { marginRight: u(24), minHeight: u(COVER) }]}>
                    <Text
                      numberOfLines={2}
                      style={{
                        fontSize: sp(32),
                        lineHeight: sp(44),
                        color: argb(Colors.textPrimary),
                      }}
                    >
                      {article.artTitle ?? ''}
                    </Text>
                    <View style={[styles.meta, { marginTop: u(12) }]}>
                      <Text
                        style={{ fontSize: sp(24), color: argb(Colors.textHint), flexShrink: 1 }}
                        numberOfLines={1}
                      >
                        {article.artCreateTime ?? ''}
                      </Text>
                      {article.artReadNum !== undefined && (
                        <View style={[styles.meta, { marginLeft: u(24) }]}>
                          <Icon code={IconCodes.readCount} size={24} color={Colors.textHint} />
                          <Text
                            style={{
                              fontSize: sp(24),
                              color: argb(Colors.textHint),
                              marginLeft: u(6),
                            }}
                            testID={`home.article.item.${index}.reads`}
                          >
                            {String(article.artReadNum)}
                          </Text>
                        </View>
                      )}
                    </View>
                  </View>
                  <RoundImage url={article.artImg ?? ''} width={COVER} height={COVER} radius={10} />
                </View>
              </RoundCard>
            </Pressable>
          ))}
    </View>
  );
});

/**
 * The text column spreads its content, so with a one-line title the date still sits at the foot of
 * the cover's height.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1, justifyContent: 'space-between' },
  meta: { flexDirection: 'row', alignItems: 'center' },
});
