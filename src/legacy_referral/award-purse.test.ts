/*
 * Tests three linked parts of the older referral programme: the award plan, the points-exchange
 * application it leads to, and the purse and points screens. The tile states, the phone pattern
 * and the agreement flag are checked as plain functions; the rest mounts a window, taps through it
 * and reads the requests, alerts and events from the shell. Windows pass data on by event, so a
 * sender is judged by the payload that was delivered, and the application form is mounted alone
 * and fed its event by hand. An action sheet or a confirm has to be answered after the tap that
 * opens it, before the next step.
 */
import { describe, expect, it } from 'vitest';
import { fail, mountPage, text, type TestShell } from '../platform/testing';
import { PICTURE_TOO_LARGE } from '../shared/answers';
import { testCamera, testGallery } from '../platform/services/camera';
import { testImage } from '../platform/services/image';
import { tileStates } from './award/tiers';
import { agreementSet, PHONE } from './change-info/use-change-info';

/**
 * Leaves out events that reached no window or carried no payload, so a match proves that the data
 * arrived.
 */
const delivered = (s: TestShell, name: string) => s.events(name).filter((e) => e.delivered && e.payload !== undefined);

describe('award plan tiers', () => {
  // The expected values are keyed by tier number, each with its picture and label. In the first
  // row tier 3 is open and gets `lv`, 10 is in `level_arr` and gets `jin`, 1 is in `level_arrw`
  // and is marked as under review, and 2 is in neither. In the second row tier 5 is in both lists
  // and counts as redeemed, while the open tier 2 keeps `lv` but takes the redeemed label. The
  // third names a tier that does not exist, so nothing opens.
  it.each([
    [{ grade_name: '奖励计划3', level_arr: ['奖励计划10'], level_arrw: ['奖励计划1'] }, { 3: ['lv', ''], 10: ['jin', '(已兑换)'], 1: ['hui', '(正在审核)'], 2: ['hui', ''] }],
    [{ grade_name: '奖励计划2', level_arr: ['奖励计划2', '奖励计划5'], level_arrw: ['奖励计划5'] }, { 2: ['lv', '(已兑换)'], 5: ['jin', '(已兑换)'], 1: ['hui', ''] }],
    [{ grade_name: '奖励计划99' }, { 1: ['hui', ''], 16: ['hui', ''] }],
  ])('draws %o', (answer, expected) => {
    const tiles = tileStates(answer);
    // Tiers count from 1 and the tiles from 0, so tier 10 is read at index 9.
    for (const [n, [picture, label]] of Object.entries(expected)) expect([tiles[Number(n) - 1]!.picture, tiles[Number(n) - 1]!.label]).toEqual([picture, label]);
    expect(tiles.filter((t) => t.open).map((t) => t.tier.name)).toEqual(answer.grade_name === '奖励计划99' ? [] : [answer.grade_name]);
  });

  async function plan(answer: Record<string, unknown>) {
    return mountPage('jiangli.html', { id: 'jiangli.html', storage: { user_id: '101' }, routes: { 'jiangli.php': answer } });
  }

  it('applies for the open tier through getChangeInfo, whose answer reaches the application form', async () => {
    const { shell, screen } = await plan({ count: 0, grade_name: '奖励计划7', need_score: '1500000', level_arr: [], level_arrw: [] });
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['change_info.html']);
    // The plan is asked under the older screens' site root, which `legacyUrl` puts before the
    // script's path.
    expect(shell.requests('jiangli.php')[0]!.url).toBe('/legacy/zavuzada/app/jiangli.php');
    shell.route('change_info.php', { account: '6222', bank_open: '农行', bank_name: 'null', phone: '13800000001', agreement: '1', agreement_content: 'x' });
    await screen.tap(screen.queryAll('.jl-tile')[7]!); // tier 8: closed
    expect(shell.requests('change_info.php')).toHaveLength(0);
    await screen.tap(screen.queryAll('.jl-tile.open')[0]!);
    expect(shell.requests('change_info.php')[0]!.fields).toEqual([['user_id', '101']]);
    // The payload joins the open tier's data with the account details just fetched. For 1500000
    // points `data_money` is 15000, a hundredth. The text 'null' in `bank_name` is passed on
    // unchanged; the form is what shows it as empty.
    expect(delivered(shell, 'change_info_data')[0]!.payload).toEqual({
      user_id: '101', data_name: '奖励计划7', data_money: '15000', data_goods: '海外东南亚旅游', data_score: '1500000', data_type: '0',
      account: '6222', bank_open: '农行', bank_name: 'null', phone: '13800000001', agreement: '1', agreement_content: 'x',
    });
    expect(shell.window('change_info.html')!.visible).toBe(true);
  });

  // In the first case the tier is also under review, yet the message about today's exchange
  // appears, so `count` is looked at before `level_arrw`.
  it.each([
    [{ count: 1, grade_name: '奖励计划2', level_arrw: ['奖励计划2'] }, '您今天已经兑换,请明天再重试申请'],
    [{ count: 0, grade_name: '奖励计划2', level_arrw: ['奖励计划2'] }, '该奖励正在审核中...'],
  ])('refuses a tap on the open tier of %o', async (answer, message) => {
    const { shell, screen } = await plan(answer);
    await screen.tap(screen.queryAll('.jl-tile.open')[0]!);
    expect(shell.alerts()).toEqual([message]);
    expect(shell.requests('change_info.php')).toHaveLength(0);
  });

  it('draws nothing when the plan cannot be had', async () => {
    const { screen } = await mountPage('jiangli.html', { id: 'jiangli.html', storage: { user_id: '101' }, routes: { 'jiangli.php': fail() } });
    expect(screen.queryAll('.jl-tile')).toHaveLength(0);
  });
});

describe('points-exchange application', () => {
  // The refused numbers fail for different reasons: 147 and 177 have the right length but a
  // beginning that is not accepted, two have a digit too few or too many, and the last has eleven
  // characters with a comma in second place.
  it.each([
    ['13512345678', true], ['18812345678', true], ['14712345678', false], ['17712345678', false], ['1351234567', false], ['135123456789', false], ['1,512345678', false],
  ])('phone %s passes: %s', (phone, ok) => expect(PHONE.test(phone)).toBe(ok));
  // The text '0' is the case to watch: JavaScript takes it as true, but here it means not agreed,
  // like the number 0.
  it.each([[undefined, false], [null, false], [false, false], [0, false], ['0', false], ['', false], [1, true], ['1', true]])('agreement %o is set: %s', (v, set) => expect(agreementSet(v)).toBe(set));

  // Stands in for the award plan by firing its event. `agreement` is 0, so the form opens with the
  // agreement still to be accepted.
  async function form() {
    const m = await mountPage('change_info.html', { id: 'change_info.html', storage: { user_id: '101' } });
    await m.shell.fire('change_info.html', 'change_info_data', { data_name: '奖励计划3', data_money: '2500', data_goods: '', data_score: '250000', bank_name: 'null', bank_open: '农行', account: '', phone: '13800000001', agreement: 0 });
    return m;
  }

  // Adds a picture through the camera (`via` 1) or the gallery (`via` 2). The size and the picture
  // are set up before the tap, because answering the sheet fetches the picture.
  async function photo(shell: TestShell, screen: { tap(t: string): Promise<boolean> }, side: '正面' | '反面', via: 1 | 2) {
    testImage(shell.services).sizes['file:///' + side] = [1000, 600];
    if (via === 1) testCamera(shell.services).shots.push('file:///' + side);
    else testGallery(shell.services).picks.push('file:///' + side);
    await screen.tap(side);
    await shell.answerActionSheet(via);
  }

  it('offers the transfer mode as a choice list of its one entry, and sends nothing for it', async () => {
    const { shell, screen } = await form();
    await screen.tap('人工转账到以下银行账号');
    const sheet = document.body.querySelector('.van-action-sheet')!;
    expect([...sheet.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent)).toEqual(['人工转账到以下银行账号']);
    (sheet.querySelector('.van-action-sheet__item') as HTMLElement).click();
    await shell.settle();
    expect(shell.requests()).toHaveLength(0);
  });

  it('checks the form in order and sends one application after 是', async () => {
    const { shell, screen } = await form();
    // In order: account holder, bank, account number and phone. The indexes used with `type` below
    // follow this order.
    const inputs = shell.window('change_info.html')!.element!.querySelectorAll<HTMLInputElement>('.ci-field input');
    expect([...inputs].map((i) => i.value)).toEqual(['', '农行', '', '13800000001']);
    expect(screen.has('《积分兑换协议》')).toBe(false);
    // Setting `value` from a script fires no event, so the `input` event is sent by hand; without
    // it the form would not learn the new text.
    const type = async (i: number, v: string) => {
      inputs[i]!.value = v;
      inputs[i]!.dispatchEvent(new Event('input'));
      await shell.settle();
    };
    const submitSays = async () => {
      await screen.tap('提交');
      return shell.alerts().at(-1);
    };
    // Submitting stops at the first check that fails. Each step from here mends one thing and
    // expects the message of the next check, which pins down their order.
    expect(await submitSays()).toBe('请输入您的开户姓名!');
    await type(0, '张三');
    expect(await submitSays()).toBe('账号不能为空！');
    await type(2, '6222000011112222');
    await type(3, '14700000001');
    expect(await submitSays()).toBe('请输入正确的手机号码!!');
    await type(3, '13800000001');
    expect(await submitSays()).toBe('请同意许可协议!');
    await screen.tap('同意许可协议');
    expect(await submitSays()).toBe('请上传身份证正面扫描件!');
    await photo(shell, screen, '正面', 1);
    expect(await submitSays()).toBe('请上传身份证反面扫描件!');
    await photo(shell, screen, '反面', 2);

    shell.route('save_change_infoTest.php', { status: 1, msg: '申请已提交' });
    await screen.tap('提交');
    // 否 must leave the form filled in, since the next tap submits the same details again.
    await shell.answerConfirm(0); // 否
    expect(shell.requests('save_change_infoTest.php')).toHaveLength(0);
    // Two taps before either question is answered leave two confirms open. Both are answered 是,
    // yet one application goes out and the second answer only brings the alert that the data was
    // already sent.
    await screen.tap('提交');
    await screen.tap('提交');
    await shell.answerConfirm(1);
    await shell.answerConfirm(1);
    const sent = shell.requests('save_change_infoTest.php');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields.map(([k]) => k)).toEqual(['user_id', 'account', 'bank_open', 'bank_name', 'phone', 'po_img', 'op_img', 'data_money', 'data_goods', 'data_score', 'data_name']);
    // The picture itself travels in the field as a JPEG data URL, not as the path the camera gave.
    expect(sent[0]!.fields.find(([k]) => k === 'po_img')![1]).toMatch(/^data:image\/jpeg/);
    // Both sides are sorted because the order of the two alerts does not matter here.
    expect(shell.alerts().slice(-2).sort()).toEqual(['数据已提交，请勿重复提交', '申请已提交'].sort());
    expect(shell.window('my_score.html')).not.toBeNull();
    // sent details and photos are not kept on the phone
    expect([...inputs].map((i) => i.value)).toEqual(['', '', '', '']);
    expect(shell.window('change_info.html')!.element!.querySelectorAll('.ci-photo img')).toHaveLength(0);
    expect(JSON.stringify(shell.log.filter((e) => e.kind === 'storage'))).not.toContain('6222000011112222');
  });

  it('shows the server\'s message for a refused application and lets it be sent again', async () => {
    const { shell, screen } = await form();
    const inputs = shell.window('change_info.html')!.element!.querySelectorAll<HTMLInputElement>('.ci-field input');
    // Only the holder and the account number are typed; the bank and the phone came with the
    // event.
    for (const [i, v] of [[0, '张三'], [2, '6222']] as const) {
      inputs[i]!.value = v;
      inputs[i]!.dispatchEvent(new Event('input'));
    }
    await screen.tap('同意许可协议');
    await photo(shell, screen, '正面', 2);
    await photo(shell, screen, '反面', 2);
    shell.route('save_change_infoTest.php', { status: 0, msg: '手机号码与会员绑定的手机号码不一致' }, 1);
    await screen.tap('提交');
    await shell.answerConfirm(1);
    expect(shell.alerts().at(-1)).toBe('手机号码与会员绑定的手机号码不一致');
    // The button has to work again after a refusal, or the next attempt below could not be sent.
    expect((screen.get('提交') as HTMLButtonElement).disabled).toBe(false);
    shell.route('save_change_infoTest.php', fail(), 1);
    await screen.tap('提交');
    await shell.answerConfirm(1);
    // A failed request brings no message from the server, so the form shows its own text.
    expect(shell.alerts().at(-1)).toBe('提交失败，请稍后再试');
    // refused for its size: the member learns the picture is too large
    shell.route('save_change_infoTest.php', text('{"status":0,"msg":"提交的内容过长"}', 413), 1);
    await screen.tap('提交');
    await shell.answerConfirm(1);
    expect(shell.alerts().at(-1)).toBe(PICTURE_TOO_LARGE);
    expect((screen.get('提交') as HTMLButtonElement).disabled).toBe(false);
    // One request for each confirmed attempt: a refusal does not count as already sent.
    expect(shell.requests('save_change_infoTest.php')).toHaveLength(3);
  });

  it('alerts a failed capture and keeps the picture as it was', async () => {
    const { shell, screen } = await form();
    // Makes the next capture fail, so the alert carries the camera's reason after the fixed
    // prefix.
    testCamera(shell.services).shots.push('fail');
    await screen.tap('正面');
    await shell.answerActionSheet(1);
    expect(shell.alerts()).toEqual(['Capture image failed: 拍照失败']);
    expect(shell.window('change_info.html')!.element!.querySelectorAll('.ci-photo img')).toHaveLength(0);
  });
});

describe('older purse and points', () => {
  const purse = { status: 1, sumget: '100', paid_money: '60', remain_money: '30', applymoney: '10', sum_getmoney: '20', auditing_money: '40', num_rows_get: 2 };

  it('shows the figures as sent and leads to the withdrawal records when there are some', async () => {
    const { shell, screen } = await mountPage('my_purse.html', { id: 'my_purse.html', storage: { user_id: '101' }, routes: { 'my_purse.php': purse } });
    // The records window is not among those made ahead, yet the event below reaches it, so the tap
    // has to bring it up first.
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['getcard_money.html', 'comm_total_main.html', 'comm_not_confirm_main.html']);
    expect(screen.text()).toContain('可提现30');
    await screen.tap('提现');
    expect(delivered(shell, 'record_data').map((e) => e.target)).toEqual(['getmoney_records.html']);
    // With `num_rows_get` at 2 the tap goes to the records and does not ask for the withdrawal
    // data.
    expect(shell.requests('getcard_money.php')).toHaveLength(0);
  });

  // The refused answer still says `num_rows_get` is 2, so it shows that the count is ignored when
  // `status` is 0 and the tap takes the same way as with no records.
  it.each([
    ['no records', { ...purse, num_rows_get: 0 }],
    ['a refused answer', { ...purse, status: 0 }],
  ])('with %s 提现 asks the withdrawal data and hands it to the form', async (_, answer) => {
    const { shell, screen } = await mountPage('my_purse.html', { id: 'my_purse.html', storage: { user_id: '101' }, routes: { 'my_purse.php': answer, 'getcard_money.php': { phone: '13800000001', money: '30.00' } } });
    if (answer.status === 0) expect(screen.text()).not.toContain('可提现30');
    await screen.tap('可提现');
    const [e] = delivered(shell, 'getcard_money_data');
    expect(e!.target).toBe('getcard_money.html');
    // The answer holds only `phone` and `money`, but the form gets the full set of keys in a fixed
    // order. `bank_name`, for one, arrives as an empty text, and `user_id` is added from the
    // stored member.
    expect(Object.keys(e!.payload!)).toEqual(['phone', 'bank_name', 'account', 'account_type', 'bank_open', 'remain_consume', 'extra_income', 'is_applymoney_notallowed', 'alipay', 'wechat', 'financial', 'bank', 'agreement', 'money', 'agreement_content', 'is_applymoney_minmoney', 'user_id']);
    expect(e!.payload).toMatchObject({ phone: '13800000001', money: '30.00', bank_name: '', user_id: '101' });
  });

  it('lists redeemed points with their state, and the footer fires newsId before opening main', async () => {
    const { shell, screen } = await mountPage('my_score.html', {
      id: 'my_score.html',
      storage: { user_id: '101' },
      routes: { 'my_score.php': { status: 1, paid_money: '5', getscore: '3', noChangeScore: '2' }, 'have_redeen.php': [{ id_new: 9, getscore: '1000', remain_consume: 0, status: 0, createtime: 't' }] },
      mount: ['have_redeen_main.html'],
    });
    // The answer has no total, and the place for it stays empty instead of showing a zero or the
    // word undefined.
    expect(screen.get('我的总积分').nextElementSibling!.textContent).toBe('');
    expect(screen.text()).toContain('已兑换积分3');
    await screen.tap('已兑换积分');
    // A `remain_consume` of 0 is still drawn, as ￥0, between the points and the time.
    expect(shell.screen('have_redeen_main.html').queryAll('.st-row').map((r) => r.textContent)).toEqual(['1000￥0t']);
    await screen.tap('首页');
    expect(delivered(shell, 'newsId').map((e) => [e.target, e.payload])).toEqual([['main.html', { user_id: '101' }]]);
    await screen.tap('积分兑换');
    expect(shell.window('jiangli.html')!.visible).toBe(true);
  });
});
