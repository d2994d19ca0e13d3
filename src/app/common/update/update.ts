// The runtime package update: compare the app's version with the server's, ask, download, check
// the package's signature, install (not forced) and restart.
import type { WindowContext } from '../../../platform/types';
import { settings } from '../../../settings';
import { createCommon } from '../common';
import { verifyPackage } from './verify';

export const APP_NAME = '岚禾生活';
export const UPDATE_FOLDER = '_doc/update/';
export const UPDATE_QUESTION = `"${APP_NAME}"检测到新版本,是否更新?`;
export const SIGNATURE_REFUSED = '安装包签名校验失败，未安装更新';
/** Under the API base, with its own leading slash. */
export const UPDATE_VERSION = '/update/updateVer.php';
export const UPDATE_PACKAGE = '/update/H5Q9K4D70.wgt';

/**
 * True when the server's version is newer than the local one: the places of the local version are
 * walked from the left; a place the server lacks, or a part that is not a whole number, ends the
 * walk as not newer; parts of the server's text beyond the local length are not looked at.
 */
export function isNewer(local: string, server: string): boolean {
  const l = local.split('.');
  const s = server.split('.');
  for (let i = 0; i < l.length; i++) {
    const sp = s[i];
    if (sp === undefined) return false;
    if (!/^\d+$/.test(sp) || !/^\d+$/.test(l[i]!)) return false;
    const a = Number(l[i]);
    const b = Number(sp);
    if (b > a) return true;
    if (b < a) return false;
  }
  return false;
}

export interface UpdateOptions {
  /** Base64 of the raw Ed25519 public key that packages must be signed with. */
  publicKey?: string;
}

export function createUpdate(ctx: WindowContext, options: UpdateOptions = {}) {
  const common = createCommon(ctx);
  const base = common.domain.replace(/\/+$/, '');
  const publicKey = options.publicKey ?? settings.update_public_key;

  /** Installs the package at `path` once its signature checks out, then restarts the app. */
  async function installWgt(path: string): Promise<void> {
    const waiting = ctx.dialogs.showWaiting('安装wgt文件...');
    const files = ctx.services.download;
    const [data, sig] = await Promise.all([files.read(path), files.read(path + '.sig')]);
    if (!data || !(await verifyPackage(data, sig, publicKey))) {
      waiting.close();
      ctx.log.warn('runtime package refused: signature does not verify', path);
      ctx.dialogs.alert(SIGNATURE_REFUSED);
      return;
    }
    try {
      await ctx.services.installer.install(path, { force: false });
    } catch (e) {
      waiting.close();
      const err = e as { code?: unknown; message?: unknown };
      ctx.dialogs.alert('安装wgt文件失败[' + String(err.code ?? '') + ']：' + String(err.message ?? ''));
      return;
    }
    waiting.close();
    void ctx.dialogs.alert('应用资源更新完成！').dismissed.then(() => ctx.services.installer.restart());
  }

  /** Downloads the package and its signature beside it, then installs. */
  async function downWgt(): Promise<void> {
    const waiting = ctx.dialogs.showWaiting('下载wgt文件...');
    const url = base + UPDATE_PACKAGE;
    // a download that throws is a failed one: the waiting indicator must not stay up
    const fetchFile = (u: string) => ctx.services.download.download(u, { folder: UPDATE_FOLDER }).catch(() => ({ status: 0, filename: '' }));
    const pkg = await fetchFile(url);
    let installing: Promise<void> | undefined;
    if (pkg.status === 200) {
      await fetchFile(url + '.sig');
      installing = installWgt(pkg.filename);
    } else ctx.dialogs.alert('下载wgt失败！');
    waiting.close();
    await installing;
  }

  /**
   * Asks the server for its version and offers the update when it is newer. `onDemand` (the
   * settings entry) shows a waiting indicator and says when the check fails; at start-up it is
   * silent.
   */
  async function checkUpdate(localVersion: string, onDemand = false): Promise<void> {
    const waiting = onDemand ? ctx.dialogs.showWaiting('检测更新...') : null;
    // a time-out, so a silent server cannot leave the waiting indicator up for good
    const r = await ctx.request<string>({ url: base + UPDATE_VERSION, method: 'GET', as: 'text', timeout: settings.sync_ceiling_ms });
    waiting?.close();
    if (!r.ok) {
      if (onDemand) ctx.dialogs.alert('检测更新失败！');
      return;
    }
    const server = r.text.trim();
    if (localVersion === '' || server === '' || !isNewer(localVersion, server)) return;
    const i = await ctx.dialogs.confirm(UPDATE_QUESTION, { title: APP_NAME, buttons: ['确定', '取消'] });
    if (i === 0) await downWgt();
  }

  return { checkUpdate, downWgt, installWgt, isNewer };
}
