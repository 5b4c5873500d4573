/**
 * 满意度调查: a short questionnaire after a visit. Answers stay on the device (the
 * app's page storage); nothing is sent anywhere.
 */
import * as rvp from '../sdk.js';
import { Screen, button, go, h, start, toast } from '../ui.js';

/**
 * Collects a score per question and optional advice, then stores them as one JSON answer under
 * this key. Each star row reports its score through a callback into a shared scores object, which
 * submit checks for gaps. The stored answer is read back at the next start only to tell the user
 * when they last answered, so a new submission overwrites the old one.
 */
const SURVEY_KEY = 'satisfaction_survey';
const QUESTIONS = [
  { key: 'overall', label: '总体满意度' },
  { key: 'booking', label: '预约挂号是否便捷' },
  { key: 'doctor', label: '医生服务态度' },
  { key: 'waiting', label: '候诊时间是否合理' },
  { key: 'environment', label: '就诊环境与秩序' },
] as const;
/**
 * Ordered from worst to best, and its length sets the number of stars. Score n has the text at
 * index n - 1, so 4 reads 满意.
 */
const LEVELS = ['非常不满意', '不满意', '一般', '满意', '非常满意'];

/**
 * Builds one row of stars and keeps the look, the ARIA state and the hint in step. The score goes
 * out through onChange; the row itself does not keep it.
 */
function stars(key: string, onChange: (score: number) => void): HTMLElement {
  const group = h('div', { class: 'stars', role: 'radiogroup' });
  const hint = h('small', { class: 'stars-hint' }, '请评分');
  const choose = (score: number) => {
    // For a score of 3 the stars at 0, 1 and 2 light up, but only index 2 is marked as checked,
    // since a radio group has a single choice.
    group.querySelectorAll('button').forEach((star, i) => {
      star.classList.toggle('on', i < score);
      star.setAttribute('aria-checked', String(i === score - 1));
    });
    hint.textContent = LEVELS[score - 1];
    onChange(score);
  };
  LEVELS.forEach((level, i) =>
    group.appendChild(
      h(
        'button',
        {
          type: 'button',
          role: 'radio',
          'aria-label': level,
          'aria-checked': 'false',
          testid: `survey.${key}.${i + 1}`,
          onClick: () => choose(i + 1),
        },
        '★',
      ),
    ),
  );
  return h('div', { class: 'stars-row' }, group, hint);
}

/**
 * Yields undefined when nothing is stored, and also when reading or parsing fails, so a damaged
 * entry cannot keep the survey from opening. An object without submittedAt gives an empty string,
 * which hides the notice as well.
 */
async function lastSubmitted(): Promise<string | undefined> {
  try {
    const stored = await rvp.getStorage(SURVEY_KEY);
    const answer: unknown = stored ? JSON.parse(stored) : undefined;
    return answer && typeof answer === 'object'
      ? String((answer as { submittedAt?: unknown }).submittedAt ?? '')
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Replaces the whole form. The back button needs the app's navigation, so it is left out
 * elsewhere.
 */
function thanks(screen: Screen): void {
  screen.show(
    h(
      'div',
      { class: 'state', testid: 'survey.thanks' },
      h('div', { class: 'big-icon', 'aria-hidden': 'true' }, '✓'),
      h('h2', null, '感谢您的评价'),
      h('p', null, '您的意见将帮助我们持续改进医疗服务。'),
      rvp.isInApp()
        ? button('返回', () => go(rvp.navigateBack()), { testid: 'survey.back', kind: 'plain' })
        : null,
    ),
  );
}

start(async (screen) => {
  // Starts empty and fills as stars are tapped; a second tap on the same question overwrites its
  // score.
  const scores: Record<string, number> = {};
  const advice = h('textarea', {
    name: 'advice',
    maxlength: 200,
    rows: 4,
    placeholder: '请留下您的意见或建议（选填，200字以内）',
    testid: 'survey.advice',
  });
  const before = await lastSubmitted();
  const submit = async () => {
    // Scores start at 1, so a falsy value can only mean unanswered. find returns the first gap in
    // question order, and the toast names that one.
    const missing = QUESTIONS.find((q) => !scores[q.key]);
    if (missing) {
      toast(`请为“${missing.label}”评分`);
      return;
    }
    const answer = {
      submittedAt: new Date().toLocaleString('zh-CN', { hour12: false }),
      scores,
      advice: advice.value.trim(),
    };
    // A rejected write is swallowed, so the thanks page follows in any case.
    if (rvp.isInApp())
      await rvp.setStorage(SURVEY_KEY, JSON.stringify(answer)).catch(() => undefined);
    thanks(screen);
  };
  screen.show(
    h(
      'section',
      { class: 'card survey-intro' },
      h('h2', null, '就医体验满意度调查'),
      h(
        'p',
        { class: 'muted' },
        '感谢您选择示例医学中心。请花一分钟时间对本次就医体验进行评价，调查为匿名填写。',
      ),
      before
        ? h(
            'p',
            { class: 'hint', testid: 'survey.before' },
            `您已于 ${before} 提交过评价，欢迎再次反馈。`,
          )
        : null,
    ),
    h(
      'form',
      { class: 'form', testid: 'survey.form' },
      QUESTIONS.map((q) =>
        h(
          'div',
          { class: 'field field-stack' },
          h('span', { class: 'field-label' }, q.label),
          stars(q.key, (score) => (scores[q.key] = score)),
        ),
      ),
      h(
        'label',
        { class: 'field field-stack' },
        h('span', { class: 'field-label' }, '意见与建议'),
        advice,
      ),
    ),
    h(
      'div',
      { class: 'footer-bar' },
      button('提交评价', () => void submit(), { testid: 'survey.submit' }),
    ),
  );
});
