// The older profile edit (nickname, QQ and a new phone proved by an SMS code) and the member's QR
// poster, which the server composes and makes again on request.
import type { Db } from '../db';
import { OWN_DATA, raw, type Router, escapeHtml } from '../http';
import { memberById, memberByPhone } from '../seed/members';
import { trySmsCode } from '../seed/accounts';
import { qrPicture, shareLink } from './centre';

const PHONE = /^1[3-9]\d{9}$/;
const QQ = /^\d{5,12}$/;
const MAX_NAME = 32;

interface Poster {
  user_id: number;
  version: number;
}
const posters = (db: Db) => db.table<Poster>('qr_posters');

const posterId = (uid: number) => Buffer.from(`p:${uid}`).toString('base64url');

export function registerLegacyProfile(r: Router): void {
  r.app('update_user_info.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return m ? { status: 1, name: m.nickname, qq: m.qq ?? '', phone: m.phone } : { status: 0 };
  }, OWN_DATA);

  r.app(
    'my_save_info.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      if (!m) return { status: 0, message: '请先登录' };
      const name = (req.fields.name ?? '').trim();
      const qq = (req.fields.qq ?? '').trim();
      const phone = (req.fields.phone ?? '').trim();
      if (name === '' || [...name].length > MAX_NAME) return { status: 0, message: `昵称请输入1-${MAX_NAME}个字符` };
      if (qq !== '' && !QQ.test(qq)) return { status: 0, message: 'QQ号码格式不正确' };
      if (phone !== '' && phone !== m.phone) {
        if (!PHONE.test(phone)) return { status: 0, message: '手机格式不正确！' };
        const other = memberByPhone(db, phone);
        if (other && other.id !== m.id) return { status: 0, message: '该手机号已被其他账号绑定' };
        const refused = trySmsCode(db, phone, req.fields.code ?? '');
        if (refused) return { status: 0, message: refused };
        m.phone = phone;
      }
      m.nickname = name;
      m.qq = qq;
      db.changed();
      return { status: 1, message: '修改成功' };
    },
    { member: 'user_id' },
  );

  r.app('app_selfl_qr.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return { status: 0 };
    const list = posters(db);
    let p = list.find((x) => x.user_id === m.id);
    if (!p) list.push((p = { user_id: m.id, version: 1 }));
    else if (req.fields.flag_refresh === 'flag_refresh') p.version++;
    db.changed();
    return { status: 1, exp_map_url: `/zavuzada/app/self_qr_poster.php?p=${posterId(m.id)}&v=${p.version}` };
  }, OWN_DATA);

  // the poster: the member's name over a scannable code of their share link
  r.app('self_qr_poster.php', async (req, db) => {
    const id = /^p:(\d+)$/.exec(Buffer.from(req.fields.p ?? '', 'base64url').toString())?.[1];
    const m = id ? memberById(db, id) : undefined;
    if (!m) return raw('not found', 'text/plain; charset=utf-8', 404);
    const code = (await qrPicture(shareLink(req.origin ?? '', '', Buffer.from(`u:${m.id}`).toString('base64url')))).replace('<svg ', '<svg x="155" y="420" width="440" height="440" ');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1100" viewBox="0 0 750 1100">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f24a4a"/><stop offset="1" stop-color="#ff8a65"/></linearGradient></defs>` +
      `<rect width="750" height="1100" fill="url(#g)"/>` +
      `<text x="375" y="150" text-anchor="middle" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">岚禾生活</text>` +
      `<text x="375" y="230" text-anchor="middle" font-size="34" fill="#fff" font-family="sans-serif">${escapeHtml(m.nickname)} 邀请您加入</text>` +
      `<rect x="125" y="390" width="500" height="500" rx="28" fill="#fff"/>${code}` +
      `<text x="375" y="990" text-anchor="middle" font-size="28" fill="#fff" font-family="sans-serif">长按识别二维码，一起享受健康生活</text></svg>`;
    return raw(svg, 'image/svg+xml');
  });
}
