/**
 * JSON decoding for bridge messages. It gives what JSON.parse gives, and also
 * remembers which object members were written as integers: the map handler accepts a
 * coordinate only with a fraction (116.0, not 116), and JSON.parse reads both as the
 * same number. Unlike JSON.parse it reads nesting by recursion, so nesting deeper than
 * MAX_DEPTH is refused as malformed: run out of stack, it would throw a RangeError that
 * the receiver does not drop as a bad message but passes up into the web view.
 */

import type { JsonObject } from '@/api/models/json';

const integerMembers = new WeakMap<object, Set<string>>();

/** Whether `object[key]` was written in the message as an integer literal. */
export function writtenAsInteger(object: JsonObject, key: string): boolean {
  return integerMembers.get(object)?.has(key) ?? false;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
/** Far more than any page's message, and well within a phone's JavaScript stack. */
const MAX_DEPTH = 100;

/** Parses `text` as one JSON value; throws SyntaxError (without the text) when it is not. */
export function parseMessageJson(text: string): unknown {
  let at = 0;
  let depth = 0;
  const fail = (): never => {
    throw new SyntaxError(`malformed JSON at offset ${at}`);
  };
  const skipWhitespace = () => {
    while (WHITESPACE.has(text[at])) at++;
  };
  const expect = (char: string) => {
    skipWhitespace();
    if (text[at] !== char) fail();
    at++;
  };

  const readString = (): string => {
    const start = at;
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail();
    at++;
    // The token's escapes and control characters are JSON.parse's to judge.
    return JSON.parse(text.slice(start, at)) as string;
  };

  const readNumber = (): { value: number; integer: boolean } => {
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail();
    at += match[0].length;
    return { value: Number(match[0]), integer: match[1] === undefined && match[2] === undefined };
  };

  const readWord = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };

  const readObject = (): JsonObject => {
    const object: JsonObject = {};
    const integers = new Set<string>();
    at++;
    skipWhitespace();
    if (text[at] === '}') {
      at++;
    } else {
      for (;;) {
        skipWhitespace();
        if (text[at] !== '"') fail();
        const key = readString();
        expect(':');
        skipWhitespace();
        const number = text[at] === '-' || (text[at] >= '0' && text[at] <= '9');
        const member = number ? readNumber() : undefined;
        // defineProperty, so a member named "__proto__" stays a member as with JSON.parse.
        Object.defineProperty(object, key, {
          value: member ? member.value : readValue(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        if (member?.integer) integers.add(key);
        else integers.delete(key);
        skipWhitespace();
        if (text[at] === ',') {
          at++;
        } else {
          expect('}');
          break;
        }
      }
    }
    if (integers.size > 0) integerMembers.set(object, integers);
    return object;
  };

  const readArray = (): unknown[] => {
    const array: unknown[] = [];
    at++;
    skipWhitespace();
    if (text[at] === ']') {
      at++;
      return array;
    }
    for (;;) {
      array.push(readValue());
      skipWhitespace();
      if (text[at] === ',') {
        at++;
      } else {
        expect(']');
        return array;
      }
    }
  };

  const readNested = <T>(read: () => T): T => {
    if (depth >= MAX_DEPTH) fail();
    depth++;
    const value = read();
    depth--;
    return value;
  };

  function readValue(): unknown {
    skipWhitespace();
    switch (text[at]) {
      case '{':
        return readNested(readObject);
      case '[':
        return readNested(readArray);
      case '"':
        return readString();
      case 't':
        return readWord('true', true);
      case 'f':
        return readWord('false', false);
      case 'n':
        return readWord('null', null);
      default:
        return readNumber().value;
    }
  }

  const value = readValue();
  skipWhitespace();
  if (at !== text.length) fail();
  return value;
}
