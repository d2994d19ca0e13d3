// @vitest-environment node
// Over real HTTP: every seeded time a member meets lies before the moment the store was made, in an
// order that makes sense (a trip ordered before it leaves, a code that is its order's time), and the
// store keeps those times across a restart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiClient, startChild, type Child } from './child';
import { localStamp } from './clock';

// a moment well in the past, so that a time written into the seeds cannot hide behind today
const MADE = new Date(2025, 2, 10, 12, 0, 0).getTime();
const MADE_TEXT = localStamp(MADE);
const file = join(mkdtempSync(join(tmpdir(), 'shop-seed-times-')), 'store.db');
let server: Child;
let api: ReturnType<typeof apiClient>;

const start = async (made: number) => {
  server = await startChild(['--data', file], { STORE_MADE: new Date(made).toISOString() });
  api = apiClient(server.url);
  expect((await api.signIn('13800000001')).status).toBe(1);
};
beforeAll(() => start(MADE));
afterAll(() => server.stop('SIGKILL'));

const LEGACY = '/legacy/zavuzada/app/';
const member = { user_id: '101', customer_id: '3243' };
/** Member look-ups that list dated rows: the name and its fields. */
const LOOKUPS: Array<[string, Record<string, string>]> = [
  ['message_data.app.php', { ...member, pagenum: '1' }],
  ['notice.php', {}],
  ['get_moneybag_log_app.php', member],
  ['get_moneybag_log.app.php', member],
  ['get_myscore_log_app.php', member],
  ['my_asset_data.php', { ...member, op: 'member_reward' }],
  ['my_asset_data.php', { ...member, op: 'agent_reward' }],
  ['my_asset_data.php', { ...member, op: 'get_shopping_data' }],
  ['orderlist.app.php', { ...member, currtype: '1', pagenum: '1' }],
  ['orderlist.app.php', { ...member, currtype: '1', pagenum: '3' }],
  ['dudiver_orderlist.php', { ...member, currtype: '1', pagenum: '1' }],
  ['dudiver_get_reward_log.php', member],
  ['dudiver_member_data.php', { ...member, op: 'detail', detail_id: '1' }],
  ['get_my_allorder_app.php', member],
  ['get_comment_info_app.php', { ser_id: '1' }],
  ['my_member_data.php', { ...member, op: 'detail', detail_id: '1' }],
  ['get_data.app.php', { ...member, op: 'my_data' }],
  [LEGACY + 'comm_total.php', member],
  [LEGACY + 'comm_not_confirm.php', member],
  [LEGACY + 'get_data_detail.php', { ...member, thisyear: '2025', thismonth: '2' }],
  [LEGACY + 'get_data_detail.php', { ...member, thisyear: '2025', thismonth: '4' }],
  [LEGACY + 'speeding_order.php', member],
  [LEGACY + 'my_reward.php', member],
  [LEGACY + 'prom_fans2.php', member],
  [LEGACY + 'have_redeen.php', member],
  [LEGACY + 'hb_tuiguang_sub.php', { ...member, type: '1', data_type: '0', pagenum: '1' }],
  ['zhuomi_order.php', member],
];
/** Fields that name a time still to come: a booked visit, a departure, a deadline, an activity's days. */
const AHEAD = new Set(['go_time', 'booktime', 'deadline', 'nowdate', 'recovery_time', 'begintime', 'endtime', 'end_time']);
const TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Every time in an answer outside the fields of times to come, with the path it stands at. */
function timesIn(v: unknown, at = ''): Array<[string, string]> {
  if (typeof v === 'string') return TIME.test(v) ? [[at, v]] : [];
  if (Array.isArray(v)) return v.flatMap((x, i) => timesIn(x, `${at}[${i}]`));
  if (v && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => (AHEAD.has(k) ? [] : timesIn(x, `${at}.${k}`)));
  return [];
}

const answers = () => Promise.all(LOOKUPS.map(async ([name, fields]) => [name, await api.post(name, fields)] as const));
/** The times and codes of the answers, which a restart must keep (other figures run with the clock). */
const kept = (all: Awaited<ReturnType<typeof answers>>) => all.map(([name, a]) => [name, timesIn(a), JSON.stringify(a).match(/"(?:batchcode|createtime)":("?[\w -:]+"?)/g)]);

describe('seeded times', () => {
  it('all lie before the store was made', async () => {
    const all = await answers();
    let seen = 0;
    for (const [name, answer] of all) {
      const times = timesIn(answer);
      seen += times.length;
      for (const [at, t] of times) expect(t <= MADE_TEXT.slice(0, t.length), `${name}${at} ${t}`).toBe(true);
    }
    // the look-ups did answer rows
    expect(seen).toBeGreaterThan(100);
    // a month after the store was made has no fees yet
    expect(await api.post(LEGACY + 'get_data_detail.php', { ...member, thisyear: '2025', thismonth: '4' })).toEqual([{ thismonth_reward: '0.00' }]);
  });

  it('give shop orders codes of their own time, newest first, the unpaid ones within the last day', async () => {
    const list: Array<{ batchcode: string; createtime: number }> = [];
    for (let p = 1; p <= 4; p++) list.push(...(await api.post('orderlist.app.php', { ...member, currtype: '1', pagenum: String(p) })));
    expect(list.length).toBeGreaterThan(10);
    for (const o of list) {
      expect(o.batchcode.slice(0, 14)).toBe(localStamp(o.createtime * 1000).replace(/\D/g, ''));
      expect(o.createtime * 1000).toBeLessThan(MADE);
    }
    expect(list.map((o) => o.createtime)).toEqual(list.map((o) => o.createtime).sort((a, b) => b - a));
    const [unpaid] = await api.post('orderlist.app.php', { ...member, currtype: '2', pagenum: '1' });
    expect(unpaid.createtime * 1000).toBeGreaterThan(MADE - 86_400_000);
  });

  it('order every trip before it leaves: those to go leave after the store was made, the others before', async () => {
    const list: Array<{ batchcode: string; go_time: string; gostatus: number }> = await api.post('dudiver_orderlist.php', { ...member, currtype: '1', pagenum: '1' });
    const more = await api.post('dudiver_orderlist.php', { ...member, currtype: '1', pagenum: '2' });
    const trips = [...list, ...more];
    expect(trips.length).toBeGreaterThanOrEqual(9);
    for (const t of trips) {
      const d = await api.post('dudiver_order_detail.php', { ...member, batchcode: t.batchcode });
      const ordered = String(d.detail?.createtime ?? '');
      expect(ordered <= MADE_TEXT).toBe(true);
      expect(ordered, t.batchcode).toMatch(TIME);
      expect(ordered.slice(0, 10) < t.go_time, `${t.batchcode} ordered ${ordered}, leaves ${t.go_time}`).toBe(true);
      expect(t.go_time > MADE_TEXT.slice(0, 10)).toBe(t.gostatus === 0);
    }
  });

  it('stay as they were after a restart, whenever it is', async () => {
    const before = kept(await answers());
    await server.stop();
    await start(Date.now());
    expect(kept(await answers())).toEqual(before);
  });
});
