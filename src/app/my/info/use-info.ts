// The small information screens around the settings: customer service, client download, help
// centre and the feedback form.
import { reactive, ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { createCommon, storedUserId } from '../../common/common';
import { asRecord, asText, statusIs } from '../../../shared/answers';
import { CUSTOM_SERVICE, DOWNLOAD, HELP, SAVE_OPTION } from '../api';
import { createUpdate } from '../../common/update/update';

/** Only web addresses go to the phone's browser. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v.trim());
}

export function useCustomService(ctx: WindowContext) {
  const common = createCommon(ctx);
  const rows = reactive({ phone: '', weixin: '', qq: '' });
  async function onReady(): Promise<void> {
    const r = await ctx.request({ url: common.domain + CUSTOM_SERVICE, fields: [['customer_id', common.customer_id]], timeout: 10000 });
    // A failed request leaves the three rows as they were, blank on the first load, and tells the
    // member nothing.
    if (!r.ok) return;
    const a = asRecord(r.data);
    rows.phone = asText(a.phone);
    rows.weixin = asText(a.weixin);
    rows.qq = asText(a.qq);
  }
  return { rows, onReady };
}

export interface DownloadRecord {
  description: string;
  android_image: string;
  apple_image: string;
  android_url: string;
  apple_url: string;
}

const emptyDownload = (): DownloadRecord => ({ description: '', android_image: '', apple_image: '', android_url: '', apple_url: '' });

export function useDownload(ctx: WindowContext) {
  const common = createCommon(ctx);
  const record = reactive<DownloadRecord>(emptyDownload());
  /** Progress of the in-app download, 0 to 100. */
  const progress = ref(0);
  // Addresses whose package is being downloaded; a second call for the same address is turned away
  // with a toast until the first has ended.
  const tasks = new Set<string>();

  async function onReady(): Promise<void> {
    // Blanks the old values before asking, so a reload that fails can't leave earlier addresses
    // behind the buttons. The reactive object is filled in place, because replacing it would cut
    // off whoever already holds the record.
    Object.assign(record, emptyDownload());
    const r = await ctx.request({ url: common.domain + DOWNLOAD, fields: [['customer_id', common.customer_id]], timeout: 10000 });
    if (!r.ok) return;
    const a = asRecord(r.data);
    // The keys come from the local record, not from the answer, so extra fields sent by the server
    // are ignored and each known field passes through asText.
    for (const k of Object.keys(record) as Array<keyof DownloadRecord>) record[k] = asText(a[k]);
  }

  function openOutside(url: string): void {
    if (isWebAddress(url)) ctx.runtime.openURL(url.trim());
  }

  /** Downloads a package inside the app and installs it as the update does; no control of the
   *  page calls it. */
  async function downloadInApp(url: string): Promise<void> {
    if (tasks.has(url)) {
      ctx.dialogs.toast('下载任务已经存在');
      return;
    }
    tasks.add(url);
    const res = await ctx.services.download.download(url, {
      folder: '_doc/update/',
      // Progress is computed only when the total size is above zero, which avoids a division by
      // zero; 50 of 200 bytes gives 25.
      onProgress(p) {
        if (p.state === 'started') ctx.dialogs.toast('开始下载...');
        else if (p.state === 'connected') ctx.dialogs.toast('链接到服务器...');
        else if (p.state === 'receiving' && p.totalSize > 0) progress.value = (p.downloadedSize / p.totalSize) * 100;
      },
    });
    // The address is released before the status is looked at, so a download that ended with
    // another status than 200 can be started again.
    tasks.delete(url);
    if (res.status !== 200) return;
    ctx.dialogs.toast('下载完成');
    await ctx.services.download.download(url + '.sig', { folder: '_doc/update/' });
    ctx.dialogs.toast(res.filename);
    await createUpdate(ctx).installWgt(res.filename);
  }

  return {
    record,
    progress,
    onReady,
    downloadInApp,
    // The address is read at the moment of the tap, so the button uses what the latest answer put
    // into the record and does nothing before that.
    openAndroid: () => openOutside(record.android_url),
    openApple: () => openOutside(record.apple_url),
  };
}

export function useHelpCenter(ctx: WindowContext) {
  const common = createCommon(ctx);
  const html = ref('');
  async function onReady(): Promise<void> {
    const r = await ctx.request({ url: common.domain + HELP, as: 'text' });
    if (!r.ok) {
      ctx.dialogs.alert('服务器请求失败');
      return;
    }
    // The markup is stored exactly as received; whoever displays it has to sanitise it first.
    html.value = r.text;
  }
  return { html, onReady, back: () => ctx.back() };
}

export function useOpinion(ctx: WindowContext) {
  const common = createCommon(ctx);
  const content = ref('');
  const contact = ref('');
  async function submit(): Promise<void> {
    if (content.value === '') {
      ctx.dialogs.alert('反馈内容不能为空！');
      return;
    }
    const r = await ctx.request({
      url: common.domain + SAVE_OPTION,
      fields: [
        ['contact', contact.value],
        ['content', content.value],
        ['user_id', storedUserId(ctx)],
      ],
    });
    // When the request fails the form stays open with its text, so the member can send it again.
    if (!r.ok) return;
    if (statusIs(asRecord(r.data).status, 1)) ctx.dialogs.toast('感谢您的反馈！');
    // Any answered request leads on to the settings; only the toast above depends on status 1.
    common.open('set.html', 'info');
  }
  return { content, contact, submit };
}
