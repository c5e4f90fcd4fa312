// For the web page stack: after a page change the focus would stay on the page that went, or fall
// to the document's body. It moves to the new page's title, else its first field, else its first
// control, as soon as the page has drawn one (a page's code and data may come in later), unless the
// user or a dialog has taken it meanwhile. A field takes it only from someone using the keyboard:
// after a tap, a focused field would show its caret and open the on-screen keyboard.

const titles = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const fields = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled])';
const controls = 'a[href], button:not([disabled]), [tabindex="0"]';

// How long a page may take to draw its title or first control.
const longestWaitMs = 10_000;

let lastInput: 'pointer' | 'key' = 'pointer';
let watching = false;

/** Starts noting whether the user last tapped or typed; the stack calls it when it first draws. */
export function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
  document.addEventListener('keydown', () => (lastInput = 'key'), true);
}

function firstShown(box: HTMLElement, selector: string): HTMLElement | null {
  for (const node of box.querySelectorAll<HTMLElement>(selector)) {
    if (node.checkVisibility() && !node.closest('[aria-hidden="true"], [inert]')) return node;
  }
  return null;
}

/** Whether the focus is somewhere the user or a dialog chose, rather than left behind. */
function focusTaken(box: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  return box.contains(active) || active.closest('[aria-modal="true"]') !== null;
}

function moveInto(box: HTMLElement): boolean {
  if (focusTaken(box)) return true;
  const target =
    firstShown(box, titles) ??
    (lastInput === 'key' ? firstShown(box, fields) : null) ??
    firstShown(box, controls);
  if (!target) return false;
  // A title is no tab stop; it takes the focus from a script only.
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** Moves the focus into `box`, the page just shown; returns the function that stops waiting. */
export function focusNewPage(box: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(box instanceof HTMLElement)) return () => {};
  if (moveInto(box)) return () => {};
  const observer = new MutationObserver(() => {
    if (moveInto(box)) stop();
  });
  const timer = setTimeout(() => stop(), longestWaitMs);
  // The user's own first move wins.
  const onUser = () => stop();
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('pointerdown', onUser, true);
    document.removeEventListener('keydown', onUser, true);
  }
  observer.observe(box, { childList: true, subtree: true });
  document.addEventListener('pointerdown', onUser, true);
  document.addEventListener('keydown', onUser, true);
  return stop;
}
