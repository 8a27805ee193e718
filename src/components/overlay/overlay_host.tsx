import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/utils/change_notifier';

export type LayerKind = 'modal' | 'loading' | 'popup';

export type LayerHandle = {
  close(): void;
  readonly isOpen: boolean;
};

type Layer = {
  id: number;
  kind: LayerKind;
  render: (close: () => void) => ReactNode;
  onClosed?: () => void;
};

const changes = new ChangeNotifier();
let layers: Layer[] = [];
let nextId = 1;

function remove(predicate: (layer: Layer) => boolean): void {
  const gone = layers.filter(predicate);
  if (gone.length === 0) return;
  layers = layers.filter((layer) => !predicate(layer));
  changes.notifyListeners();
  for (const layer of gone) layer.onClosed?.();
}

/**
 * The one layer stack above the navigator: dialogs, toasts, the loading overlay and popups.
 * Layers stack in call order and each takes every tap below it.
 */
export const Overlay = {
  show(
    render: (close: () => void) => ReactNode,
    options: { kind?: LayerKind; onClosed?: () => void } = {},
  ): LayerHandle {
    const layer: Layer = {
      id: nextId++,
      kind: options.kind ?? 'modal',
      render,
      onClosed: options.onClosed,
    };
    layers = [...layers, layer];
    changes.notifyListeners();
    const close = () => remove((l) => l.id === layer.id);
    return {
      close,
      get isOpen() {
        return layers.some((l) => l.id === layer.id);
      },
    };
  },

  /** Closes every loading overlay, also those opened by other requests. */
  closeAllLoading(): void {
    remove((l) => l.kind === 'loading');
  },

  /** Closes every layer without running its actions (a route change). */
  closeAll(): void {
    remove(() => true);
  },

  count(kind?: LayerKind): number {
    return kind ? layers.filter((l) => l.kind === kind).length : layers.length;
  },
};

function subscribe(onChange: () => void): () => void {
  changes.addListener(onChange);
  return () => changes.removeListener(onChange);
}

export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => layers);
  return (
    <>
      {current.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} testID="overlay-layer">
          {layer.render(() => remove((l) => l.id === layer.id))}
        </View>
      ))}
    </>
  );
}
