// The share sheet: four entries mapped to the phone's share services. The message is handed to
// the service before the caller's `closeMask` closes this window, so closing never cuts a share off.
import type { WindowContext } from '../../../platform/types';
import type { ShareMessage, ShareTarget, WeixinScene } from '../../../platform/services/share';
import { asRecord, asText, type Rec } from '../../../shared/answers';
import { useExtras } from '../../common/extras';
import { plainText } from '../../../shared/share/share-text';

export const ENTRIES: ReadonlyArray<{ label: string; service: string; scene?: WeixinScene; icon: 'weixin' | 'moments' | 'qq' | 'weibo' }> = [
  { label: '微信', service: 'weixin', scene: 'WXSceneSession', icon: 'weixin' },
  { label: '朋友圈', service: 'weixin', scene: 'WXSceneTimeline', icon: 'moments' },
  { label: 'QQ', service: 'qq', icon: 'qq' },
  { label: '新浪微博', service: 'sinaweibo', icon: 'weibo' },
];

export const AUTH_FAILED = '认证授权失败';

export function useShare(ctx: WindowContext) {
  /** Set by a tap on an entry: the share is a link with its title, description and picture. */
  let linkShare = false;
  // a sheet shown again shares what the latest caller handed it
  let info: Rec = {};
  let sourceId = '';
  useExtras(
    ctx,
    (e) => {
      info = asRecord(e.shareInfo);
      sourceId = asText(info.pageSourceId);
      linkShare = false;
    },
    { fields: ['shareInfo'] },
  );
  let services: Promise<Map<string, ShareTarget>> | null = null;

  function targets(): Promise<Map<string, ShareTarget>> {
    services ??= ctx.services.share
      .getServices()
      .then((list) => new Map(list.map((s) => [s.id, s])))
      .catch(() => new Map());
    return services;
  }

  function message(scene?: WeixinScene): ShareMessage {
    const m: ShareMessage = {};
    if (linkShare) {
      m.href = asText(info.href);
      m.title = asText(info.title);
      m.content = plainText(info.content);
      const thumb = asText(info.thumbs);
      const picture = asText(info.pictures);
      if (thumb) m.thumbs = [thumb];
      if (picture) m.pictures = [picture];
    } else m.content = plainText(info.content);
    if (scene) m.extra = { scene };
    return m;
  }

  /** The caller's `closeMask`, when the caller is still there. */
  function closeMask(): void {
    ctx.getWindow(sourceId)?.call('closeMask');
  }

  async function shareVia(serviceId: string, scene?: WeixinScene): Promise<void> {
    const target = serviceId === '' ? undefined : (await targets()).get(serviceId);
    if (!target) {
      closeMask();
      return;
    }
    const msg = message(scene);
    // the service takes the message now, also when it must ask for authorisation first
    const sending: Promise<'sent' | 'refused'> = target.authenticated
      ? target.send(msg).then(() => 'sent')
      : target.authorizeAndSend
        ? target.authorizeAndSend(msg)
        : target.authorize().then(
            () => target.send(msg).then(() => 'sent'),
            () => 'refused',
          );
    closeMask();
    try {
      if ((await sending) === 'refused') ctx.dialogs.toast(AUTH_FAILED);
    } catch (e) {
      ctx.log.warn('share failed', serviceId, e);
    }
  }

  /** The sheet's own close step: undim the caller, and go. */
  function closeShare(): void {
    closeMask();
    ctx.close();
  }

  async function tapEntry(i: number): Promise<void> {
    const e = ENTRIES[i];
    if (!e) return;
    linkShare = true;
    const done = shareVia(e.service, e.scene);
    await targets();
    // the message is with the service by now; the tap then closes the sheet as any tap does
    closeShare();
    await done;
  }

  function onLoad(): void {
    void targets();
    // the sheet takes no back gesture
    ctx.onBack(() => true);
  }

  return { entries: ENTRIES, tapEntry, closeShare, onLoad, shareVia };
}
