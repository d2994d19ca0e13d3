// Pictures for the seed data, drawn as SVG on request: /images/<kind>/<name>.svg?t=<label>&c=<hue>.
import { escapeHtml as esc, raw, type Router } from './http';

export function picture(name: string, label: string, hue: number, w = 600, h = 600): string {
  const l = esc(label.slice(0, 12));
  // a short label (a level's two characters) is drawn large, to be read on a small icon
  const size = Math.round(Math.min(w, h) / (l.length > 4 ? 7 : l.length > 2 ? 5 : 2.8));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,42%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.16}" fill="rgba(255,255,255,.18)"/>
<circle cx="${w * 0.2}" cy="${h * 0.85}" r="${Math.min(w, h) * 0.24}" fill="rgba(255,255,255,.12)"/>
<text x="50%" y="52%" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${l}</text>
</svg>`;
}


/** Serves /images/... paths; returns null for other paths. */
export function imageFor(path: string, query: Record<string, string>): string | null {
  // the service types' pictures are addressed under /zavuzada/ too
  const m = /^(?:\/zavuzada)?\/images\/([a-z0-9_-]+)\/([a-z0-9_.-]+)\.svg$/i.exec(path);
  if (!m) return null;
  const [, kind, name] = m;
  const hue = Number(query.c ?? [...name!].reduce((a, c) => a + c.charCodeAt(0), 0) % 360);
  const wide = kind === 'adv' || kind === 'banner';
  // the first-start guide's slides fill a phone screen
  if (kind === 'guide') return picture(name!, query.t ?? name!, Number.isFinite(hue) ? hue : 10, 750, 1334);
  return picture(name!, query.t ?? name!, Number.isFinite(hue) ? hue : 10, wide ? 750 : 600, wide ? 320 : 600);
}
