/*
 * Accepts a logged-in user's feedback, as text, screenshot addresses or both, and stores it as one
 * row in `feedback`.
 */
import { userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { text, textList } from '../schema';

export function feedbackEndpoints({ db, clock }: ApiDeps): Endpoint[] {
  return [
    userEndpoint({
      method: 'POST',
      path: 'feedback/advise/submit',
      body: {
        content: text({ label: '问题描述', max: 200, allowEmpty: true }),
        imgList: textList({
          label: '问题截图',
          max: 5,
          item: text({ label: '问题截图地址', pattern: /^https?:\/\/\S{1,500}$/ }),
        }),
      },
      handle: ({ user, body }) => {
        // A submission with neither words nor pictures tells the hospital nothing.
        if (body.content.trim() === '' && body.imgList.length === 0) {
          throw new BizError(BizCode.refused, '请填写问题描述或上传问题截图');
        }
        // The text is stored as typed, since trimming serves only the emptiness check. The
        // addresses go into one column as a JSON array in the order sent, "[]" when there are
        // none.
        db.run(
          'INSERT INTO feedback (user_id, content, img_list, created_at) VALUES (?, ?, ?, ?)',
          user.id,
          body.content,
          JSON.stringify(body.imgList),
          clock(),
        );
        return null;
      },
    }),
  ];
}
