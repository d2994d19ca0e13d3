import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mountPage, fail, text, type TestShell } from '../../../platform/testing';
import { testDownload } from '../../../platform/services/download';
import { testInstall } from '../../../platform/services/install';
import { ensureUpdateKey } from '../../../../scripts/update-key';
import { createUpdate, isNewer, SIGNATURE_REFUSED, UPDATE_QUESTION } from './update';
import { verifyPackage } from './verify';

const dir = mkdtempSync(join(tmpdir(), 'update-key-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const key = ensureUpdateKey(join(dir, 'k.pem'));
const other = ensureUpdateKey(join(dir, 'other.pem'));

const PKG = '/zavuzada/app/update/H5Q9K4D70.wgt';
const pkg = new TextEncoder().encode('{"appid":"H5Q9K4D70","version":"1.3.0"}');

describe('version comparison', () => {
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.9', '1.10', true],
    ['1.2.0', '1.3', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.1.9', false],
    ['1.2.0', '1.2', false],
    ['1.2.0', '1.2.0.1', false],
    ['1.2.0', '1.x.0', false],
    ['1.2.0', '', false],
  ])('local %s, server %s: newer is %s', (local, server, newer) => {
    expect(isNewer(local, server)).toBe(newer);
  });
});

describe('package signature', () => {
  it('accepts the signature the server script makes and nothing else', async () => {
    const sig = key.sign(pkg);
    expect(await verifyPackage(pkg, sig, key.publicKey)).toBe(true);
    expect(await verifyPackage(pkg, new TextEncoder().encode(sig.toString('base64')), key.publicKey)).toBe(true);
    const tampered = pkg.slice();
    tampered[5] = tampered[5]! ^ 1;
    expect(await verifyPackage(tampered, sig, key.publicKey)).toBe(false);
    expect(await verifyPackage(pkg, sig, other.publicKey)).toBe(false);
    expect(await verifyPackage(pkg, null, key.publicKey)).toBe(false);
    expect(await verifyPackage(pkg, sig, '')).toBe(false);
    expect(await verifyPackage(pkg, sig, 'not base64!')).toBe(false);
  });
});

/** A window running the update with the test key. */
async function updater(files: Record<string, { status?: number; bytes: Uint8Array | string }> = {}) {
  const { shell, win } = await mountPage('about.html');
  Object.assign(testDownload(shell.services).files, files);
  return { shell, update: createUpdate(win.ctx, { publicKey: key.publicKey }) };
}

const signed = { [PKG]: { bytes: pkg }, [PKG + '.sig']: { bytes: new Uint8Array(key.sign(pkg)) } };
const kinds = (s: TestShell) => s.log.filter((e) => e.kind !== 'request' && e.kind !== 'window').map((e) => ('message' in e ? `${e.kind}:${e.message}` : 'title' in e ? `${e.kind}:${e.title}` : `${e.kind}:${(e as { call?: string }).call}`));

describe('update check, download and install', () => {
  it('asks, downloads package and signature, verifies, installs not forced and restarts after the alert', async () => {
    const { shell, update } = await updater(signed);
    shell.route('update/updateVer.php', text('1.3.0\n'));
    const done = update.checkUpdate('1.2.0', true);
    await shell.settle();
    expect(shell.requests('updateVer.php')).toMatchObject([{ url: '/zavuzada/app/update/updateVer.php', method: 'GET' }]);
    expect(shell.log.find((e) => e.kind === 'confirm')).toEqual({ kind: 'confirm', message: UPDATE_QUESTION, title: '岚禾生活', buttons: ['确定', '取消'] });
    expect(UPDATE_QUESTION).toBe('"岚禾生活"检测到新版本,是否更新?');
    await shell.answerConfirm(0);
    await done;
    expect(shell.alerts()).toEqual(['应用资源更新完成！']);
    expect(shell.log.filter((e) => e.kind === 'service').map((e) => [(e as { call: string }).call, (e as { args: unknown[] }).args])).toEqual([
      ['download', [PKG, '_doc/update/']],
      ['download', [PKG + '.sig', '_doc/update/']],
      ['install', ['_doc/update/H5Q9K4D70.wgt', { force: false }]],
    ]);
    await shell.dismissAlert();
    expect(kinds(shell)).toEqual([
      'waiting:检测更新...', 'waiting-closed:检测更新...', `confirm:${UPDATE_QUESTION}`, 'waiting:下载wgt文件...', 'service:download', 'service:download',
      'waiting:安装wgt文件...', 'waiting-closed:下载wgt文件...', 'service:install', 'waiting-closed:安装wgt文件...', 'alert:应用资源更新完成！', 'service:restart',
    ]);
  });

  it.each([
    ['a missing signature', { [PKG]: { bytes: pkg } }],
    ['a signature by another key', { [PKG]: { bytes: pkg }, [PKG + '.sig']: { bytes: new Uint8Array(other.sign(pkg)) } }],
    ['a package changed after signing', { [PKG]: { bytes: '{"appid":"H5Q9K4D70","version":"9.9.9"}' }, [PKG + '.sig']: { bytes: new Uint8Array(key.sign(pkg)) } }],
  ])('installs nothing and says so on %s', async (_l, files) => {
    const { shell, update } = await updater(files);
    await update.downWgt();
    await shell.settle();
    expect(shell.alerts()).toEqual([SIGNATURE_REFUSED]);
    expect(shell.log.some((e) => e.kind === 'service' && e.call === 'install')).toBe(false);
  });

  it('reports a refused install with its code and message, and a failed download', async () => {
    const { shell, update } = await updater(signed);
    testInstall(shell.services).refuse = { code: -1205, message: '版本不高于当前版本' };
    await update.downWgt();
    await shell.settle();
    expect(shell.alerts()).toEqual(['安装wgt文件失败[-1205]：版本不高于当前版本']);
    const bad = await updater({ [PKG]: { status: 404, bytes: '' } });
    await bad.update.downWgt();
    expect(bad.shell.alerts()).toEqual(['下载wgt失败！']);
  });

  it('says a download that throws has failed and takes the waiting indicator down', async () => {
    const { shell, update } = await updater(signed);
    testDownload(shell.services).download = async () => {
      throw new Error('transfer broke off');
    };
    await update.downWgt();
    await shell.settle();
    expect(shell.alerts()).toEqual(['下载wgt失败！']);
    expect(kinds(shell)).toEqual(['waiting:下载wgt文件...', 'alert:下载wgt失败！', 'waiting-closed:下载wgt文件...']);
  });

  it.each([
    ['the same version', text('1.2.0'), true, []],
    ['an empty answer', text(''), true, []],
    ['a failed request from settings', fail(), true, ['检测更新失败！']],
    ['a failed request at start-up', fail(), false, []],
  ])('shows no question for %s', async (_l, answer, onDemand, alerts) => {
    const { shell, update } = await updater();
    shell.route('update/updateVer.php', answer);
    await update.checkUpdate('1.2.0', onDemand);
    await shell.settle();
    expect(shell.alerts()).toEqual(alerts);
    expect(shell.log.some((e) => e.kind === 'confirm')).toBe(false);
    expect(shell.log.filter((e) => e.kind === 'waiting').length).toBe(onDemand ? 1 : 0);
  });
});
