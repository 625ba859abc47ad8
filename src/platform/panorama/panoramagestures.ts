import { useMemo, useRef } from 'react';
import {
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
} from 'react-native';
import { dragCamera, initialCamera, type PanoramaCamera, pinchCamera } from './panoramacamera';

interface Touch {
  pageX: number;
  pageY: number;
}

function spread(touches: readonly Touch[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

// A mouse drag comes without a touch list on some platforms: it counts as one finger.
function activeTouches(event: GestureResponderEvent): readonly Touch[] {
  const touches = event.nativeEvent.touches as readonly Touch[] | undefined;
  if (touches !== undefined && touches.length > 0) return touches;
  return [{ pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY }];
}

interface Gesture {
  /** The drag offsets already applied, so each move adds only its own part. */
  dx: number;
  dy: number;
  fingers: number;
  pinchFrom?: { camera: PanoramaCamera; spread: number };
}

/**
 * One finger turns the view, two fingers zoom it. The camera lives in a ref and each change
 * goes straight to `onChange` (a redraw), not through React state: a drag is many moves.
 */
export function usePanoramaGestures(
  onChange: (camera: PanoramaCamera) => void,
  viewHeight: () => number,
) {
  const camera = useRef<PanoramaCamera>(initialCamera);
  const gesture = useRef<Gesture>({ dx: 0, dy: 0, fingers: 0 });
  const latest = useRef({ onChange, viewHeight });
  latest.current = { onChange, viewHeight };

  const responder = useMemo(() => {
    const begin = (touches: readonly Touch[], state: PanResponderGestureState) => {
      const fingers = touches.length;
      gesture.current = {
        dx: state.dx,
        dy: state.dy,
        fingers,
        pinchFrom: fingers >= 2 ? { camera: camera.current, spread: spread(touches) } : undefined,
      };
    };
    const move = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      const touches = activeTouches(event);
      const fingers = touches.length;
      const current = gesture.current;
      if (fingers !== current.fingers) {
        // The centroid jumps when a finger lands or lifts; start again from here.
        begin(touches, state);
        return;
      }
      if (fingers >= 2 && current.pinchFrom !== undefined && current.pinchFrom.spread > 0) {
        camera.current = pinchCamera(
          current.pinchFrom.camera,
          spread(touches) / current.pinchFrom.spread,
        );
      } else {
        camera.current = dragCamera(
          camera.current,
          state.dx - current.dx,
          state.dy - current.dy,
          latest.current.viewHeight(),
        );
        current.dx = state.dx;
        current.dy = state.dy;
      }
      latest.current.onChange(camera.current);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event, state) => begin(activeTouches(event), state),
      onPanResponderMove: move,
      onPanResponderRelease: (_event, state) => begin([], state),
      onPanResponderTerminate: (_event, state) => begin([], state),
    });
  }, []);

  return { panHandlers: responder.panHandlers, camera };
}
