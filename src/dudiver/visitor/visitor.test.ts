/*
 * Mounts the traveller list and the traveller editor, each in its own test shell, plays taps and
 * window events against routed answers, and reads back the requests, events, alerts and storage
 * that the shell recorded. The two windows meet only through events: `visitor_add_data` and
 * `visitor_detail_data` go to the editor, and `visitorlist` comes back to the list. Each group has
 * a helper that mounts its page, by default with member 101 stored, because the requests carry
 * that id. Reading, adding, changing and deleting all go to one script and differ by their `op`
 * field, so the tests route and compare by fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeAll, fail, mountPage, type TestShell } from '../../platform/testing';

const LIST = 'dudiver/dudiver_order_visitor.html';
const LIST_ID = 'dudiver_order_visitor.html';
const EDITOR = 'dudiver/dudiver_add_visitor.html';
const EDITOR_ID = 'dudiver_add_visitor.html';

/**
 * The second ID number ends in X, so masking and the editor's field also meet a last character
 * that is no digit.
 */
const people = [
  { id: 12, name: '王海', phone: '13912345678', id_card: '330203198805120017', sex: 1 },
  { id: 15, name: '李渔', phone: '15887654321', id_card: '33020319900304002X', sex: 2 },
];

afterEach(disposeAll);

/**
 * The first pair of each field list is the `op`, which tells a load from a deletion.
 */
const ops = (shell: TestShell) => shell.requests('dudiver_get_visitor.php').map((r) => r.fields);

describe('traveller list', () => {
  // Passing `{}` stands for a signed-out member: no `user_id` is stored, so `getVisitor` returns
  // before it asks.
  async function list(storage: Record<string, string> = { user_id: '101' }, answer: unknown = people) {
    return mountPage(LIST, { id: LIST_ID, storage, routes: { 'dudiver_get_visitor.php': answer } });
  }

  it('makes the editor ahead and lists the stored member\'s travellers with masked ID numbers, nothing ticked', async () => {
    // Traveller 12 is already chosen in storage, yet both boxes must come out unticked:
    // `getVisitor` sets `ticked` to false on every row and does not read the stored choice.
    const { shell, screen } = await list({ user_id: '101', dudiver_visitor: '[12]' });
    expect(shell.windowLog('create').map((w) => w.id)).toEqual([EDITOR_ID]);
    // Matching against an array also checks its length, so this proves that mounting loads the
    // list once.
    expect(shell.requests('dudiver_get_visitor.php')).toMatchObject([{ timeout: 10000, fields: [['op', 'get'], ['user_id', '101']] }]);
    // The mask keeps the first three and the last four of the 18 characters, with eleven stars
    // between them.
    expect(screen.queryAll('.vl-who').map((r) => r.textContent)).toEqual(['姓名:王海身份证: 330***********0017', '姓名:李渔身份证: 330***********002X']);
    expect(screen.text()).not.toContain('330203198805120017');
    expect(screen.queryAll('[role=checkbox]').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  it('shows no one while signed out, and loads again for the member stored when it is shown', async () => {
    const { shell, screen, win } = await list({});
    expect(ops(shell)).toEqual([]);
    shell.storage.setItem('user_id', '103');
    // Changing the storage reloads nothing by itself. The hide and show run the `onShow` handler,
    // which reads the member id anew.
    win.ctx.hide();
    win.ctx.show();
    await shell.settle();
    expect(ops(shell)).toEqual([[['op', 'get'], ['user_id', '103']]]);
    expect(screen.queryAll('.vl-row')).toHaveLength(2);
    shell.storage.removeItem('user_id');
    win.ctx.hide();
    win.ctx.show();
    await shell.settle();
    // `getVisitor` empties the rows before it looks at the id, so the previous member's travellers
    // go even though no request follows.
    expect(screen.queryAll('.vl-row')).toHaveLength(0);
  });

  it('reloads on visitorlist for the stored member, and ignores one naming another member', async () => {
    const { shell } = await list();
    await shell.fire(LIST_ID, 'visitorlist', { user_id: '999' });
    await shell.fire(LIST_ID, 'visitorlist', { user_id: '101' });
    // One request is the load on mounting and one the reload for 101. A third would mean that the
    // event naming 999 was followed.
    expect(ops(shell)).toHaveLength(2);
  });

  it('stores the ticked ids in row order on 确定, tells the booking screen and goes back', async () => {
    const { shell, screen, win } = await list();
    const back = vi.spyOn(win.ctx, 'back');
    // Tapped against the row order on purpose: `confirm` filters the rows from top to bottom, so
    // 15 then 12 is still stored as [12,15].
    await screen.tap('姓名:李渔');
    await screen.tap('姓名:王海');
    await screen.tap('确定');
    expect(shell.storage.getItem('dudiver_visitor')).toBe('[12,15]');
    expect(shell.events('returnvisitor')).toMatchObject([{ target: 'dudiver_order_submit.html', payload: {} }]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stores an empty list on 确定 with nothing ticked', async () => {
    const { shell, screen } = await list();
    // An empty choice is stored and announced like any other, so unticking everyone replaces an
    // earlier choice.
    await screen.tap('确定');
    expect(shell.storage.getItem('dudiver_visitor')).toBe('[]');
    expect(shell.events('returnvisitor')).toHaveLength(1);
  });

  // Each row gives the list the server holds after the deletion and the ids that must stay chosen.
  // With only 15 left, [12,15] becomes [15]; with both still listed, nothing is taken out.
  it.each([
    ['the server deletes', [people[1]], '[15]'],
    ['the server refuses', people, '[12,15]'],
  ])('after 是 on a deletion that %s, shows the server\'s list and keeps only listed ids chosen', async (_l, after, stored) => {
    const { shell, screen } = await list({ user_id: '101', dudiver_visitor: '[12,15]' });
    // The same answer serves both cases because `delVisitor` does not read it. The list loaded
    // afterwards decides what stays chosen.
    shell.route((r) => r.field('op') === 'del', { states: 0 });
    await screen.tap(screen.queryAll('.vl-del')[0]!);
    expect(shell.log.find((e) => e.kind === 'confirm')).toMatchObject({ message: '是否要删除该游客', title: '提示', buttons: ['否', '是'] });
    // Changed only now, so that the first load still showed traveller 12 and there was a row to
    // delete.
    shell.route((r) => r.field('op') === 'get', after);
    await shell.answerConfirm(1);
    // Leaves out the load on mounting. The deletion has to come before the reload, or the list
    // would show the state from before it.
    expect(ops(shell).slice(1)).toEqual([[['op', 'del'], ['user_id', '101'], ['id', '12']], [['op', 'get'], ['user_id', '101']]]);
    expect(screen.queryAll('.vl-row')).toHaveLength(after.length);
    expect(shell.storage.getItem('dudiver_visitor')).toBe(stored);
  });

  it('sends nothing on 否', async () => {
    const { shell, screen } = await list();
    await screen.tap(screen.queryAll('.vl-del')[0]!);
    // The answer is the index of the button, and `delVisitor` goes on only for 1, which is 是.
    await shell.answerConfirm(0);
    expect(ops(shell)).toHaveLength(1);
  });

  it.each([
    ['新增游客', 'visitor_add_data', {}],
    ['编辑', 'visitor_detail_data', { id: 12 }],
  ])('%s hands over to the editor made ahead and shows it', async (label, name, payload) => {
    const { shell, screen } = await list();
    // Every row has its own edit button, so the first is taken by class; it belongs to traveller
    // 12, the id in the expected payload.
    await screen.tap(label === '编辑' ? screen.queryAll('.vl-edit')[0]! : label);
    expect(shell.events(name)).toMatchObject([{ target: EDITOR_ID, delivered: true, payload }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: EDITOR_ID });
  });
});

describe('traveller editor', () => {
  async function editor(before?: (s: TestShell) => void) {
    const m = await mountPage(EDITOR, { id: EDITOR_ID, storage: { user_id: '101' }, before });
    return m;
  }
  async function fill(m: Awaited<ReturnType<typeof editor>>, name: string, phone: string, id: string) {
    await m.screen.type('请输入姓名', name);
    await m.screen.type('请输入手机号', phone);
    await m.screen.type('请输入身份证号', id);
  }

  it('adds a traveller with the trimmed texts, then tells the list and goes back', async () => {
    const m = await editor((s) => s.route('dudiver_get_visitor.php', { states: 1 }));
    const back = vi.spyOn(m.win.ctx, 'back');
    await m.shell.fire(EDITOR_ID, 'visitor_add_data', {});
    // The spaces around the name must be gone in the request, while the small x of the ID number
    // is sent as typed.
    await fill(m, ' 王海 ', '13912345678', '33020319880512001x');
    await m.screen.tap('女');
    await m.screen.tap('提交');
    expect(m.shell.requests('dudiver_get_visitor.php')).toMatchObject([
      { timeout: 10000, fields: [['op', 'add'], ['user_id', '101'], ['id_card', '33020319880512001x'], ['name', '王海'], ['phone', '13912345678'], ['sex', '2']] },
    ]);
    // The list compares this `user_id` with the stored member and reloads only if they agree.
    expect(m.shell.events('visitorlist')).toMatchObject([{ target: LIST_ID, payload: { user_id: '101' } }]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('refuses a bad phone before anything is sent', async () => {
    const m = await editor();
    // The number has its eleven digits, so the refusal comes from how it begins.
    await fill(m, '王海', '19912345678', '330203198805120017');
    await m.screen.tap('提交');
    expect(m.shell.alerts()).toEqual(['手机号填写错误']);
    expect(m.shell.requests()).toEqual([]);
  });

  it('loads a traveller to change and sends the update with its id', async () => {
    const m = await editor((s) => {
      s.route((r) => r.field('op') === 'one', people[1]);
      s.route((r) => r.field('op') === 'update', { states: '1' });
    });
    // The id comes as text here and as a number from the list; the request carries '15' either
    // way.
    await m.shell.fire(EDITOR_ID, 'visitor_detail_data', { id: '15' });
    expect(m.screen.field('请输入身份证号').value).toBe('33020319900304002X');
    expect(m.screen.query('[role=radio][aria-checked=true]')!.textContent!.trim()).toBe('女');
    await m.screen.tap('提交');
    expect(m.shell.requests('dudiver_get_visitor.php').map((r) => r.fields)).toEqual([
      [['op', 'one'], ['id', '15'], ['user_id', '101']],
      [['op', 'update'], ['user_id', '101'], ['id_card', '33020319900304002X'], ['name', '李渔'], ['phone', '15887654321'], ['sex', '2'], ['id', '15']],
    ]);
    // a new traveller starts empty, as 男
    await m.shell.fire(EDITOR_ID, 'visitor_add_data', {});
    // The editor window is used again, so the name and the 女 of the traveller loaded before must
    // not carry over.
    expect([m.screen.field('请输入姓名').value, m.screen.query('[role=radio][aria-checked=true]')!.textContent!.trim()]).toEqual(['', '男']);
  });

  it.each([
    ['add', 'visitor_add_data', {}, '该身份证号的游客已添加过,不能重复添加'],
    ['update', 'visitor_detail_data', { id: 15 }, '该身份证号的游客已添加过'],
  ])('an %s answered with states 0 shows its alert and stays', async (op, event, payload, alert) => {
    const m = await editor((s) => {
      // Only the update case loads a traveller first; the add case never asks for `one`.
      s.route((r) => r.field('op') === 'one', people[1]);
      s.route((r) => r.field('op') === op, { states: 0 });
    });
    await m.shell.fire(EDITOR_ID, event, payload);
    await fill(m, '李渔', '15887654321', '33020319900304002X');
    await m.screen.tap('提交');
    expect(m.shell.alerts()).toEqual([alert]);
    expect(m.shell.events('visitorlist')).toEqual([]);
  });

  it('takes no second tap while its request runs, and stays with the typed values when it fails', async () => {
    // Assigned inside the `before` callback while the page is being mounted, which the compiler
    // cannot follow, hence the `!`.
    let held!: { answer(a: unknown): Promise<void>; readonly waiting: number };
    const m = await editor((s) => (held = s.defer('dudiver_get_visitor.php')));
    await fill(m, '王海', '13912345678', '330203198805120017');
    await m.screen.tap('提交');
    await m.screen.tap('提交');
    expect(held.waiting).toBe(1);
    await held.answer(fail());
    expect(m.screen.field('请输入姓名').value).toBe('王海');
    expect(m.shell.events('visitorlist')).toEqual([]);
  });
});
