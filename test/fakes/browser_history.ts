// One browser tab as the web build sees it: the session history (the page before the app, then
// the app's own entries), popstate on Back within the app, and the user's first touch.
type Listener = () => void;

export const fakeBrowser = {
  /** Entries of the tab; the first is the page the tab showed before the app. */
  entries: [] as { outside: boolean; state: unknown }[],
  index: 0,
  touched: false,
  listeners: new Map<string, Set<Listener>>(),

  reset(): void {
    this.entries = [
      { outside: true, state: null },
      { outside: false, state: null },
    ];
    this.index = 1;
    this.touched = false;
    this.listeners.clear();
  },

  /** Whether Back has taken the tab away from the app. */
  leftApp(): boolean {
    return this.entries[this.index]!.outside;
  },

  /** The browser's Back button. */
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    if (this.leftApp()) return;
    for (const listener of [...(this.listeners.get('popstate') ?? [])]) listener();
  },

  /** The user's first touch of the page. */
  touch(): void {
    this.touched = true;
    for (const listener of [...(this.listeners.get('pointerdown') ?? [])]) listener();
  },
};

const history = {
  get state(): unknown {
    return fakeBrowser.entries[fakeBrowser.index]!.state;
  },
  pushState(state: unknown): void {
    fakeBrowser.entries.splice(fakeBrowser.index + 1);
    fakeBrowser.entries.push({ outside: false, state });
    fakeBrowser.index += 1;
  },
};

/** Puts the fake tab in place of the test runtime's missing window history and events. */
export function installFakeBrowser(): void {
  fakeBrowser.reset();
  Object.assign(globalThis.window, {
    history,
    addEventListener: (type: string, listener: Listener) => {
      if (!fakeBrowser.listeners.has(type)) fakeBrowser.listeners.set(type, new Set());
      fakeBrowser.listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => {
      fakeBrowser.listeners.get(type)?.delete(listener);
    },
  });
  Object.assign(globalThis, {
    navigator: {
      ...globalThis.navigator,
      userActivation: {
        get hasBeenActive() {
          return fakeBrowser.touched;
        },
      },
    },
  });
}
