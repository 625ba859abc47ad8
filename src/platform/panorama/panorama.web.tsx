import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { LinearFilter, type Texture, TextureLoader, WebGLRenderer } from 'three';
import type { PanoramaViewerProps } from './panorama.types';
import { initialCamera, type PanoramaCamera } from './panoramacamera';
import { usePanoramaGestures } from './panoramagestures';
import { PanoramaScene } from './panoramascene';
import { warnLog } from '../../utils/log';

interface Surface {
  scene: PanoramaScene;
  renderer: WebGLRenderer;
}

function makeSurface(canvas: HTMLCanvasElement): Surface | undefined {
  try {
    const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
    renderer.setPixelRatio(globalThis.devicePixelRatio ?? 1);
    return { scene: new PanoramaScene(renderer), renderer };
  } catch (error) {
    // A browser without WebGL shows the empty page; there is nothing to turn.
    warnLog('panorama: WebGL is not available', error);
    return undefined;
  }
}

/** The 360° picture in a WebGL canvas, turned with the mouse or one finger, zoomed with two. */
export function PanoramaViewer({ imageUrl, style, testID }: PanoramaViewerProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const surface = useRef<Surface | undefined>(undefined);
  const size = useRef({ width: 0, height: 0 });
  const frame = useRef<number | undefined>(undefined);
  const view = useRef<PanoramaCamera>(initialCamera);

  const draw = () => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      surface.current?.scene.render(view.current);
    });
  };

  const { panHandlers } = usePanoramaGestures(
    (camera) => {
      view.current = camera;
      draw();
    },
    () => size.current.height,
  );

  useEffect(() => {
    const element = canvas.current;
    if (element === null || typeof element.getContext !== 'function') return;
    const made = makeSurface(element);
    surface.current = made;
    if (made === undefined) return;
    const { width, height } = size.current;
    if (width > 0 && height > 0) {
      made.renderer.setSize(width, height, false);
      made.scene.setSize(width, height);
    }
    let cancelled = false;
    if (imageUrl !== '') {
      new TextureLoader().load(
        imageUrl,
        (texture: Texture) => {
          if (cancelled) {
            texture.dispose();
            return;
          }
          texture.minFilter = LinearFilter;
          texture.generateMipmaps = false;
          made.scene.setTexture(texture);
          draw();
        },
        undefined,
        () => warnLog('panorama: the picture did not load', imageUrl),
      );
    }
    draw();
    return () => {
      cancelled = true;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      made.scene.dispose();
      surface.current = undefined;
    };
  }, [imageUrl]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    const current = surface.current;
    if (current !== undefined && width > 0 && height > 0) {
      current.renderer.setSize(width, height, false);
      current.scene.setSize(width, height);
      draw();
    }
  };

  return (
    <View style={[styles.box, style]} testID={testID} onLayout={onLayout} {...panHandlers}>
      <canvas ref={canvas} style={canvasStyle} />
    </View>
  );
}

const canvasStyle = {
  width: '100%',
  height: '100%',
  display: 'block',
  touchAction: 'none',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
