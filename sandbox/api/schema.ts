import { BizCode, BizError } from './envelope';

/**
 * The one place where request parameters are checked. An endpoint declares its query
 * and body as a shape of rules; `parseInput` answers the typed values or throws a
 * business error with a Chinese message naming the field. Query values arrive as
 * texts, so numbers and booleans are read from their text form there, and only from
 * JSON numbers and booleans in a body.
 */
export type Source = 'query' | 'body';

export interface Rule<T> {
  readonly label: string;
  read(value: unknown, source: Source): T;
  /** An empty text counts as a value rather than as a missing field. */
  readonly allowEmpty?: boolean;
  /** Present on optional rules: the value of a missing field. */
  readonly whenMissing?: () => T;
}

export type Shape = Record<string, Rule<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

function invalid(message: string): BizError {
  return new BizError(BizCode.badRequest, message);
}

interface TextOptions {
  label: string;
  pattern?: RegExp;
  /** Message when the pattern does not match; "<label>格式不正确" otherwise. */
  invalidMessage?: string;
  /** Most characters (code points) allowed. */
  max?: number;
  /** An empty text is a value, not a missing field. */
  allowEmpty?: boolean;
}

/** Half of a surrogate pair on its own: no character, and not storable as UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function text(options: TextOptions): Rule<string> {
  const { label, pattern, invalidMessage, max, allowEmpty = false } = options;
  return {
    label,
    allowEmpty,
    read(value) {
      if (typeof value !== 'string') throw invalid(`${label}必须是文本`);
      if (value === '' && allowEmpty) return value;
      if (LONE_SURROGATE.test(value)) throw invalid(`${label}含有无法识别的字符`);
      if (pattern && !pattern.test(value)) throw invalid(invalidMessage ?? `${label}格式不正确`);
      if (max !== undefined && [...value].length > max) throw invalid(`${label}不能超过${max}个字`);
      return value;
    },
  };
}

export function int(options: { label: string; min?: number; max?: number }): Rule<number> {
  const { label, min, max } = options;
  return {
    label,
    read(value, source) {
      const number =
        source === 'query' && typeof value === 'string' && /^-?\d{1,15}$/.test(value)
          ? Number(value)
          : value;
      if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
        throw invalid(`${label}必须是整数`);
      }
      if (min !== undefined && number < min) throw invalid(`${label}不能小于${min}`);
      if (max !== undefined && number > max) throw invalid(`${label}不能大于${max}`);
      return number;
    },
  };
}

export function bool(options: { label: string }): Rule<boolean> {
  const { label } = options;
  return {
    label,
    read(value, source) {
      if (typeof value === 'boolean') return value;
      if (source === 'query' && (value === 'true' || value === 'false')) return value === 'true';
      throw invalid(`${label}必须是true或false`);
    },
  };
}

export function choice<const V extends string>(options: {
  label: string;
  values: readonly V[];
}): Rule<V> {
  const { label, values } = options;
  return {
    label,
    read(value) {
      if (typeof value !== 'string') throw invalid(`${label}必须是文本`);
      if (!(values as readonly string[]).includes(value)) throw invalid(`${label}取值不正确`);
      return value as V;
    },
  };
}

export function textList(options: {
  label: string;
  max: number;
  item: Rule<string>;
}): Rule<string[]> {
  const { label, max, item } = options;
  return {
    label,
    read(value, source) {
      if (!Array.isArray(value)) throw invalid(`${label}必须是列表`);
      if (value.length > max) throw invalid(`${label}最多${max}项`);
      return value.map((entry) => item.read(entry, source));
    },
  };
}

/** The rule, but a missing field reads as `fallback` instead of an error. */
export function optional<T>(rule: Rule<T>): Rule<T | undefined>;
export function optional<T>(rule: Rule<T>, fallback: T): Rule<T>;
export function optional<T>(rule: Rule<T>, fallback?: T): Rule<T | undefined> {
  return { ...rule, whenMissing: () => fallback };
}

function isMissing(rule: Rule<unknown>, value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return value === '' && !rule.allowEmpty;
}

/**
 * Reads `raw` (a parsed query string or JSON body) by `shape`. Keys that the shape does
 * not name are ignored.
 */
export function parseInput<S extends Shape>(shape: S, raw: unknown, source: Source): Parsed<S> {
  const fields = raw ?? {};
  if (typeof fields !== 'object' || Array.isArray(fields)) {
    throw invalid('请求参数格式不正确');
  }
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    const value = (fields as Record<string, unknown>)[key];
    if (isMissing(rule, value)) {
      if (!rule.whenMissing) throw invalid(`${rule.label}不能为空`);
      out[key] = rule.whenMissing();
    } else {
      out[key] = rule.read(value, source);
    }
  }
  return out as Parsed<S>;
}
