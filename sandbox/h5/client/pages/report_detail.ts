/** 报告详情: one laboratory report (its items) or examination report (finding and conclusion). */
import * as rvp from '../sdk.js';
import type { ReportDetail, ReportItem } from '../models.js';
import { Screen, empty, h, load, param, rows, start, text } from '../ui.js';

/**
 * Loads one report by sample number and type and draws a summary, followed by whatever result
 * parts the record holds. Laboratory items go into a table and examination texts into sections;
 * the parts are tested separately, so no report type is needed to choose a layout. This table
 * turns an item's abnormal flag into the arrow shown beside its result.
 */
const FLAGS: Record<string, string> = { H: '↑', L: '↓' };

function itemTable(items: ReportItem[]): HTMLElement {
  return h(
    'table',
    { class: 'report-table', testid: 'report.items' },
    h(
      'thead',
      null,
      h(
        'tr',
        null,
        ['项目', '结果', '单位', '参考范围'].map((label) => h('th', null, label)),
      ),
    ),
    h(
      'tbody',
      null,
      items.map((item) => {
        // Case does not matter: "h" becomes "H" and gives ↑. A missing or unlisted flag gives an
        // empty string, so the row gets neither an arrow nor the abnormal class; a result of 5.2
        // with "L" reads "5.2 ↓".
        const flag = FLAGS[text(item.abnormalFlag).toUpperCase()] ?? '';
        return h(
          'tr',
          { class: flag ? 'abnormal' : '' },
          h('td', null, text(item.itemName)),
          h('td', null, `${text(item.result)}${flag ? ` ${flag}` : ''}`),
          h('td', null, text(item.unit)),
          h('td', null, text(item.referenceRange)),
        );
      }),
    ),
  );
}

/**
 * Returns null for empty text, so that a heading never stands above an empty paragraph.
 */
function examSection(title: string, body: unknown, testid: string): HTMLElement | null {
  return text(body)
    ? h(
        'section',
        { class: 'card', testid },
        h('h3', null, title),
        h('p', { class: 'prose' }, text(body)),
      )
    : null;
}

async function main(screen: Screen): Promise<void> {
  screen.loading();
  // These names must match the query keys that the report list uses when it opens this page.
  const parameter = { sampleNo: param('sampleNo'), sampleType: param('sampleType') };
  const loaded = await load<ReportDetail>(
    screen,
    'report/detail',
    { parameter },
    () => void main(screen),
  );
  if (!loaded) return;
  const report = loaded.data;
  if (!report) {
    screen.show(empty('未找到该报告'));
    return;
  }
  // The bar title changes only if the report has a name, and a rejected call is ignored because
  // the page works without it.
  if (report.reportName) void rvp.setNavigationBarTitle(report.reportName).catch(() => undefined);
  // A missing list is treated as empty, and then the table card is left out, header row included.
  const items = report.itemList ?? [];
  screen.show(
    h(
      'section',
      { class: 'card', testid: 'report.summary' },
      h('div', { class: 'card-head' }, h('strong', null, text(report.reportName))),
      rows([
        ['就诊人', report.patientName],
        ['科室', report.deptName],
        ['开单医生', report.doctorName],
        ['检查部位', report.examPart],
        ['采样时间', report.sampleTime],
        ['报告时间', report.reportTime],
        ['标本号', report.sampleNo],
      ]),
    ),
    items.length ? h('section', { class: 'card' }, itemTable(items)) : null,
    examSection('检查所见', report.examFinding, 'report.finding'),
    examSection('诊断意见', report.examConclusion, 'report.conclusion'),
    h('p', { class: 'hint' }, '报告结果仅供参考，请结合临床由医生解读。如有疑问请咨询开单医生。'),
  );
}

start(main);
