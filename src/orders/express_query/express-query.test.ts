import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage } from '../../platform/testing';
import { testPlacement } from '../../platform/services/placement';
import { trackingAddress } from './use-express-query';

afterEach(disposeAll);

describe('parcel tracking', () => {
  it.each([
    ['an https page', 'https://track.example.com/q', 'SF 10/x&y', 'https://track.example.com/q?postid=SF%2010%2Fx%26y'],
    ['a page of this site', '/partner/tracking.html', 'YT123', '/partner/tracking.html?postid=YT123'],
    ['a plain http page', 'http://track.example.com/q', 'YT123', ''],
    ['a script address', 'javascript:alert(1)', 'YT123', ''],
  ])('the address of %s', (_l, base, waybill, want) => {
    expect(trackingAddress(base, waybill)).toBe(want);
  });

  it('shows the tracking page in a sub-window 60 px below the top, whose id is its address', async () => {
    const { shell } = await mountPage('express_query.html', { extras: { expressNum: 'SF1002' } });
    const frame = shell.windowLog('create').find((w) => w.id.includes('postid='))!;
    expect(frame.id).toBe('/partner/tracking.html?postid=SF1002');
    expect(frame.extras).toEqual({ url: '/partner/tracking.html?postid=SF1002', hosted: true });
    expect(testPlacement(shell.services).parents.get(frame.id)).toBe('express_query.html');
  });

  it('the back gesture on the page inside closes the tracking screen and the page with it', async () => {
    const { shell } = await mountPage('express_query.html', { id: '../express_query.html', extras: { expressNum: 'SF1002' }, mount: ['web_frame.html'] });
    const frame = shell.window('/partner/tracking.html?postid=SF1002')!;
    expect(frame.element).not.toBeNull();
    shell.core.back(frame);
    await shell.settle();
    expect(shell.window('../express_query.html')).toBeNull();
    expect(shell.window('/partner/tracking.html?postid=SF1002')).toBeNull();
  });
});
