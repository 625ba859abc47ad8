import { Asset } from 'expo-asset';
import { type ExpoWebGLRenderingContext, GLView } from 'expo-gl';
import { useEffect, useRef } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { DataTexture, LinearFilter, RGBAFormat, UnsignedByteType, WebGLRenderer } from 'three';
import type { PanoramaViewerProps } from './panorama.types';
import { initialCamera, type PanoramaCamera } from './panoramacamera';
import { usePanoramaGestures } from './panoramagestures';
import { PanoramaScene } from './panoramascene';
import { warnLog } from '../../utils/log';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './panorama.types';

/** What three.js asks of a canvas; a GL view has no DOM element behind it. */
function canvasFor(gl: ExpoWebGLRenderingContext): HTMLCanvasElement {
  const shim = {
    width: gl.drawingBufferWidth,
    height: gl.drawingBufferHeight,
    clientWidth: gl.drawingBufferWidth,
    clientHeight: gl.drawingBufferHeight,
    style: {},
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    getContext: () => gl,
  };
  return shim as unknown as HTMLCanvasElement;
}

function imageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });
}

/**
 * expo-gl takes a downloaded file where WebGL takes pixels: the texture's data is the asset
 * itself (its `localUri`), which the GL view decodes when three.js uploads it.
 */
async function loadTexture(url: string): Promise<DataTexture> {
  const [asset, size] = await Promise.all([Asset.fromURI(url).downloadAsync(), imageSize(url)]);
  const pixels = { localUri: asset.localUri ?? asset.uri } as unknown as Uint8Array;
  const texture = new DataTexture(pixels, size.width, size.height, RGBAFormat, UnsignedByteType);
  texture.flipY = true;
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearFilter;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}

/** The 360° picture in a GL view, turned with one finger and zoomed with two. */
export function PanoramaViewer({ imageUrl, style, testID }: PanoramaViewerProps) {
  const scene = useRef<PanoramaScene | undefined>(undefined);
  const view = useRef<PanoramaCamera>(initialCamera);
  const height = useRef(0);
  const mounted = useRef(true);

  const draw = () => scene.current?.render(view.current);

  const { panHandlers } = usePanoramaGestures(
    (camera) => {
      view.current = camera;
      draw();
    },
    () => height.current,
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      scene.current?.dispose();
      scene.current = undefined;
    };
  }, []);

  const onContextCreate = (gl: ExpoWebGLRenderingContext) => {
    const renderer = new WebGLRenderer({ canvas: canvasFor(gl), context: gl });
    renderer.setSize(gl.drawingBufferWidth, gl.drawingBufferHeight, false);
    const made = new PanoramaScene(renderer, () => gl.endFrameEXP());
    made.setSize(gl.drawingBufferWidth, gl.drawingBufferHeight);
    scene.current = made;
    draw();
    if (imageUrl === '') return;
    loadTexture(imageUrl).then(
      (texture) => {
        if (!mounted.current || scene.current !== made) {
          texture.dispose();
          return;
        }
        made.setTexture(texture);
        draw();
      },
      (error: unknown) => warnLog('panorama: the picture did not load', error),
    );
  };

  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  };

  return (
    <View style={[styles.box, style]} testID={testID} onLayout={onLayout} {...panHandlers}>
      <GLView style={StyleSheet.absoluteFill} onContextCreate={onContextCreate} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
