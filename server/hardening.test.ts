// @vitest-environment node
// The stand-in server under hostile input: it must answer, refuse clearly and stay up.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiClient, startChild, type Child } from './child';
import { Db } from './db';
import { RouteTable } from './http';
import { hashSecret, verifySecret } from './secrets';
import { createApiHandler, startServer } from './server';

/**
 * Sends the server broken addresses, oversized fields, unexpected methods, repeated wrong
 * passwords and other members' ids, and checks both the refusal and that it goes on answering.
 * Most tests share one child process, so locks outlast the test that set them: after the guessing
 * test 13800000003 cannot sign in, and later tests use other accounts. rawRequest sends a path or
 * header untouched, while apiClient carries a session. The last group starts servers inside the
 * test process, where it can supply its own handler and timeout.
 */
let server: Child;
const root = mkdtempSync(join(tmpdir(), 'shop-hard-'));

beforeAll(async () => {
  mkdirSync(join(root, 'dist'));
  // The name begins with 'dist' on purpose: a check that only compares the start of the full path
  // would take dist-private for a part of dist.
  mkdirSync(join(root, 'dist-private'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'dist-private', 'key.txt'), 'private key');
  server = await startChild(['--memory', '--static', join(root, 'dist')], { ALLOWED_ORIGINS: 'https://shop.example.com' });
});
afterAll(() => server.stop('SIGKILL'));

/** A request sent exactly as written (fetch would tidy the path up). */
function rawRequest(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Resolves for every status, 4xx and 5xx included, and rejects only when the request itself
  // errors, for example when the server is down.
  return new Promise((resolve, reject) => {
    const u = new URL(server.url);
    // The form content type is set only when there is a body, and the caller's headers come last
    // so they can override it.
    const req = request({ host: u.hostname, port: u.port, method, path, headers: body === undefined ? headers : { 'content-type': 'application/x-www-form-urlencoded', ...headers } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * An ordinary request used as a sign of life; it rejects when nothing listens any more.
 */
const alive = async () => (await rawRequest('POST', '/zavuzada/app/lanhe_cards.php', 'user_id=101')).status;

describe('addresses and fields it cannot read', () => {
  // The cases cover the path, the query and the body, which are decoded in separate places. '%zz'
  // is no hex escape and '%E0%A4%A' breaks off in its third byte; decodeURIComponent throws on
  // both, and requestPath and decodeComponent turn that into a 400.
  it.each([
    ['GET', '/%zz', undefined],
    ['GET', '/images/%zz.svg', undefined],
    ['GET', '/images/%zz', undefined],
    ['GET', '/assets/%E0%A4%A', undefined],
    ['GET', '/zavuzada/app/lanhe_cards.php?user_id=%zz', undefined],
    ['POST', '/zavuzada/app/login.php', 'phone=%E0%A4%A&pwd=x'],
    ['POST', '/zavuzada/app/%zz.php', 'a=1'],
  ])('%s %s answers 400 and the server stays up', async (method, path, body) => {
    const r = await rawRequest(method, path, body);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).status).toBe(0);
    expect(await alive()).toBe(200);
  });

  it('serves files from inside its folder only, not from a sibling whose name starts alike', async () => {
    // Shows that the folder is being served at all; otherwise the 404s below would prove nothing.
    expect((await rawRequest('GET', '/index.html')).text).toContain('<title>app</title>');
    // '..%2F' passes URL parsing as ordinary text and becomes '../' only when decoded, so the file
    // lookup has to stop it. '%2E%2E' is already resolved by the URL parser, which leaves
    // /dist-private/key.txt, looked up inside dist.
    for (const path of ['/..%2Fdist-private%2Fkey.txt', '/%2E%2E/dist-private/key.txt', '/..%2F..%2Fetc%2Fpasswd']) {
      const r = await rawRequest('GET', path);
      expect(r.status, path).toBe(404);
      expect(r.text).not.toContain('private key');
    }
  });
});

describe('limits', () => {
  it('answers a body over the cap with 413, and a field over its cap too', async () => {
    // Two bytes over MAX_BODY: the cap is 12582912 and 'a=' comes on top. The other body, of about
    // 70 KiB, is well under that cap but its field exceeds the 65536 characters of MAX_FIELD.
    const big = 'a=' + 'x'.repeat(12 * 1024 * 1024);
    for (const body of [big, 'content=' + 'x'.repeat(70 * 1024)]) {
      const r = await rawRequest('POST', '/zavuzada/app/save_option.php', body);
      expect([r.status, JSON.parse(r.text).msg]).toEqual([413, '提交的内容过长']);
    }
    // The same endpoint takes a short field, so the 413s come from the length alone.
    expect((await rawRequest('POST', '/zavuzada/app/save_option.php', 'content=ok')).status).toBe(200);
  });

  it.each(['DELETE', 'PUT', 'PATCH', 'OPTIONS'])('answers %s with 405 and runs no handler', async (method) => {
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    // The session cookie goes along so that a refusal cannot be put down to a missing sign-in.
    // Address 501 still being listed afterwards shows that the handler did not run.
    const r = await rawRequest(method, '/zavuzada/app/save_address_form.php?isvalid=1&df_id=501&user_id=101', undefined, { cookie: api.cookie() });
    expect([r.status, r.headers.allow]).toEqual([405, 'GET, POST, HEAD']);
    const list = await api.post('address_form.php', { user_id: '101' });
    expect(list.map((a: { id?: number }) => a.id)).toContain(501);
  });

  it.each([
    ['its own origin', (url: string) => url, true],
    ['an origin of the setting', () => 'https://shop.example.com', true],
    ['any other origin', () => 'https://evil.example.net', false],
  ])('allows %s: %s', async (_l, origin, allowed) => {
    // The table holds functions because it.each reads it before beforeAll has run, when server.url
    // is not yet known.
    const o = origin(server.url);
    const r = await rawRequest('POST', '/zavuzada/app/lanhe_cards.php', 'user_id=-1', { origin: o });
    // An allowed origin is echoed exactly, not answered with '*'; for others the header is absent.
    expect(r.headers['access-control-allow-origin']).toBe(allowed ? o : undefined);
  });

  it.each([
    ['an origin of the setting', 'https://shop.example.com', 204, 'content-type, accept'],
    ['any other origin', 'https://evil.example.net', 405, undefined],
  ])('lets %s ask ahead for a GET with a JSON content type', async (_l, origin, status, allowed) => {
    // The two request headers make this a browser's preflight. An allowed origin gets 204 and the
    // list of headers; another gets the 405 of a plain OPTIONS.
    const r = await rawRequest('OPTIONS', '/zavuzada/app/get_coupons_app.php?user_id=101', undefined, {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'content-type',
    });
    expect([r.status, r.headers['access-control-allow-headers']]).toEqual([status, allowed]);
  });
});

describe('guessing', () => {
  it('refuses a sixth password after five wrong ones for an account, even the right one, while other requests go on', async () => {
    const api = apiClient(server.url);
    // All 40 are started without waiting, so many arrive before the first password check is done.
    // The limit must hold then too, not just for guesses made one after another.
    const guesses = Array.from({ length: 40 }, (_, i) => api.post('login.php', { phone: '13800000003', pwd: `guess${i}` }));
    const t0 = Date.now();
    expect(await alive()).toBe(200);
    // If the password checks blocked the server's event loop, this unrelated request would have to
    // wait for them.
    expect(Date.now() - t0).toBeLessThan(300);
    const answers = await Promise.all(guesses);
    expect(answers.every((a) => a.status === 0)).toBe(true);
    // At most five guesses may learn that the password was wrong; the rest must be turned away
    // with another message.
    expect(answers.filter((a) => a.message === '账号或密码错误').length).toBeLessThanOrEqual(5);
    expect(await api.signIn('13800000003')).toMatchObject({ status: 0, message: '密码错误次数过多，请15分钟后再试' });
    // another account is not locked with it
    expect((await api.signIn('13800000002')).status).toBe(1);
  });

  it('checks passwords off the main thread', async () => {
    const stored = hashSecret('right');
    let ticks = 0;
    // The timer can fire only while the event loop is free. If verifySecret did its work
    // synchronously, the results would be in before the first tick and `ticks` would stay 0.
    const timer = setInterval(() => ticks++, 2);
    const results = await Promise.all(Array.from({ length: 12 }, (_, i) => verifySecret(i === 0 ? 'right' : 'wrong', stored)));
    clearInterval(timer);
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(ticks).toBeGreaterThan(0);
  });

  it('voids an SMS code after five wrong codes', async () => {
    const api = apiClient(server.url);
    const phone = '13800000002';
    expect((await api.post('my_phone_send.php', { user_id: '-1', phone })).status).toBe(1);
    // The code is read from the child's output, which may arrive after the HTTP answer, hence the
    // polling.
    await vi.waitFor(() => expect(server.out()).toContain(`[sms] ${phone}`));
    // Finds the first code printed for this phone, which is the right one as long as this file
    // requests only one for it.
    const code = new RegExp(`\\[sms\\] ${phone}: 您的验证码是 (\\d{6})`).exec(server.out())![1]!;
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    // Sent one at a time, because the checks below depend on which attempt got which answer: four
    // plain refusals, then the fifth voids the code.
    for (let i = 0; i < 5; i++) answers.push((await api.post('forget_password.php', { phone, code: wrong })).message);
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('验证码错误或已过期'));
    expect(answers[4]).toBe('验证码错误次数过多，请重新获取验证码');
    // The true code must fail as well once the limit is reached.
    expect(await api.post('forget_password.php', { phone, code })).toMatchObject({ status: 0, message: '验证码错误次数过多，请重新获取验证码' });
  });

  it('locks the pay password after five wrong ones', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    for (let i = 0; i < 4; i++) expect((await api.post('check_paypassword.php', { user_id: '101', password: '000000' })).message).toBe('支付密码错误');
    expect((await api.post('check_paypassword.php', { user_id: '101', password: '000000' })).message).toBe('支付密码错误次数过多，请15分钟后再试');
    expect((await api.post('check_paypassword.php', { user_id: '101', password: '123456' })).status).toBe(0);
  });
});

describe('the member a request names', () => {
  // Complete fields, so that only the member id decides: the same set is accepted for 101 further
  // down.
  const address = { name: '周小满', phone: '13912345678', location_p: '江苏省', location_c: '南京市', location_a: '玄武区', address: '中山路 1 号', is_default: '0', df_id: '0', isvalid: '0' };

  it('gives every sign-in an HttpOnly session cookie', async () => {
    const r = await rawRequest('POST', '/zavuzada/app/login.php', 'phone=13800000001&pwd=lanhe123');
    // 64 hex digits are 32 bytes. The pattern has no end anchor, so more attributes may follow.
    expect(String(r.headers['set-cookie'])).toMatch(/^sid=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Strict/);
    const wrong = await rawRequest('POST', '/zavuzada/app/login.php', 'phone=13800000001&pwd=nope');
    expect(wrong.headers['set-cookie']).toBeUndefined();
  });

  it('refuses changes for another member than the signed-in one, and for nobody signed in', async () => {
    const api = apiClient(server.url);
    expect(await api.post('save_address_form.php', { ...address, user_id: '101' })).toMatchObject({ status: -1, msg: '登录已失效，请重新登录' });
    await api.signIn('13800000001');
    // Spellings that loose number parsing would accept: ' 103' and '0x67' (6 * 16 + 7) both
    // convert to 103, parseInt reads '103abc' as 103, and '1e2' converts to 100. None may pass for
    // the signed-in 101.
    for (const user_id of ['103', ' 103', '0x67', '103abc', '1e2'])
      expect((await api.post('save_address_form.php', { ...address, user_id })).status, user_id).toBe(-1);
    expect(await api.post('save_order.app.php', { user_id: '103', json_data: '[]', sum_all_money: '0' })).toMatchObject({ status: 10009 });
    // Each endpoint refuses in its own failure form: -1 for addresses, 10009 for orders and 0
    // here.
    expect((await api.post('save_myinfo_app.php', { keyid: '103', op: 'save_name', my_name: '冒名' })).status).toBe(0);
    expect((await api.post('save_address_form.php', { ...address, user_id: '101' })).status).toBe(1);
    const theirs = await api.post('address_form.php', { user_id: '103' });
    expect(theirs.map((a: { name?: string }) => a.name)).not.toContain('周小满');
  });

  it('replaces the session on a new sign-in', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    const first = api.cookie();
    expect((await api.signIn('13800000002')).status).toBe(1);
    expect(api.cookie()).not.toBe(first);
    expect((await api.post('save_myinfo_app.php', { keyid: '101', op: 'save_name', my_name: '稻香' })).status).toBe(0);
    expect((await api.post('save_myinfo_app.php', { keyid: '102', op: 'save_name', my_name: '新会员' })).status).toBe(1);
    // Putting the old cookie back shows that the server itself has ended the first session, not
    // just that the client dropped it.
    api.setCookie(first);
    expect((await api.post('save_myinfo_app.php', { keyid: '101', op: 'save_name', my_name: '稻香' })).status).toBe(0);
  });
});

describe('errors and slow clients', () => {
  let local: Server | undefined;
  afterAll(() => local?.close());

  it('answers a failing handler with a JSON 500 and logs it without the request\'s fields', async () => {
    const t = new RouteTable();
    t.app('boom.php', () => {
      throw new Error('handler broke');
    });
    // Keeps the expected error out of the test output and records it. This works because the
    // handler runs in this process; the child's console is out of reach.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = createApiHandler(new Db(), t, true);
    local = createServer((req, res) => void handler(req, res));
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((r) => local!.listen(0, '127.0.0.1', () => r()));
    const port = (local.address() as { port: number }).port;
    const r = await fetch(`http://127.0.0.1:${port}/zavuzada/app/boom.php`, { method: 'POST', body: new URLSearchParams({ pwd: 'secret-pass-42' }) });
    // The client gets a general text, while the error's own message goes to the log only.
    expect([r.status, await r.json()]).toEqual([500, { status: 0, msg: 'server error', message: 'server error' }]);
    const logged = errors.mock.calls.flat().join(' ');
    expect(logged).toContain('handler broke');
    expect(logged).not.toContain('secret-pass-42');
    errors.mockRestore();
  });

  it('drops a client that never finishes its headers', async () => {
    const { server: s, url } = await startServer({ quiet: true, headersTimeoutMs: 300 });
    const u = new URL(url);
    const closedAfter = await new Promise<number>((resolve) => {
      const t0 = Date.now();
      // The blank line that ends the headers is never sent, so the request stays incomplete.
      const sock = connect(Number(u.port), u.hostname, () => sock.write('GET / HTTP/1.1\r\nHost: x\r\n'));
      // Reading whatever the server sends keeps the stream flowing; unread data could hold back
      // the close event.
      sock.on('data', () => undefined);
      sock.on('close', () => resolve(Date.now() - t0));
    });
    s.close();
    // Well above the 300 ms set, which leaves room for the server to notice the timeout late.
    expect(closedAfter).toBeLessThan(3000);
  });
});
