/*
 * Checks how the account cancellation records treat missing, null and mistyped members. The
 * defaults differ by record: a warning turns a missing list into an empty one, while the condition
 * check and `CommEnumList` leave it undefined. Mistyped members get no default; they throw.
 */
import { CommEnumList } from './comm_enum_model';
import { MalformedReplyError } from './json';
import {
  UnregisterConditionModel,
  UnregisterNoticeModel,
  UnregisterWarningModel,
} from './unregister_model';

describe('the cancellation records', () => {
  it('reads a warning without "list" as an empty list, not a missing one', () => {
    expect(UnregisterWarningModel.fromJson({ generalize: 'g' }).toJson()).toEqual({
      generalize: 'g',
      list: [],
    });
    expect(UnregisterWarningModel.fromJson({ list: null }).list).toEqual([]);
  });

  it('reads a condition answer without "list" as no list at all', () => {
    expect(UnregisterConditionModel.fromJson({}).list).toBeUndefined();
    expect(CommEnumList.fromJson({ list: null }).list).toBeUndefined();
  });

  // `optBool` gives undefined for null, and the comparison with true in `fromJson` makes that
  // false. Missing texts become '' through the constructor defaults.
  it('reads "satisfies" null or missing as not met, and writes the same keys back', () => {
    const model = UnregisterConditionModel.fromJson({
      list: [
        { title: 't', satisfies: null },
        { satisfies: true, message: 'm' },
      ],
    });
    expect(model.toJson()).toEqual({
      list: [
        { title: 't', satisfies: false, message: '' },
        { title: '', satisfies: true, message: 'm' },
      ],
    });
  });

  // Each read is wrapped in a function so that the error is thrown inside `expect`, not while the
  // table is built.
  it.each([
    ['a warning point that is not a text', () => UnregisterWarningModel.fromJson({ list: [1] })],
    ['a "list" that is not a list', () => UnregisterConditionModel.fromJson({ list: {} })],
    [
      '"satisfies" as a text',
      () => UnregisterConditionModel.fromJson({ list: [{ satisfies: 'true' }] }),
    ],
    ['a notice that is not an object', () => UnregisterNoticeModel.fromJson('注销须知')],
    [
      'an enumeration member that is not an object',
      () => CommEnumList.fromJson({ list: ['OTHER'] }),
    ],
  ])('cannot read %s', (_case, read) => {
    expect(read).toThrow(MalformedReplyError);
  });
});
