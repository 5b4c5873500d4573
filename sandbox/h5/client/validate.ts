/** Checks of what users type into the patient and real-name forms. */

/** Weights and check characters of the 18-digit resident identity number (GB 11643). */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

export function isResidentIdNumber(value: string): boolean {
  const id = value.toUpperCase();
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1900 ||
    birth.getUTCFullYear() !== year ||
    birth.getUTCMonth() !== month - 1 ||
    birth.getUTCDate() !== day ||
    birth.getTime() > Date.now()
  )
    return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return ID_CHECKS[sum % 11] === id[17];
}

/** The code of the resident identity card in the server's "ID_CARD_TYPE" enumeration. */
const RESIDENT_ID_CARD = 'ID_CARD';

/** Why the identity number is not acceptable for that document type, or "" when it is. */
export function idNumberError(idCardType: string, value: string): string {
  if (!value) return '请输入证件号码';
  if (idCardType === RESIDENT_ID_CARD)
    return isResidentIdNumber(value) ? '' : '身份证号码格式不正确';
  return /^[A-Za-z0-9]{5,20}$/.test(value) ? '' : '证件号码格式不正确';
}

export function nameError(value: string): string {
  if (!value) return '请输入姓名';
  return /^[\u4e00-\u9fa5A-Za-z·• ]{2,30}$/.test(value) ? '' : '请输入真实姓名（2-30个汉字或字母）';
}

export function phoneError(value: string): string {
  if (!value) return '请输入手机号码';
  return /^1[3-9]\d{9}$/.test(value) ? '' : '手机号码格式不正确';
}
