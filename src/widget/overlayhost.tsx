import { Fragment, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Layers drawn above every page: dialogs, snackbars, full-screen ads. Code outside the view
 * tree (the feedback functions, the ads helpers) opens one and gets a handle to close it.
 */
interface Layer {
  id: number;
  render: () => ReactNode;
}

let layers: readonly Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const listener of listeners) listener();
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

export function openOverlay(render: (close: () => void) => ReactNode): OverlayHandle {
  const id = nextId++;
  let open = true;
  const handle: OverlayHandle = {
    close() {
      if (!open) return;
      open = false;
      publish(layers.filter((l) => l.id !== id));
    },
    get isOpen() {
      return open;
    },
  };
  publish([...layers, { id, render: () => render(() => handle.close()) }]);
  return handle;
}

/** Layers open now, oldest first (tests). */
export function openOverlayCount(): number {
  return layers.length;
}

export function closeAllOverlays(): void {
  publish([]);
}

export function OverlayHost() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => layers,
  );
  if (current.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current.map((layer) => (
        <Fragment key={layer.id}>{layer.render()}</Fragment>
      ))}
    </View>
  );
}
