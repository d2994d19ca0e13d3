// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage, fail, text } from '../../../platform/testing';

/**
 * One address is a plain https link and the other a javascript: one, so a single record covers
 * both the accepted and the refused branch of isWebAddress.
 */
const record = { description: '简介', android_image: '/img/a.svg', apple_image: 'https://cdn.example/i.svg', android_url: 'https://example.com/a.apk', apple_url: 'javascript:alert(1)' };

describe('client download', () => {
  it('shows the record as sent and opens only web addresses outside the app', async () => {
    const { shell, screen } = await mountPage('download.html', { id: '../download.html', routes: { 'download.php': record } });
    expect(shell.requests('download.php')[0]).toMatchObject({ timeout: 10000, fields: [['customer_id', '3243']] });
    // The description is shown twice, so the joined text holds 简介 two times in a row.
    expect(screen.text()).toContain('岚禾生活简介简介');
    expect(screen.queryAll('img').map((i) => i.getAttribute('src'))).toEqual(['/img/a.svg', 'https://cdn.example/i.svg']);
    await screen.tap('Android');
    await screen.tap('iPhone');
    // Both buttons were tapped, yet one entry is expected: the javascript: address is dropped
    // without a message.
    expect(shell.log.filter((e) => e.kind === 'openURL')).toEqual([{ kind: 'openURL', url: 'https://example.com/a.apk' }]);
  });

  it('leaves the blocks empty after a failed request, and a tap opens nothing', async () => {
    const { shell, screen } = await mountPage('download.html', { routes: { 'download.php': fail() } });
    // After the failure android_url is still the empty text set by emptyDownload, which
    // isWebAddress refuses, so the tap ends in openOutside.
    await screen.tap('Android');
    expect(shell.log.filter((e) => e.kind === 'openURL')).toEqual([]);
    expect(screen.queryAll('img')).toHaveLength(0);
  });
});

describe('customer service and help centre', () => {
  it('fills the three contact rows as text', async () => {
    const { shell, screen } = await mountPage('custome_service.html', { routes: { 'custom_service.php': { phone: '400-1', weixin: '<b>kf</b>', qq: 8001 } } });
    expect(shell.requests('custom_service.php')[0]).toMatchObject({ timeout: 10000, fields: [['customer_id', '3243']] });
    // The tags in weixin appear literally because the row is shown as text, and the number 8001
    // has been turned into text by asText.
    expect(screen.text()).toContain('电话：400-1微信：<b>kf</b>QQ：8001');
  });

  it('shows the help markup sanitised, and alerts when the request fails', async () => {
    const ok = await mountPage('my/help_center.html', { routes: { 'my_helpwd.php': text('<p>问答</p><script>x()</script>') } });
    expect(ok.shell.requests('my_helpwd.php')[0]!.fields).toEqual([]);
    expect(ok.screen.query('.help-text p')!.textContent).toBe('问答');
    // The paragraph survives and the script element is gone, which shows that the markup is
    // filtered rather than escaped as a whole.
    expect(ok.screen.query('script')).toBeNull();
    const bad = await mountPage('my/help_center.html', { routes: { 'my_helpwd.php': fail() } });
    expect(bad.shell.alerts()).toEqual(['服务器请求失败']);
  });
});

describe('feedback', () => {
  it('refuses an empty text without a request, then saves and opens the settings as info', async () => {
    const { shell, screen } = await mountPage('my/opinion.html', { storage: { user_id: '101' }, routes: { 'save_option.php': { status: '1' } } });
    await screen.tap('提交');
    expect(shell.alerts()).toEqual(['反馈内容不能为空！']);
    // The empty-text check returns before the request is built, so nothing may have been sent at
    // this point.
    expect(shell.requests('save_option.php')).toEqual([]);
    await screen.type('请输入反馈内容', '包装很好');
    await screen.type('请输入QQ或手机', '13800000001');
    await screen.tap('提交');
    // Fields are compared as ordered pairs, so moving contact, content or user_id in submit breaks
    // this expectation.
    expect(shell.requests('save_option.php')[0]!.fields).toEqual([['contact', '13800000001'], ['content', '包装很好'], ['user_id', '101']]);
    expect(shell.toasts()).toEqual(['感谢您的反馈！']);
    // The window id is info while the page is the settings page; set.html is resolved against the
    // my folder of the form.
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page])).toEqual([['info', 'my/set.html']]);
  });
});
