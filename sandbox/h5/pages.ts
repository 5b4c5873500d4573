import { HOS_CODE } from '../hospital';

/**
 * Every page of the sandbox hospital's H5 site: where it is served, its document title
 * (the app shows it until the page sets its own) and its script under client/pages/.
 */
export interface H5Page {
  path: string;
  title: string;
  script: string;
}

/** Where the H5 site lives on the API origin. */
export const H5_BASE_PATH = '/rvp/app';

/** The satisfaction questionnaire sits on the API origin, outside the H5 base path. */
const SURVEY_PATH = `/${HOS_CODE}/satisfaction/index`;

/** Paths below are relative to H5_BASE_PATH, as the app opens them. */
export const H5_PAGES: readonly H5Page[] = [
  { path: '/search', title: '搜索', script: 'search' },
  { path: '/hospital/info', title: '医院介绍', script: 'hospital_info' },
  { path: '/announcement', title: '医院公告', script: 'announcement' },
  { path: '/department/select', title: '选择科室', script: 'department_select' },
  { path: '/patient/list', title: '就诊人管理', script: 'patient_list' },
  { path: '/report/list', title: '报告查询', script: 'report_list' },
  { path: '/fee/query/list', title: '费用查询', script: 'fee_list' },
  { path: '/hospitalize/appointment', title: '住院预约', script: 'hospitalize_appointment' },
  { path: '/hospitalize/waiting/list', title: '等床查询', script: 'hospitalize_waiting' },
  { path: '/guide/list', title: '就医指南', script: 'guide_list' },
  { path: '/department/hot', title: '热门科室', script: 'department_hot' },
  { path: '/department/home', title: '科室主页', script: 'department_home' },
  { path: '/doctor/hot', title: '热门医生', script: 'doctor_hot' },
  { path: '/doctor/home', title: '医生主页', script: 'doctor_home' },
  { path: '/article/list', title: '健康宣教', script: 'article_list' },
  { path: '/order/appointment/detail', title: '预约详情', script: 'appointment_detail' },
  { path: '/report/detail', title: '报告详情', script: 'report_detail' },
  { path: '/order/appointment/list', title: '我的预约', script: 'appointment_list' },
  { path: '/mine/message', title: '我的消息', script: 'message_list' },
  { path: '/patient/authentication', title: '实名认证', script: 'patient_authentication' },
  { path: '/patient/add', title: '添加就诊人', script: 'patient_add' },
  // The bridge test bench for development and browser journeys; not a hospital page.
  { path: '/dev/bridge', title: '桥接测试台', script: 'dev_bridge' },
  { path: '/dev/bridge/second', title: '测试台第二页', script: 'dev_second' },
  { path: '/dev/bridge/guard', title: '离开确认测试', script: 'dev_guard' },
];

export const SURVEY_PAGE: H5Page = {
  path: SURVEY_PATH,
  title: '满意度调查',
  script: 'satisfaction',
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The HTML shell of a page; its script draws everything into "#app". */
export function pageHtml(page: H5Page): string {
  const title = escapeHtml(page.title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<meta name="format-detection" content="telephone=no">
<title>${title}</title>
<link rel="stylesheet" href="${H5_BASE_PATH}/style.css">
<script type="module" src="${H5_BASE_PATH}/pages/${page.script}.js"></script>
</head>
<body>
<main id="app" data-page="${escapeHtml(page.script)}"><noscript>请开启 JavaScript 后查看${title}</noscript></main>
</body>
</html>
`;
}

export const NOT_FOUND_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>页面不存在</title>
<link rel="stylesheet" href="${H5_BASE_PATH}/style.css">
</head>
<body>
<main><div class="state"><p>您访问的页面不存在或已下线</p></div></main>
</body>
</html>
`;
