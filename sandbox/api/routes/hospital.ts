/*
 * Answers public questions about the hospital and its app: the name card, popups, the version
 * check, notices and lists of enumerated values. No handler here needs a user or writes to the
 * database. Popups, notices and enumerations are looked up by a code from the query, while the
 * version check compares the caller's version with the newest one handed in with the dependencies.
 * A missing popup is answered with null, but a missing notice or enumeration type is refused.
 */
import { mediaUrl } from '../../media';
import { publicEndpoint, type ApiDeps, type Endpoint, type Origins } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { VERSION_PATTERN, codeRule } from '../rules';
import { choice, text } from '../schema';

/** Compares dotted version names numerically: "1.10.0" is newer than "1.9.2". */
function compareVersions(a: string, b: string): number {
  // Both texts must be dotted digits. Another part would turn into NaN, and the caller's "less
  // than zero" test would then read as "no update". The query's version is held to this by its
  // pattern.
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as zero, so "2.1" equals "2.1.0". Against "2.1.3" the third part gives
    // 0 - 3, and the answer is -1.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** The hospital's name, logo and grade, as every screen shows them. */
export function hospitalCard(origins: Origins) {
  return {
    hosName: '示例医学中心',
    hosLogo: mediaUrl(origins.main, 'hospital', 'logo'),
    hospitalLevel: '三级甲等',
  };
}

export function hospitalEndpoints({ db, version }: ApiDeps): Endpoint[] {
  return [
    publicEndpoint({
      method: 'GET',
      path: 'hospital/mini',
      handle: ({ origins }) => hospitalCard(origins),
    }),

    // A position without a popup is a normal answer: no popup to show.
    publicEndpoint({
      method: 'GET',
      path: 'common/popup',
      query: { position: codeRule('弹窗位置') },
      handle: ({ query }) => {
        const popup = db.get<{ title: string | null; popup_type: string; content: string | null }>(
          'SELECT title, popup_type, content FROM popups WHERE position = ?',
          query.position,
        );
        return popup
          ? { title: popup.title, popupType: popup.popup_type, content: popup.content }
          : null;
      },
    }),

    publicEndpoint({
      method: 'GET',
      path: 'appm/version/check',
      query: {
        client: choice({ label: '客户端类型', values: ['USER'] }),
        version: text({ label: '版本号', pattern: VERSION_PATTERN }),
      },
      handle: ({ query, origins }) => {
        // Only an older version gets an update; an equal or newer one does not. The force flag is
        // tied to this result, so a current app is not forced even while the flag is set.
        const update = compareVersions(query.version, version.newest) < 0;
        return {
          // The "\\n" pairs are the platform's line-break markers, kept as two characters.
          desc:
            `示例医学中心App ${version.newest} 版本更新内容：\\n` +
            '1. 电子就诊码支持切换默认就诊人\\n2. 首页待办提醒展示更清晰\\n3. 修复已知问题，提升稳定性',
          version: version.newest,
          force: update && version.force,
          update,
          downloadUrl: `${origins.main}/download/android`,
          itunesUrl: `${origins.main}/download/ios`,
        };
      },
    }),

    publicEndpoint({
      method: 'GET',
      path: 'common/notice/detail',
      query: { noticeType: codeRule('须知类型') },
      handle: ({ query }) => {
        const notice = db.get<{ title: string; content: string }>(
          'SELECT title, content FROM notices WHERE notice_type = ?',
          query.noticeType,
        );
        if (!notice) throw new BizError(BizCode.notFound, '该须知不存在');
        return notice;
      },
    }),

    publicEndpoint({
      method: 'GET',
      path: 'common/enum',
      query: { enumType: codeRule('枚举类型') },
      handle: ({ query }) => {
        // The alias is quoted because DESC is a keyword in SQL.
        const members = db.all<{ name: string; desc: string }>(
          'SELECT name, description AS "desc" FROM enums WHERE enum_type = ? ORDER BY sort',
          query.enumType,
        );
        // A type exists only through its rows, so no rows means an unknown type rather than an
        // empty list.
        if (members.length === 0) throw new BizError(BizCode.notFound, '该枚举类型不存在');
        return { list: members };
      },
    }),
  ];
}
