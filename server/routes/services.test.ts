import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Raw, RouteTable, type ApiRequest } from '../http';
import { registerCatalogue } from './catalogue';
import { registerServices } from './services';
import { accountOf } from '../seed/buying';

function server() {
  const t = new RouteTable();
  registerCatalogue(t);
  registerServices(t);
  const db = new Db();
  const call = async (name: string, fields: Record<string, string>): Promise<any> => {
    const req: ApiRequest = { method: 'POST', path: '/zavuzada/app/' + name, fields, pairs: Object.entries(fields) };
    const out = await t.find(req.path)!(req, db);
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  return { call, db, options: t.options };
}

const two = (n: number) => String(n).padStart(2, '0');
function tomorrowAt10(): string {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 10:00:00`;
}

async function bookService(call: ReturnType<typeof server>['call'], booktime = tomorrowAt10()) {
  return call('apply_server.php', { type: '0', ser_id: '1', user_id: '101', booktime, ser_title: 'x', pro_id: '11', money: '0.01', count: '0' });
}

describe('partner bookings of the stand-in server', () => {
  it('books a service at our own price and pays it only after the cashier has told us', async () => {
    const { call } = server();
    const booked = await bookService(call);
    expect(booked).toMatchObject({ status: 1, is_exist: 0 });
    const rec = await call('get_serviceinfo_app.php', { ser_id: '1', user_id: '101' });
    expect(rec).toMatchObject({ batchcode: booked.batchcode, is_pay: 0, feecontent: '30.00' });

    const st = await call('alipay/hd_pay.php', { pay_batchcode: booked.batchcode, type: '2' });
    expect(st.text).toContain('total_fee="30.00"');
    const settle = { user_id: '101', money: '0.01', batchcode: booked.batchcode, type: '2', pay_style: '1' };
    expect(await call('pay_money.php', settle)).toMatchObject({ status: 0 });

    expect((await call('sim_booking_notify.php', { statement: st.text.replace('30.00', '0.01') })).text).toBe('fail');
    expect((await call('sim_booking_notify.php', { statement: st.text })).text).toBe('success');
    expect(await call('pay_money.php', settle)).toMatchObject({ status: 1, money: '30.00' });
    expect(await call('get_serviceinfo_app.php', { ser_id: '1', user_id: '101' })).toMatchObject({ is_pay: 1 });
    expect(await bookService(call)).toMatchObject({ is_exist: 1 });
  });

  it.each([
    ['a time before the booking window', '2000-01-01 10:00:00'],
    ['a text that is no time', 'tomorrow'],
  ])('refuses %s with status 3', async (_l, booktime) => {
    const { call } = server();
    expect(await bookService(call, booktime)).toMatchObject({ status: 3 });
  });

  it('pays a paid sign-up from the wallet at our own price, once', async () => {
    const { call, db } = server();
    const before = accountOf(db, 101)!.balance;
    const signed = await call('apply_activity.php', { type: '2', act_id: '1', user_id: '101', hdname: 'x', money: '0' });
    expect(signed).toMatchObject({ status: 1 });
    const pay = { user_id: '101', change: '99999', money: '0.01', batchcode: signed.batchcode, type: '1' };
    expect(await call('pay_money.php', pay)).toMatchObject({ status: 1, money: '68.00' });
    expect(accountOf(db, 101)!.balance).toBe(before - 6800);
    expect(await call('pay_money.php', pay)).toMatchObject({ status: 0 });
  });

  it('signs a free activity up as paid at once', async () => {
    const { call } = server();
    expect(await call('apply_activity.php', { type: '1', act_id: '2', user_id: '103', hdname: 'x', money: '0' })).toMatchObject({ status: 1 });
    expect(await call('activity_data.php', { act_id: '2', user_id: '103' })).toMatchObject({ is_pay: 1, is_fee: 0, hd_count: 1 });
  });

  it('keeps one comment per member and thing, and lists it under the service', async () => {
    const { call } = server();
    const q = { user_id: '103', hd_id: '', cid: '', ser_id: '1', starts: '4', article_id: '', content: '很好' };
    expect(await call('save_comment.php', q)).toEqual({ status: 1 });
    expect(await call('save_comment.php', q)).toEqual({ status: 2 });
    const list = await call('get_comment_info_app.php', { ser_id: '1' });
    expect(list.at(-1)).toMatchObject({ name: '钻石会员', grade: 4, comment: '很好', weixin_fromuser: '' });
  });

  it.each([
    ['7', '7', '8'],
    ['8', '8', '9'],
    ['5', '5', '6'],
  ])('answers favourites of kind %s with %s added and %s removed', async (type, added, removed) => {
    const { call } = server();
    const f = { customer_id: '3243', user_id: '101', c_id: '2', type };
    expect((await call('collect_data.php', { ...f, op: 'add' })).status).toBe(Number(added));
    expect((await call('collect_data.php', { ...f, op: 'del' })).status).toBe(Number(removed));
  });

  it('names the member field of every route that books, pays or comments', () => {
    const { options } = server();
    for (const n of ['apply_server.php', 'apply_activity.php', 'pay_money.php', 'save_comment.php', 'cancel_server.php', 'book_org.php', 'like_article.php', 'save_activity_data.php']) expect(options.get('/zavuzada/app/' + n), n).toEqual({ member: 'user_id' });
  });

  it.each([
    'get_serviceinfo_app.php', 'activity_data.php', 'apply_server.php', 'apply_activity.php', 'pay_money.php', 'save_comment.php', 'alipay/hd_pay.php', 'sim_booking_notify.php',
    'get_my_allorder_app.php', 'get_my_activity_app.php', 'get_my_order_app.php', 'cancel_server.php', 'organization.php', 'get_allcomment.app.php', 'get_servertype_info.app.php',
    'get_courses_info.app.php', 'get_faculty.app.php', 'get_orgPhoto_info.app.php', 'book_org.php', 'get_server_list.php', 'discover_data.php', 'article_list_data.php',
    'like_article.php', 'get_article_like_info_app.php', 'get_article_info.app.php', 'get_activity_type_app.php', 'save_activity_data.php',
  ])(
    '%s stays up without fields',
    async (name) => {
      const { call } = server();
      await expect(call(name, {})).resolves.toBeDefined();
    },
  );
});

describe('partner lists of the stand-in server', () => {
  it('lists the first member\'s bookings in every state, newest first, and pages the older lists by five', async () => {
    const { call } = server();
    const all = await call('get_my_allorder_app.php', { user_id: '101' });
    expect(all.map((r: any) => [r.zhonglei, r.title, r.is_pay, r.is_cancel, r.is_check, r.is_agree])).toContainEqual([1, '秋收节', 1, 0, 1, 1]);
    expect(all.filter((r: any) => r.zhonglei === 2 && r.is_pay === 0)).toHaveLength(1);
    expect(await call('get_my_allorder_app.php', { user_id: '' })).toEqual([]);
    const p1 = await call('get_my_activity_app.php', { user_id: '101', pagenum: '1', customer_id: '3243' });
    const p2 = await call('get_my_activity_app.php', { user_id: '101', pagenum: '2', customer_id: '3243' });
    expect([p1.length, p2.length]).toEqual([5, 1]);
    expect(p1[0]).toMatchObject({ title: '稻田音乐会', is_pay: 1, is_cancel: 0 });
    expect(typeof p1[0].end_time).toBe('number');
  });

  it('cancels a paid sign-up for review and an unpaid booking at once, and refuses a second cancel', async () => {
    const { call } = server();
    expect(await call('apply_activity.php', { user_id: '101', act_id: '3', type: 'cancel', hj_id: '506' })).toMatchObject({ status: 2 });
    expect(await call('apply_activity.php', { user_id: '101', act_id: '3', type: 'cancel', hj_id: '506' })).toMatchObject({ status: 0 });
    expect(await call('apply_server.php', { user_id: '101', ser_id: '4', type: 'cancel' })).toMatchObject({ status: 1 });
    const rows = await call('get_my_allorder_app.php', { user_id: '101' });
    expect(rows.find((r: any) => r.hj_id === 506)).toMatchObject({ is_cancel: 1, is_check: 0 });
    expect(await call('cancel_server.php', { user_id: '101', ser_id: '4', type: 'cancel' })).toEqual({ code: -1 });
  });

  it('answers an organisation with its parts, and books and unbooks it by the state sent', async () => {
    const { call } = server();
    expect(await call('organization.php', { cid: '1', user_id: '101' })).toMatchObject({ shop_name: '岚禾生态农场', status: 1, add_c: '杭州市' });
    expect((await call('get_orgPhoto_info.app.php', { p_id: '1' })).length).toBeGreaterThan(3);
    expect(await call('get_orgPhoto_info.app.php', { p_id: '2' })).toBe(0);
    expect(await call('get_courses_info.app.php', { p_id: '2' })).toEqual([]);
    const price = await call('get_servertype_info.app.php', { p_id: '1', type: 'price' });
    expect(price.map((x: any) => Number(x.feecontent))).toEqual([...price.map((x: any) => Number(x.feecontent))].sort((a, b) => a - b));
    const comments = await call('get_allcomment.app.php', { p_id: '1' });
    expect(comments.find((c: any) => c.org_id === 1)).toMatchObject({ shop_name: '岚禾生态农场' });
    expect(comments.find((c: any) => c.hd_id === 4)).toMatchObject({ title: '秋收节' });
    expect(await call('book_org.php', { cid: '1', user_id: '101', status: '1' })).toMatchObject({ status: 1 });
    expect(await call('organization.php', { cid: '1', user_id: '101' })).toMatchObject({ status: -1 });
    expect(await call('book_org.php', { cid: '1', user_id: '101', status: '-1' })).toMatchObject({ status: 2 });
    expect((await call('get_server_list.php', { ser_id: '5' })).map((o: any) => o.user_id)).toEqual([2]);
  });

  it('counts a like once per member and takes it back', async () => {
    const { call } = server();
    const count = async () => (await call('article_list_data.php', { customer_id: '37', user_id: '101' }))[0];
    expect(await count()).toMatchObject({ like_nums: 2, isvalid: 0, comment_nums: 1 });
    const like = { customer_id: '3243', user_id: '101', article_id: '1' };
    expect(await call('like_article.php', { ...like, op: 'add' })).toEqual({ status: 1 });
    expect(await call('like_article.php', { ...like, op: 'add' })).toEqual({ status: 0 });
    expect(await count()).toMatchObject({ like_nums: 3, isvalid: 1 });
    expect(await call('like_article.php', { ...like, op: 'del' })).toEqual({ status: 2 });
    expect(await count()).toMatchObject({ like_nums: 2, isvalid: 0 });
  });

  it.each([
    [{ title: '', hd_type: '1', people: 'x', description: 'y', price: '0', peocount: '5' }, '请把活动信息填写完整'],
    [{ title: 't', hd_type: '1', people: 'x', description: 'y', price: 'abc', peocount: '5' }, '收费标准和限定人数只能是数字'],
    [{ title: 't', hd_type: '1', people: 'x', description: 'y', price: '10', peocount: '5' }, '提交成功，等待审核'],
  ])('answers a published activity %j with %s', async (fields, msg) => {
    const { call } = server();
    expect(await call('save_activity_data.php', { ...fields, user_id: '101', is_fabu: '0', is_book: '0', is_fee: '0' })).toEqual({ msg });
  });
});
