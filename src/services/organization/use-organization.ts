// One partner organisation: profile, teachers, photos, courses, its services and activities in four
// orders and every comment on it filed by class; calling, booking, commenting and sharing.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { telAddress } from '../../platform/services/dialer';
import { useExtras } from '../../app/common/extras';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { signInGate } from '../../app/common/gates';
import { useShareSheet } from '../../shared/share/share-caller';
import { settings } from '../../settings';
import { asRecord, asText, isRecord, messageOf, statusIs } from '../../shared/answers';
import { ALL_COMMENT, BOOK_ORG, COURSES_INFO, FACULTY, ORG_PHOTO, ORGANIZATION, SERVERTYPE_INFO, type CommentRecord } from '../api';
import { commentList, gradeClass, type GradeFilter } from '../common/comments';

export type OrgTab = 'home' | 'course' | 'activity' | 'comment';
export type ServiceOrder = 'all' | 'new' | 'hot' | 'price';
export type CommentTab = 'all' | GradeFilter;

export const ORG_TABS: Array<{ key: OrgTab; label: string }> = [
  { key: 'home', label: '首页' },
  { key: 'course', label: '课程' },
  { key: 'activity', label: '活动' },
  { key: 'comment', label: '评价' },
];
export const SERVICE_ORDERS: Array<{ key: ServiceOrder; label: string }> = [
  { key: 'all', label: '综合' },
  { key: 'new', label: '最新' },
  { key: 'hot', label: '人气' },
  { key: 'price', label: '价格' },
];
export const COMMENT_TABS: Array<{ key: CommentTab; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'good', label: '好评' },
  { key: 'zhong', label: '中评' },
  { key: 'bad', label: '差评' },
];

/** Photos move on every second while more than three are in the carousel. */
export const PHOTO_INTERVAL = 1000;
export const PHOTOS_IN_VIEW = 3;

const LOGIN = 'login.html';
const LOGIN_RETURN = { openUrl: 'index.html', event_id: 'index' } as const;
const SHARE = 'share.html';
export const ORG_PAGE = {
  activity: 'active_discover/activity_detail.html',
  service: 'service_items/service_detail.html',
  comment: 'comment.html',
} as const;

export interface ServiceRow {
  key: number;
  id: unknown;
  genre: string;
  picture: string;
  line1: string;
  line2: string;
  price: string;
}
export interface CourseRow {
  name: string;
  type: string;
  time: string;
  price: string;
}
export interface TeacherRow {
  picture: string;
  name: string;
  signature: string;
}

/** The course, teacher and photo lists answer 0 (or null) when there are none. */
const isNone = (v: unknown) => v === null || v === 0 || v === '0';
const records = (v: unknown[]) => v.filter(isRecord);

export function useOrganization(ctx: WindowContext) {
  const common = createCommon(ctx);
  const sheet = useShareSheet(ctx, SHARE);
  let cid: unknown = ctx.extras.cid;
  const fresh = () => ({
    name: '',
    logo: '',
    phone: '',
    address: '',
    introduction: null as string | null,
    bookLabel: '预约',
    tab: 'home' as OrgTab,
    serviceOrder: 'all' as ServiceOrder,
    commentTab: 'all' as CommentTab,
    services: { all: [], new: [], hot: [], price: [] } as Record<ServiceOrder, ServiceRow[]>,
    comments: { all: [], good: [], zhong: [], bad: [] } as Record<CommentTab, CommentRecord[]>,
    /** null until a list arrives; 'none' for an answer of none. */
    courses: null as CourseRow[] | 'none' | null,
    teachers: null as TeacherRow[] | null,
    photos: null as string[] | 'none' | null,
    photoIndex: 0,
    photosRunning: false,
    callBox: false,
  });
  const state = reactive(fresh());
  /** The booking state sent with the next booking request, in step with the label. */
  let bookStatus: unknown = '';
  let booking = false;
  let photoTimer: number | undefined;
  let serial = 0;
  /** Moves on when the window is shown for another organisation: older answers are dropped. */
  let generation = 0;

  const post = async (name: string, fields: Array<[string, string]>) => {
    const gen = generation;
    const res = await ctx.request({ url: common.domain + name, fields });
    return gen === generation ? res : ({ ok: false, error: 'transport' } as const);
  };
  const pid = (): Array<[string, string]> => [['p_id', asText(cid)]];

  async function getActionInfo(): Promise<void> {
    const res = await post(ORGANIZATION, [['cid', asText(cid)], ['user_id', storedUserId(ctx)]]);
    if (!res.ok || !isRecord(res.data)) return;
    const a = res.data;
    state.name = asText(a.shop_name);
    state.logo = imageUrl(a.logo, common.host);
    state.phone = asText(a.phone);
    state.address = '\u00a0' + [a.add_p, a.add_c, a.add_a, a.address].map(asText).join('');
    if (asText(a.introduction) !== '') state.introduction = asText(a.introduction);
    bookStatus = a.status;
    if (statusIs(a.status, 1)) state.bookLabel = '预约';
    else if (statusIs(a.status, -1)) state.bookLabel = '已预约';
  }

  async function getComment(): Promise<void> {
    const res = await post(ALL_COMMENT, pid());
    if (!res.ok) return;
    const filed: Record<CommentTab, CommentRecord[]> = { all: [], good: [], zhong: [], bad: [] };
    for (const c of commentList(res.data)) {
      filed.all.push(c);
      const cls = gradeClass(c);
      if (cls) filed[cls].push(c);
    }
    state.comments = filed;
  }

  async function loadServices(order: ServiceOrder): Promise<void> {
    const res = await post(SERVERTYPE_INFO, [...pid(), ['type', order]]);
    if (!res.ok) return;
    state.services[order] = records(Array.isArray(res.data) ? res.data : []).map((s) => ({
      key: ++serial,
      id: s.id,
      genre: asText(s.genre),
      picture: imageUrl(s.img, common.host),
      line1: asText(s.title) + '——' + asText(s.people),
      line2: asText(s.genre) + '-' + asText(s.type),
      price: asText(s.feecontent),
    }));
  }

  async function getCoursesInfo(): Promise<void> {
    const res = await post(COURSES_INFO, pid());
    if (!res.ok) return;
    if (isNone(res.data)) state.courses = 'none';
    else if (Array.isArray(res.data))
      state.courses = records(res.data).map((c) => ({
        name: asText(c.name),
        type: asText(c.type),
        time: asText(c.begintime) + '-' + asText(c.endtime),
        price: '\u00a5' + asText(c.price),
      }));
  }

  async function getTeacherInfo(): Promise<void> {
    const res = await post(FACULTY, pid());
    if (!res.ok || !Array.isArray(res.data)) return;
    state.teachers = records(res.data).map((t) => ({ picture: imageUrl(t.head_img, common.host), name: asText(t.name), signature: asText(t.signature) }));
  }

  async function getPhotoInfo(): Promise<void> {
    const res = await post(ORG_PHOTO, pid());
    if (!res.ok) return;
    if (isNone(res.data)) {
      stopPhotos();
      state.photos = 'none';
    } else if (Array.isArray(res.data)) {
      state.photos = records(res.data).map((p) => imageUrl(p.hd_img, common.host));
      startPhotos();
    }
  }

  function stopPhotos(): void {
    ctx.timers.clearInterval(photoTimer);
    photoTimer = undefined;
    state.photosRunning = false;
  }

  /** Runs the carousel from its first slide when it holds more than it shows at once. */
  function startPhotos(): void {
    stopPhotos();
    state.photoIndex = 0;
    const n = Array.isArray(state.photos) ? state.photos.length : 0;
    if (n <= PHOTOS_IN_VIEW) return;
    state.photosRunning = true;
    photoTimer = ctx.timers.setInterval(() => stepPhotos(1), PHOTO_INTERVAL);
  }

  /** Moves the carousel by `by` slides, round the end (the member's swipes too). */
  function stepPhotos(by: number): void {
    const n = Array.isArray(state.photos) ? state.photos.length : 0;
    if (!state.photosRunning || n === 0) return;
    state.photoIndex = (((state.photoIndex + by) % n) + n) % n;
  }

  // the page's own record of loaders
  const org = {
    getActionInfo,
    getComment,
    getServerInfo: () => loadServices('all'),
    getNewServerInfo: () => loadServices('new'),
    getHotServerInfo: () => loadServices('hot'),
    getPriceServerInfo: () => loadServices('price'),
    getCoursesInfo,
    getTeacherInfo,
    getPhotoInfo,
  };

  function showTab(tab: OrgTab): void {
    state.tab = tab;
    if (tab === 'home' && Array.isArray(state.photos)) startPhotos();
  }

  function openService(row: ServiceRow): void {
    if (row.genre === '活动') common.open(ORG_PAGE.activity, ORG_PAGE.activity, { act_id: row.id });
    else if (row.genre === '服务') common.open(ORG_PAGE.service, ORG_PAGE.service, { ser_id: row.id });
  }

  function showCall(): void {
    state.callBox = true;
  }
  function hideCall(): void {
    state.callBox = false;
  }
  function call(): void {
    const address = telAddress(state.phone);
    if (address) ctx.services.dialer.dial(address);
  }

  async function book(): Promise<void> {
    if (booking) return;
    const uid = signInGate(ctx, LOGIN, { ...LOGIN_RETURN });
    if (uid === '') return;
    booking = true;
    const res = await post(BOOK_ORG, [['cid', asText(cid)], ['user_id', uid], ['status', asText(bookStatus)]]).finally(() => (booking = false));
    if (!res.ok) return;
    const msg = messageOf(res.data);
    if (msg !== '') ctx.dialogs.toast(msg);
    const status = asRecord(res.data).status;
    // the next tap sends the state the label shows: booked (-1) or not (1)
    if (statusIs(status, 1)) {
      state.bookLabel = '已预约';
      bookStatus = -1;
    } else if (statusIs(status, 2)) {
      state.bookLabel = '预约';
      bookStatus = 1;
    }
  }

  function comment(): void {
    if (signInGate(ctx, LOGIN, { ...LOGIN_RETURN }) === '') return;
    common.open(ORG_PAGE.comment, ORG_PAGE.comment, { cid });
  }

  function openShare(): void {
    sheet.openShare({
      href: settings.organization_share_url + '?cid=' + encodeURIComponent(asText(cid)),
      title: state.name,
      content: state.introduction ?? undefined,
      thumbs: state.logo,
      pictures: state.logo,
    });
  }

  // a window shown again for another organisation loads that one
  let started = false;
  const extras = useExtras(
    ctx,
    (e) => {
      cid = e.cid;
      if (started) {
        generation++;
        stopPhotos();
        Object.assign(state, fresh());
        bookStatus = '';
      }
      started = true;
      load();
    },
    { fields: ['cid'], immediate: false },
  );

  const onReady = () => extras.load();

  function load(): void {
    void org.getActionInfo();
    void org.getComment();
    void org.getServerInfo();
    void org.getNewServerInfo();
    void org.getHotServerInfo();
    void org.getPriceServerInfo();
    void org.getCoursesInfo();
    void org.getTeacherInfo();
    void org.getPhotoInfo();
  }

  return { state, org, showTab, openService, showCall, hideCall, call, book, comment, openShare, stepPhotos, onReady };
}
