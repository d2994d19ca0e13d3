// A box whose content scrolls without end, upward or leftward, one pixel per tick: a copy of the
// content follows it, and the scroll offset moves back by one copy whenever it has gone that far.

export interface MarqueeOptions {
  /** Event on the given elements that pauses the scrolling. */
  Event: string;
  /** Id of the box that scrolls. */
  Id: string;
  /** Tag of the scrolled content ("down": the box's list; "left": the cells of the copied row). */
  Bq: string;
  Fx: string;
  /** Tick in ms; each tick moves the content by 1 px. */
  Time: number;
}

export const MARQUEE_DEFAULTS: MarqueeOptions = { Event: 'mouseover', Id: 'div', Bq: 'ul', Fx: 'down', Time: 1000 };

/** Starts the marquee; `targets` get the pause and resume events. Returns a stop for tests and
 *  callers that leave the page's life early. */
export function kvzPMD(targets: Element | ArrayLike<Element> | null | undefined, options: Partial<MarqueeOptions> = {}, doc: Document = document): (() => void) | undefined {
  const o: MarqueeOptions = { ...MARQUEE_DEFAULTS };
  for (const k of Object.keys(options) as Array<keyof MarqueeOptions>) {
    if (options[k] !== undefined) (o as unknown as Record<string, unknown>)[k] = options[k];
  }
  const box = doc.getElementById(String(o.Id));
  if (!box) return undefined;
  const tick = makeTick(box, o, doc);
  if (!tick) return undefined;
  const time = Number(o.Time);
  const every = Number.isFinite(time) && time > 0 ? time : MARQUEE_DEFAULTS.Time;
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  // a leave bubbling up from each child would otherwise stack timers and speed the scroll up
  const start = () => {
    stop();
    timer = setInterval(tick, every);
  };
  const list = targets ? ('length' in targets ? Array.from(targets) : [targets]) : [];
  for (const el of list) {
    el.addEventListener(String(o.Event), stop);
    el.addEventListener('mouseout', start);
  }
  start();
  return stop;
}

function makeTick(box: HTMLElement, o: MarqueeOptions, doc: Document): (() => void) | null {
  if (o.Fx === 'down') {
    const first = box.firstElementChild as HTMLElement | null;
    if (!first) return null;
    const copy = doc.createElement(String(o.Bq));
    for (const n of Array.from(first.childNodes)) copy.appendChild(n.cloneNode(true));
    box.appendChild(copy);
    return () => {
      box.scrollTop = box.scrollTop + 1;
      if (box.scrollTop >= first.offsetHeight) box.scrollTop = 0;
    };
  }
  if (o.Fx === 'left') {
    const cell = box.getElementsByTagName(String(o.Bq))[0];
    const row = cell?.parentElement as HTMLElement | null | undefined;
    if (!row) return null;
    for (const n of Array.from(row.childNodes)) row.appendChild(n.cloneNode(true));
    return () => {
      const half = row.offsetWidth / 2;
      if (box.scrollLeft >= half) box.scrollLeft = box.scrollLeft - half;
      else box.scrollLeft = box.scrollLeft + 1;
    };
  }
  return null;
}
