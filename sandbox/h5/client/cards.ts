/** Cards for departments, doctors and articles, shown on several pages alike. */
import * as rvp from './sdk.js';
import type { Article, Department, Doctor } from './models.js';
import { act, go, h, pathWithQuery, tag, text, toast } from './ui.js';

export function openDepartment(dept: Department): void {
  go(
    rvp.navigateTo(
      pathWithQuery('/department/home', { deptCode: dept.deptCode }),
      text(dept.deptName),
    ),
  );
}

/**
 * The whole row is one button, and the location line is left out when the department has none.
 */
export function departmentRow(dept: Department, testid: string): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'list-item', testid, onClick: () => openDepartment(dept) },
    h('span', { class: 'list-title' }, text(dept.deptName)),
    dept.deptLocation ? h('small', null, text(dept.deptLocation)) : null,
    h('span', { class: 'chevron', 'aria-hidden': 'true' }, '›'),
  );
}

/**
 * Opens the doctor's page with both the doctor and department codes, so a doctor listed under a
 * department keeps that context.
 */
export function doctorCard(doctor: Doctor, testid: string): HTMLElement {
  const open = () =>
    go(
      rvp.navigateTo(
        pathWithQuery('/doctor/home', { doctorCode: doctor.doctorCode, deptCode: doctor.deptCode }),
        text(doctor.doctorName),
      ),
    );
  // A missing tag list counts as empty, and tags without a name are dropped. A missing photo
  // leaves an empty avatar in its place, hidden from screen readers.
  return h(
    'button',
    { type: 'button', class: 'card doctor', testid, onClick: open },
    doctor.doctorImg
      ? h('img', { class: 'avatar', src: doctor.doctorImg, alt: text(doctor.doctorName) })
      : h('span', { class: 'avatar avatar-empty', 'aria-hidden': 'true' }),
    h(
      'span',
      { class: 'doctor-text' },
      h(
        'span',
        { class: 'doctor-name' },
        h('strong', null, text(doctor.doctorName)),
        h('small', null, `${text(doctor.doctorTitleView)} ${text(doctor.deptName)}`.trim()),
      ),
      h(
        'span',
        { class: 'tags' },
        (doctor.doctorTagList ?? []).filter((t) => t.name).map((t) => tag(text(t.name))),
      ),
      doctor.doctorExpertise
        ? h('small', { class: 'clamp' }, `擅长：${doctor.doctorExpertise}`)
        : null,
    ),
  );
}

/** Articles are pages of their own; the API tells where. */
async function openArticle(article: Article): Promise<void> {
  // Compared with undefined so that an id of 0 would still open.
  if (article.artId === undefined) return;
  const answer = await act<{ artContent?: string }>(
    'article/detail',
    { parameter: { articleId: article.artId } },
    '加载中',
  );
  // No answer means the request did not succeed, and the function ends without opening anything.
  // The message below is for an answer that arrived without an address.
  if (!answer) return;
  const address = text(answer.data?.artContent);
  if (address) go(rvp.navigateTo(address, text(article.artTitle)));
  else toast('文章暂时无法查看');
}

/**
 * The small line joins only the parts that have text, so no stray separator appears: with no
 * creation time and 12 reads it shows "12 阅读". A count of 0 is still shown as "0 阅读", because only
 * undefined leaves it out. The cover has an empty alt text since the title already names the
 * article.
 */
export function articleRow(article: Article, testid: string): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'card article', testid, onClick: () => void openArticle(article) },
    h(
      'span',
      { class: 'article-text' },
      h('strong', { class: 'clamp' }, text(article.artTitle)),
      h(
        'small',
        null,
        [
          text(article.artCreateTime),
          article.artReadNum !== undefined ? `${article.artReadNum} 阅读` : '',
        ]
          .filter(Boolean)
          .join(' · '),
      ),
    ),
    article.artImg ? h('img', { class: 'cover', src: article.artImg, alt: '' }) : null,
  );
}
