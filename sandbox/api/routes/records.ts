/*
 * Answers a patient's reports, fees and in-patient requests, all read-only. The list endpoints
 * first pass the patient code through `ownPatient` and then query by the id of the row it returns,
 * so the ownership check must stay ahead of the query. The report detail gets no patient code and
 * checks ownership inside its SQL instead. Reports share one summary between list and detail, and
 * the two in-patient lists come from one definition built once for each kind.
 */
import { userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { choice, text } from '../schema';
import { patientCodeRule } from '../rules';
import { ownPatient } from './patient';

/** A patient's reports, fees and in-patient requests; only the user's own patients' ones. */

const SAMPLE_TYPES: Record<string, string> = {
  BLOOD: '血液',
  URINE: '尿液',
  CT: 'CT',
  US: '超声',
  DR: 'X线',
};

/**
 * One shape for both kinds of report: `items` is read for laboratory reports, the `exam_` columns
 * for the others.
 */
interface ReportRow {
  sample_no: string;
  kind: string;
  sample_type: string;
  report_name: string;
  dept_name: string;
  doctor_name: string;
  sample_time: string;
  report_time: string;
  published: number;
  /**
   * JSON text holding the list of results; parsed only in the detail answer.
   */
  items: string | null;
  exam_part: string | null;
  exam_finding: string | null;
  exam_conclusion: string | null;
  /**
   * Comes from the join in the detail query. The list query reads `reports` alone, so code shared
   * by both must not rely on it.
   */
  patient_name: string;
}

/**
 * The part common to list and detail. A sample type without a display text shows its raw code, so
 * "MRI" would appear as "MRI". An unpublished report keeps its place in the list and is shown as
 * under review.
 */
function reportSummary(row: ReportRow) {
  return {
    sampleNo: row.sample_no,
    sampleType: row.sample_type,
    sampleTypeView: SAMPLE_TYPES[row.sample_type] ?? row.sample_type,
    reportName: row.report_name,
    deptName: row.dept_name,
    reportTime: row.report_time,
    statusView: row.published ? '已出报告' : '审核中',
  };
}

export function recordEndpoints({ db }: ApiDeps): Endpoint[] {
  return [
    userEndpoint({
      method: 'GET',
      path: 'report/list',
      query: { patientCode: patientCodeRule },
      handle: ({ user, query }) => {
        const patient = ownPatient(db, user, query.patientCode);
        return {
          list: db
            .all<ReportRow>(
              'SELECT * FROM reports WHERE patient_id = ? ORDER BY report_time DESC',
              patient.id,
            )
            .map(reportSummary),
        };
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'report/detail',
      query: {
        sampleNo: text({ label: '样本号', pattern: /^[A-Z]{2}\d{6,16}$/ }),
        sampleType: text({ label: '样本类型', pattern: /^[A-Z]{1,16}$/ }),
      },
      handle: ({ user, query }) => {
        // The join reaches the owner through the patient, so a report of another user's patient is
        // simply not found. Sample number and sample type must both match.
        const row = db.get<ReportRow>(
          `SELECT reports.*, patients.patient_name FROM reports
           JOIN patients ON patients.id = reports.patient_id
           WHERE reports.sample_no = ? AND reports.sample_type = ? AND patients.user_id = ?`,
          query.sampleNo,
          query.sampleType,
          user.id,
        );
        if (!row) throw new BizError(BizCode.notFound, '报告不存在');
        // Checked after the lookup, so only the owner learns that a report is waiting for review;
        // anyone else gets the not-found error above.
        if (!row.published) {
          throw new BizError(BizCode.refused, '该报告需经医生审核后方可查看，请耐心等待');
        }
        // The published summary plus the fields that both kinds of report add in the detail view.
        const common = {
          ...reportSummary(row),
          patientName: row.patient_name,
          doctorName: row.doctor_name,
          sampleTime: row.sample_time,
        };
        // Only LAB reports answer `itemList`, and a null column becomes an empty list instead of a
        // parse failure. Any other kind answers the three examination fields, which may be null.
        return row.kind === 'LAB'
          ? { ...common, itemList: JSON.parse(row.items ?? '[]') as unknown[] }
          : {
              ...common,
              examPart: row.exam_part,
              examFinding: row.exam_finding,
              examConclusion: row.exam_conclusion,
            };
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'fee/list',
      query: {
        patientCode: patientCodeRule,
        status: choice({ label: '缴费状态', values: ['UNPAID', 'PAID'] }),
      },
      handle: ({ user, query }) => {
        // An unknown or foreign patient code ends here with an error, so an empty list means that
        // an own patient has no fees with that status.
        const patient = ownPatient(db, user, query.patientCode);
        return {
          list: db
            .all<{
              fee_no: string;
              fee_name: string;
              dept_name: string;
              doctor_name: string;
              /**
               * Kept as text from the row to the answer, so no rounding by floating-point numbers
               * can creep in.
               */
              amount: string;
              fee_time: string;
              status: string;
            }>(
              'SELECT * FROM fees WHERE patient_id = ? AND status = ? ORDER BY fee_time DESC',
              patient.id,
              query.status,
            )
            .map((row) => ({
              feeNo: row.fee_no,
              feeName: row.fee_name,
              deptName: row.dept_name,
              doctorName: row.doctor_name,
              amount: row.amount,
              feeTime: row.fee_time,
              statusView: row.status === 'PAID' ? '已缴费' : '待缴费',
            })),
        };
      },
    }),

    ...(['APPOINTMENT', 'WAITING'] as const).map((kind) =>
      userEndpoint({
        method: 'GET',
        path: kind === 'APPOINTMENT' ? 'hospitalize/appointment/list' : 'hospitalize/waiting/list',
        query: { patientCode: patientCodeRule },
        // `kind` is fixed when the endpoint is built, not taken from the request. The same value
        // selects the path, the rows and the extra field, which keeps the three in step.
        handle: ({ user, query }) => {
          const patient = ownPatient(db, user, query.patientCode);
          return {
            list: db
              .all<{
                apply_no: string;
                dept_name: string;
                ward_name: string;
                diagnosis: string;
                apply_time: string;
                /**
                 * Answered only for APPOINTMENT requests; null is passed on as it is.
                 */
                plan_time: string | null;
                /**
                 * Answered only for WAITING requests, in place of the planned time.
                 */
                ahead_count: number | null;
                status_view: string;
              }>(
                'SELECT * FROM inpatient_requests WHERE patient_id = ? AND kind = ? ORDER BY apply_time DESC',
                patient.id,
                kind,
              )
              .map((row) => ({
                applyNo: row.apply_no,
                deptName: row.dept_name,
                wardName: row.ward_name,
                diagnosis: row.diagnosis,
                applyTime: row.apply_time,
                statusView: row.status_view,
                ...(kind === 'APPOINTMENT'
                  ? { planTime: row.plan_time }
                  : { aheadCount: row.ahead_count }),
              })),
          };
        },
      }),
    ),
  ];
}
