import {
  type Texture,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  Scene,
  SphereGeometry,
  SRGBColorSpace,
  type WebGLRenderer,
} from 'three';
import { cameraEuler, fovFor, type PanoramaCamera } from './panoramacamera';

const RADIUS = 500;

/**
 * The 360° picture on the inside of a sphere around the camera. It draws only when asked
 * (a turn, a zoom, a new picture): a still panorama costs no frames.
 */
export class PanoramaScene {
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(fovFor(1), 1, 1, RADIUS * 2);
  private readonly material = new MeshBasicMaterial({ color: 0x202020 });
  private readonly geometry = new SphereGeometry(RADIUS, 64, 40);
  private texture: Texture | undefined;

  constructor(
    private readonly renderer: WebGLRenderer,
    private readonly afterRender: () => void = () => undefined,
  ) {
    // Seen from inside, the sphere's faces must point inwards and the picture must not mirror.
    this.geometry.scale(-1, 1, 1);
    const mesh = new Mesh(this.geometry, this.material);
    // Turns the middle of the equirectangular picture to face longitude 0.
    mesh.rotation.y = -Math.PI / 2;
    this.scene.add(mesh);
    this.camera.rotation.order = 'YXZ';
  }

  setTexture(texture: Texture | undefined): void {
    this.texture?.dispose();
    this.texture = texture;
    if (texture !== undefined) {
      texture.colorSpace = SRGBColorSpace;
      this.material.color.set(0xffffff);
    } else {
      this.material.color.set(0x202020);
    }
    this.material.map = texture ?? null;
    this.material.needsUpdate = true;
  }

  setSize(width: number, height: number): void {
    this.camera.aspect = width / Math.max(1, height);
    this.camera.updateProjectionMatrix();
  }

  render(view: PanoramaCamera): void {
    const { pitch, yaw } = cameraEuler(view);
    this.camera.rotation.set(pitch, yaw, 0);
    this.camera.fov = fovFor(view.zoom);
    this.camera.updateProjectionMatrix();
    this.renderer.render(this.scene, this.camera);
    this.afterRender();
  }

  dispose(): void {
    this.texture?.dispose();
    this.material.dispose();
    this.geometry.dispose();
    this.renderer.dispose();
  }
}
