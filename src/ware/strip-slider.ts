// A horizontal strip of items that the visitor pages through, one box width per swipe. The strip
// jumps to its new place when the finger lifts; any easing is the page's transition.

export interface StripOptions {
  lineNum?: number;
  fitToScreen?: boolean;
}

/** Layout reads and writes, apart so the paging arithmetic can be tested without a layout. */
export interface StripMetrics {
  width(el: HTMLElement): number;
  height(el: HTMLElement): number;
}

export const layoutMetrics: StripMetrics = {
  width: (el) => el.getBoundingClientRect().width,
  height: (el) => el.getBoundingClientRect().height,
};

const SWIPE_MIN_PX = 50;
const STEEP = 0.6;

class StripSlider {
  private readonly lineNum: number;
  private readonly fit: boolean;
  private readonly container: HTMLElement | null;
  private readonly itemWidth: number;
  private boxWidth = 0;
  private contentWidth = 0;
  private position = 0;
  private fits = false;
  private active = false;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private direction: 'LEFT' | 'RIGHT' = 'LEFT';
  private readonly detach: Array<() => void> = [];

  constructor(
    private readonly box: HTMLElement,
    options: StripOptions,
    private readonly m: StripMetrics,
  ) {
    const n = Number(options.lineNum);
    this.lineNum = Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
    this.fit = options.fitToScreen === true;
    this.container = box.querySelector<HTMLElement>('.strip-slider-container');
    const first = this.items()[0];
    this.itemWidth = first ? m.width(first) : 0;
    this.listen(box, 'touchstart', (e) => this.start(e as TouchEvent), { passive: true });
    this.listen(box, 'touchmove', (e) => this.move(e as TouchEvent), { passive: false });
    this.listen(box, 'touchend', () => this.end());
    const win = box.ownerDocument.defaultView;
    if (win) this.listen(win, 'orientationchange', () => this.measure());
    if (this.lineNum === 1)
      this.listen(box.ownerDocument, 'click', (e) => {
        if (e.target instanceof Element && e.target.closest('#tempforsuite')) this.measure();
      });
    this.measure();
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    target.addEventListener(type, fn, opts);
    this.detach.push(() => target.removeEventListener(type, fn, opts));
  }

  destroy(): void {
    for (const d of this.detach.splice(0)) d();
  }

  private items(): HTMLElement[] {
    return this.container ? [...this.container.querySelectorAll<HTMLElement>('.strip-slider-item')] : [];
  }

  measure(): void {
    const suite = this.box.ownerDocument.getElementById('suite-slider');
    if (suite?.hasAttribute('opend')) {
      this.position = 0;
      this.place();
    }
    this.boxWidth = this.m.width(this.box);
    const items = this.items();
    const c = this.container;
    if (this.fit && this.itemWidth > 0) {
      const perScreen = Math.floor(this.boxWidth / this.itemWidth);
      if (perScreen > 0) {
        const leftover = this.boxWidth % this.itemWidth;
        const w = this.itemWidth + Math.floor(leftover / perScreen);
        for (const it of items) it.style.width = w + 'px';
        if (c) c.style.width = (items.length / this.lineNum) * w + 'px';
      }
    }
    if (this.lineNum === 1) {
      this.contentWidth = items.reduce((sum, it) => sum + this.m.width(it), 0);
      if (c) c.style.width = this.contentWidth + 'px';
    } else {
      const first = items[0];
      this.contentWidth = (first ? this.m.width(first) : 0) * Math.floor(items.length / this.lineNum);
    }
    if (this.contentWidth <= this.boxWidth) this.fits = true;
    const first = items[0];
    if (c && first) c.style.height = this.m.height(first) * this.lineNum + 'px';
  }

  private start(e: TouchEvent): void {
    if (this.fits) return;
    const t = e.touches[0];
    if (!t) return;
    this.active = true;
    this.startX = t.pageX;
    this.startY = t.pageY;
    this.lastX = t.pageX;
  }

  private move(e: TouchEvent): void {
    if (this.fits || !this.active) return;
    const t = e.touches[0];
    if (!t) return;
    const dx = Math.abs(t.pageX - this.startX);
    const dy = Math.abs(t.pageY - this.startY);
    if (dx > 0 && dy / dx < STEEP) {
      this.direction = t.pageX < this.startX ? 'LEFT' : 'RIGHT';
      this.lastX = t.pageX;
      e.preventDefault();
    } else {
      this.active = false;
    }
  }

  private end(): void {
    if (this.fits || !this.active) return;
    this.active = false;
    if (Math.abs(this.lastX - this.startX) < SWIPE_MIN_PX) return;
    const overflow = this.contentWidth - this.boxWidth;
    if (this.direction === 'LEFT') {
      if (overflow - Math.abs(this.position) < this.boxWidth) this.position = -overflow;
      else this.position -= this.boxWidth;
    } else if (this.position + this.boxWidth > 0) this.position = 0;
    else this.position += this.boxWidth;
    this.place();
  }

  private place(): void {
    if (this.container) this.container.style.transform = `translate3d(${this.position}px, 0, 0)`;
  }
}

const sliders = new WeakMap<HTMLElement, StripSlider>();

/** Turns the box's items into a strip; applying it again starts the box afresh. */
export function stripSlider(box: HTMLElement | null | undefined, options: StripOptions = {}, metrics: StripMetrics = layoutMetrics): void {
  if (!box) return;
  sliders.get(box)?.destroy();
  sliders.set(box, new StripSlider(box, options, metrics));
}
