import type { MapController } from '../platform/map/map';
import type { ScreenMap } from '../provider/locationprovider';

/** A map screen's own map: its controller once ready, and whether the screen is still open. */
export interface OwnScreenMap extends ScreenMap {
  onReady(controller: MapController): void;
  close(): void;
}

export function openScreenMap(): OwnScreenMap {
  let open = true;
  let resolve: (controller: MapController) => void = () => undefined;
  const ready = new Promise<MapController>((done) => {
    resolve = done;
  });
  return {
    ready,
    isOpen: () => open,
    onReady: (controller) => resolve(controller),
    close: () => {
      open = false;
    },
  };
}
