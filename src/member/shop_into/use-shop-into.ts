// The merchant application: the member's application shown with its review state, regions with a
// map point, four pictures, the agreement, and the checked save.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { ShellError } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asRecord, asText, messageOf, PICTURE_TOO_LARGE, refusedAsTooLarge, statusIs } from '../../shared/answers';
import { AGREEMENT } from '../api';
import { num } from '../../app/common/statements/windows';
import { LANDLINE, MOBILE, searchCity } from './checks';
import { createShops, FETCH_TIMEOUT_MS } from './shops';

export const CENTRE = 'my.html';
export const PICTURE_WIDTH = 480;

export type PictureSlot = 'licence' | 'id_photoin' | 'id_photoout' | 'logo';
export const SLOTS: ReadonlyArray<{ slot: PictureSlot; missing: string }> = [
  { slot: 'licence', missing: '请上传营业执照!' },
  { slot: 'id_photoin', missing: '请上传身份证正面扫描件!' },
  { slot: 'id_photoout', missing: '请上传身份证反面扫描件!' },
  { slot: 'logo', missing: '请上传logo!' },
];

export type FormField = 'name' | 'landline' | 'phone' | 'province' | 'city' | 'district' | 'address';

const missing = (v: unknown) => v === null || v === undefined;
const emptyPictures = () => ({ licence: { value: '', shown: '' }, id_photoin: { value: '', shown: '' }, id_photoout: { value: '', shown: '' }, logo: { value: '', shown: '' } });

export function useShopInto(ctx: WindowContext, focus: (field: FormField) => void = () => undefined) {
  const common = createCommon(ctx);
  const shops = createShops(ctx);
  const state = reactive({
    name: '',
    phone: '',
    landline: '',
    address: '',
    keyid: '',
    student_num: '',
    longitude: '',
    latitude: '',
    mytype: 1,
    typeLocked: false,
    consent: false,
    /** The region lists' build: what they preselect; `build` changes to build them again. */
    preset: { p: '', c: '', a: '', build: 0 },
    /** The region lists' current values. */
    region: { p: '', c: '', a: '' },
    pictures: emptyPictures(),
    agreement: '' as unknown,
    underReview: false,
    busy: false,
  });

  function fill(payload: Payload): void {
    if (payload === undefined) return;
    const a = asRecord(payload);
    state.preset = { p: asText(a.add_p), c: asText(a.add_c), a: asText(a.add_a), build: state.preset.build + 1 };
    if (!missing(a.shop_name)) state.name = asText(a.shop_name);
    if (!missing(a.phone) && a.phone !== '' && a.phone !== 'null') state.phone = asText(a.phone);
    if (!missing(a.address)) state.address = asText(a.address);
    if (!missing(a.landline)) state.landline = asText(a.landline);
    for (const { slot } of SLOTS) {
      const path = asText(a[slot]);
      if (path !== '') state.pictures[slot] = { value: path, shown: imageUrl(path, common.host) };
    }
    if (!missing(a.longitude)) state.longitude = asText(a.longitude);
    if (!missing(a.latitude)) state.latitude = asText(a.latitude);
    const type = num(a.mytype);
    if (type === 1 || type === 2) {
      state.mytype = type;
      state.typeLocked = true;
    }
    if (num(a.keyid) > 0) state.consent = true;
    state.student_num = asText(a.student_num);
    state.keyid = asText(a.keyid);
    const check = num(a.is_check);
    state.underReview = check === 0;
    if (check === 0) ctx.dialogs.toast('商家入驻信息正在审核中,请等待...');
    else if (check === -1) ctx.dialogs.toast('商家入驻信息被驳回！');
    else if (check === 1) ctx.dialogs.toast('商家入驻信息审核成功！');
  }

  /** The point no longer belongs to a changed region or address. */
  function placeChanged(): void {
    state.longitude = '';
    state.latitude = '';
  }

  function regionValues(v: { p: string; c: string; a: string }): void {
    state.region = { ...v };
  }

  function setAddress(v: string): void {
    if (v === state.address) return;
    state.address = v;
    placeChanged();
  }

  async function getAgreement(): Promise<void> {
    const r = await ctx.request({ url: common.domain + AGREEMENT, fields: [], timeout: FETCH_TIMEOUT_MS });
    if (r.ok) state.agreement = asRecord(r.data).argeement;
  }

  function onReady(): void {
    ctx.on('shop_into_data', fill);
    ctx.fire(ctx.self, 'shop_into_data');
    const uid = storedUserId(ctx);
    void shops.getShopInfo(uid);
    void getAgreement();
  }

  async function pickPicture(slot: PictureSlot): Promise<void> {
    const pick = await ctx.dialogs.actionSheet({ title: '上传图片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] });
    let src: string;
    if (pick === 1) {
      try {
        src = await ctx.services.camera.capture();
      } catch (e) {
        if (!(e instanceof ShellError && e.kind === 'cancelled')) ctx.dialogs.alert('Capture image failed: ' + (e instanceof Error ? e.message : String(e)));
        return;
      }
    } else if (pick === 2) {
      try {
        src = await ctx.services.gallery.pick();
      } catch {
        return;
      }
    } else return;
    try {
      const scaled = await ctx.services.image.scaleToJpeg(src, PICTURE_WIDTH, 1);
      state.pictures[slot] = { value: scaled.dataUrl, shown: scaled.dataUrl };
    } catch {
      ctx.dialogs.toast('图片无法读取');
    }
  }

  /** The first failing region check, or null. */
  function regionRefusal(): [string, FormField] | null {
    if (state.region.p === '') return ['请选择省', 'province'];
    if (state.region.c === '') return ['请选择市', 'city'];
    if (state.region.a === '') return ['请选择区', 'district'];
    return null;
  }

  /** "定位". */
  async function locate(): Promise<void> {
    const refusal = regionRefusal() ?? (state.address.trim() === '' ? (['请输入详细地址', 'address'] as [string, FormField]) : null);
    if (refusal) {
      ctx.dialogs.alert(refusal[0]);
      return;
    }
    const { p, c, a } = state.region;
    let point;
    try {
      point = await ctx.services.geocoder.locate(p + c + a + state.address, searchCity(p, c));
    } catch {
      ctx.dialogs.alert('地图服务暂不可用，请稍后再试');
      return;
    }
    if (!point) {
      ctx.dialogs.alert('您选择地址没有解析到结果!');
      return;
    }
    state.longitude = String(point.lng);
    state.latitude = String(point.lat);
    ctx.dialogs.toast('定位成功，请继续！');
  }

  /** The first failing check of a submit: its message and the box it concerns. */
  function refusal(): [string, FormField | null] | null {
    if (state.name.trim() === '') return ['机构名称不能为空', 'name'];
    if (state.landline !== '' && !LANDLINE.test(state.landline)) return ['请输入正确的固定电话！', 'landline'];
    if (state.phone === '') return ['联系方式不能为空', 'phone'];
    if (!MOBILE.test(state.phone)) return ['手机格式不正确！', 'phone'];
    const region = regionRefusal();
    if (region) return region;
    if (state.address.trim() === '') return ['请收入详细地址', 'address'];
    if (state.longitude === '' && state.latitude === '') return ['请先定位！', null];
    for (const { slot, missing: text } of SLOTS) if (state.pictures[slot].value === '') return [text, null];
    if (!state.consent) return ['请选择同意许可协议', null];
    return null;
  }

  /** "提交": checked, confirmed, then saved once at a time. */
  async function submit(): Promise<void> {
    if (state.underReview || state.busy) return;
    const r = refusal();
    if (r) {
      ctx.dialogs.alert(r[0]);
      if (r[1]) focus(r[1]);
      return;
    }
    state.busy = true;
    try {
      const yes = await ctx.dialogs.confirm('确认提交吗？', { title: '青穗', buttons: ['否', '是'] });
      if (yes !== 1) return;
      const res = await shops.save_shop_info({
        keyid: state.keyid,
        user_id: storedUserId(ctx),
        name: state.name,
        phone: state.phone,
        location_p: state.region.p,
        location_c: state.region.c,
        location_a: state.region.a,
        address: state.address,
        longitude: state.longitude,
        latitude: state.latitude,
        ying_img: state.pictures.licence.value,
        po_img: state.pictures.id_photoin.value,
        op_img: state.pictures.id_photoout.value,
        logo_img: state.pictures.logo.value,
        mytype: state.mytype,
        landline: state.landline,
      });
      if (refusedAsTooLarge(res)) ctx.dialogs.alert(PICTURE_TOO_LARGE);
      if (!res.ok) return;
      const msg = messageOf(res.data);
      if (statusIs(asRecord(res.data).status, 1)) {
        ctx.dialogs.alert(msg);
        common.open(CENTRE, CENTRE);
      } else ctx.dialogs.alert(msg);
    } finally {
      state.busy = false;
    }
  }

  return { state, fill, onReady, regionValues, placeChanged, setAddress, pickPicture, locate, submit, refusal };
}
