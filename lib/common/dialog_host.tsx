import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialDialog } from '@/lib/component/material';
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
}

interface DialogLayer {
  kind: 'dialog';
  id: number;
  /** Pages opened from this mark on cover the layer, as a page pushed over a dialog route would. */
  mark: number;
  content: (close: CloseDialog) => ReactNode;
  options: DialogOptions;
  close: CloseDialog;
}

interface LoadingLayer {
  kind: 'loading';
  id: number;
  mark: number;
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
    layers = [...layers, { kind: 'dialog', id, mark: pageMark(), content, options, close }];
    emit();
  });
}

/** Counts a request for the loading overlay; the first one shows it. */
export function showLoading(): void {
  loadingCount += 1;
  // A request made on a page opened over the overlay brings the overlay over that page too.
  if (loadingCount > 1)
    layers = layers.map((layer) => (layer.kind === 'loading' ? { ...layer, mark: pageMark() } : layer));
  else layers = [...layers, { kind: 'loading', id: nextId++, mark: pageMark() }];
  emit();
}

/** Matches one earlier showLoading; the last match hides it. A hide without a show does nothing. */
export function hideLoading(): void {
  if (loadingCount === 0) return;
  loadingCount -= 1;
  if (loadingCount > 0) return;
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

/** The pages take no touches while a dialog or the loading overlay is above them. */
export function UnderDialogs({ children }: { children: ReactNode }): ReactNode {
  const blocked = useSyncExternalStore(subscribe, anyShown, anyShown);
  return (
    <View style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

function LoadingOverlay(): ReactNode {
  // The back action is swallowed: it neither hides the overlay nor closes the page beneath.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} testID="loading-overlay" accessibilityViewIsModal>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="loading-overlay-backdrop" />
      <View style={styles.centre} pointerEvents="none">
        <ActivityIndicator size="large" color={palette.primary} testID="loading-indicator" />
      </View>
    </View>
  );
}

/** Draws the dialogs and the loading overlay; mounted once at the root. */
export function DialogHost(): ReactNode {
  const shown = useSyncExternalStore(subscribe, currentLayers, currentLayers);
  // Redraws open dialogs in a new language.
  useContext(RedrawContext);

  // Replacing the whole stack leaves no dialog behind.
  useEffect(() => addStackResetListener(closeAllDialogs), []);

  // Drawn after the pages at the root, so each layer lies over them and over the layers before it.
  // Each has a box of its own: a modal view hides its siblings from screen readers, and the layers
  // must not hide one another.
  return shown.map((layer) => (
    <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layer.kind === 'loading' ? (
        <LoadingOverlay />
      ) : (
        <MaterialDialog
          onDismiss={() => layer.close()}
          style={layer.options.style}
          testID={layer.options.testID}
        >
          {layer.content(layer.close)}
        </MaterialDialog>
      )}
    </View>
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: palette.backdrop },
});
