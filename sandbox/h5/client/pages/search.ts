/** 搜索: departments, doctors and articles by keyword, with the user's recent searches. */
import * as rvp from '../sdk.js';
import type { SearchResult } from '../models.js';
import { articleRow, departmentRow, doctorCard } from '../cards.js';
import { Screen, button, empty, h, load, start, toast } from '../ui.js';

/**
 * Searches by keyword and keeps a list of recent words in page storage. The button, the form's
 * submit event, the history chips and the retry callback all lead to search, which records the
 * word before it loads and draws the results. The history lives in one array that drawHistory
 * renders and that remember and clearHistory replace. Results have their own Screen, so loading
 * them leaves the input and history in place.
 */
const HISTORY_KEY = 'search_history';
const HISTORY_SIZE = 10;

/**
 * Stored text is not assumed to have the right shape: a value that is not an array gives an empty
 * history, entries that are not strings are dropped, and a failed read or parse also gives an
 * empty one.
 */
async function readHistory(): Promise<string[]> {
  try {
    const stored = await rvp.getStorage(HISTORY_KEY);
    const words: unknown = stored ? JSON.parse(stored) : [];
    return Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Returns null for an empty group, which lets the caller filter it out and notice when nothing was
 * found.
 */
function section(title: string, nodes: HTMLElement[]): HTMLElement | null {
  return nodes.length ? h('section', { class: 'group' }, h('h3', null, title), nodes) : null;
}

start(async (screen) => {
  const field = h('input', {
    type: 'search',
    class: 'search-input',
    placeholder: '搜索科室、医生、文章',
    maxlength: 30,
    testid: 'search.input',
    enterkeyhint: 'search',
  });
  const historyBox = h('div', { class: 'history', testid: 'search.history' });
  const results = new Screen(h('div', { testid: 'search.results' }));
  let history = await readHistory();

  // Empties the box before the length test, so clearing the history also removes the heading and
  // chips.
  const drawHistory = () => {
    historyBox.replaceChildren();
    if (!history.length) return;
    historyBox.append(
      h(
        'div',
        { class: 'history-head' },
        h('strong', null, '搜索历史'),
        button('清空', () => void clearHistory(), { testid: 'search.history.clear', kind: 'link' }),
      ),
      h(
        'div',
        { class: 'chips' },
        history.map((word, i) =>
          h(
            'button',
            {
              type: 'button',
              class: 'chip',
              testid: `search.history.${i}`,
              onClick: () => void search(word),
            },
            word,
          ),
        ),
      ),
    );
  };
  // The array and the screen are cleared first, so the user sees the effect without waiting for
  // storage.
  const clearHistory = async () => {
    history = [];
    drawHistory();
    await rvp.removeStorage(HISTORY_KEY).catch(() => undefined);
  };
  const remember = (word: string) => {
    // Puts the word first and removes its earlier copy: searching C with A, B, C stored gives C,
    // A, B. With 10 words kept, a new one pushes out the oldest.
    history = [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_SIZE);
    drawHistory();
    void rvp.setStorage(HISTORY_KEY, JSON.stringify(history)).catch(() => undefined);
  };

  // Blank input stops at the toast, so it never reaches the history or the server.
  const search = async (typed: string) => {
    const keyword = typed.trim();
    if (!keyword) {
      toast('请输入搜索内容');
      return;
    }
    // Puts the trimmed word in the input, which also shows the word when the search came from a
    // chip.
    field.value = keyword;
    remember(keyword);
    results.loading();
    const loaded = await load<SearchResult>(
      results,
      'common/search',
      { parameter: { keyword } },
      () => void search(keyword),
    );
    if (!loaded) return;
    const found = [
      section(
        '科室',
        (loaded.data?.departmentList ?? []).map((d, i) =>
          departmentRow(d, `search.department.${i}`),
        ),
      ),
      section(
        '医生',
        (loaded.data?.doctorList ?? []).map((d, i) => doctorCard(d, `search.doctor.${i}`)),
      ),
      section(
        '文章',
        (loaded.data?.articleList ?? []).map((a, i) => articleRow(a, `search.article.${i}`)),
      ),
    ].filter((node): node is HTMLElement => node !== null);
    // The empty text appears only when all three groups came back empty; otherwise just the filled
    // ones are shown.
    results.show(found.length ? found : empty(`没有找到与“${keyword}”相关的内容`));
  };

  const form = h(
    'form',
    { class: 'search-bar', role: 'search' },
    field,
    button('搜索', () => void search(field.value), { testid: 'search.submit', kind: 'link' }),
  );
  form.addEventListener('submit', (event) => {
    // Stops the browser from submitting the form itself, which would load a new page and lose the
    // results.
    event.preventDefault();
    void search(field.value);
  });
  drawHistory();
  screen.show(form, historyBox, results.root);
});
