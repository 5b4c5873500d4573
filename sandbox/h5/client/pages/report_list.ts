/** 报告查询: the chosen patient's laboratory and examination reports. */
import * as rvp from '../sdk.js';
import type { Report } from '../models.js';
import { withPatient } from '../patient_picker.js';
import { go, h, pathWithQuery, rows, showList, start, tag, text } from '../ui.js';

/**
 * Draws one report as a card that is itself a button and opens the detail page when tapped. The
 * sample number and type in the query are what that page uses to load the report, so both must be
 * passed on; the report name goes along as the second argument of navigateTo.
 */
function reportCard(report: Report, index: number): HTMLElement {
  const open = () =>
    go(
      rvp.navigateTo(
        pathWithQuery('/report/detail', {
          sampleNo: report.sampleNo,
          sampleType: report.sampleType,
        }),
        text(report.reportName),
      ),
    );
  return h(
    'button',
    { type: 'button', class: 'card', testid: `report.item.${index}`, onClick: open },
    h(
      'span',
      { class: 'card-head' },
      h('strong', null, text(report.reportName)),
      report.sampleTypeView ? tag(text(report.sampleTypeView)) : null,
    ),
    rows([
      ['科室', report.deptName],
      ['报告时间', report.reportTime],
      ['状态', report.statusView],
    ]),
  );
}

// Runs again with the newly chosen patient after each switch.
start((screen) =>
  withPatient(screen, (patient, body) =>
    showList(
      body,
      'report/list',
      { parameter: { patientCode: patient.patientCode } },
      {
        emptyText: '暂无报告记录',
        item: reportCard,
      },
    ),
  ),
);
