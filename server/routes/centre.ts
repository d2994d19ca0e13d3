// Personal centre and app services: customer service, client download, help and feedback,
// messages and notices, the QR poster, hosted partner pages, and the runtime package update.
import type { Db } from '../db';
import { OWN_DATA, raw, type Router, escapeHtml } from '../http';
import { memberById, type Member } from '../seed/members';
import { customService, downloadRecord, helpText, messages, notices } from '../seed/centre';
import { ensureUpdateKey } from '../../scripts/update-key';
import QRCode from 'qrcode';

/**
 * Shared by both message lists. The paging test counts on ten.
 */
export const PAGE_SIZE = 10;
/**
 * Read by the version endpoint and by the demo manifest, so the announced version and the packaged
 * one cannot drift apart.
 */
export const UPDATE_VERSION = '1.3.0';

/**
 * Escapes the title but inserts `body` as it is. A caller that puts request or member values into
 * the body must escape them first, as the pages below do.
 */
const html = (title: string, body: string) =>
  raw(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
      `<style>body{margin:0;font:15px/1.7 "Noto Sans CJK SC",sans-serif;color:#333;background:#fafafa}main{padding:20px}h1{font-size:20px;margin:0 0 12px}` +
      `.card{background:#fff;border-radius:10px;padding:16px;box-shadow:0 2px 8px rgba(0,0,0,.06);margin-bottom:12px}.k{color:#888}</style></head><body><main>${body}</main></body></html>`,
    'text/html; charset=utf-8',
  );

/** The server's own form of an id on the poster's share link. */
const encodeId = (kind: string, id: string | number) => Buffer.from(`${kind}:${id}`).toString('base64url');

/** The link a member's poster shares, as the client builds it. */
export function shareLink(origin: string, customerEn: string, userEn: string): string {
  // URLSearchParams escapes the values, so ids with special characters survive the trip. Changing
  // the parameter order changes the string and so the drawn code.
  const q = new URLSearchParams({ customer_id: customerEn, user_id: userEn });
  return `${origin}/zavuzada/app/qr_share.php?${q.toString()}`;
}

/** A scannable QR code of `text`, as SVG. */
export function qrPicture(text: string): Promise<string> {
  // Level M lets a reader recover from about 15% damage. The answer is a promise, so the handlers
  // that use it are async.
  return QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 1, color: { dark: '#111111', light: '#ffffff' } });
}

/** The demo package a runtime would install: its manifest, and the detached signature of it. */
function demoPackage(): { data: Buffer; sig: Buffer } {
  // Built anew on each call, yet with the same bytes, because its fields are constants. The data
  // and its signature are served at two addresses, so a changing value here, such as a time, would
  // make the signature fail.
  const data = Buffer.from(JSON.stringify({ appid: 'H5Q9K4D70', version: UPDATE_VERSION, name: '岚禾生活', notes: '优化个人中心与分享体验' }));
  return { data, sig: ensureUpdateKey().sign(data) };
}

function member(db: Db, id: unknown): Member | undefined {
  return memberById(db, id);
}

/**
 * `app` takes names below /zavuzada/app/, while `at` takes a full path. A handler returns a plain
 * value for a JSON answer, or `raw` for text, HTML, pictures and bytes.
 */
export function registerCentre(r: Router): void {
  // The spread answers with a copy, so a change to the answer's own fields does not reach the
  // shared seed record.
  r.app('custom_service.php', () => ({ ...customService }));
  r.app('download.php', () => ({ ...downloadRecord }));
  // the download page's codes, each of its own address
  r.app('download_qr.php', async (req) =>
    raw(await qrPicture(req.fields.os === 'apple' ? downloadRecord.apple_url : downloadRecord.android_url), 'image/svg+xml'),
  );
  r.app('my_helpwd.php', () => raw(helpText, 'text/html; charset=utf-8'));
  // Text of nothing but spaces counts as empty and is refused.
  r.app('save_option.php', (req) => (String(req.fields.content ?? '').trim() === '' ? { status: 0 } : { status: 1 }));

  r.app('message_data.app.php', (req, db) => {
    // A missing user_id becomes NaN, which equals no owner, so the list comes out empty.
    const uid = Number(req.fields.user_id);
    // Bad page numbers become page 1: "x" and "0" through the `|| 1`, "-3" through the max. "2.7"
    // is rounded down to 2.
    const page = Math.max(1, Math.floor(Number(req.fields.pagenum) || 1));
    // `filter` makes a new array, so sorting in place leaves the stored messages alone. Newest
    // come first, and the id settles equal times so that a message cannot move between pages.
    const mine = messages(db)
      .filter((m) => m.user_id === uid)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
    // Page 3 is slice(20, 30), which for 23 messages gives the last three. The ids stay out of the
    // answer.
    return mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ title, createtime, remark }) => ({ title, createtime, remark }));
  }, OWN_DATA);
  r.app('notice.php', (_req, db) => notices(db.made));
  // the older message list posts to the older screens' site root
  r.at('/legacy/zavuzada/app/message.php', (req, db) => {
    // Same paging rule as above, but this list keeps the stored order and splits the time into its
    // date (the first ten characters) and its clock part.
    const uid = Number(req.fields.user_id);
    const page = Math.max(1, Math.floor(Number(req.fields.pagenum) || 1));
    return messages(db)
      .filter((m) => m.user_id === uid)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((m) => ({ yMs: m.createtime.slice(0, 10), hIs: m.createtime.slice(11), message: `${m.title}：${m.remark}` }));
  }, OWN_DATA);

  r.app('qr_user.php', (req, db) => {
    const m = member(db, req.fields.user_id);
    if (!m) return { status: 0 };
    // The prefix keeps member and customer ids apart: member 101 is "u:101", sent as dToxMDE. This
    // is an encoding and can be reversed by anyone; base64url needs no escaping in a link.
    const user_id_en = encodeId('u', m.id);
    const customer_id_en = encodeId('c', req.fields.customer_id ?? '');
    const q = new URLSearchParams({ customer_id: customer_id_en, user_id: user_id_en });
    // The picture's address carries both encoded ids, so `qr_image.php` can draw the code without
    // looking the member up.
    return { customer_id_en, user_id_en, headimg: m.headimgurl, url: `/zavuzada/app/qr_image.php?${q.toString()}` };
  });
  // the code of the member's share link, at the address the client reached us by
  r.app('qr_image.php', async (req) =>
    raw(await qrPicture(shareLink(req.origin ?? '', req.fields.customer_id ?? '', req.fields.user_id ?? '')), 'image/svg+xml'),
  );
  // The code shown comes straight from the link's query, hence the escaping.
  r.app('qr_share.php', (req) => html('岚禾生活', `<h1>岚禾生活邀请您加入</h1><div class="card">邀请码：${escapeHtml(req.fields.user_id ?? '')}</div>`));

  r.app('my_card.php', (req, db) => {
    const m = member(db, req.fields.user_id);
    // Card id -1 tells the client that no member was found.
    return m ? { card_id: m.card_id, card_member_id: m.card_member_id } : { card_id: -1, card_member_id: 0 };
  }, OWN_DATA);
  r.app('card_show.php', () => html('在线办卡', '<h1>在线办卡</h1><div class="card">金卡会员 ￥399 · 钻石会员 ￥1999</div>'));
  r.at('/zavuzada/card/card_sign.php', (req, db) => {
    const m = member(db, req.fields.user_id);
    // The nickname goes into the HTML body, so it is escaped here. An unknown member gets the
    // general word for a member instead.
    const who = m ? escapeHtml(m.nickname) : '会员';
    return html('签到领积分', `<h1>签到领积分</h1><div class="card">${who}，今日签到可得 <b>10</b> 积分</div><div class="card"><span class="k">会员卡</span> ${escapeHtml(req.fields.card_id ?? '')}</div>`);
  }, OWN_DATA);
  r.at('/partner/unified.php', (req) =>
    html('星河云集', `<h1>星河云集 · 商家注册</h1><div class="card"><span class="k">推荐代理</span> ${escapeHtml(req.fields.agent ?? '')}</div><div class="card">填写店铺信息，开启云端生意。</div>`),
  );
  r.at('/partner/app/index', (req) => html('在线办卡', `<h1>合作方办卡中心</h1><div class="card"><span class="k">会员号</span> ${escapeHtml(req.fields.member ?? '')}</div>`));

  r.app('update/updateVer.php', () => raw(UPDATE_VERSION));
  r.app('update/H5Q9K4D70.wgt', () => raw(demoPackage().data, 'application/octet-stream'));
  // Signs a newly built manifest, which matches the package above because both come from
  // `demoPackage`.
  r.app('update/H5Q9K4D70.wgt.sig', () => raw(demoPackage().sig, 'application/octet-stream'));
}
