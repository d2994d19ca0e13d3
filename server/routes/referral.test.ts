import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { RouteTable, type ApiRequest } from '../http';
import { LEGACY_APP, registerReferral } from './referral';

const t = new RouteTable();
registerReferral(t);
const db = new Db();
const ask = (path: string, fields: Record<string, string>) => t.find(path)!({ method: 'POST', path, fields, pairs: Object.entries(fields) } as ApiRequest, db) as unknown;

describe('referral statements of the stand-in server', () => {
  it('walks a cursor list to its end without repeating a row', () => {
    const seen: number[] = [];
    let last = '0';
    for (;;) {
      const page = ask(LEGACY_APP + 'comm_not_confirm.php', { user_id: '101', last_id: last }) as Array<{ id_new: number }>;
      if (page.length === 0) break;
      seen.push(...page.map((r) => r.id_new));
      last = String(page.at(-1)!.id_new);
    }
    expect(seen.length).toBeGreaterThan(20);
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
  });

  it('pages a tab until an empty page, and answers nothing for odd or missing fields', () => {
    const pages = [1, 2, 3, 4].map((p) => (ask(LEGACY_APP + 'hb_tuiguang_sub.php', { user_id: '101', type: '1', data_type: '0', pagenum: String(p) }) as unknown[]).length);
    expect(pages).toEqual([8, 8, 4, 0]);
    expect(ask(LEGACY_APP + 'hb_tuiguang_sub.php', { user_id: 'x', type: '<b>', data_type: '', pagenum: '-1' })).toEqual([]);
    expect(ask(LEGACY_APP + 'my_talent.php', {})).toEqual([]);
  });

  it('gives months with and without fees, the total being the lines\' sum', () => {
    const with_ = ask('/zavuzada/app/get_data_detail.php', { user_id: '101', thisyear: '2026', thismonth: '05' }) as Array<Record<string, string>>;
    const sum = with_.slice(0, -1).reduce((s, l) => s + Math.round(Number(l.reward) * 100), 0);
    expect(with_.at(-1)!.thismonth_reward).toBe((sum / 100).toFixed(2));
    expect(ask(LEGACY_APP + 'get_data_detail.php', { user_id: '101', thisyear: '2026', thismonth: '06' })).toEqual([{ thismonth_reward: '0.00' }]);
  });
});
