/*
 * Mounts the hosted pages and the web frame in the test shell and checks the sub-window behind
 * each header: its address, placement, parent and closing. The frame is a window apart from its
 * screen, so titles are read from the screen while the frame is found through the shell. The
 * check-in cases add a stored member and an answer for my_card.php, since that page's address is
 * built from the answer. The last group tries frameAddress directly, then reads the attributes of
 * the drawn iframe.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, fail } from '../../../platform/testing';
import { testPlacement } from '../../../platform/services/placement';
import { settings } from '../../../settings';
import { checkInAddress } from './use-partner';
import { frameAddress } from '../../../shared/web-frame/frame';

describe('hosted partner pages', () => {
  // The first row's window id differs from its page on purpose: title and address are looked up by
  // page, while the frame's recorded parent must be the id.
  it.each([
    ['my/business.html', './my/business.html', '星河云集', settings.partner_business_url],
    ['my/card.html', 'my/card.html', '在线办卡', settings.partner_card_url],
    ['my/card_show.html', 'my/card_show.html', '在线办卡', '/zavuzada/app/card_show.php'],
  ])('%s shows its title over a sub-window of its address, which closes with it', async (page, id, title, address) => {
    const { shell, win, screen } = await mountPage(page, { id });
    expect(screen.text()).toBe(title);
    const frame = shell.window(address)!;
    // The 44 is written out rather than taken from HEADER_HEIGHT, so changing the header's height
    // has to be repeated here.
    expect([frame.page, frame.extras, frame.options.placement, frame.visible]).toEqual(['web_frame.html', { url: address, hosted: true }, { top: 44, bottom: 0, left: 0, width: '100%' }, true]);
    expect(testPlacement(shell.services).parents.get(address)).toBe(id);
    win.ctx.close();
    expect(frame.closed).toBe(true);
  });

  it.each(['my/business.html', 'my/card.html'])('back on the page %s hosts closes the screen with its frame', async (page) => {
    // The frame's own screen is mounted too, because back is pressed on the frame, the topmost
    // window, and not on the page below it.
    const { shell, win } = await mountPage(page, { mount: ['web_frame.html'] });
    const frame = shell.core.topVisible()!;
    expect(frame.page).toBe('web_frame.html');
    frame.ctx.back();
    await shell.settle();
    expect([frame.closed, win.closed]).toEqual([true, true]);
  });

  it('back on a frame opened on its own closes only the frame', async () => {
    const { shell, win } = await mountPage('index.html', { findPage: (p) => (p === 'web_frame.html' ? () => import('../web-frame/WebFrameScreen.vue') : undefined), mount: ['web_frame.html'] });
    // These extras lack the hosted mark that openFrame adds, so back must leave index.html open.
    win.ctx.open('/web_frame.html', 'f', { url: '/partner/x' });
    await shell.settle();
    const frame = shell.window('f')!;
    frame.ctx.back();
    expect([frame.closed, win.closed]).toEqual([true, false]);
  });

  it.each([
    ['an outside address', 'https://example.com/spring', true],
    ['anything else', '/zavuzada/app/notice.php', false],
  ])('the hosted page of a link shows the link\'s title over %s, or no frame', async (_, url, framed) => {
    const { shell, screen } = await mountPage('web_page.html', { extras: { url, title: '春耕详情' } });
    expect(screen.text()).toBe('春耕详情');
    // Read from the creation log, so the second row can show that no frame was made: its path is
    // not an outside address, linkedPage yields '' and openFrame stops there, with the title still
    // shown.
    const frames = shell.windowLog('create').filter((w) => w.page === 'web_frame.html');
    expect(frames.map((w) => w.extras)).toEqual(framed ? [{ url, hosted: true }] : []);
  });

  it('keeps the partner registration query in its order', () => {
    expect(settings.partner_business_url).toMatch(/\/unified\.php\?m=register&a=register_frist&agent=\d+&from=singlemessage&isappinstalled=0$/);
  });

  it('builds the check-in page after its card request, the values encoded and in order', async () => {
    // The card id holds '&' and '=': joined raw, '12&x=1' would add a parameter x, but encoded it
    // stays one value, 12%26x%3D1. The member card id comes as a number and must end up as plain
    // 34.
    const { shell } = await mountPage('my/card_sign.html', { storage: { user_id: '56' }, routes: { 'my_card.php': { card_id: '12&x=1', card_member_id: 34 } } });
    expect(shell.requests('my_card.php')[0]).toMatchObject({ timeout: 10000, fields: [['user_id', '56'], ['customer_id', '3243']] });
    const frame = shell.windowLog('create').find((w) => w.page === 'web_frame.html')!;
    expect(frame.id).toBe('/zavuzada/card/card_sign.php?card_id=12%26x%3D1&card_member_id=34&user_id=56&customer_id=3243');
    expect(checkInAddress('', { card_id: '12', card_member_id: '34', user_id: '56', customer_id: '7' })).toBe('/zavuzada/card/card_sign.php?card_id=12&card_member_id=34&user_id=56&customer_id=7');
  });

  // The last column counts card requests: signed out, checkIn returns before asking, so 0; a
  // failed answer has been asked for once, so 1.
  it.each([
    ['signed out', {}, undefined, 0],
    ['a failed request', { user_id: '56' }, fail(), 1],
  ])('check-in %s: header only, no sub-window', async (_l, storage, answer, requests) => {
    const { shell, screen } = await mountPage('my/card_sign.html', { storage, routes: answer ? { 'my_card.php': answer } : {} });
    expect(shell.requests('my_card.php')).toHaveLength(requests);
    expect(shell.windowLog('create')).toEqual([]);
    expect(screen.text()).toBe('签到领积分');
  });
});

describe('web frame', () => {
  it('loads web addresses and site paths in a sandboxed frame without same-origin rights', async () => {
    expect(frameAddress('https://p.example/x?a=1', undefined)).toBe('https://p.example/x?a=1');
    // A site path passes, while script and data addresses, one starting with '//' and a value that
    // is not text all give ''.
    expect(['/partner/app/index?member=1', 'javascript:alert(1)', '//evil.example/x', 'data:text/html,x', 3].map((u) => frameAddress('web_frame.html', u))).toEqual(['/partner/app/index?member=1', '', '', '', '']);
    const { screen } = await mountPage('web_frame.html', { extras: { url: '/partner/app/index?member=1' } });
    const frame = screen.query<HTMLIFrameElement>('iframe')!;
    expect(frame.getAttribute('src')).toBe('/partner/app/index?member=1');
    // Compared whole, so adding a permission fails here. Without allow-same-origin the browser
    // gives the framed page an opaque origin, which keeps it from this app's storage and document
    // even when its path is on the same site.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });
});
