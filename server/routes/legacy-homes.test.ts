import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Readable } from 'node:stream';
import type { IncomingMessage } from 'node:http';
import { Raw, readRequest, RouteTable, type ApiRequest } from '../http';
import { registerLegacyHomes } from './legacy-homes';
import { buildRoutes } from '.';

function server() {
  const t = new RouteTable();
  registerLegacyHomes(t);
  const db = new Db();
  const call = async (path: string, fields: Record<string, string>): Promise<any> => {
    const full = path.startsWith('/') ? path : '/zavuzada/app/' + path;
    const req: ApiRequest = { method: 'POST', path: full, fields, pairs: Object.entries(fields) };
    const out = await t.find(full)!(req, db);
    return out instanceof Raw ? { status: out.status, text: String(out.body) } : out;
  };
  return { call };
}

const at = (lnt: unknown, lat: unknown, city_name = '') => JSON.stringify({ lnt, lat, city_name });

describe('the older homes stand-in', () => {
  it('answers the organisations near a place, nearest first, with the member\'s favourites', async () => {
    const { call } = server();
    const near = await call('supply_info.php', { area_data: at(118.089425, 24.479834, '厦门市'), customer_id: '3243', user_id: '101', supply_name: '' });
    expect(near.map((o: any) => o.shop_name)).toEqual(['岚禾生态农场', '云雾山茶园合作社', '鹭岛家政服务中心', '海沧康养驿站']);
    expect(near[0]).toMatchObject({ user_id: 1, is_collect: 1, distance: expect.stringMatching(/^\d+m$|km$/) });
    expect(near[1].is_collect).toBe(0);
    const beijing = await call('supply_info.php', { area_data: at(116.4074, 39.9042), user_id: '', supply_name: '手作' });
    expect(beijing.map((o: any) => o.shop_name)).toEqual(['胡同手作工坊']);
  });

  it.each([[''], ['not json'], [at('', '')], [at('x', 1)], ['null']])('answers an empty list for the place %j', async (area) => {
    expect(await server().call('supply_info.php', { area_data: area })).toEqual([]);
  });

  it('lets a member grab the coupon once and tells nobody else there is one', async () => {
    const { call } = server();
    expect(await call('get_coupons_app.php', { user_id: '103' })).toEqual({ status: 1, check: 'ok', NeedMoney: '100' });
    expect(await call('get_coupons_app.php', { user_id: '103' })).toEqual({ status: 1, check: 'fail' });
    expect(await call('get_coupons_app.php', { user_id: '' })).toEqual({ status: 0 });
  });

  it('reads the coupon grab\'s query fields when the phone sends a JSON content type with its GET', async () => {
    const req = Object.assign(Readable.from([]), {
      method: 'GET',
      url: '/zavuzada/app/get_coupons_app.php?user_id=103',
      headers: { 'content-type': 'application/json', host: 'localhost:3000' },
    }) as unknown as IncomingMessage;
    const api = await readRequest(req);
    expect([api.method, api.fields.user_id, api.pairs]).toEqual(['GET', '103', [['user_id', '103']]]);
    const t = new RouteTable();
    registerLegacyHomes(t);
    expect(await t.find(api.path)!(api, new Db())).toEqual({ status: 1, check: 'ok', NeedMoney: '100' });
  });

  it('registers each endpoint once, guarding the coupon grab by the member', () => {
    const t = buildRoutes();
    expect(t.options.get('/zavuzada/app/get_coupons_app.php')?.member).toBe('user_id');
    for (const p of ['supply_info.php', 'get_server_type_app.php']) expect(t.find('/zavuzada/app/' + p)).toBeDefined();
  });

  it('plays the marker page with its texts escaped', async () => {
    const page = await server().call('/partner/map/uri/v1/marker', { marker: 'coord:1,2;title:<b>茶园</b>;addr:路1号' });
    expect(page.text).toContain('&#60;b&#62;茶园');
    expect(page.text).not.toContain('<b>茶园');
  });
});
