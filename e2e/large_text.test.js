// Text at twice its size, as a phone's largest font setting draws it: the introduction, home, the
// checkout and the main tabs. No text box may be cut or clipped, and no two controls may overlap.
const assert = require('node:assert/strict');
const { byId, scenario, signIn, tab, texts } = require('./harness');

const { en } = texts;

/**
 * Runs in the page before the app: every font size and line height in pixels, in the style sheets
 * and in inline styles, is doubled as it appears. Icons keep their size, as on phones.
 */
function doubleText() {
  const factor = 2;
  const isIcon = (style) => /material/i.test(style.fontFamily);
  const scaledRules = new WeakSet();
  // The value each element's inline style was given, so that a later pass does not double it again.
  const scaledInline = new WeakMap();
  const scaled = (value) => {
    const match = /^([\d.]+)px$/.exec(value);
    return match ? `${Number(match[1]) * factor}px` : null;
  };
  const scaleRule = (style) => {
    if (isIcon(style)) return;
    for (const property of ['font-size', 'line-height']) {
      const value = scaled(style.getPropertyValue(property));
      if (value) style.setProperty(property, value, style.getPropertyPriority(property));
    }
  };
  const scaleRules = (rules) => {
    for (const rule of rules) {
      if (rule.cssRules) scaleRules(rule.cssRules);
      if (rule.style && !scaledRules.has(rule)) {
        scaledRules.add(rule);
        scaleRule(rule.style);
      }
    }
  };
  const scaleInline = (element) => {
    const { style } = element;
    if (isIcon(style)) return;
    const own = scaledInline.get(element) ?? {};
    for (const property of ['font-size', 'line-height']) {
      const current = style.getPropertyValue(property);
      if (current === '' || current === own[property]) continue;
      const value = scaled(current);
      if (!value) continue;
      style.setProperty(property, value);
      own[property] = value;
    }
    scaledInline.set(element, own);
  };
  let queued = false;
  const pass = () => {
    queued = false;
    for (const sheet of document.styleSheets) {
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read.
      }
    }
    for (const element of document.querySelectorAll('[style]')) scaleInline(element);
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(pass);
  };
  new MutationObserver(queue).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  // Rules inserted into a sheet change no element: look again on every frame.
  const everyFrame = () => {
    queue();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/**
 * What large text broke on the screen: a visible text box whose text is cut (its content larger than
 * its box, which hides the rest) or clipped by a box around it, and pairs of controls that overlap.
 */
function layoutFaults() {
  const faults = [];
  const label = (element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const words = (element.getAttribute('aria-label') || element.textContent || '').trim().slice(0, 30);
    return `${element.tagName.toLowerCase()}${id ? ` in ${id}` : ''} "${words}"`;
  };
  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[aria-hidden="true"]');
  const crops = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
  const scrolls = (style) => /auto|scroll/.test(style.overflowX + style.overflowY);
  /** The part of the element's box that the boxes around it leave visible; null when none. */
  const visiblePart = (element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      if (!crops(getComputedStyle(up))) continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
  };

  // Text boxes: the elements that hold text of their own.
  for (const element of document.body.querySelectorAll('*')) {
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
    // The out-of-stock band across a picture's corner is held to 1.3 times on phones, which the web
    // build does not do.
    if (!ownText || !shown(element) || element.closest('input, textarea, [data-testid$="out-of-stock"]'))
      continue;
    const style = getComputedStyle(element);
    if (/material/i.test(style.fontFamily)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (crops(style) && !scrolls(style)) {
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        faults.push(`cut: ${label(element)}`);
        continue;
      }
    }
    // Clipped by a box around it, up to the nearest scroller (whose content scrolls into view).
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const around = getComputedStyle(up);
      if (scrolls(around)) break;
      if (!crops(around)) continue;
      const clip = up.getBoundingClientRect();
      if (
        box.left < clip.left - 1 ||
        box.top < clip.top - 1 ||
        box.right > clip.right + 1 ||
        box.bottom > clip.bottom + 1
      ) {
        faults.push(`clipped: ${label(element)}`);
        break;
      }
    }
  }

  // Controls: any two whose visible parts overlap, where neither holds the other.
  const controls = [
    ...document.body.querySelectorAll(
      'button, input, textarea, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"]',
    ),
  ]
    .filter(shown)
    .map((element) => ({ element, part: visiblePart(element) }))
    .filter(({ part }) => part !== null);
  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      const [a, b] = [controls[i], controls[j]];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // A pager's dots lie over its pages as drawn.
      const dot = (control) => control.element.closest('[data-testid^="tab-dot-"]') !== null;
      const pager = (control) => control.element.closest('[data-testid="tab-layout"]');
      if ((dot(a) || dot(b)) && pager(a) === pager(b)) continue;
      const width = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
      const height = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
      if (width > 1 && height > 1) faults.push(`overlap: ${label(a.element)} and ${label(b.element)}`);
    }
  }
  return [...new Set(faults)].slice(0, 12);
}

scenario('text at 200 %', async ({ page, open, screenshot, requests }) => {
  await page.addInitScript(doubleText);
  const check = async (name) => {
    await screenshot(name);
    const faults = await page.evaluate(layoutFaults);
    assert.deepEqual(faults, [], `"${name}" at 200 % text`);
  };

  await open();
  await byId(page, 'intro-login').waitFor();
  // The text is twice its usual size.
  const size = await byId(page, 'intro-login').evaluate(
    (button) => getComputedStyle(button.querySelector('div')).fontSize,
  );
  assert.equal(size, '30px');
  await check('introduction');
  await requests([]);

  await signIn(page);
  await byId(page, 'home-banner-0').waitFor({ state: 'attached' });
  // The greeting's snack bar lies over the tab bar for its 2 s.
  await page.getByText('Login Successfully.').waitFor({ state: 'hidden' });
  await check('home');
  await requests([
    'POST auth/login',
    'GET auth/user',
    { call: 'GET shopping-banner/listpagination', query: { page: 1 } },
  ]);

  await tab(page, en.shopping);
  await byId(page, 'shopping-product-0').waitFor();
  await check('shop');
  await requests(['GET dashboard/shopping']);

  // A product into the cart, and the checkout with it.
  await byId(page, 'shopping-product-0').tap();
  await byId(page, 'shopping-product-view').waitFor();
  await check('product');
  await byId(page, 'product-add-to-cart').tap();
  await byId(page, 'product-cart-filled').tap();
  await byId(page, 'checkout-line-0').waitFor();
  await check('checkout');
  await requests(['POST carts/add', 'GET carts/checkout']);
  await byId(page, 'back-button').tap();
  await byId(page, 'back-button').tap();

  await tab(page, en.reward);
  await byId(page, 'reward-item-0').waitFor();
  await check('rewards');
  await requests([{ call: 'GET reward-item/search', query: { page: 1 } }]);

  await tab(page, en.evoucher);
  await byId(page, 'evoucher-card-0-0').waitFor();
  await check('e-vouchers');
  await requests([{ call: 'GET e-voucher/listpagination', query: { page: 1 } }]);
});
