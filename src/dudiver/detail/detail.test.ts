// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestRequest, type TestShell } from '../../platform/testing';

const PAGE = 'dudiver/dudiver_detail.html';
const ID = 'dudiver_detail.html';

const tripAnswer = (id: number, price = '199.90') => ({
  detail: { id, name: `行程${id}`, now_price: price, orgin_price: '300.00', start_place: '舟山', final_place: '东极岛', go_time: '06:30', number: 12, description: `<p>第${id}号<img src="x" onerror="alert(1)"></p>` },
  sellcount: 7,
  img: [{ imgurl: `/images/t${id}a.svg` }, { imgurl: `/images/t${id}b.svg` }],
});
const datesAnswer = (dates: string[]) => ({ nowDate: dates[0] ?? '', dates: dates.map((go_date) => ({ go_date })) });

afterEach(disposeAll);

async function detail(opts: { storage?: Record<string, string>; extras?: Record<string, unknown>; before?: (s: TestShell) => void } = {}) {
  return mountPage(PAGE, {
    id: ID,
    storage: opts.storage ?? { user_id: '101' },
    extras: opts.extras,
    before(s) {
      s.route('dudiver_detail_data.php', (r: TestRequest) => tripAnswer(Number(r.field('id'))));
      s.route('dudiver_get_gotime.php', datesAnswer(['2027-01-03', '2027-01-05']));
      opts.before?.(s);
    },
  });
}

describe('trip detail', () => {
  it('makes the booking window ahead, shows the placeholders, and loads nothing by itself', async () => {
    const { shell, screen } = await detail();
    expect(shell.windowLog('create').map((w) => [w.id, w.page])).toEqual([['dudiver_order_submit.html', 'dudiver/dudiver_order_submit.html']]);
    expect(shell.requests()).toEqual([]);
    expect(screen.queryAll<HTMLImageElement>('.dd-picture').map((i) => i.getAttribute('src'))).toEqual([1, 2, 3, 4].map((n) => `/images/trip/placeholder${n}.svg`));
  });

  it.each([
    [{ id: '12' }, '12'],
    [{ id: 12 }, '12'],
    [undefined, '30'],
    [{ id: 'abc' }, '30'],
  ])('dudiver_detail_data %j loads trip %s', async (payload, want) => {
    const { shell } = await detail({ storage: { user_id: '101', detail_id: '30' } });
    await shell.fire(ID, 'dudiver_detail_data', payload);
    expect(shell.requests('dudiver_detail_data.php')).toMatchObject([{ method: 'POST', timeout: 10000, fields: [['id', want]] }]);
    expect(shell.requests('dudiver_get_gotime.php')).toMatchObject([{ timeout: 10000, fields: [['id', want]] }]);
  });

  it('shows the trip with its pictures joined to the site root, sanitised description and marked dates', async () => {
    const { shell, screen } = await detail();
    await shell.fire(ID, 'dudiver_detail_data', { id: 5 });
    expect(screen.query('.dd-name')!.textContent).toBe('行程5');
    expect(screen.text()).toContain('￥ 199.90 ￥300.00已售7');
    expect(screen.text()).toContain('出发地: 舟山目的地：东极岛出发时间: 06:30核载人数: 12');
    expect(screen.queryAll<HTMLImageElement>('.dd-picture').map((i) => i.getAttribute('src'))).toEqual(['/images/t5a.svg', '/images/t5b.svg']);
    expect(screen.query('.dd-desc')!.innerHTML).toMatch(/^<p>第5号<img[^>]*><\/p>$/);
    expect(screen.query('.dd-desc img')!.hasAttribute('onerror')).toBe(false);
    expect(screen.query<HTMLInputElement>('.dd-date-field')!.value).toBe('2027-01-03');
    await screen.tap('日期选择');
    expect(screen.queryAll('.alldates.bookable').map((c) => [c.getAttribute('nowdate'), c.textContent])).toEqual([
      ['2027-01-03', '3￥199.90起'],
      ['2027-01-05', '5￥199.90起'],
    ]);
  });

  it('shows only the trip asked for last, with its own dates, and drops the first trip\'s price lines', async () => {
    let first!: { answer(a: unknown): Promise<void> };
    const { shell, screen } = await detail({ before: (s) => (first = s.defer((r) => r.url.endsWith('dudiver_detail_data.php') && r.field('id') === '1')) });
    await shell.fire(ID, 'dudiver_detail_data', { id: 1 });
    shell.route('dudiver_get_gotime.php', datesAnswer(['2027-01-08']));
    shell.route((r) => r.url.endsWith('dudiver_detail_data.php') && r.field('id') === '2', tripAnswer(2, '88.00'));
    await shell.fire(ID, 'dudiver_detail_data', { id: 2 });
    await first.answer(tripAnswer(1));
    expect(screen.query('.dd-name')!.textContent).toBe('行程2');
    expect(shell.requests('dudiver_get_gotime.php').map((r) => r.fields[0]![1])).toEqual(['2']);
    expect(screen.queryAll('.alldates.bookable').map((c) => c.textContent)).toEqual(['8￥88.00起']);
  });

  it('keeps what it shows when a request fails or names no trip', async () => {
    const { shell, screen } = await detail();
    await shell.fire(ID, 'dudiver_detail_data', { id: 5 });
    for (const answer of [fail(), { status: 0, msg: '行程不存在' }]) {
      shell.route('dudiver_detail_data.php', answer);
      await shell.fire(ID, 'dudiver_detail_data', { id: 6 });
      expect(screen.query('.dd-name')!.textContent).toBe('行程5');
    }
  });

  it('turns the pictures every 2 s; placeholder dots take taps, a trip\'s dots do not', async () => {
    const { shell, screen } = await detail();
    const on = () => screen.queryAll('.dd-dot').findIndex((d) => d.classList.contains('on'));
    await shell.advance(2000);
    expect(on()).toBe(1);
    await screen.tap(screen.queryAll('.dd-dot')[3]!);
    expect(on()).toBe(3);
    await shell.advance(2000);
    expect(on()).toBe(0);
    await shell.fire(ID, 'dudiver_detail_data', { id: 5 });
    await screen.tap(screen.queryAll('.dd-dot')[1]!);
    expect(on()).toBe(0);
    await shell.advance(4000);
    expect(on()).toBe(0);
  });

  it('writes a picked day into the date field', async () => {
    const { shell, screen } = await detail();
    await shell.fire(ID, 'dudiver_detail_data', { id: 5 });
    await screen.tap('日期选择');
    await screen.tap(screen.query('.alldates[nowdate="2027-01-05"]')!);
    await screen.tap('确定');
    expect(screen.query<HTMLInputElement>('.dd-date-field')!.value).toBe('2027-01-05');
    expect(screen.query<HTMLElement>('.tc-overlay')!.style.display).toBe('none');
  });

  it('sends a signed-out member to sign in with the return extras, even without a date', async () => {
    const { shell, screen } = await detail({ storage: {} });
    await screen.tap('立即预订');
    expect(shell.toasts()).toEqual(['请先登录']);
    expect(shell.alerts()).toEqual([]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../login.html', page: 'login.html', extras: { openUrl: 'dudiver/dudiver_detail.html', event_id: 'dudiver_detail', act_id: '' } });
  });

  it.each([
    ['', ['2027-01-03'], '请选择出行日期'],
    ['2027-01-04', ['2027-01-03', '2027-01-05'], '2027-01-04没有出行，请重新选择日期'],
    ['2027-01-04', [], '2027-01-04没有出行，请重新选择日期'],
  ])('refuses the date %j among %j', async (nowDate, dates, alert) => {
    const { shell, screen } = await detail({ before: (s) => s.route('dudiver_get_gotime.php', { nowDate, dates: dates.map((go_date) => ({ go_date })) }) });
    await shell.fire(ID, 'dudiver_detail_data', { id: 5 });
    await screen.tap('立即预订');
    expect(shell.alerts()).toEqual([alert]);
    expect(shell.events('pre_order')).toEqual([]);
  });

  it('hands the trip and the untrimmed date to the booking window and shows that window', async () => {
    const { shell, screen } = await detail({ before: (s) => s.route('dudiver_get_gotime.php', { nowDate: ' 2027-01-05 ', dates: [{ go_date: '2027-01-05' }] }) });
    await shell.fire(ID, 'dudiver_detail_data', { id: 5 });
    await screen.tap('立即预订');
    expect(shell.alerts()).toEqual([]);
    expect(shell.events('pre_order')).toMatchObject([{ target: 'dudiver_order_submit.html', delivered: true, payload: { dudiver_id: 5, dudiver_date: ' 2027-01-05 ' } }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'dudiver_order_submit.html' });
    shell.window(ID)!.ctx.close('dudiver_order_submit.html');
    await shell.settle();
    await screen.tap('立即预订');
    await shell.settle();
    // a booking window that is gone is made again, and the trip reaches it
    expect(shell.events('pre_order')).toMatchObject([{ delivered: true }, { target: 'dudiver_order_submit.html', delivered: true }]);
    expect(shell.window('dudiver_order_submit.html')!.visible).toBe(true);
  });

  it('shows the trip of the sign-in return when opened with it', async () => {
    const { shell, screen } = await detail({ extras: { act_id: '9', dudiver_id: '9' } });
    expect(shell.requests('dudiver_detail_data.php').map((r) => r.fields)).toEqual([[['id', '9']]]);
    expect(screen.query('.dd-name')!.textContent).toBe('行程9');
  });
});
