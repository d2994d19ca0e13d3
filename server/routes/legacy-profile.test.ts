import { describe, expect, it, vi } from 'vitest';
import { Db } from '../db';
import { RouteTable, type ApiRequest } from '../http';
import { sendSmsCode } from '../seed/accounts';
import { memberById } from '../seed/members';
import { registerLegacyProfile } from './legacy-profile';

const t = new RouteTable();
registerLegacyProfile(t);
const ask = (db: Db, name: string, fields: Record<string, string>) =>
  Promise.resolve(t.find('/zavuzada/app/' + name)!({ method: 'POST', path: name, fields, pairs: Object.entries(fields), origin: 'http://127.0.0.1:8787' } as ApiRequest, db)) as Promise<Record<string, unknown> & { body?: string | Uint8Array }>;

describe('older profile and poster of the stand-in server', () => {
  it('changes the phone only with the code sent to the new phone, and keeps nickname and QQ', async () => {
    const db = new Db();
    const base = { user_id: '101', name: '稻花香', qq: '10001', phone: '13912345678' };
    expect(await ask(db, 'my_save_info.php', { ...base, code: '000000' })).toMatchObject({ status: 0 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sendSmsCode(db, '13912345678');
    const code = /验证码是 (\d{6})/.exec(String(log.mock.calls.at(-1)?.[0]))![1]!;
    log.mockRestore();
    expect(await ask(db, 'my_save_info.php', { ...base, code })).toEqual({ status: 1, message: '修改成功' });
    expect(memberById(db, 101)).toMatchObject({ nickname: '稻花香', qq: '10001', phone: '13912345678' });
    expect(await ask(db, 'update_user_info.php', { user_id: '101' })).toEqual({ status: 1, name: '稻花香', qq: '10001', phone: '13912345678' });
  });

  it.each([
    [{ name: '' }, '昵称请输入1-32个字符'],
    [{ name: 'x'.repeat(33) }, '昵称请输入1-32个字符'],
    [{ qq: '12a' }, 'QQ号码格式不正确'],
    [{ phone: '13800000003' }, '该手机号已被其他账号绑定'],
  ])('refuses %o', async (change, message) => {
    const db = new Db();
    expect(await ask(db, 'my_save_info.php', { user_id: '101', name: '稻香', qq: '', phone: '', code: '', ...change })).toEqual({ status: 0, message });
  });

  it('makes the poster again on refresh, with the member name escaped and a real code', async () => {
    const db = new Db();
    memberById(db, 101)!.nickname = '<b>稻香</b>';
    const first = await ask(db, 'app_selfl_qr.php', { user_id: '101', flag_refresh: '' });
    const again = await ask(db, 'app_selfl_qr.php', { user_id: '101', flag_refresh: 'flag_refresh' });
    expect(first.exp_map_url).toMatch(/v=1$/);
    expect(again.exp_map_url).toMatch(/v=2$/);
    const p = new URL(String(again.exp_map_url), 'http://x').searchParams.get('p')!;
    const svg = String((await ask(db, 'self_qr_poster.php', { p })).body);
    expect(svg).toContain('&#60;b&#62;稻香&#60;/b&#62; 邀请您加入');
    expect(svg).toContain('<svg x="155" y="420"');
    expect(await ask(db, 'app_selfl_qr.php', { user_id: 'x' })).toEqual({ status: 0 });
  });
});
