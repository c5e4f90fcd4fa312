import type { BackHandler as NativeBackHandler } from 'react-native';

// The web build's stand-in for React Native's BackHandler (metro.config.js puts it in place of
// react-native-web's, which hears nothing): the browser's Back is the system back action. The
// listeners run newest first until one handles it, as on Android; when none does (the first page),
// nothing more happens and the app stays. The app keeps one history entry of its own above its
// page, so that Back lands inside the app and is heard; each Back puts that entry back.

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];
const guardKey = '__appBackGuard';
let armed = false;

const onGuard = () => (window.history.state as Record<string, unknown> | null)?.[guardKey] === true;

function pushGuard(): void {
  window.history.pushState({ [guardKey]: true }, '');
}

function onBrowserBack(): void {
  // Back (or Forward) left the guard entry: put it back first, so that the next Back is heard too.
  if (onGuard()) return;
  pushGuard();
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return;
}

const activationEvents = ['pointerdown', 'pointerup', 'keydown', 'click'] as const;

// Where the browser does not say, as if the user had touched the page.
const touched = () =>
  (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive ?? true;

// Chrome skips, on Back, an entry that a page added before the user touched it: the guard goes in
// at the first touch, click or key.
function armOnActivation(): void {
  if (!touched()) return;
  for (const type of activationEvents) window.removeEventListener(type, armOnActivation, true);
  arm();
}

function arm(): void {
  if (armed) return;
  armed = true;
  // A reload on the guard entry finds it in place.
  if (!onGuard()) pushGuard();
  window.addEventListener('popstate', onBrowserBack);
}

let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined' || !window.history) return;
  listening = true;
  if (touched()) arm();
  else for (const type of activationEvents) window.addEventListener(type, armOnActivation, true);
}

const BackHandler: typeof NativeBackHandler = {
  // A browser tab is not closed by the page.
  exitApp: () => {},
  addEventListener(_eventName, handler) {
    listen();
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

export default BackHandler;
