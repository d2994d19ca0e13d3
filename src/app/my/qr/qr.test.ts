/*
 * Checks the QR poster screen against set answers of qr_user.php: when it asks, what it draws,
 * what it shares and what it forgets. The poster helper mounts qr_create.html for a stored member,
 * '' meaning signed out. Mounting alone asks for nothing, so the cases drive the screen by the
 * qr_create event, a tap on the share control or a change of member, then read pictures, requests,
 * windows and toasts.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, fail } from '../../../platform/testing';
import { testShare } from '../../../platform/services/share';
import { NOTHING_TO_SHARE, posterLink, qrSize } from './use-qr';

/**
 * The '&' and '=' in user_id_en are there for the share link: unencoded, they would add a
 * parameter x to it.
 */
const answer = { customer_id_en: 'Yzoz', user_id_en: 'dTox&x=1', headimg: '/images/head/a.svg', url: '/zavuzada/app/qr_image.php?code=dTox' };

async function poster(uid: string, qr: unknown = answer) {
  return mountPage('qr_create.html', { storage: uid ? { user_id: uid } : {}, routes: { 'qr_user.php': qr } });
}

describe('QR poster', () => {
  it('draws the signed-in member\'s poster on qr_create', async () => {
    const { shell, screen } = await poster('101');
    expect(shell.requests('qr_user.php')).toEqual([]);
    // before its data the code's place shows it is loading, not a blank box
    expect(screen.query('.qr-code')!.textContent).toContain('加载中');
    await shell.fire('qr_create.html', 'qr_create', {});
    expect(screen.query('.qr-code')!.textContent).not.toContain('加载中');
    expect(shell.requests('qr_user.php')[0]).toMatchObject({ timeout: 10000, fields: [['user_id', '101'], ['customer_id', '3243']] });
    expect(screen.query('.qr-head img')!.getAttribute('src')).toBe('/images/head/a.svg');
    expect(screen.query('.qr-code img')!.getAttribute('src')).toBe(answer.url);
  });

  it('shares its link, the ids URL-encoded, through a share sheet over itself', async () => {
    const { shell, screen } = await poster('101');
    shell.mountOnOpen('share.html');
    // No qr_create event came first: the share control does its own look-up, which fills in the
    // ids before the link is built.
    await screen.tap(screen.query('[aria-label="分享"]')!);
    const sheet = shell.windowLog('create').find((w) => w.id === 'share.html')!;
    const info = sheet.extras.shareInfo as Record<string, string>;
    expect(info.pageSourceId).toBe('qr_create.html');
    // Matched from the path on, because the start is the configured host or, without one, the
    // page's own origin.
    expect(info.href).toMatch(/\/zavuzada\/app\/qr_share\.php\?customer_id=Yzoz&user_id=dTox%26x%3D1$/);
    await shell.screen('share.html').tap('微信');
    expect(testShare(shell.services).sent[0]!.message.href).toBe(info.href);
    expect(posterLink('https://shop.example', 'a b', 'c')).toBe('https://shop.example/zavuzada/app/qr_share.php?customer_id=a+b&user_id=c');
  });

  it('sends a signed-out member to sign in, returning to the centre, and only logs a failed look-up', async () => {
    const { shell, screen } = await poster('');
    await screen.tap(screen.query('[aria-label="分享"]')!);
    // A signed-out tap ends at the sign-in screen; getUserInfo returns before its toast.
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([['../login.html', 'login.html', { openUrl: 'my/my.html', event_id: 'my' }]]);
    const failed = await poster('101', fail());
    await failed.screen.tap(failed.screen.query('[aria-label="分享"]')!);
    expect(failed.shell.alerts()).toEqual([]);
    expect(failed.shell.warnings.join('\n')).toContain('poster look-up failed');
    expect(failed.shell.window('share.html')).toBeNull();
    expect(failed.shell.toasts()).toEqual([NOTHING_TO_SHARE]);
  });

  it('forgets the last member\'s poster on a change of member, and a failed look-up leaves no one\'s code', async () => {
    const { shell, screen } = await poster('101');
    await shell.fire('qr_create.html', 'qr_create', {});
    expect(screen.query('.qr-code img')!.getAttribute('src')).toBe(answer.url);
    await shell.changeMember('');
    expect(screen.query('.qr-code img')).toBeNull();
    // Still one request: with no one signed in, the change clears the poster and asks for nothing.
    expect(shell.requests('qr_user.php')).toHaveLength(1);
    // member 103 signs in: the look-up fails, so nothing of member 101 may come back
    shell.route('qr_user.php', fail());
    await shell.changeMember('103');
    expect(shell.requests('qr_user.php').at(-1)!.fields[0]).toEqual(['user_id', '103']);
    expect(screen.query('.qr-code img')).toBeNull();
    await screen.tap(screen.query('[aria-label="分享"]')!);
    expect(shell.window('share.html')).toBeNull();
    // One toast for two failed look-ups: the one started by the change of member only logs, the
    // one behind the tap tells the member.
    expect(shell.toasts()).toEqual([NOTHING_TO_SHARE]);
    // A different code in the url proves that the picture comes from this answer and not from
    // member 101's.
    shell.route('qr_user.php', { ...answer, url: '/zavuzada/app/qr_image.php?code=m103' });
    await shell.fire('qr_create.html', 'qr_create', {});
    expect(screen.query('.qr-code img')!.getAttribute('src')).toBe('/zavuzada/app/qr_image.php?code=m103');
  });

  // 320 and 375 are the last widths of their steps, as both comparisons in qrSize include the
  // limit; 390 is past both and gets 110.
  it.each([
    [320, 90],
    [375, 100],
    [390, 110],
  ])('on a screen %i wide the QR code is %i px', (w, size) => {
    expect(qrSize(w)).toBe(size);
  });
});
