import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { MaterialDialog } from '@/lib/component/material';
import { i18n } from '@/lib/i18n/app_language';
import { screenReader, type FocusMark } from '@/lib/platform/screen_reader';
import {
  addStackResetListener,
  currentTopPage,
  pageMark,
  RedrawContext,
  subscribeTopPage,
} from './page_navigator';
import { palette } from './theme';

/** Closes the dialog, then runs `then` (so `then` may open another dialog or page at once). */
export type CloseDialog = (then?: () => void) => void;

export interface DialogOptions {
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** The dialog's name for screen readers when it shows no `DialogTitle`. */
  label?: string;
}

interface DialogLayer {
  kind: 'dialog';
  id: number;
  /** Pages opened from this mark on cover the layer, as a page pushed over a dialog route would. */
  mark: number;
  content: (close: CloseDialog) => ReactNode;
  options: DialogOptions;
  close: CloseDialog;
  /** The control that had the focus when it opened; it gets the focus back when it closes. */
  opener: FocusMark | null;
}

interface LoadingLayer {
  kind: 'loading';
  id: number;
  mark: number;
  opener: FocusMark | null;
}

type Layer = DialogLayer | LoadingLayer;

// Every dialog and the loading overlay, bottom to top; one host at the root draws them.
let layers: Layer[] = [];
// The layers that no page opened after them covers.
let uncovered: Layer[] = [];
let nextId = 1;
// Each shown overlay request that has not been matched by a hide yet.
let loadingCount = 0;
const listeners = new Set<() => void>();
// The drawn box of the pages and of each layer shown, and the layer that closed last, with its box.
let pagesBox: HostInstance | null = null;
const boxes = new Map<number, HostInstance>();
let lastClosed: { box: HostInstance | null; opener: FocusMark | null } | null = null;

/**
 * The control to give the focus back to. A layer opened from one that is closing at that moment
 * (an action that opens the next dialog) gives it back to that one's opener instead.
 */
function currentOpener(): FocusMark | null {
  const mark = screenReader.focusMark();
  if (lastClosed && screenReader.isWithin(mark, lastClosed.box)) return lastClosed.opener;
  return mark;
}

function noteClosed(closed: Layer[]): void {
  const last = closed.at(-1);
  if (last) lastClosed = { box: boxes.get(last.id) ?? null, opener: last.opener };
}

function emit(): void {
  const top = currentTopPage();
  const next = layers.filter((layer) => layer.mark > top);
  if (next.length === uncovered.length && next.every((layer, i) => layer === uncovered[i])) return;
  uncovered = next;
  for (const listener of [...listeners]) listener();
}

// A page opening covers the layers below it; its closing shows them again.
subscribeTopPage(emit);

function remove(id: number): void {
  noteClosed(layers.filter((layer) => layer.id === id));
  layers = layers.filter((layer) => layer.id !== id);
  emit();
}

/** Shows a dialog above everything shown so far; completes once it has closed, by whatever means. */
export function showDialog(
  content: (close: CloseDialog) => ReactNode,
  options: DialogOptions,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let open = true;
    const close: CloseDialog = (then) => {
      if (!open) return;
      open = false;
      remove(id);
      resolve();
      then?.();
    };
    const opener = currentOpener();
    layers = [...layers, { kind: 'dialog', id, mark: pageMark(), content, options, close, opener }];
    emit();
  });
}

/** Counts a request for the loading overlay; the first one shows it. */
export function showLoading(): void {
  loadingCount += 1;
  // A request made on a page opened over the overlay brings the overlay over that page too.
  if (loadingCount > 1)
    layers = layers.map((layer) => (layer.kind === 'loading' ? { ...layer, mark: pageMark() } : layer));
  else layers = [...layers, { kind: 'loading', id: nextId++, mark: pageMark(), opener: currentOpener() }];
  emit();
}

/** Matches one earlier showLoading; the last match hides it. A hide without a show does nothing. */
export function hideLoading(): void {
  if (loadingCount === 0) return;
  loadingCount -= 1;
  if (loadingCount > 0) return;
  noteClosed(layers.filter((layer) => layer.kind === 'loading'));
  layers = layers.filter((layer) => layer.kind !== 'loading');
  emit();
}

/** Closes every dialog (without their actions) and the loading overlay. */
export function closeAllDialogs(): void {
  const open = layers;
  layers = [];
  loadingCount = 0;
  for (const layer of open) if (layer.kind === 'dialog') layer.close();
  emit();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentLayers = () => uncovered;
const anyShown = () => uncovered.length > 0;

// What lies under the uppermost layer is hidden from screen readers and takes no keys.
function hiddenProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
    ...screenReader.inertProps(hidden),
  };
}

/** Whether a key aimed at `target` would reach what lies under the uppermost layer. */
function underTopLayer(target: object): boolean {
  if (uncovered.length === 0) return false;
  if (screenReader.isWithin(target, pagesBox)) return true;
  return uncovered.slice(0, -1).some((layer) => screenReader.isWithin(target, boxes.get(layer.id) ?? null));
}

/** The pages take no touches, keys or screen-reader focus while a dialog or the loading overlay is above them. */
export function UnderDialogs({ children }: { children: ReactNode }): ReactNode {
  const blocked = useSyncExternalStore(subscribe, anyShown, anyShown);
  return (
    <View
      ref={(box) => {
        pagesBox = box;
      }}
      style={styles.fill}
      pointerEvents={blocked ? 'none' : 'auto'}
      {...hiddenProps(blocked)}
    >
      {children}
    </View>
  );
}

type FocusTarget = (node: HostInstance | null) => void;

interface DialogFrame {
  titleId: string;
  /** A ref for what takes the focus when the dialog has opened: its title, else its first control. */
  focusTarget: FocusTarget;
}

const DialogFrameContext = createContext<DialogFrame | null>(null);

/** The title of a dialog: it names the dialog and takes the focus when the dialog opens. */
export function DialogTitle({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: string;
}): ReactNode {
  const frame = useContext(DialogFrameContext);
  return (
    <Text nativeID={frame?.titleId} ref={frame?.focusTarget} style={style}>
      {children}
    </Text>
  );
}

/** For a dialog without a title: the ref of its first control, which takes the focus when it opens. */
export function useDialogFocusTarget(): FocusTarget | undefined {
  return useContext(DialogFrameContext)?.focusTarget;
}

function DialogLayerView({ layer }: { layer: DialogLayer }): ReactNode {
  const focusRef = useRef<HostInstance | null>(null);
  const frame = useMemo<DialogFrame>(
    () => ({
      titleId: `dialog-title-${layer.id}`,
      focusTarget: (node) => {
        focusRef.current = node;
      },
    }),
    [layer.id],
  );
  const { label, style, testID } = layer.options;
  return (
    <DialogFrameContext.Provider value={frame}>
      <MaterialDialog
        onDismiss={() => layer.close()}
        onShown={() => {
          if (uncovered.at(-1) === layer) screenReader.moveFocus(focusRef.current);
        }}
        labelledBy={label === undefined ? frame.titleId : undefined}
        label={label}
        style={style}
        testID={testID}
      >
        {layer.content(layer.close)}
      </MaterialDialog>
    </DialogFrameContext.Provider>
  );
}

function LoadingOverlay(): ReactNode {
  const spinner = useRef<View>(null);

  // The back action is swallowed: it neither hides the overlay nor closes the page beneath.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // A web screen reader reads the spinner when the focus reaches it; a phone's is told of the wait.
  useEffect(() => {
    if (Platform.OS === 'web') screenReader.moveFocus(spinner.current);
    else screenReader.announce(i18n('loading'));
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} testID="loading-overlay" accessibilityViewIsModal aria-modal>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="loading-overlay-backdrop" />
      <View style={styles.centre} pointerEvents="none">
        <ActivityIndicator
          ref={spinner}
          size="large"
          color={palette.primary}
          testID="loading-indicator"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={i18n('loading')}
        />
      </View>
    </View>
  );
}

/** Draws the dialogs and the loading overlay; mounted once at the root. */
export function DialogHost(): ReactNode {
  const shown = useSyncExternalStore(subscribe, currentLayers, currentLayers);
  // Redraws open dialogs in a new language.
  useContext(RedrawContext);
  const drawn = useRef<Layer[]>(shown);

  // Replacing the whole stack leaves no dialog behind.
  useEffect(() => addStackResetListener(closeAllDialogs), []);

  // Keys stay out of what lies under the uppermost layer, as touches do.
  useEffect(() => screenReader.stopKeys(underTopLayer), []);

  // Tab goes round the uppermost layer's controls; Escape closes a dialog, as a tap outside it
  // would, but not the overlay.
  useEffect(() => {
    const top = shown.at(-1);
    if (!top) return;
    return screenReader.trapKeys(
      () => boxes.get(top.id) ?? null,
      top.kind === 'dialog' ? () => top.close() : null,
    );
  }, [shown]);

  // The uppermost layer closed: the control that opened it gets the focus back. A layer that a page
  // covers is still open; the page takes the focus.
  useEffect(() => {
    const before = drawn.current.at(-1);
    drawn.current = shown;
    if (!before || shown.includes(before) || layers.includes(before)) return;
    screenReader.returnFocus(before.opener);
  }, [shown]);

  // Drawn after the pages at the root, so each layer lies over them and over the layers before it.
  // Each has a box of its own: a modal view hides its siblings from screen readers, and the layers
  // must not hide one another; a layer under the uppermost one is hidden as the pages are.
  return shown.map((layer, index) => {
    const isTop = index === shown.length - 1;
    return (
      <View
        key={layer.id}
        ref={(box) => {
          if (box) boxes.set(layer.id, box);
          else boxes.delete(layer.id);
        }}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        {...hiddenProps(!isTop)}
      >
        {layer.kind === 'loading' ? <LoadingOverlay /> : <DialogLayerView layer={layer} />}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: palette.backdrop },
});
