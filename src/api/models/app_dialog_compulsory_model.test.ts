/*
 * Checks how a popup's text is cut around document names, both through the model's before, centre
 * and after fields and through the ordered pieces of `segmentText`. Tables of cases cover order,
 * repeats, missing names and names that touch. The model's reading and writing of JSON is checked
 * as well.
 */
import { AppDialogCompulsoryModel, segmentText } from './app_dialog_compulsory_model';

/**
 * Builds the model from JSON as a server reply would, splits it, and gathers the results in one
 * object for comparison.
 */
function split(content: string | undefined) {
  const model = AppDialogCompulsoryModel.fromJson({
    title: '提示',
    popupType: 'AGREEMENT',
    content,
  });
  model.splitContent();
  const { beforeContent, centerContent, afterContent, haveServiceMatch, havePrivacyMatch } = model;
  return {
    content: model.content,
    parts: [beforeContent, centerContent, afterContent],
    found: [haveServiceMatch, havePrivacyMatch],
    firstService: model.firstService,
  };
}

describe('AppDialogCompulsoryModel.splitContent', () => {
  // An undefined centre means fewer than two links, while "" means two links that touch.
  // `firstService` needs both names, so it is false when the service name stands alone. In the
  // repeat case the links cover positions 1-6 and 8-13, and everything from 14 on is after text,
  // the second service name included.
  it.each([
    [
      'service then privacy',
      '请阅读《服务协议》和《隐私政策》',
      ['请阅读', '和', ''],
      [true, true],
      true,
    ],
    [
      'privacy then service',
      '请阅读《隐私政策》与《服务协议》。',
      ['请阅读', '与', '。'],
      [true, true],
      false,
    ],
    [
      'only the service name',
      '详见《服务协议》全文',
      ['详见', undefined, '全文'],
      [true, false],
      false,
    ],
    [
      'only the privacy name',
      '《隐私政策》已更新',
      ['', undefined, '已更新'],
      [false, true],
      false,
    ],
    ['neither name', '欢迎使用', [undefined, undefined, undefined], [false, false], false],
    [
      'a name twice, linked at its first place',
      'A《服务协议》B《隐私政策》C《服务协议》',
      ['A', 'B', 'C《服务协议》'],
      [true, true],
      true,
    ],
    ['names side by side', '《服务协议》《隐私政策》', ['', '', ''], [true, true], true],
  ] as const)('%s', (_case, content, parts, found, firstService) => {
    expect(split(content)).toEqual({ content, parts, found, firstService });
  });

  it('turns each literal backslash-n into a line break before splitting', () => {
    // In this source `\\n` is two characters, a backslash and an n, as the server sends them.
    const result = split('第一行\\n请阅读《服务协议》\\n\\n第三行');
    expect(result.content).toBe('第一行\n请阅读《服务协议》\n\n第三行');
    expect(result.parts).toEqual(['第一行\n请阅读', undefined, '\n\n第三行']);
  });

  it('leaves a popup without content alone', () => {
    // `splitContent` returns at once, so the fields keep their initial values.
    expect(split(undefined)).toEqual({
      content: undefined,
      parts: [undefined, undefined, undefined],
      found: [false, false],
      firstService: false,
    });
  });

  it('reads and writes the three server keys', () => {
    const json = { title: '提示', popupType: 'AGREEMENT', content: '内容' };
    expect(AppDialogCompulsoryModel.fromJson(json).toJson()).toEqual(json);
    // A value of the wrong type is refused with an error that names the field.
    expect(() => AppDialogCompulsoryModel.fromJson({ content: 5 })).toThrow(/content/);
  });
});

describe('segmentText', () => {
  // Names are passed longest first to show that position decides the order: 《协议》 starts at 2 and
  // ends before 6, 及 is at 6, and the longer name starts at 7.
  it.each([
    [
      'names of different lengths, each cut by its own',
      '请看《协议》及《个人隐私保护政策》。',
      ['《个人隐私保护政策》', '《协议》'],
      [
        { kind: 'text', text: '请看' },
        { kind: 'link', name: '《协议》' },
        { kind: 'text', text: '及' },
        { kind: 'link', name: '《个人隐私保护政策》' },
        { kind: 'text', text: '。' },
      ],
    ],
    [
      'no empty text where names touch or end the content',
      '《甲》《乙乙乙》',
      ['《甲》', '《乙乙乙》'],
      [
        { kind: 'link', name: '《甲》' },
        { kind: 'link', name: '《乙乙乙》' },
      ],
    ],
    ['no name found', '欢迎', ['《甲》'], [{ kind: 'text', text: '欢迎' }]],
    ['empty content', '', ['《甲》'], []],
  ])('%s', (_case, content, names, segments) => {
    expect(segmentText(content, names)).toEqual(segments);
  });
});
