/*
 * Holds the hand-written parser to `JSON.parse`: accepted texts must give an equal value, and
 * refused ones must throw a SyntaxError. The remaining tests cover what `JSON.parse` cannot tell,
 * whether a member was written as an integer. That record is kept per parsed object, so those
 * tests parse first and then ask about the very object they got back.
 */
import type { JsonObject } from '@/api/models/json';
import { parseMessageJson, writtenAsInteger } from './message_json';

/**
 * `nested(2)` is `[[]]`: the argument is the number of lists open at the innermost point, the same
 * count the parser limits to 100.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('parseMessageJson', () => {
  // Numbers appear both in lists and as members because `readObject` reads a member's number
  // itself, while list items go through `readValue`. The 300 siblings pass only if the depth is
  // given back after each container; `nested(100)` reaches the limit exactly.
  it.each([
    [
      'a message as the H5 SDK posts it',
      '{"method":"showToast","data":{"message":"你好"},"callback":"cb"}',
    ],
    ['whitespace around every token', ' \t\n\r{ "a" : [ 1 , { } , [ ] ] ,\r\n"b":\t"x" } \n'],
    ['the three words', '{"t":true,"f":false,"n":null,"list":[true,false,null]}'],
    ['integers', '[0,9,12,116,-1,-0,1234567890]'],
    ['fractions and exponents', '[1.5,1.25,-0.5,1e5,1E+5,1e-5,1e10,-2.5E-10,116.0]'],
    ['the same numbers as members', '{"a":0,"b":-1,"c":9,"d":1.25,"e":1e+5,"f":-2.5E-10}'],
    ['escapes in texts and keys', '{"q\\"k":"a\\\\b\\n\\u00e9\\ud83d\\ude00\\/"}'],
    ['empty containers', '[{},[],"",{"a":[]}]'],
    ['a later duplicate key', '{"a":1,"a":"two"}'],
    ['a top-level text', '"only"'],
    ['a top-level number', '-12.5e3'],
    ['many siblings at one level', `[${Array(300).fill('[{}]').join(',')}]`],
    ['nesting as deep as it may go', nested(100)],
  ])('reads %s as JSON.parse does', (_case, text) => {
    // Strict equality also tells -0 from 0, so the sign of a zero must survive.
    expect(parseMessageJson(text)).toStrictEqual(JSON.parse(text));
  });

  // Plain assignment to `__proto__` would set the object's prototype instead of adding a member.
  // The duplicate `a` also needs a property that can be defined again, and the last value, 2.5,
  // wins.
  it('makes plain data members, as JSON.parse does, even one named __proto__', () => {
    const text = '{"__proto__":{"polluted":1},"a":1,"a":2.5,"b":[]}';
    const parsed = parseMessageJson(text) as JsonObject;
    expect(Object.getOwnPropertyDescriptors(parsed)).toEqual(
      Object.getOwnPropertyDescriptors(JSON.parse(text)),
    );
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Some rows fail only after a valid start: in `[01]` the number ends at 0 and the list then
  // meets a 1, and `falsey` leaves a "y" behind the value. The bad escape and the raw line break
  // pass the scan for the closing quote and are refused by the inner `JSON.parse`.
  it.each([
    ['an empty text', ''],
    ['only whitespace', ' \n'],
    ['a key without quotes', '{a:1}'],
    ['a member without a colon', '{"a" 1}'],
    ['a member with another sign for the colon', '{"a"=1}'],
    ['an object closed by a bracket', '{"a":1]'],
    ['a list closed by a brace', '[1}'],
    ['a member without a value', '{"a":}'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['an unclosed object', '{"a":1'],
    ['a trailing comma in a list', '[1,]'],
    ['list items without a comma', '[1 2]'],
    ['an unclosed list', '[1'],
    ['an unterminated text', '"abc'],
    ['a text ending in a backslash', '"abc\\'],
    ['a bad escape', '"\\q"'],
    ['a raw line break in a text', '"a\nb"'],
    ['a cut-off word', '[nul]'],
    ['a misspelt word', '[nulx]'],
    ['a word in capitals', 'True'],
    ['a word with more letters', 'falsey'],
    ['a leading zero', '[01]'],
    ['a fraction without digits', '1.'],
    ['a fraction without an integer part', '.5'],
    ['an exponent without digits', '1e'],
    ['a lone minus', '-'],
    ['a plus sign', '+1'],
    ['NaN', 'NaN'],
    ['text after the value', '{} x'],
    ['two values', '1 2'],
    ['single quotes', "{'a':1}"],
    ['nesting deeper than any page writes', nested(101)],
    ['nesting deep enough to exhaust the stack', nested(20_000)],
    ['deep nesting inside a member', `{"data":${nested(5_000)}}`],
  ])('refuses %s with a SyntaxError', (_case, text) => {
    // The class matters: `JsInit` drops a message on a SyntaxError but rethrows a RangeError,
    // which exhausting the stack would raise.
    expect(() => parseMessageJson(text)).toThrow(SyntaxError);
  });
});

describe('writtenAsInteger', () => {
  // The spelling decides, not the value: 116.0 equals 116 and 1e2 equals 100, yet a fraction or an
  // exponent makes the answer false.
  it.each([
    ['116', true],
    ['-116', true],
    ['0', true],
    ['9', true],
    ['116.0', false],
    ['-0.5', false],
    ['1e2', false],
    ['1E+2', false],
    ['1.5e2', false],
    ['"116"', false],
    ['null', false],
  ])('knows whether the member %s was written as an integer: %s', (member, integer) => {
    const object = parseMessageJson(`{"x":${member}}`) as JsonObject;
    expect(writtenAsInteger(object, 'x')).toBe(integer);
  });

  // A later duplicate replaces the earlier record in both directions: `a` goes from 1 to 1.5 and
  // loses its mark, `b` from 1.5 to 2 and gains one. The inner objects keep their own sets, so
  // their `a` is unaffected by the outer one.
  it('follows the last of duplicate members, each object on its own', () => {
    const parsed = parseMessageJson(
      '{"a":1,"a":1.5,"b":1.5,"b":2,"inner":{"a":3},"list":[{"a":4}]}',
    ) as { inner: JsonObject; list: JsonObject[] } & JsonObject;
    expect(writtenAsInteger(parsed, 'a')).toBe(false);
    expect(writtenAsInteger(parsed, 'b')).toBe(true);
    expect(writtenAsInteger(parsed, 'inner')).toBe(false);
    expect(writtenAsInteger(parsed.inner, 'a')).toBe(true);
    expect(writtenAsInteger(parsed.list[0], 'a')).toBe(true);
    // An object from `JSON.parse` has no record, so the answer is false even for a literal 1.
    expect(writtenAsInteger(JSON.parse('{"a":1}') as JsonObject, 'a')).toBe(false);
  });
});
