/** Display texts and masks shared by the answers. */

export const HOSPITAL_CAMPUS = '示例医学中心（本部）';
export const EAST_CAMPUS = '示例医学中心（东院区）';

export const ID_CARD_TYPES: Record<string, string> = {
  ID_CARD: '居民身份证',
  PASSPORT: '护照',
  HK_MACAO_PASS: '港澳居民来往内地通行证',
  TAIWAN_PASS: '台湾居民来往大陆通行证',
};

export const RELATIONS: Record<string, string> = {
  SELF: '本人',
  PARENT: '父母',
  SPOUSE: '配偶',
  CHILD: '子女',
  OTHER: '其他',
};

export const PAY_TYPES: Record<string, string> = {
  SELF: '自费',
  MEDICAL_INSURANCE: '医保',
  PROVINCIAL_INSURANCE: '省医保',
  RURAL_INSURANCE: '城乡居民医保',
};

export const DOCTOR_TITLES: Record<string, string> = {
  CHIEF_PHYSICIAN: '主任医师',
  ASSOCIATE_CHIEF_PHYSICIAN: '副主任医师',
  ATTENDING_PHYSICIAN: '主治医师',
};

export const GENDERS: Record<string, string> = { MALE: '男', FEMALE: '女' };

/** 13800138000 → 138****8000 */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****';
}

/** Keeps the first four and last four characters of an identity number. */
export function maskIdCard(idCardNo: string): string {
  if (idCardNo.length <= 8) return '*'.repeat(idCardNo.length);
  return `${idCardNo.slice(0, 4)}${'*'.repeat(idCardNo.length - 8)}${idCardNo.slice(-4)}`;
}

/** 张晓明 → 张*明, 李娜 → 李* */
export function maskName(name: string): string {
  const chars = [...name];
  if (chars.length <= 1) return name;
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** "2024-05-12 09:30:00" in China's time, as the hospital's systems print times. */
export function formatTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** Midnight (China's time) of the day `days` after the day of `ms`, plus `hours`. */
export function dayAt(ms: number, days: number, hours: number, minutes = 0): number {
  const local = ms + CHINA_OFFSET_MS;
  const midnight = local - (local % 86_400_000);
  return midnight - CHINA_OFFSET_MS + days * 86_400_000 + (hours * 60 + minutes) * 60_000;
}

/** The check digit of an 18-character resident identity number. */
export function idCardCheckDigit(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((acc, ch, i) => acc + Number(ch) * weights[i], 0);
  return '10X98765432'[sum % 11];
}

/** Whether an identity number is a well-formed 18-character resident identity number. */
export function isResidentIdCard(idCardNo: string): boolean {
  return /^\d{17}[\dX]$/.test(idCardNo) && idCardCheckDigit(idCardNo.slice(0, 17)) === idCardNo[17];
}
