/*
 * Checks how handleResponse sorts a transport response into success, failure or an unreadable
 * reply that throws. No client or server is involved: each case passes in a literal response
 * object. The last block covers the text an error shows when it was given none.
 */
import { MalformedReplyError } from '@/api/models/json';
import { handleResponse } from './http_parse';
import { BadRequestException, HttpException } from './http_exception';

/**
 * Status 200 is the default, so cases that give only a body test the envelope, and the others test
 * the status.
 */
const reply = (data: unknown, status = 200, statusText = 'OK') => ({ status, statusText, data });

describe('handleResponse', () => {
  it.each([
    ['code 0 with data', reply({ code: 0, data: { a: 1 } }), { a: 1 }],
    ['code 0 with null data', reply({ code: 0, data: null }), undefined],
    ['code 0 without data', reply({ code: 0 }), undefined],
    ['code 0 with a list', reply({ code: 0, data: [1, 2] }), [1, 2]],
    ['code 0 with false', reply({ code: 0, data: false }), false],
  ])('%s is a success', (_, response, data) => {
    const result = handleResponse(response);
    expect(result.ok).toBe(true);
    // Null data comes out as undefined, but false is kept, so callers must not take a falsy value
    // for missing data.
    expect(result.data).toEqual(data);
    expect(result.error).toBeUndefined();
  });

  it.each([
    ['a business error', reply({ code: 500, message: '挂号已满' }), 500, '挂号已满'],
    ['an expired login', reply({ code: 103, message: '请登录', data: { x: 1 } }), 103, '请登录'],
    ['no response', undefined, -1, '网络错误'],
    ['201 with a reason', reply({ code: 0 }, 201, 'Created'), 201, 'Created'],
    ['204 without a reason', reply('', 204, ''), 204, 'BadRequestException'],
  ])('%s is a failure', (_, response, code, message) => {
    const result = handleResponse(response);
    expect(result.ok).toBe(false);
    expect(result.data).toBeUndefined();
    // The 201 case carries code 0 and still fails, because the status is judged before the
    // envelope.
    expect(result.error).toBeInstanceOf(BadRequestException);
    expect(result.error).toMatchObject({ code, message });
  });

  it.each([
    ['a text "0" code', { code: '0', data: {} }],
    ['a text code with a message', { code: '500', message: 'x' }],
    ['a fractional code', { code: 1.5, message: 'x' }],
    ['a missing message', { code: 500 }],
    ['a null message', { code: 500, message: null }],
    ['a numeric message', { code: 500, message: 42 }],
    ['a list body', [{ code: 0 }]],
    ['a text body', '{"code":0}'],
    ['a null body', null],
  ])('%s is unreadable', (_, body) => {
    // Nothing is converted on the way: the text '500' and the number 1.5 are both refused as
    // codes. The call is wrapped in a function so that expect can catch the throw.
    expect(() => handleResponse(reply(body))).toThrow(MalformedReplyError);
  });
});

describe('HttpException.message', () => {
  it('falls back to the kind of the record', () => {
    expect(new BadRequestException(204).message).toBe('BadRequestException');
    expect(new HttpException(-1).message).toBe('HttpException');
    // Only a missing text falls back to the kind, so handleResponse has to turn a blank reason
    // phrase into undefined itself.
    expect(new BadRequestException(1, '').message).toBe('');
  });
});
