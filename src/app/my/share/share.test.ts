// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage, type TestShell } from '../../../platform/testing';
import { testShare } from '../../../platform/services/share';
import { testMask } from '../../../platform/services/mask';
import { useShareSheet } from '../../../shared/share/share-caller';
import { AUTH_FAILED } from './use-share';

const info = { href: 'https://shop.example/a?id=1', title: '春耕采摘', content: '<p>樱桃<b>采摘</b></p>', thumbs: '/i/t.svg', pictures: '/i/p.svg' };

/** A caller screen (the about page stands in) that lays the sheet over itself. */
async function caller(prepare?: (s: TestShell) => void) {
  const m = await mountPage('about.html', { id: 'caller.html' });
  m.shell.mountOnOpen('share.html');
  prepare?.(m.shell);
  const sheet = useShareSheet(m.win.ctx, 'share.html');
  sheet.openShare(info);
  await m.shell.settle();
  return { ...m, sheet: m.shell.screen('share.html'), share: testShare(m.shell.services), mask: testMask(m.shell.services) };
}
const calls = (s: TestShell) => s.log.filter((e) => e.kind === 'service' && e.service !== 'placement').map((e) => `${(e as { service: string }).service}.${(e as { call: string }).call}`);

describe('share sheet', () => {
  it('lies over the bottom of the caller, dims it, and makes no second sheet while one is up', async () => {
    const { shell, win, mask } = await caller();
    const made = shell.windowLog('create').find((w) => w.id === 'share.html')!;
    expect(made.extras).toEqual({ shareInfo: { ...info, pageSourceId: 'caller.html' } });
    expect(shell.window('share.html')!.options.placement).toEqual({ top: 844 - 185, left: 0, width: '100%', height: 185 });
    expect(mask.showing.get('caller.html')!.color).toBe('rgba(0,0,0,0.5)');
    expect(shell.windowLog('show').find((w) => w.id === 'share.html')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
    useShareSheet(win.ctx, 'share.html').openShare(info);
    expect(shell.windowLog('create').filter((w) => w.id === 'share.html')).toHaveLength(1);
  });

  it.each([
    ['微信', 'weixin', { scene: 'WXSceneSession' }],
    ['朋友圈', 'weixin', { scene: 'WXSceneTimeline' }],
    ['QQ', 'qq', undefined],
    ['新浪微博', 'sinaweibo', undefined],
  ])('%s sends the link through %s, then undims the caller and closes', async (label, id, extra) => {
    const { shell, sheet, share, mask } = await caller((s) => testShare(s.services).authorised.add('qq').add('sinaweibo'));
    await sheet.tap(label);
    expect(share.sent).toEqual([{ id, message: { href: info.href, title: '春耕采摘', content: '樱桃采摘', thumbs: ['/i/t.svg'], pictures: ['/i/p.svg'], ...(extra ? { extra } : {}) } }]);
    expect(calls(shell)).toEqual(['mask.show', 'share.getServices', 'share.send', 'mask.close']);
    expect(mask.showing.size).toBe(0);
    expect(shell.window('share.html')).toBeNull();
  });

  it('hands the message over with the authorisation where one is needed, and says so when the member refuses', async () => {
    const { shell, sheet, share } = await caller((s) => (testShare(s.services).authorizeOutcome = 'refuse'));
    await sheet.tap('QQ');
    expect(share.sent).toEqual([]);
    expect(shell.toasts()).toEqual([AUTH_FAILED]);
    expect(shell.window('share.html')).toBeNull();
    const again = await caller();
    await again.sheet.tap('新浪微博');
    expect(again.share.sent.map((s) => s.id)).toEqual(['sinaweibo']);
    // the service holds the message before the caller's closeMask takes the sheet away
    expect(calls(again.shell)).toEqual(['mask.show', 'share.getServices', 'share.authorizeAndSend', 'mask.close']);
    expect(again.share.sent[0]!.message).toMatchObject({ href: info.href, title: '春耕采摘' });
  });

  it('still shares when the caller has gone, and 取消 or a tap on the mask shares nothing', async () => {
    const gone = await caller();
    gone.win.ctx.close();
    await gone.sheet.tap('微信');
    expect(gone.share.sent.map((s) => s.id)).toEqual(['weixin']);
    expect(gone.shell.window('share.html')).toBeNull();

    const cancelled = await caller();
    await cancelled.sheet.tap('取消');
    expect(cancelled.share.sent).toEqual([]);
    expect(cancelled.shell.window('share.html')).toBeNull();
    expect(cancelled.mask.showing.size).toBe(0);

    const masked = await caller();
    masked.mask.tap('caller.html');
    await masked.shell.settle();
    expect(masked.shell.window('share.html')).toBeNull();
  });

  it('closes the caller\'s mask and the sheet when the phone offers no such service', async () => {
    const { shell, sheet, share, mask } = await caller((s) => (testShare(s.services).offered = ['weixin']));
    expect(mask.showing.size).toBe(1);
    await sheet.tap('QQ');
    expect(share.sent).toEqual([]);
    expect(mask.showing.size).toBe(0);
    expect(shell.window('share.html')).toBeNull();
  });
});
