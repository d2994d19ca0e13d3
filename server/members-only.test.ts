// @vitest-environment node
// Over real HTTP, with the headers and cookies a browser sends: no page of another site acts for a
// member, a member's data goes only to that member, and a new password ends the other sessions.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiClient, startChild, type Child } from './child';

const ALLOWED = 'https://shop.example.com';
/**
 * One process serves the blocks down to the withdrawal form, so what a test changes in a member
 * stays changed for the tests after it. Tests that set a password therefore end on the one
 * signedIn uses by default.
 */
let server: Child;

beforeAll(async () => {
  // The origin passed here is the one foreign origin the server is told to accept; the
  // allowed-origin cases below depend on it.
  server = await startChild(['--memory'], { ALLOWED_ORIGINS: ALLOWED });
});
afterAll(() => server.stop('SIGKILL'));

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  text: string;
  json(): any;
}

/** One request exactly as given: method, path with its query, headers, a form body. */
function send(method: 'GET' | 'POST', path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  // The plain http client sends headers as they are given, which lets a test play the part of a
  // browser and set Origin, Sec-Fetch-Site, Referer and Cookie itself.
  return new Promise((resolve, reject) => {
    const u = new URL(server.url);
    // A request without a body gets no content type. The caller's headers are spread last, so they
    // win over the default.
    const h = body === undefined ? headers : { 'content-type': 'application/x-www-form-urlencoded', ...headers };
    const req = request({ host: u.hostname, port: u.port, method, path, headers: h }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      // The body is parsed only when json() is called, so a test that looks at the status or the
      // text alone also works on an answer that is not JSON.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const APP = '/zavuzada/app/';
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Each call signs in with a fresh client, so two calls for one phone give two separate sessions,
 * which the password tests rely on. The check inside makes a test stop here, rather than at a
 * puzzling later step, when the sign-in itself fails.
 */
async function signedIn(phone: string, pwd = 'lanhe123') {
  const api = apiClient(server.url);
  expect((await api.signIn(phone, pwd)).status).toBe(1);
  return api;
}

describe('requests from another site', () => {
  // member 102 (13800000002): the password changes of this block are its own
  const change = (pwd: string) => `${APP}edit_password_new.php?user_id=102&password=${pwd}`;

  it('sets the session cookie SameSite=Strict, so a navigation from another site carries none', async () => {
    const r = await send('POST', APP + 'login.php', {}, form({ phone: '13800000003', pwd: 'lanhe123' }));
    // The pattern is anchored at both ends, so an attribute added, dropped or moved fails the
    // test. Node gives set-cookie as an array; String() of a single entry is that entry, while a
    // second cookie would add a comma and break the match.
    expect(String(r.headers['set-cookie'])).toMatch(/^sid=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
  });

  // The first five rows carry Sec-Fetch-Site, and same-site is refused like cross-site, so a
  // sibling subdomain gains nothing. The last two leave it out, and Origin or Referer alone must
  // lead to the refusal. The const assertion keeps the methods as the literal types that send()
  // accepts.
  it.each([
    ['a top-level GET from another site', 'GET', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', referer: 'https://evil.example.net/page' }],
    ['a GET from another site that sends no referrer', 'GET', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }],
    ['a form POST from another site', 'POST', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example.net' }],
    ['a request from a sibling site', 'POST', { 'sec-fetch-site': 'same-site', origin: 'https://evil.shop.example.com' }],
    ['a sandboxed page', 'POST', { 'sec-fetch-site': 'cross-site', origin: 'null' }],
    ['an older browser naming another origin', 'POST', { origin: 'https://evil.example.net' }],
    ['an older browser with another site as referrer', 'GET', { referer: 'https://evil.example.net/x' }],
  ] as const)('refuses %s with 403 and changes nothing, though it carries the session', async (_l, method, headers) => {
    // The session is real and its cookie is added by hand, so the 403 comes from the other headers
    // and not from a missing sign-in.
    const victim = await signedIn('13800000002');
    // The same password change is tried in both forms the endpoint takes: fields in the query for
    // GET, in the form body for POST.
    const r = method === 'GET' ? await send('GET', change('pwned99'), { ...headers, cookie: victim.cookie() }) : await send('POST', APP + 'edit_password_new.php', { ...headers, cookie: victim.cookie() }, form({ user_id: '102', password: 'pwned99' }));
    expect([r.status, r.json().status]).toEqual([403, 0]);
    // the password is as it was
    expect((await apiClient(server.url).signIn('13800000002')).status).toBe(1);
  });

  it('refuses a look-up from another site that carries the session', async () => {
    const member = await signedIn('13800000001');
    // Reading is refused as well as changing: this request only looks up data, and its refusal
    // must not carry the member's phone either.
    const r = await send('GET', `${APP}getcard_money.php?user_id=101`, { 'sec-fetch-site': 'cross-site', cookie: member.cookie() });
    expect(r.status).toBe(403);
    expect(r.text).not.toContain('13800000001');
  });

  // The headers are functions of the address because this table is built while the tests are being
  // collected, before beforeAll has started the server and its address is known.
  it.each([
    ['the app on its own origin', (url: string) => ({ 'sec-fetch-site': 'same-origin', origin: url, referer: url + '/index.html' })],
    ['a GET of the app on its own origin (no Origin header)', (url: string) => ({ 'sec-fetch-site': 'same-origin', referer: url + '/legacy_shop.html' })],
    ['the app on an allowed origin', () => ({ 'sec-fetch-site': 'cross-site', origin: ALLOWED, referer: ALLOWED + '/' })],
    ['a frame of the app on an allowed origin (referrer only)', () => ({ 'sec-fetch-site': 'cross-site', referer: ALLOWED + '/web_frame.html' })],
    ['an older browser on the app\'s origin', (url: string) => ({ origin: url })],
    ['a client that sends neither header', () => ({})],
  ])('lets %s act for the member, GET requests too', async (_l, headers) => {
    const member = await signedIn('13800000002');
    const h = { ...headers(server.url), cookie: member.cookie() };
    // the older shop's saving, the coupon grab and the comment save go out as GET requests
    const r = await send('GET', change('lanhe123'), h);
    // The password is set to the value it already has. That proves a change goes through by GET,
    // and leaves the next case able to sign in.
    expect([r.status, r.json()]).toEqual([200, { status: 1, message: '密码修改成功' }]);
    const address = await send('POST', APP + 'address_form.php', h, form({ user_id: '102' }));
    expect(address.status).toBe(200);
  });

  it('still answers public pages and lists opened from another site without a session', async () => {
    // No cookie is sent here, as a browser would send none with SameSite=Strict. Another site in
    // the headers is thus not enough for a 403 on these public addresses.
    const share = await send('GET', `${APP}qr_share.php?user_id=101`, { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' });
    expect(share.status).toBe(200);
    const cards = await send('POST', APP + 'lanhe_cards.php', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example.net' }, form({ user_id: '-1' }));
    expect(cards.status).toBe(200);
  });
});

describe('a new password ends the member\'s other sessions', () => {
  // A probe for a live session: saving the name answers status 1 while member 102's session holds
  // and 0 once it has ended.
  const asks = (api: ReturnType<typeof apiClient>) => api.post('save_myinfo_app.php', { keyid: '102', op: 'save_name', my_name: '新会员' });

  it('on a change in the profile: this client stays signed in, the others must sign in again', async () => {
    const here = await signedIn('13800000002');
    const there = await signedIn('13800000002');
    // Shows that the second session worked before the change, so its status 0 afterwards can be
    // put down to the new password.
    expect((await asks(there)).status).toBe(1);
    expect(await here.post('edit_password_new.php', { user_id: '102', password: 'fresh1234' })).toMatchObject({ status: 1 });
    expect((await asks(here)).status).toBe(1);
    expect((await asks(there)).status).toBe(0);
    // Puts the usual password back for the tests that follow, and does so through the session that
    // had to survive the first change.
    expect(await here.post('edit_password_new.php', { user_id: '102', password: 'lanhe123' })).toMatchObject({ status: 1 });
  });

  it('on a reset with an SMS code: every session of the member ends', async () => {
    const phone = '13800000002';
    const there = await signedIn(phone);
    // This client never signs in: the code from the message takes the place of a session.
    const resetting = apiClient(server.url);
    expect((await resetting.post('my_phone_send.php', { user_id: '-1', phone })).status).toBe(1);
    // The server prints its messages to its output, which reaches this process with a delay, so
    // the test polls for the line instead of reading once.
    await vi.waitFor(() => expect(server.out()).toMatch(new RegExp(`\\[sms\\] ${phone}: 您的验证码是 \\d{6}`)));
    // The output piles up over the whole run and may hold earlier codes for this phone. The last
    // match is the newest one, and its first group is the six digits.
    const code = [...server.out().matchAll(new RegExp(`\\[sms\\] ${phone}: 您的验证码是 (\\d{6})`, 'g'))].at(-1)![1]!;
    // The new password equals the old one, so the other session ends because of the reset itself
    // and not because the password differs.
    expect(await resetting.post('edit_password.php', { phone, code, password: 'lanhe123' })).toMatchObject({ status: 1 });
    expect((await asks(there)).status).toBe(0);
    expect((await asks(await signedIn(phone))).status).toBe(1);
  });
});

describe('a member\'s data goes only to that member', () => {
  const L = '/legacy/zavuzada/app/';
  // [look-up, the member whose data it is (phone), its fields]
  const lookups: Array<[string, string, Record<string, string>]> = [
    ['getcard_money.php', '13800000001', {}],
    ['address_form.php', '13800000001', {}],
    ['add_address_form.php', '13800000001', { df_id: '501' }],
    [L + 'order_newform.php', '13800000001', { a_id: '-1' }],
    ['make_arr.app.php', '13800000001', { shop_data: JSON.stringify([['-1', ['1', '101_103', '2', '-1']]]), customer_id: '3243', fromtype: '2', a_id: '-1' }],
    ['shop_into_data.php', '13800000003', {}],
    [L + 'more_member.php', '13800000001', { type: '1', data_type: '2', pagenum: '1' }],
    [L + 'my_talent.php', '13800000001', {}],
    ['my_team_data.php', '13800000001', {}],
    ['my_member_data.php', '13800000001', {}],
    ['dudiver_member_data.php', '13800000001', { op: 'get' }],
    ['get_my_phone.php', '13800000001', {}],
    ['update_user_info.php', '13800000001', {}],
    ['change_info.php', '13800000001', {}],
    ['get_moneybag_log_app.php', '13800000001', {}],
    ['get_moneybag_log.app.php', '13800000001', {}],
    ['get_myscore_log_app.php', '13800000001', {}],
    ['my_asset_data.php', '13800000001', { op: 'Asset_detail' }],
    ['my_asset_data.php', '13800000001', { op: 'my_account' }],
    ['orderlist.app.php', '13800000001', { currtype: '1', pagenum: '1' }],
    ['dudiver_orderlist.php', '13800000001', { currtype: '1', pagenum: '1' }],
    ['get_my_allorder_app.php', '13800000001', {}],
    ['message_data.app.php', '13800000001', { pagenum: '1' }],
    [L + 'message.php', '13800000001', { pagenum: '1' }],
    ['zhuomi_order.php', '13800000001', {}],
    ['charge_show.php', '13800000001', {}],
    ['dudiver_get_reward_log.php', '13800000001', { type: '-1' }],
    ['check_score.php', '13800000001', {}],
    ['get_coupon.app.php', '13800000001', {}],
    ['my_card.php', '13800000001', {}],
    ['/zavuzada/card/card_sign.php', '13800000001', { card_id: '1' }],
  ];
  // Member ids of the phones that own rows in the table above; a row with a new owner needs an
  // entry here too.
  const idOf: Record<string, string> = { '13800000001': '101', '13800000003': '103' };
  // A name with a leading slash is already a full path, as in the older shop's rows; a bare one
  // such as my_card.php becomes /zavuzada/app/my_card.php.
  const path = (name: string) => (name.startsWith('/') ? name : APP + name);
  const ask = (name: string, fields: Record<string, string>, cookie?: string) => send('POST', path(name), cookie ? { cookie } : {}, form(fields));

  it.each(lookups)('%s answers its member, and another member or nobody signed in as it answers a member without data', async (name, owner, fields) => {
    const own = await signedIn(owner);
    // Picks a member who is not the owner: 103 for rows of member 101, and 101 for the rest.
    const other = await signedIn(owner === '13800000001' ? '13800000003' : '13800000001');
    // The owner's id goes into the request whoever sends it, so the three requests with these
    // fields differ only in their cookie.
    const theirs = { ...fields, user_id: idOf[owner]! };
    const mine = await ask(name, theirs, own.cookie());
    // The yardstick for the refusals: what the look-up answers for the id -1 with nobody signed
    // in.
    const empty = await ask(name, { ...fields, user_id: '-1' });
    expect(mine.status).toBe(200);
    // Without this the two comparisons below could pass for nothing. A look-up belongs in the
    // table only if the seed data gives its owner an answer that differs from the empty one.
    expect(mine.text).not.toBe(empty.text);
    // Whole texts are compared, so a single differing field fails. It also means that an empty
    // answer has to be the same from one request to the next.
    expect((await ask(name, theirs, other.cookie())).text).toBe(empty.text);
    expect((await ask(name, theirs)).text).toBe(empty.text);
  });

  it('answers an order detail by batch code only to the member who ordered', async () => {
    const owner = await signedIn('13800000001');
    const [first] = await owner.post('orderlist.app.php', { user_id: '101', currtype: '1', pagenum: '1' });
    const code = (first as { batchcode: string }).batchcode;
    const detail = await send('POST', APP + 'order_detail.php', { cookie: owner.cookie() }, form({ batchcode: code }));
    // A found order is recognised by the absence of status 0, which marks the refusal; the
    // detail's own status is left open.
    expect(detail.json().status).not.toBe(0);
    const other = await signedIn('13800000003');
    // The empty string stands for nobody signed in and sends no cookie header. Both callers are
    // told that the order does not exist, so the answer does not reveal that the batch code is a
    // real one.
    for (const cookie of [other.cookie(), ''])
      expect((await send('POST', APP + 'order_detail.php', cookie ? { cookie } : {}, form({ batchcode: code }))).json()).toEqual({ status: 0, msg: '订单不存在' });
  });

  it('answers the products of an order to review by batch code only to the member who ordered', async () => {
    const owner = await signedIn('13800000001');
    // Needs at least one order under currtype 5 for member 101; with an empty list, reading the
    // batch code on the next line would throw.
    const [received] = await owner.post('orderlist.app.php', { user_id: '101', currtype: '5', pagenum: '1' });
    const fields = form({ batchcode: (received as { batchcode: string }).batchcode, op: 'sel' });
    const mine = (await send('POST', APP + 'evaluate.app.php', { cookie: owner.cookie() }, fields)).json();
    expect(mine.status).toBe(1);
    expect(mine.pro.length).toBeGreaterThan(0);
    const other = await signedIn('13800000003');
    for (const cookie of [other.cookie(), '']) expect((await send('POST', APP + 'evaluate.app.php', cookie ? { cookie } : {}, fields)).json()).toEqual({ status: 0, pro: [] });
  });

  it('answers a trip order and its travellers only to the member who booked it', async () => {
    const owner = await signedIn('13800000001');
    const [first] = await owner.post('dudiver_orderlist.php', { user_id: '101', currtype: '1', pagenum: '1' });
    // The fields name member 101 even when another member sends them below, so a matching user_id
    // must not be enough to open the order.
    const fields = { user_id: '101', batchcode: (first as { batchcode: string }).batchcode };
    expect((await owner.post('dudiver_order_detail.php', fields)).detail).toBeTruthy();
    const other = await signedIn('13800000003');
    for (const cookie of [other.cookie(), '']) expect((await send('POST', APP + 'dudiver_order_detail.php', cookie ? { cookie } : {}, form(fields))).json()).toEqual({ status: 0, msg: '订单不存在' });
  });

  it('cancels an unpaid order by batch code only for the member who ordered', async () => {
    const owner = await signedIn('13800000001');
    const unpaid = (await owner.post('orderlist.app.php', { user_id: '101', currtype: '2', pagenum: '1' })) as Array<{ batchcode: string }>;
    // Guards the first entry read on the next line. This test uses that order up: once it is
    // cancelled, the shared server lists one unpaid order fewer for member 101.
    expect(unpaid.length).toBeGreaterThan(0);
    const code = unpaid[0]!.batchcode;
    const other = await signedIn('13800000003');
    for (const cookie of [other.cookie(), '']) expect((await send('GET', `${APP}set_bat_invalid.php?batchcode=${code}`, cookie ? { cookie } : {})).json()).toEqual({ status: 0 });
    // The list is read again as the owner because a status 0 alone would not prove that the order
    // was left untouched. The owner's own cancelling has to come after this check.
    expect(((await owner.post('orderlist.app.php', { user_id: '101', currtype: '2', pagenum: '1' })) as Array<{ batchcode: string }>).map((o) => o.batchcode)).toContain(code);
    expect(await owner.post('set_bat_invalid.php', { batchcode: code })).toEqual({ status: 1 });
    expect(((await owner.post('orderlist.app.php', { user_id: '101', currtype: '2', pagenum: '1' })) as Array<{ batchcode: string }>).map((o) => o.batchcode)).not.toContain(code);
  });

  it('makes the QR poster anew only for the signed-in member', async () => {
    const owner = await signedIn('13800000001');
    const first = await owner.post('app_selfl_qr.php', { user_id: '101' });
    for (const cookie of [(await signedIn('13800000003')).cookie(), ''])
      expect((await send('POST', APP + 'app_selfl_qr.php', cookie ? { cookie } : {}, form({ user_id: '101', flag_refresh: 'flag_refresh' }))).json()).toEqual({ status: 0 });
    // Asked without the refresh flag, the server returns the current poster, so equality with the
    // first answer shows that the refused refreshes changed nothing. The owner's refresh comes
    // last, as it yields a new address.
    expect(await owner.post('app_selfl_qr.php', { user_id: '101' })).toEqual(first);
    expect((await owner.post('app_selfl_qr.php', { user_id: '101', flag_refresh: 'flag_refresh' })).exp_map_url).not.toBe(first.exp_map_url);
  });
});

describe('the withdrawal form\'s saved account', () => {
  const ID = '110105199001010011';
  // The last four digits, 1234, are the tail expected after the withdrawal; the full number must
  // turn up nowhere.
  const CARD = '6222020000001234';

  it('keeps the payout way and the last four digits only, in the answer and in the store', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-payout-'));
    // This test starts a server of its own with a store on disk, since the shared one keeps its
    // store in memory and leaves no files to search.
    const own = await startChild(['--data', join(dir, 'store.db')]);
    try {
      const api = apiClient(own.url);
      await api.signIn('13800000001');
      const before = await api.post('getcard_money.php', { user_id: '101' });
      expect(before.accout_info).toEqual([{ type: 1, tail: '' }]);
      expect(JSON.stringify(before)).not.toContain(ID);
      expect((await api.post('check_paypassword.php', { user_id: '101', password: '123456' })).status).toBe(1);
      // The form's account_type 3 is listed as type 4 in the answer below, so the two numberings
      // must not be mixed up.
      const withdrawal = { user_id: '101', getmoney: '200', phone: '13800000001', account_type: '3', bank_name: '王稻香', alibind_account: '', bind_account: CARD, bind_band: '工商银行', bind_bang_address: '福田支行', idcard: ID };
      expect((await api.post('save_withdrawal_money.php', withdrawal)).status).toBe(1);
      const after = await api.post('getcard_money.php', { user_id: '101' });
      // The saved account is added after the entry that was there before and does not replace it.
      expect(after.accout_info).toEqual([{ type: 1, tail: '' }, { type: 4, tail: '1234' }]);
      for (const secret of [ID, CARD, '王稻香']) expect(JSON.stringify(after)).not.toContain(secret);
      // Reads each file in the folder, not just store.db, so data held in companion files counts
      // too. Decoding as latin1 turns every byte into one character, which keeps the ASCII digits
      // searchable within binary content.
      const stored = readdirSync(dir).map((f) => readFileSync(join(dir, f)).toString('latin1')).join('');
      // Must hold for the next check to mean something: it shows that the account did reach the
      // files, where an unwritten store would pass the search for the full numbers.
      expect(stored).toContain('"tail":"1234"');
      for (const secret of [ID, CARD]) expect(stored).not.toContain(secret);
    } finally {
      // Stops the extra server even when an expectation above fails, so that no process is left
      // running.
      await own.stop('SIGKILL');
    }
  });
});
