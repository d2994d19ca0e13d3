// The member's profile: head picture, nickname, masked phone, and the ways to the password screens.
import { ref } from 'vue';
import type { Animation, WindowContext } from '../../../platform/types';
import { asRecord, asText, messageOf, statusIs } from '../../../shared/answers';
import { createCommon, imageUrl, storedUserId } from '../../common/common';

export const AVATAR_WIDTH = 480;
export const STOCK_AVATAR = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#f3d9d9"/><circle cx="32" cy="25" r="12" fill="#fff"/><path d="M10 60c3-13 12-19 22-19s19 6 22 19z" fill="#fff"/></svg>',
);

/** A nickname's length: a UTF-16 unit above 255 counts 2, any other 1. */
export function nicknameLength(name: string): number {
  let n = 0;
  for (let i = 0; i < name.length; i++) n += name.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

/** The rows that lead on, with their targets as written. */
export const TARGETS = { set_pwd: '../set_pwd.html', pay_password: '../pay_password.html' } as const;

function rowAnimation(): Animation {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /android/i.test(ua) ? 'slide-in-right' : 'pop-in';
}

export function useUser(ctx: WindowContext) {
  const common = createCommon(ctx);
  const avatar = ref(STOCK_AVATAR);
  const name = ref('');
  const phoneEn = ref('');
  const panel = ref<'base' | 'name'>('base');
  const newName = ref('');

  ctx.create('my.html', 'my.html');

  const post = (fields: Array<[string, string]>, endpoint: string) =>
    ctx.request({ url: common.domain + endpoint, method: 'POST', fields, sync: true });

  async function load(): Promise<void> {
    const r = await post(
      [
        ['customer_id', common.customer_id],
        ['user_id', storedUserId(ctx)],
        ['shop_card_id', common.shop_card_id],
        ['op', 'my_data'],
      ],
      'get_data.app.php',
    );
    if (r.ok) {
      const msg = asRecord(asRecord(r.data).msg);
      name.value = asText(msg.name);
      phoneEn.value = asText(msg.phone_en);
      const head = asText(msg.weixin_headimgurl);
      if (head !== '') avatar.value = imageUrl(head, common.host);
    }
    // the binding state has no row on this screen to show it on
    await post(
      [
        ['customer_id', common.customer_id],
        ['user_id', storedUserId(ctx)],
      ],
      'get_Wxbind.app.php',
    );
  }
  void load();

  function openRow(target: string): void {
    common.open(target, target, undefined, { animation: rowAnimation(), back: 'close', waiting: false });
  }

  async function pickPicture(): Promise<string | null> {
    const pick = await ctx.dialogs.actionSheet({ title: '上传图片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] });
    try {
      if (pick === 1) return await ctx.services.camera.capture();
      if (pick === 2) return await ctx.services.gallery.pick();
    } catch {
      // a cancelled or failed capture ends in silence
    }
    return null;
  }

  function saveFailed(answer: unknown, fallback: string): void {
    ctx.dialogs.toast(messageOf(answer) || fallback);
  }

  /** The avatar procedure: camera or gallery, scaled to 480 wide, shown at once, then saved. */
  async function changeAvatar(): Promise<void> {
    const src = await pickPicture();
    if (src === null) return;
    let dataUrl: string;
    try {
      dataUrl = (await ctx.services.image.scaleToJpeg(src, AVATAR_WIDTH, 1)).dataUrl;
    } catch {
      return;
    }
    const earlier = avatar.value;
    avatar.value = dataUrl;
    const r = await post(
      [
        ['keyid', storedUserId(ctx)],
        ['head_img', dataUrl],
        ['op', 'save_head'],
      ],
      'save_myinfo_app.php',
    );
    if (r.ok && statusIs(asRecord(r.data).status, 1)) return;
    avatar.value = earlier;
    saveFailed(r.ok ? r.data : null, '头像保存失败，请稍后再试');
  }

  function editName(): void {
    newName.value = name.value;
    panel.value = 'name';
  }

  /** "确定" on the name panel. */
  async function saveName(): Promise<void> {
    const earlier = name.value;
    name.value = newName.value;
    const trimmed = newName.value.trim();
    if (trimmed === '') return void ctx.dialogs.alert('请输入新的用户名');
    const len = nicknameLength(trimmed);
    if (len < 4 || len > 16) return void ctx.dialogs.alert('用户名只能输入4-16个字符');
    const r = await post(
      [
        ['keyid', storedUserId(ctx)],
        ['my_name', trimmed],
        ['op', 'save_name'],
      ],
      'save_myinfo_app.php',
    );
    if (r.ok && statusIs(asRecord(r.data).status, 1)) {
      ctx.close();
      return;
    }
    name.value = earlier;
    saveFailed(r.ok ? r.data : null, '昵称保存失败，请稍后再试');
  }

  /** Back from the name panel (and, with `leave`, from the profile): the centre window `my.html` is made
   *  anew so that it shows the server's data, and brought forward. */
  function backToCentre(leave: boolean): void {
    panel.value = 'base';
    const centre = ctx.getWindow('my.html');
    if (centre) ctx.close(centre);
    ctx.create('my.html', 'my.html');
    ctx.timers.setTimeout(() => {
      ctx.show('my.html', 'pop-in');
      if (leave) ctx.close();
    }, 20);
  }

  return { avatar, name, phoneEn, panel, newName, openRow, changeAvatar, editName, saveName, backToCentre, TARGETS };
}
