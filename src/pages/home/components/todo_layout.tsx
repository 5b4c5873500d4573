import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotifyType, type TodoModel } from '@/api/models/home_todo_model';
import { CustomCard } from '@/components/custom_card';
import { RoundCard } from '@/components/round_card';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { CarouselController } from '@/pages/home/carousel_controller';
import { HomeController } from '@/pages/home/controller';
import { drawnSp, isTextEnlarged, lineHeightSp, textScale } from '@/utils/text_scale';
import { Carousel } from './carousel';
import { Dots } from './dots';
import { PlaceholderBox } from './placeholder';

const CAROUSEL_HEIGHT = 470;
// The carousel runs from edge to edge of the screen; the white block's padding is undone.
const BLOCK_PADDING = 24;
/** Room under each card for the dots. */
const DOTS_ROOM = 70;
/** The longest label, "报告单名称", in characters. */
const LABEL_CHARS = 5;
/** Past this text scale the labels stand above their values. */
const STACK_ABOVE_SCALE = 1.5;

export interface TodoItem {
  label: string;
  value?: string;
  /** One when absent. */
  maxLines?: number;
}

/** The rows of a reminder's card, by its kind; none for a kind the app does not know. */
export function getTodoItems(todo: TodoModel): TodoItem[] | undefined {
  switch (todo.notifyType) {
    case NotifyType.registration:
      return [
        { label: '就诊院区', value: todo.hosName },
        { label: '就诊科室', value: todo.deptName },
        { label: '就诊人', value: todo.patientName },
        { label: '就诊时间', value: todo.bizTime },
        { label: '温馨提示', value: todo.bizPrompt, maxLines: 3 },
      ];
    case NotifyType.sample:
    case NotifyType.exam:
      return [
        { label: '就诊科室', value: todo.deptName },
        { label: '就诊人', value: todo.patientName },
        { label: '报告单名称', value: todo.bizName, maxLines: 2 },
        { label: '温馨提示', value: todo.bizPrompt, maxLines: 3 },
      ];
    default:
      return undefined;
  }
}

function TodoRow({ item, last, testID }: { item: TodoItem; last: boolean; testID: string }) {
  const text = { fontSize: sp(28), lineHeight: lineHeightSp(28, 36) };
  // Larger text: the labels keep one column wide enough for the longest, and the
  // values wrap in full, the card growing with them, rather than being cut short.
  // Larger still, that column would leave the values a few characters a line: each
  // label then stands above its value, which takes the card's whole width.
  const large = isTextEnlarged();
  const stacked = textScale() > STACK_ABOVE_SCALE;
  const labelWidth = stacked
    ? undefined
    : large
      ? { width: drawnSp(28) * LABEL_CHARS + u(16) }
      : styles.labelColumn;
  return (
    <View
      style={[styles.row, stacked && styles.stacked, { marginBottom: last ? 0 : u(8) }]}
      testID={testID}
    >
      <Text style={[styles.label, labelWidth, text]} numberOfLines={large ? undefined : 1}>
        {item.label}
      </Text>
      <Text
        style={[styles.value, !stacked && styles.valueColumn, text]}
        numberOfLines={large ? undefined : (item.maxLines ?? 1)}
        ellipsizeMode="tail"
      >
        {item.value ?? ''}
      </Text>
    </View>
  );
}

function TodoCard({
  todo,
  index,
  onTap,
}: {
  todo: TodoModel;
  index: number;
  onTap: (todo: TodoModel) => void;
}) {
  const items = getTodoItems(todo) ?? [];
  const testID = `home.todo.item.${index}`;
  return (
    <View style={{ paddingBottom: u(DOTS_ROOM) }}>
      <RoundCard
        color={Colors.white}
        radius={20}
        margin={{ horizontal: BLOCK_PADDING, top: 16 }}
        padding={{ horizontal: 24, vertical: 20 }}
        alignment="topLeft"
        boxShadow={`0px 0px ${u(10)}px ${argb(Colors.cardShadow)}`}
        testID={testID}
      >
        {/* The whole card takes a tap; a reader and a keyboard reach its "查看详情"
          instead, so one control is not nested in another. */}
        <Pressable
          style={styles.fill}
          onPress={() => onTap(todo)}
          accessible={false}
          focusable={false}
          testID={`${testID}.tap`}
        >
          <CustomCard
            title={todo.msgTitle ?? ''}
            titleColor={Colors.primaryText}
            titleImg="assets/images/home_todo_icon.png"
            titleImgSize={36}
            showRight
            rightText="查看详情"
            rightTextSize={26}
            rightTextColor={Colors.textDisabled}
            rightIconSize={20}
            rightIconColor={Colors.textDisabled}
            onTap={() => onTap(todo)}
            childMargin={{ top: 16 }}
            testID={`${testID}.card`}
          >
            <View style={styles.rows}>
              {items.map((item, row) => (
                <TodoRow
                  key={item.label}
                  item={item}
                  last={row === items.length - 1}
                  testID={`${testID}.row.${item.label}`}
                />
              ))}
            </View>
          </CustomCard>
        </Pressable>
      </RoundCard>
    </View>
  );
}

/** The user's reminders as cards that swipe sideways, with one dot per card. */
export const TodoLayout = observer(function TodoLayout() {
  useScreen();
  const todos = useController(HomeController).todos;
  const [carousel] = useState(() => new CarouselController());
  const todoList = todos.list;
  const renderItem = useCallback(
    (todo: TodoModel, index: number) => (
      <TodoCard todo={todo} index={index} onTap={todos.handleTodo} />
    ),
    [todos],
  );
  const activeIndex = useCallback(() => todos.page, [todos]);
  const edge = { marginHorizontal: -u(BLOCK_PADDING) };
  // Larger text makes taller cards: the carousel grows with the tallest.
  const scale = textScale();
  const height = u(CAROUSEL_HEIGHT);
  if (todoList.length === 0) {
    if (!todos.pending) return null;
    return (
      <View style={[edge, { height: height * scale }]}>
        <PlaceholderBox
          height={(CAROUSEL_HEIGHT - 80) * scale}
          radius={20}
          style={{ marginHorizontal: u(BLOCK_PADDING), marginTop: u(16) }}
          testID="home.todo.placeholder"
        />
      </View>
    );
  }
  return (
    <View style={edge} testID="home.todo">
      <Carousel
        items={todoList}
        width={u(750)}
        height={height}
        growWithContent
        announcePages
        renderItem={renderItem}
        onIndexChange={todos.setIndex}
        controller={carousel}
        testID="home.todo.carousel"
      />
      <Dots
        count={todoList.length}
        active={activeIndex}
        color={Colors.textDisabled}
        idleColor={Colors.todoDotIdle}
        bottom={26}
        onTap={carousel.animateToPage}
        label="待办"
        testID="home.todo.dot"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  rows: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  labelColumn: { flex: 1 },
  label: { color: argb(Colors.textSecondary) },
  value: { color: argb(Colors.textPrimary) },
  valueColumn: { flex: 3 },
});
