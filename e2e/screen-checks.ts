// The checks every screen of the screens table passes: accessibility (axe), texts cut off, controls
// drawn over each other, loading overlays at once, and the keyboard (every control named, reached by
// Tab, with a visible focus mark).
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';

/** Serious and critical axe violations of the page, one line per node. */
export async function seriousViolations(page: Page): Promise<{ rule: string; nodes: string[] }[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim()}`) }));
}

/**
 * Counts, from the first script of every page of the context on, the most loading overlays shown at
 * once; read it with `mostLoadingOverlays`.
 */
export async function watchLoadingOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __mostLoadings: number };
    w.__mostLoadings = 0;
    const count = () => {
      const shown = [...document.querySelectorAll('ion-loading')].filter((el) => !el.classList.contains('overlay-hidden')).length;
      if (shown > w.__mostLoadings) w.__mostLoadings = shown;
    };
    new MutationObserver(count).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

export function mostLoadingOverlays(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __mostLoadings?: number }).__mostLoadings ?? 0);
}

/** What counts as a control: what a tap acts on, or what takes input. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[appcontrol]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-fab-button',
  'ion-item[button]',
  'ion-radio',
  'ion-checkbox',
  'ion-toggle',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-datetime-button',
].join(', ');

/**
 * Marks each control drawn in `root` with `data-control="<n>"` and returns how each looks: its name
 * (what assistive technology reads, approximated from the label sources), the part of its box on
 * screen (none when scrolled away or clipped) and whether it takes
 * part in a roving group (radios, segments), whose members Tab reaches one at a time.
 */
async function markControls(root: Locator): Promise<{ id: string; label: string; name: string; box: [number, number, number, number] | null; group: string | null }[]> {
  return root.evaluate((el, selector) => {
    const found: { id: string; label: string; name: string; box: [number, number, number, number] | null; group: string | null }[] = [];
    const describe = (c: Element) => `${c.localName}${c.classList.length ? '.' + [...c.classList].filter((k) => !/^(ion-|ng-|md$|ios$|hydrated$|in-item|has-|item-|button-|label-|input-|select-|sc-)/.test(k)).slice(0, 3).join('.') : ''}`;
    const ownName = (c: Element): string => {
      const aria = c.getAttribute('aria-label');
      if (aria?.trim()) return aria.trim();
      const by = c.getAttribute('aria-labelledby');
      const root = c.getRootNode() as Document | ShadowRoot;
      if (by) return by.split(/\s+/).map((id) => root.getElementById?.(id)?.textContent ?? document.getElementById(id)?.textContent ?? '').join(' ').trim();
      return '';
    };
    const nameOf = (c: Element): string => {
      const own = ownName(c);
      if (own) return own;
      // An Ionic element hands its name to the native control it draws (in its shadow root or inside it).
      const native = (c.shadowRoot ?? c).querySelector('button, input, textarea, [role="radio"], [role="checkbox"], [role="switch"]');
      if (native && native !== c) {
        const inner =
          ownName(native) ||
          (native instanceof HTMLInputElement || native instanceof HTMLTextAreaElement ? native.placeholder.trim() : (native.textContent ?? '').trim());
        if (inner) return inner;
      }
      if (c instanceof HTMLImageElement) return c.alt.trim();
      if (c instanceof HTMLInputElement) {
        if (c.labels?.length) return [...c.labels].map((l) => l.textContent ?? '').join(' ').trim();
        return (c.placeholder || c.title || '').trim();
      }
      // Ionic form elements name their inner control from their label (attribute or slotted).
      const label = c.getAttribute('label') ?? c.querySelector('[slot="label"]')?.textContent;
      if (label?.trim()) return label.trim();
      const text = (c as HTMLElement).innerText?.trim() || c.textContent?.trim() || '';
      if (text) return text;
      const img = c.querySelector('img[alt]:not([alt=""]), [role="img"][aria-label]');
      return (img?.getAttribute('alt') || img?.getAttribute('aria-label') || c.getAttribute('title') || '').trim();
    };
    // The part of an element's box its scrollers and clipping boxes let show (through slots and shadow roots).
    const visibleBox = (c: Element): { left: number; top: number; right: number; bottom: number } | null => {
      const r = c.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      let node: Node | null = c;
      for (;;) {
        const slot: Element | null = (node as Element).assignedSlot ?? null;
        const parent: Node | null = slot ?? node!.parentNode;
        node = parent instanceof ShadowRoot ? parent.host : parent;
        if (!(node instanceof Element)) break;
        const s = getComputedStyle(node);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const p = node.getBoundingClientRect();
          box = { left: Math.max(box.left, p.left), top: Math.max(box.top, p.top), right: Math.min(box.right, p.right), bottom: Math.min(box.bottom, p.bottom) };
        }
      }
      box = { left: Math.max(box.left, 0), top: Math.max(box.top, 0), right: Math.min(box.right, innerWidth), bottom: Math.min(box.bottom, innerHeight) };
      return box.right - box.left >= 1 && box.bottom - box.top >= 1 ? box : null;
    };
    el.querySelectorAll('[data-control]').forEach((old) => old.removeAttribute('data-control'));
    let n = 0;
    for (const c of el.querySelectorAll(selector)) {
      // Inner parts of a control (a native button inside a labelled wrapper) count with it.
      if (c.parentElement?.closest(selector) && !c.matches('ion-radio, ion-checkbox, ion-select, ion-input, ion-textarea, ion-toggle')) {
        const outer = c.parentElement.closest(selector)!;
        if (el.contains(outer) && !outer.matches('ion-item:not([button])')) continue;
      }
      if (c.closest('[aria-hidden="true"], [inert], .swiper-slide:not(.swiper-slide-active)')) continue;
      if (c.matches(':disabled, [disabled]:not([disabled="false"]), .button-disabled')) continue;
      if (!c.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
      const whole = c.getBoundingClientRect();
      if (whole.width < 1 || whole.height < 1) continue;
      const r = visibleBox(c);
      const id = String(n++);
      c.setAttribute('data-control', id);
      const group = c.closest('ion-radio-group, ion-segment, [role="radiogroup"]');
      found.push({ id, label: describe(c), name: nameOf(c), box: r ? [r.left, r.top, r.right, r.bottom] : null, group: group ? describe(group) + ':' + [...document.querySelectorAll('*')].indexOf(group) : null });
    }
    return found;
  }, CONTROLS);
}

/** Controls of `root` without a name. */
export async function unnamedControls(root: Locator): Promise<string[]> {
  return (await markControls(root)).filter((c) => !c.name).map((c) => c.label);
}

/** Pairs of controls of `root` whose boxes cross by more than `tolerance` px on both axes. */
export async function overlappingControls(root: Locator, tolerance = 2): Promise<string[]> {
  const controls = await markControls(root);
  const pairs: string[] = [];
  const nested = await root.evaluate((el) => {
    const marked = [...el.querySelectorAll('[data-control]')];
    const inside: [string, string][] = [];
    for (const a of marked) for (const b of marked) if (a !== b && a.contains(b)) inside.push([a.getAttribute('data-control')!, b.getAttribute('data-control')!]);
    return inside.map(([a, b]) => `${a}/${b}`);
  });
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const [a, b] = [controls[i], controls[j]];
      if (!a.box || !b.box || nested.includes(`${a.id}/${b.id}`) || nested.includes(`${b.id}/${a.id}`)) continue;
      const x = Math.min(a.box[2], b.box[2]) - Math.max(a.box[0], b.box[0]);
      const y = Math.min(a.box[3], b.box[3]) - Math.max(a.box[1], b.box[1]);
      if (x > tolerance && y > tolerance) pairs.push(`${a.label} "${a.name}" × ${b.label} "${b.name}"`);
    }
  }
  return pairs;
}

/**
 * Presses Tab from the top of the page until focus comes round again, and returns the controls of
 * `root` that focus never reached (a roving group counts once one member is reached) and those it
 * reached without a visible focus mark (an outline, a ring, or Ionic's keyboard-focus state), and
 * the stops of focus that show nothing (no box on screen).
 */
export async function keyboardGaps(page: Page, root: Locator): Promise<{ unreached: string[]; unmarked: string[]; blank: string[] }> {
  const controls = await markControls(root);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached = new Set<string>();
  const unmarked = new Set<string>();
  const blank = new Set<string>();
  let first: string | null = null;
  for (let i = 0; i < controls.length * 2 + 30; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(async () => {
      // Ionic draws its focus state on the next frames.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      // The marked control holding the focus (the focused element, or the host or label around it).
      let node: Node | null = el;
      let control: Element | null = null;
      while (node) {
        if (node instanceof Element && node.hasAttribute('data-control')) {
          control = node;
          break;
        }
        node = node instanceof ShadowRoot ? node.host : ((node as Element).assignedSlot ?? node.parentNode);
      }
      const marked = (e: Element | null): boolean => {
        for (let x = e; x; x = x.parentElement ?? ((x.getRootNode() as ShadowRoot).host ?? null)) {
          const s = getComputedStyle(x);
          if ((s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none') return true;
          // Ionic's keyboard focus and its focused fields' highlight.
          if (x.classList.contains('ion-focused') || x.classList.contains('has-focus')) return true;
          if (x === control) break;
        }
        return false;
      };
      // Each focused element keeps one number for the whole walk (shadow roots repeat their inner indexes).
      const w = window as unknown as { __focusIds?: WeakMap<Element, number>; __focusNext?: number };
      w.__focusIds ??= new WeakMap();
      if (!w.__focusIds.has(el)) w.__focusIds.set(el, (w.__focusNext = (w.__focusNext ?? 0) + 1));
      const key = `${el.localName}#${w.__focusIds.get(el)}`;
      // A stop that shows nothing: outside every control, with no box on screen or hidden.
      const r = el.getBoundingClientRect();
      const blank = !control && (r.width < 1 || r.height < 1 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
      return { key, control: control?.getAttribute('data-control') ?? null, marked: marked(el), blank: blank ? `${el.localName}.${[...el.classList].slice(0, 2).join('.')}` : null };
    });
    if (!seen) continue;
    if (seen.key === first) break;
    first ??= seen.key;
    if (seen.blank) blank.add(seen.blank);
    if (seen.control === null) continue;
    reached.add(seen.control);
    if (!seen.marked) unmarked.add(seen.control);
  }
  const groupsReached = new Set(controls.filter((c) => c.group && reached.has(c.id)).map((c) => c.group));
  const unreached = controls.filter((c) => !reached.has(c.id) && !(c.group && groupsReached.has(c.group))).map((c) => `${c.label} "${c.name}"`);
  return { unreached, unmarked: controls.filter((c) => unmarked.has(c.id)).map((c) => `${c.label} "${c.name}"`), blank: [...blank] };
}
