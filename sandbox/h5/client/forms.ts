/** Form controls of the patient and real-name pages. */
import type { EnumItem } from './models.js';
import { Screen, act, guardUnsaved, h, load, text, toast } from './ui.js';

export function field(label: string, control: HTMLElement): HTMLElement {
  return h('label', { class: 'field' }, h('span', { class: 'field-label' }, label), control);
}

export function input(
  name: string,
  placeholder: string,
  options: { type?: string; maxlength?: number; inputmode?: string } = {},
): HTMLInputElement {
  return h('input', {
    name,
    placeholder,
    type: options.type ?? 'text',
    maxlength: options.maxlength,
    inputmode: options.inputmode,
    autocomplete: 'off',
    testid: `form.${name}`,
  });
}

export function select(name: string, items: EnumItem[]): HTMLSelectElement {
  return h(
    'select',
    { name, testid: `form.${name}` },
    items.map((item) => h('option', { value: text(item.name) }, text(item.desc))),
  );
}

/**
 * Loads server enumerations ("common/enum") for the form's choices, in the order asked.
 * Undefined when the screen already explains a failure.
 */
export async function loadEnums(
  screen: Screen,
  enumTypes: string[],
  retry: () => void,
): Promise<EnumItem[][] | undefined> {
  const answers = await Promise.all(
    enumTypes.map((enumType) =>
      load<{ list?: EnumItem[] | null }>(screen, 'common/enum', { parameter: { enumType } }, retry),
    ),
  );
  if (answers.some((answer) => answer === undefined)) return undefined;
  return answers.map((answer) => answer?.data?.list ?? []);
}

/** The form's current values by field name, trimmed. */
function formValues(form: HTMLFormElement): Record<string, string> {
  const values: Record<string, string> = {};
  new FormData(form).forEach((value, key) => {
    values[key] = String(value).trim();
  });
  return values;
}

/**
 * Guards the form against leaving with typed input. Answers a function that marks the
 * input as saved, after which the page may be left freely.
 */
function guardForm(form: HTMLFormElement): () => void {
  const initial = JSON.stringify(formValues(form));
  let saved = false;
  guardUnsaved(() => !saved && JSON.stringify(formValues(form)) !== initial);
  return () => {
    saved = true;
  };
}

interface SubmitOptions {
  /** Why the values cannot be sent, or "" when they can. */
  check: (values: Record<string, string>) => string;
  url: string;
  doneText: string;
  /** Where to go once the server took the values. */
  then: () => void;
}

/**
 * Wires a patient-style form: guards unsaved input, checks the values, posts them
 * (identity numbers in upper case, as "x" check digits are typed) and moves on.
 * Answers the submit action for the page's button.
 */
export function formSubmitter(form: HTMLFormElement, options: SubmitOptions): () => void {
  const markSaved = guardForm(form);
  const submit = async () => {
    const values = formValues(form);
    const problem = options.check(values);
    if (problem) {
      toast(problem);
      return;
    }
    const data = values.idCardNo ? { ...values, idCardNo: values.idCardNo.toUpperCase() } : values;
    if (!(await act(options.url, { method: 'post', data }))) return;
    markSaved();
    toast(options.doneText);
    options.then();
  };
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void submit();
  });
  return () => void submit();
}
