// The older nearby home: organisations near a place, service types and the coupon grab. The
// adverts are the launch screen's (app.ts) and the favourites the catalogue's (catalogue.ts).
import { raw, type Router } from '../http';
import type { Db } from '../db';
import { memberById } from '../seed/members';
import { favourites } from '../seed/catalogue';

const rawHtml = (s: string) => raw(s, 'text/html; charset=utf-8');
import { COUPON_LIMIT, COUPON_NEED_MONEY, NEARBY_ORGANISATIONS, SERVICE_TYPES } from '../seed/legacy-homes';

/** Organisations farther than this from the place are not near it. */
const NEAR_KM = 60;

interface Grab {
  user_id: number;
  at: string;
}

function km(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

function place(text: string | undefined): { lng: number; lat: number } | null {
  try {
    const a = JSON.parse(text ?? '') as Record<string, unknown>;
    const lng = Number(a?.lnt);
    const lat = Number(a?.lat);
    if (a?.lnt === '' || a?.lat === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
    return { lng, lat };
  } catch {
    return null;
  }
}

function favouriteOrgs(db: Db, userId: unknown): Set<number> {
  const m = memberById(db, userId);
  if (!m) return new Set();
  return new Set(favourites(db).filter((f) => f.user_id === m.id && f.type === 5).map((f) => f.c_id));
}

export function registerLegacyHomes(r: Router): void {
  r.app('supply_info.php', (req, db) => {
    const at = place(req.fields.area_data);
    if (!at) return [];
    const key = (req.fields.supply_name ?? '').trim();
    const kept = favouriteOrgs(db, req.fields.user_id);
    return NEARBY_ORGANISATIONS.map((o) => ({ o, d: km(at.lng, at.lat, o.lng, o.lat) }))
      .filter(({ o, d }) => d <= NEAR_KM && (key === '' || o.shop_name.includes(key) || o.title.some((t) => t.includes(key))))
      .sort((a, b) => a.d - b.d)
      .map(({ o, d }) => ({
        user_id: o.user_id,
        logo: `images/partner/t5-${o.user_id}.svg?t=${encodeURIComponent(o.shop_name.slice(0, 4))}&c=${o.hue}`,
        shop_name: o.shop_name,
        introduction: o.introduction,
        is_collect: kept.has(o.user_id) ? 1 : 0,
        distance: d < 1 ? `${Math.round(d * 1000)}m` : `${d.toFixed(1)}km`,
        phone: o.phone,
        title: o.title,
      }));
  });

  r.app('get_server_type_app.php', () => SERVICE_TYPES);

  // a grab adds a coupon to the member's account, so only the member may grab it
  r.app(
    'get_coupons_app.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      if (!m) return { status: 0 };
      const grabs = db.table<Grab>('coupon_grabs', () => []);
      if (grabs.filter((g) => g.user_id === m.id).length >= COUPON_LIMIT) return { status: 1, check: 'fail' };
      grabs.push({ user_id: m.id, at: new Date().toISOString() });
      db.changed();
      return { status: 1, check: 'ok', NeedMoney: COUPON_NEED_MONEY };
    },
    { member: 'user_id', refused: { status: 1, check: 'refused' } },
  );

  // the public web map's marker page, played by the stand-in
  r.at('/partner/map/uri/v1/marker', (req) => {
    const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    const m = /^coord:(.*?);title:(.*);addr:(.*)$/s.exec(req.fields.marker ?? '');
    const parts = { coord: m?.[1] ?? '', title: m?.[2] ?? '', addr: m?.[3] ?? '' };
    return rawHtml(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>地图</title>` +
        `<body style="margin:0;font-family:sans-serif;background:#e8eef3"><div style="height:60vh;display:flex;align-items:center;justify-content:center;"><svg width="48" height="48" viewBox="0 0 24 24"><path d="M12 22s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" fill="#f24a4a"/><circle cx="12" cy="10" r="2.6" fill="#fff"/></svg></div>` +
        `<div style="background:#fff;padding:14px"><b class="m-title">${esc(parts.title)}</b><p class="m-addr">${esc(parts.addr)}</p><p style="color:#888">${esc(parts.coord)}</p></div></body>`,
    );
  });
}
