// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage, fail, type TestShell } from '../../../platform/testing';
import { testScroll } from '../../../platform/services/scroll';

/**
 * Builds n messages numbered from `from`: rows(4, 11) gives 消息11 to 消息14. The remark carries tags
 * so that a test can see whether they are shown as text.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ title: `消息${from + i}`, createtime: '2026-12-01 08:30', remark: `<i>正文${from + i}</i>` }));
/**
 * A position that triggers the next page: onScroll compares 2000 + 844 - 15 = 2829 with 2200 - 100
 * = 2100.
 */
const bottom = { offset: 2000, windowHeight: 844, pageHeight: 2200 };

/**
 * Mounts the message centre signed in, with `first` as the answer to its page requests. The added
 * `scroll` reports a position, the bottom by default, and waits until the work it set off has
 * settled.
 */
async function centre(first: unknown) {
  const m = await mountPage('my/message.html', { id: 'message.html', storage: { user_id: '101' }, routes: { 'message_data.app.php': first } });
  return { ...m, scroll: (at = bottom) => { testScroll(m.shell.services).scroll('message.html', at); return m.shell.settle(); } };
}
/**
 * The page numbers asked for so far, in order; repeated and missing requests both show up in this
 * list.
 */
const pages = (s: TestShell) => s.requests('message_data.app.php').map((r) => r.fields.find(([k]) => k === 'pagenum')![1]);

describe('message centre', () => {
  it('loads page 1 by its own message_data, then the next pages on scrolls near the end, until a short page', async () => {
    const { shell, screen, scroll } = await centre(rows(10));
    expect(shell.requests('message_data.app.php')[0]!.fields).toEqual([['user_id', '101'], ['pagenum', '1'], ['customer_id', '3243']]);
    // The centre is made while the message centre loads, well before back needs it.
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['my.html']);
    expect(screen.queryAll('.msg-item')).toHaveLength(10);
    expect(screen.text()).toContain('<i>正文1</i>');
    shell.route('message_data.app.php', rows(4, 11));
    // 100 + 844 - 15 = 929 is below 2100, so no request goes out, but the loading line is switched
    // on all the same because the last page was full.
    await scroll({ offset: 100, windowHeight: 844, pageHeight: 2200 }); // far from the end
    expect(pages(shell)).toEqual(['1']);
    expect(screen.get('----正在加载------').closest<HTMLElement>('.msg-line')!.style.display).toBe('');
    await scroll();
    expect(pages(shell)).toEqual(['1', '2']);
    expect(screen.queryAll('.msg-item')).toHaveLength(14);
    expect(screen.get('----没有更多数据了------').closest<HTMLElement>('.msg-line')!.style.display).toBe('');
    expect(screen.get('----正在加载------').closest<HTMLElement>('.msg-line')!.style.display).toBe('none');
    // The last answer had 4 rows, fewer than the ten of a full page, so onScroll returns before it
    // reaches the distance check.
    await scroll();
    expect(pages(shell)).toEqual(['1', '2']);
  });

  it('shows the end line at once on an empty first page and asks nothing more', async () => {
    const { shell, screen, scroll } = await centre([]);
    // No scroll has happened yet: loadPage itself sets the end line, since 0 rows is also a short
    // page.
    expect(screen.get('----没有更多数据了------').closest<HTMLElement>('.msg-line')!.style.display).toBe('');
    await scroll();
    expect(pages(shell)).toEqual(['1']);
  });

  it('asks for a failed page again on the next scroll, and sends one page request at a time', async () => {
    const { shell, scroll } = await centre(rows(10));
    // The failure leaves state.page at 2 and clears the in-flight mark, so the next scroll asks
    // for page 2 again.
    shell.route('message_data.app.php', fail(), 1);
    await scroll();
    // Holding the answer back keeps the request under way, so the second of the two scrolls below
    // meets the in-flight mark and is dropped.
    const next = shell.defer('message_data.app.php');
    await scroll();
    await scroll();
    expect(pages(shell)).toEqual(['1', '2', '2']);
    // A full page of ten is needed here; a shorter one would end the list and page 3 would never
    // be asked for.
    await next.answer(rows(10, 11));
    shell.route('message_data.app.php', []);
    await scroll();
    expect(pages(shell)).toEqual(['1', '2', '2', '3']);
  });

  it('loads on without a scroll while the pages are too short to fill the window', async () => {
    const { shell } = await mountPage('my/message.html', {
      id: 'message.html',
      storage: { user_id: '101' },
      before(s) {
        // The sizes must be set before mounting, because onLoad reads the window height once. A
        // page of 600 in a window of 844 can't scroll, so shortPage calls onScroll itself: 0 + 844
        // - 15 = 829 is above 600 - 100 = 500, and page 2 is loaded.
        testScroll(s.services).set.set('message.html', { offset: 0, windowHeight: 844, pageHeight: 600 });
        s.route('message_data.app.php', rows(3, 11), 1).route('message_data.app.php', rows(10), 1); // later routes answer first
      },
    });
    // Page 2 brings 3 rows and so ends the chain, although the page is still shorter than the
    // window.
    expect(pages(shell)).toEqual(['1', '2']);
  });

  it('empties the list and starts again at page 1 on message_data', async () => {
    const { shell, screen, scroll } = await centre(rows(10));
    shell.route('message_data.app.php', rows(10, 11));
    await scroll();
    await shell.fire('message.html', 'message_data', {});
    expect(pages(shell)).toEqual(['1', '2', '1']);
    // Ten rows rather than thirty: the reset emptied the list before the new page 1 arrived. The
    // route set above still answers, hence 消息11 as the content.
    expect(screen.queryAll('.msg-item')).toHaveLength(10);
    expect(screen.text()).toContain('消息11');
  });

  it('back hides this window and shows a freshly loaded centre my, made again if it was closed', async () => {
    const { shell, win } = await centre([]);
    const earlier = shell.window('my.html')!;
    win.ctx.back();
    const reloaded = shell.window('my.html')!;
    expect(earlier.closed).toBe(true);
    // back closes the centre made at load and creates another under the same id, so a fresh window
    // object proves the reload.
    expect(reloaded).not.toBe(earlier);
    // The new centre is shown by a timer of 20 ms, so it is still hidden after 19 and visible one
    // step later.
    await shell.advance(19);
    expect(reloaded.visible).toBe(false);
    await shell.advance(1);
    expect(reloaded.visible).toBe(true);
    expect([win.closed, win.visible]).toEqual([false, false]);
    // With no centre left to close, back skips the closing and goes straight to creating one.
    reloaded.ctx.close();
    win.ctx.back();
    await shell.advance(20);
    expect(win.closed).toBe(false);
    expect(shell.window('my.html')!.visible).toBe(true);
  });
});

describe('leaving the message centre', () => {
  it('back goes back to the centre under it, refreshed, and never to the message centre again', async () => {
    const { shell, win } = await centre([]);
    const home = shell.core.launch('index.html', 'index.html');
    home.ctx.open('my/my.html', 'my/my.html');
    const below = shell.window('my/my.html')!;
    // The second round shows that the message centre, hidden rather than closed by the first back,
    // can be opened and left again in the same way.
    for (let round = 0; round < 2; round++) {
      below.ctx.open('message.html', 'message.html');
      win.ctx.back();
      await shell.advance(20);
      expect(shell.core.topVisible()).toBe(below);
      expect(win.visible).toBe(false);
    }
    // One my_data for each round: the centre under the message centre is told to refresh every
    // time it is returned to.
    expect(shell.events('my_data').map((e) => e.target)).toEqual(['my/my.html', 'my/my.html']);
    // the centre made ahead of use beside the message centre is neither shown nor made again
    expect(shell.windowLog('show').filter((w) => w.id === 'my.html')).toEqual([]);
    below.ctx.back();
    expect(shell.core.topVisible()).toBe(home);
  });
});

describe('notice list', () => {
  it('numbers every notice and shows its markup sanitised, the time under it', async () => {
    const { shell, screen } = await mountPage('notice_more.html', {
      routes: { 'notice.php': [{ info: '<b>开业</b><img src=x onerror="alert(1)">', createtime: '2026-12-01' }, { info: '第二条', createtime: '2026-12-02' }] },
    });
    expect(shell.requests('notice.php')[0]).toMatchObject({ timeout: 10000, fields: [['customer_id', '3243']] });
    expect(screen.queryAll('.notice-no').map((e) => e.textContent)).toEqual(['1、', '2、']);
    expect(screen.query('.notice-info b')!.textContent).toBe('开业');
    // The image's error handler has to be gone from the markup, while the bold text checked above
    // is kept.
    expect(screen.el.innerHTML).not.toContain('onerror');
    expect(screen.queryAll('.notice-time').map((e) => e.textContent)).toEqual(['2026-12-01', '2026-12-02']);
  });
});

describe('older message list', () => {
  it('loads from the older site root and says when there is no more', async () => {
    const { shell, screen } = await mountPage('message.html', {
      storage: { user_id: '101' },
      routes: { '/legacy/zavuzada/app/message.php': [{ yMs: '2026-12-01', hIs: '08:30', message: '到账' }] },
    });
    // The address is built from the older site root in the settings, not from the domain that the
    // other requests use.
    expect(shell.requests('message.php')[0]).toMatchObject({ url: '/legacy/zavuzada/app/message.php', fields: [['pagenum', '1'], ['user_id', '101']] });
    expect(screen.text()).toContain('2026-12-01 08:30到账');
    shell.route('message.php', []);
    await screen.tap('点击加载更多');
    // The page number is counted up before the request is sent, so the first tap asks for page 2.
    expect(shell.requests('message.php')[1]!.fields[0]).toEqual(['pagenum', '2']);
    expect(screen.text()).toContain('没有更多数据了');
  });
});
