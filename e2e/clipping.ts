// Texts cut off by the box that clips them: walks every text of the shown page, through shadow roots
// and slots, and compares the extent of each text with its nearest ancestor clipping on each axis.
import type { Page } from '@playwright/test';

export interface ClippedText {
  text: string;
  /** Tag and class of the clipping ancestor. */
  box: string;
  /** How far the text ends past that box, in CSS pixels. */
  past: number;
}

/** The texts on screen that end more than `tolerance` px past their clipping box. */
export function clippedTexts(page: Page, tolerance = 1): Promise<ClippedText[]> {
  return page.evaluate((tolerance) => {
    const found: { text: string; box: string; past: number }[] = [];
    const describe = (el: Element) => `${el.localName}${el.classList.length ? '.' + [...el.classList].slice(0, 3).join('.') : ''}`;

    // Parent in the drawn (flattened) tree: the slot a light-DOM child is assigned to, or the host of a shadow root.
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    // Past the box of a scroller, a text is scrolled to, not cut.
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    const check = (text: Text) => {
      const content = text.data.trim();
      if (!content) return;
      const owner = text.parentElement;
      if (!owner || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) return;
      const extent = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      let x: Element | null = null;
      let y: Element | null = null;
      let xDone = false;
      let yDone = false;
      let slide: Element | null = null;
      for (let el = parentOf(text); el && !(xDone && yDone); el = parentOf(el)) {
        if (el.classList.contains('swiper-slide')) slide = el;
        const style = getComputedStyle(el);
        if (!xDone && (clips(style.overflowX) || scrolls(style.overflowX))) {
          xDone = true;
          if (clips(style.overflowX)) x = el;
        }
        if (!yDone && (clips(style.overflowY) || scrolls(style.overflowY))) {
          yDone = true;
          if (clips(style.overflowY)) y = el;
        }
      }
      for (const [box, axis] of [[x, 'x'], [y, 'y']] as const) {
        if (!box) continue;
        const b = box.getBoundingClientRect();
        const [start, end, boxStart, boxEnd] =
          axis === 'x' ? [extent.left, extent.right, b.left, b.right] : [extent.top, extent.bottom, b.top, b.bottom];
        // A slider's slide that is off its box, or on its way in or out, is not a cut text.
        if (slide) {
          const r = slide.getBoundingClientRect();
          const [slideStart, slideEnd] = axis === 'x' ? [r.left, r.right] : [r.top, r.bottom];
          if (slideStart < boxStart - tolerance || slideEnd > boxEnd + tolerance) continue;
        }
        const past = Math.max(boxStart - start, end - boxEnd);
        if (past > tolerance) found.push({ text: content.slice(0, 60), box: describe(box), past: Math.round(past) });
      }
    };

    const walk = (root: Node) => {
      for (let node: Node | null = root.firstChild; node; node = node.nextSibling) {
        if (node.nodeType === Node.TEXT_NODE) check(node as Text);
        else if (node instanceof Element) {
          if (node.localName === 'script' || node.localName === 'style') continue;
          if (node.shadowRoot) walk(node.shadowRoot);
          walk(node);
        }
      }
    };
    walk(document.body);
    return found;
  }, tolerance);
}
