/*
 * Checks the form validators of the H5 pages against sample input. isResidentIdNumber answers true
 * or false, while the other checks return the message to show, an empty string meaning the value
 * is accepted.
 */
import { idNumberError, isResidentIdNumber, nameError, phoneError } from './client/validate';

describe('resident identity number', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check digit
    ['110105194902300025', false], // 30 February
    ['11010519491231002', false], // 17 characters
    ['11010520991231002X', false], // born in the future
  ])('%s is valid: %s', (id, valid) => {
    expect(isResidentIdNumber(id)).toBe(valid);
  });

  // The same "E12345678" fails as an identity card and passes as a passport, and an empty value
  // asks for input instead of reporting a bad format.
  it('applies the checksum only to the resident identity card', () => {
    expect(idNumberError('ID_CARD', 'E12345678')).toBe('身份证号码格式不正确');
    expect(idNumberError('PASSPORT', 'E12345678')).toBe('');
    expect(idNumberError('PASSPORT', 'E1234-5678')).toBe('证件号码格式不正确');
    expect(idNumberError('ID_CARD', '')).toBe('请输入证件号码');
  });
});

// One character falls below the two-character minimum, and the middle dot is allowed within a
// name.
it.each([
  [nameError, '张三', ''],
  [nameError, '阿卜杜·热合曼', ''],
  [nameError, '张', '请输入真实姓名（2-30个汉字或字母）'],
  [nameError, '张三1', '请输入真实姓名（2-30个汉字或字母）'],
  [phoneError, '13800138000', ''],
  [phoneError, '12800138000', '手机号码格式不正确'],
  [phoneError, '1380013800', '手机号码格式不正确'],
  [phoneError, '', '请输入手机号码'],
])('%p(%s) answers "%s"', (check, value, expected) => {
  expect(check(value)).toBe(expected);
});
