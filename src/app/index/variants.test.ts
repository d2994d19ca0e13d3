// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage, fail, text } from '../../platform/testing';
import { UPDATE_QUESTION } from '../common/update/update';

/**
 * Registers the three launch answers before the page mounts, because the start-up requests go out
 * during mounting. The version answer defaults to the text 1.3.0; a test passes another text, or
 * fail(), to steer the check.
 */
async function launch(page: string, version: unknown = text('1.3.0')) {
  return mountPage(page, {
    before(s) {
      s.route('lanhe_cards.php', { card_id: 1, info: '' });
      s.route('get_adv_img_app.php', []);
      s.route('update/updateVer.php', version);
    },
  });
}

describe('launch variants', () => {
  it.each(['index_android.html', 'index_ios.html'])('%s checks for an update once the version is read, silently', async (page) => {
    const { shell } = await launch(page);
    // The order counts here: the version request goes out after the cards and the advert pictures.
    // Only the last part of each address is compared, so the host and folder don't matter.
    expect(shell.requests().map((r) => r.url.split('/').pop())).toEqual(['lanhe_cards.php', 'get_adv_img_app.php', 'updateVer.php']);
    expect(shell.log.filter((e) => e.kind === 'waiting')).toEqual([]);
    expect(shell.log.find((e) => e.kind === 'confirm')).toMatchObject({ message: UPDATE_QUESTION });
    // A later index_data refreshes the page but must not ask about the update again, so the count
    // stays at the one request from launch.
    await shell.fire(page, 'index_data', {});
    expect(shell.requests('updateVer.php')).toHaveLength(1);
  });

  it('says nothing when the check fails at start-up; the plain launch page runs no check', async () => {
    const failed = await launch('index_android.html', fail());
    expect(failed.shell.alerts()).toEqual([]);
    const plain = await launch('index.html');
    expect(plain.shell.requests('updateVer.php')).toEqual([]);
  });

  it('the iOS variant offers 创新零售, the partner article and 区块链 in place of top-up, business and card', async () => {
    const { shell, screen } = await launch('index_ios.html', text('1.2.0'));
    expect(screen.text()).toContain('创新零售');
    expect(screen.text()).not.toContain('话费充值');
    expect(screen.text()).not.toContain('在线办卡');
    await screen.tap('创新零售');
    await screen.tap('星河云集');
    await screen.tap('区块链');
    // The first open in the log is the launch page itself; slice(1) leaves the three windows
    // opened by the taps, in tap order.
    expect(shell.windowLog('open').slice(1).map((w) => w.id)).toEqual(['innovative_retail.html', 'xinghe_platform.html', 'block_chain.html']);
  });
});
