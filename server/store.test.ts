// @vitest-environment node
// The store as a person trying the app meets it: restarts, kills during saves, many saves at once.
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { apiClient, runToExit, startChild, type Child } from './child';
import { Db } from './db';
import { orders } from './routes/buying';
import { products } from './seed/catalogue';

const running: Child[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((c) => c.stop('SIGKILL')));
});

const dataFile = () => join(mkdtempSync(join(tmpdir(), 'shop-store-')), 'store.db');

async function start(file: string): Promise<Child> {
  const c = await startChild(['--data', file]);
  running.push(c);
  return c;
}

// products of the mall's own shop without property rows, with stock enough for the tests
const PRODUCTS = ['3', '5', '15', '17'];

/** The save fields of a one-product order of member 101, priced by the server's own preparation. */
async function checkout(api: ReturnType<typeof apiClient>, pid: string): Promise<Record<string, string>> {
  const prep = await api.post('make_arr.app.php', { shop_data: JSON.stringify(['-1', [pid, '', '1', '-1']]), customer_id: '3243', fromtype: '2', a_id: '-1', user_id: '101' });
  const back = JSON.parse(prep.buy_array_add_express);
  const total = Number(prep.buy_all_data['-1']['0'].totalprice) + Number(prep.supply_express['-1'][1]);
  return {
    json_data: JSON.stringify(Object.keys(back).map((k) => [k, back[k], ''])),
    pay_immed: '1',
    pay_type: '支付宝支付',
    select_coupon_id: '0',
    sum_all_money: total.toFixed(2),
    aid: String(prep.address.add_keyid),
    user_id: '101',
    products_save_money: '0.00',
    card_shoping_select: '0',
  };
}

function readStore(file: string, made?: number) {
  const db = new Db(file, { made });
  try {
    return {
      made: db.made,
      orders: orders(db).map((o) => ({ ...o })),
      stock: new Map(products(db).map((p) => [String(p.id), p.storenum])),
    };
  } finally {
    db.close();
  }
}

describe('the store across restarts', () => {
  it('keeps every table after a restart followed by one change', async () => {
    const file = dataFile();
    let server = await start(file);
    let api = apiClient(server.url);
    await api.signIn('13800000001');
    const order = await api.post('save_order.app.php', await checkout(api, '5'));
    expect(order.status).toBe(1);
    const address = { name: '周小满', phone: '13912345678', location_p: '江苏省', location_c: '南京市', location_a: '玄武区', address: '中山路 1 号', is_default: '0', df_id: '0', isvalid: '0', user_id: '101' };
    expect((await api.post('save_address_form.php', address)).status).toBe(1);
    const stockBefore = (await api.post('get_cartPro.app.php', { pid: '5', pos: '' })).storenum;
    await server.stop();

    // after the restart only the members' table is asked for and changed
    server = await start(file);
    api = apiClient(server.url);
    await api.signIn('13800000001');
    expect((await api.post('save_myinfo_app.php', { keyid: '101', op: 'save_name', my_name: '新名字' })).status).toBe(1);
    await server.stop('SIGKILL');

    server = await start(file);
    api = apiClient(server.url);
    await api.signIn('13800000001');
    const orders = await api.post('orderlist.app.php', { user_id: '101', currtype: '1', pagenum: '1', customer_id: '3243' });
    expect(orders.map((o: { batchcode: string }) => o.batchcode)).toContain(order.batchcode);
    const addresses = await api.post('address_form.php', { user_id: '101' });
    expect(addresses.map((a: { name?: string }) => a.name)).toContain('周小满');
    expect((await api.post('get_cartPro.app.php', { pid: '5', pos: '' })).storenum).toBe(stockBefore);
    expect((await api.post('get_data.app.php', { user_id: '101', op: 'my_data' })).msg.name).toBe('新名字');
  });

  it('loses no acknowledged order when killed during a loop of saves, and starts again on its data', async () => {
    const file = dataFile();
    const acknowledged: string[] = [];
    for (let round = 0; round < 3; round++) {
      const server = await start(file);
      const api = apiClient(server.url);
      await api.signIn('13800000001');
      const forms = await Promise.all(PRODUCTS.map((p) => checkout(api, p)));
      let stop = false;
      const worker = async (w: number) => {
        for (let i = w; !stop; i += 4) {
          const r = await api.post('save_order.app.php', forms[i % forms.length]!).catch(() => null);
          if (r?.status === 1) acknowledged.push(r.batchcode);
        }
      };
      const loops = [0, 1, 2, 3].map(worker);
      await new Promise((r) => setTimeout(r, 250 + round * 150));
      await server.stop('SIGKILL');
      stop = true;
      await Promise.all(loops);
    }
    expect(acknowledged.length).toBeGreaterThan(20);
    const { orders, stock, made } = readStore(file);
    const kept = new Set(orders.map((o) => o.batchcode));
    expect(acknowledged.filter((c) => !kept.has(c))).toEqual([]);
    // each saved order took its product's stock in the same commit (a fresh store made at the same
    // moment holds the same seeded orders)
    const seed = readStore(join(mkdtempSync(join(tmpdir(), 'shop-seed-')), 'store.db'), made);
    const seededCodes = new Set(seed.orders.map((o) => o.batchcode));
    for (const pid of PRODUCTS) {
      const sold = orders.filter((o) => !seededCodes.has(o.batchcode) && String(o.lines[0]!.pid) === pid).length;
      expect(stock.get(pid), `stock of ${pid}`).toBe(seed.stock.get(pid)! - sold);
    }
    const server = await start(file);
    const reader = apiClient(server.url);
    await reader.signIn('13800000001');
    const list = await reader.post('orderlist.app.php', { user_id: '101', currtype: '1', pagenum: '1', customer_id: '3243' });
    expect(list).toHaveLength(5);
  });

  it('gives 500 orders saved side by side 500 different batch codes, and new ones after a restart', async () => {
    const file = dataFile();
    let server = await start(file);
    let api = apiClient(server.url);
    await api.signIn('13800000001');
    const forms = await Promise.all(PRODUCTS.map((p) => checkout(api, p)));
    const saved = await Promise.all(Array.from({ length: 500 }, (_, i) => api.post('save_order.app.php', forms[i % forms.length]!)));
    expect(saved.filter((r) => r.status !== 1)).toEqual([]);
    const codes = new Set(saved.map((r) => r.batchcode as string));
    expect(codes.size).toBe(500);
    await server.stop();
    server = await start(file);
    api = apiClient(server.url);
    await api.signIn('13800000001');
    const next = await api.post('save_order.app.php', forms[0]!);
    expect(next.status).toBe(1);
    expect(codes.has(next.batchcode)).toBe(false);
  });

  it('seeds a table only once: emptied, it stays empty, and ids go on after a restart', () => {
    const file = dataFile();
    const db = new Db(file);
    const rows = db.table('notes', () => [{ id: db.nextId() }, { id: db.nextId() }]);
    const ids = rows.map((r) => r.id);
    rows.length = 0;
    db.changed();
    db.close();
    const again = new Db(file);
    expect(again.table('notes', () => [{ id: -1 }])).toEqual([]);
    expect(ids).not.toContain(again.nextId());
    expect(again.nextId()).toBeGreaterThan(Math.max(...ids));
    again.close();
  });

  it('takes over the older JSON store beside a new database once, ids going on above its serial', async () => {
    const file = dataFile();
    const old = join(dirname(file), 'store.json');
    const order = { batchcode: '20261231235959001', pay_batchcode: '20261231235959001', user_id: 101, supplier: '-1', shop_show_name: '岚禾自营旗舰店', lines: [], goods: 100, express_price: 0, totalprice: 100, pay_type: '支付宝支付', paystatus: 0, aid: 501, note: '', store_id: '', createtime: 1 };
    writeFileSync(old, JSON.stringify({ serial: 5000, tables: { orders: [order] } }));
    const server = await start(file);
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    const list = await api.post('orderlist.app.php', { user_id: '101', currtype: '1', pagenum: '1', customer_id: '3243' });
    expect(list.map((o: { batchcode: string }) => o.batchcode)).toEqual([order.batchcode]);
    const address = { name: '周小满', phone: '13912345678', location_p: '江苏省', location_c: '南京市', location_a: '玄武区', address: '中山路 1 号', is_default: '0', df_id: '0', isvalid: '0', user_id: '101' };
    await api.post('save_address_form.php', address);
    const added = (await api.post('address_form.php', { user_id: '101' })).find((a: { name?: string }) => a.name === '周小满');
    expect(added.id).toBeGreaterThan(5000);
    expect(existsSync(old)).toBe(false);
    expect(existsSync(old + '.imported')).toBe(true);
  });

  it('stops with a clear message on a store it cannot open, and leaves the file as it was', async () => {
    const file = dataFile();
    writeFileSync(file, 'not a database, but somebody\'s data '.repeat(200));
    const before = readFileSync(file);
    const { code, out } = await runToExit(['--data', file]);
    expect(code).toBe(1);
    expect(out).toContain('cannot start');
    expect(out).toContain(file);
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});
