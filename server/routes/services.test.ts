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
    for (const n of ['apply_server.php', 'apply_activity.php', 'pay_money.php', 'save_comment.php']) expect(options.get('/zavuzada/app/' + n), n).toEqual({ member: 'user_id' });
  });

  it.each(['get_serviceinfo_app.php', 'activity_data.php', 'apply_server.php', 'apply_activity.php', 'pay_money.php', 'save_comment.php', 'alipay/hd_pay.php', 'sim_booking_notify.php'])(
    '%s stays up without fields',
    async (name) => {
      const { call } = server();
      await expect(call(name, {})).resolves.toBeDefined();
    },
  );
});
