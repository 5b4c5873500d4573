import { BizCode, BizError } from './envelope';
import { ID_CARD_TYPES, isResidentIdCard } from './format';
import { choice, text } from './schema';

/** Parameter rules that several endpoints share. */

export const phoneRule = text({
  label: '手机号',
  pattern: /^1[3-9]\d{9}$/,
  invalidMessage: '请输入正确的11位手机号码',
});

export const smsCodeRule = (label: string) =>
  text({ label, pattern: /^\d{6}$/, invalidMessage: '请输入6位数字验证码' });

/** The platform's upper-case codes: "HOME_TOP", "UNREGISTER_NOTICE", "EXAM_GENERATE_NOTIFY". */
export const codeRule = (label: string) => text({ label, pattern: /^[A-Z][A-Z0-9_]{0,63}$/ });

export const VERSION_PATTERN = /^\d{1,4}(\.\d{1,4}){0,3}$/;

export const patientCodeRule = text({ label: '就诊人编号', pattern: /^[A-Za-z0-9]{1,32}$/ });

export const personNameRule = (label: string) =>
  text({ label, pattern: /^[\u4e00-\u9fa5·]{2,20}$/, invalidMessage: `请输入正确的${label}` });

export const idCardTypeRule = choice({
  label: '证件类型',
  values: Object.keys(ID_CARD_TYPES),
});

/** A resident identity number must carry its check digit; other documents are looser. */
export function checkIdCardNo(idCardType: string, idCardNo: string): void {
  const valid =
    idCardType === 'ID_CARD' ? isResidentIdCard(idCardNo) : /^[A-Z0-9]{5,20}$/.test(idCardNo);
  if (!valid) throw new BizError(BizCode.badRequest, '证件号码格式不正确');
}
