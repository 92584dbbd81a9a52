import { Color, Matrix4, Object3D, OrthographicCamera, PerspectiveCamera, Quaternion, Vector2, Vector3, type Ray, type Vector4 } from 'three';
import type { NodeProps } from './HierarchyData';
import { Sprite3D } from './Sprite3D';
import { Viewport } from './Viewport';

export type CameraClearFlag = NonNullable<NodeProps['clearFlag']>;

const ONE = new Vector3(1, 1, 1);
const scratchPos = new Vector3();
const scratchQuat = new Quaternion();
const scratchScale = new Vector3();
const scratchFar = new Vector3();

/**
 * A camera node. It looks along its −Z axis; its view ignores any scale of its parents.
 * Points on the screen are in screen pixels (CSS pixels of the drawing surface), top-left
 * origin; the camera draws into `normalizedViewport`, a 0..1 part of the screen.
 */
export class Camera extends Sprite3D {
  /** Size of the drawing surface in screen pixels; the web backend keeps it equal to the canvas. */
  static readonly screenSize = new Vector2(1334, 750);

  /** Vertical field of view (degrees). */
  fieldOfView = 60;
  nearPlane = 0.3;
  farPlane = 1000;
  orthographic = false;
  /** Height of the orthographic view volume (world units). */
  orthographicVerticalSize = 10;
  clearFlag: CameraClearFlag = 'solidColor';
  readonly clearColor = new Color(0.2, 0.3, 0.5);
  readonly normalizedViewport = new Viewport(0, 0, 1, 1);
  private readonly _viewport = new Viewport();
  private readonly _perspective = new PerspectiveCamera();
  private readonly _ortho = new OrthographicCamera();
  private readonly _projectionView = new Matrix4();

  constructor(name = '') {
    super(name, new Object3D());
    this._cameras = 1;
    // The view follows the node: its matrices are written from the node's world pose.
    this._perspective.matrixWorldAutoUpdate = false;
    this._ortho.matrixWorldAutoUpdate = false;
  }

  /** The part of the screen the camera draws into (screen pixels). */
  get viewport(): Viewport {
    const n = this.normalizedViewport;
    const s = Camera.screenSize;
    return this._viewport.set(n.x * s.x, n.y * s.y, n.width * s.x, n.height * s.y);
  }

  get aspectRatio(): number {
    const v = this.viewport;
    return v.height > 0 ? v.width / v.height : 1;
  }

  get projectionMatrix(): Matrix4 {
    return this._sync().projectionMatrix;
  }

  /** World to camera space. */
  get viewMatrix(): Matrix4 {
    return this._sync().matrixWorldInverse;
  }

  /** Projection × view: world space to clip space. */
  get projectionViewMatrix(): Matrix4 {
    const camera = this._sync();
    return this._projectionView.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  }

  /** The ray from the near plane through a screen point (screen pixels), direction normalized. */
  viewportPointToRay(point: Vector2, out: Ray): Ray {
    const camera = this._sync();
    const v = this.viewport;
    const ndcX = ((point.x - v.x) / v.width) * 2 - 1;
    const ndcY = 1 - ((point.y - v.y) / v.height) * 2;
    out.origin.set(ndcX, ndcY, -1).unproject(camera);
    scratchFar.set(ndcX, ndcY, 1).unproject(camera);
    out.direction.subVectors(scratchFar, out.origin).normalize();
    return out;
  }

  /** Where a world point appears on the screen; see `Viewport.project` for the four numbers. */
  worldToViewportPoint(world: Vector3, out: Vector4): Vector4 {
    return this.viewport.project(world, this.projectionViewMatrix, out);
  }

  /** @internal the three.js camera set to this node's pose, projection and current viewport */
  _sync(): PerspectiveCamera | OrthographicCamera {
    const aspect = this.aspectRatio;
    const camera = this.orthographic ? this._ortho : this._perspective;
    if (camera instanceof PerspectiveCamera) {
      camera.fov = this.fieldOfView;
      camera.aspect = aspect;
    } else {
      const halfH = this.orthographicVerticalSize / 2;
      camera.top = halfH;
      camera.bottom = -halfH;
      camera.right = halfH * aspect;
      camera.left = -halfH * aspect;
    }
    camera.near = this.nearPlane;
    camera.far = this.farPlane;
    camera.updateProjectionMatrix();
    this.transform.worldMatrix.decompose(scratchPos, scratchQuat, scratchScale);
    camera.matrixWorld.compose(scratchPos, scratchQuat, ONE);
    camera.matrixWorldInverse.copy(camera.matrixWorld).invert();
    return camera;
  }

  protected override _createClone(): Sprite3D {
    const copy = new Camera();
    copy.fieldOfView = this.fieldOfView;
    copy.nearPlane = this.nearPlane;
    copy.farPlane = this.farPlane;
    copy.orthographic = this.orthographic;
    copy.orthographicVerticalSize = this.orthographicVerticalSize;
    copy.clearFlag = this.clearFlag;
    copy.clearColor.copy(this.clearColor);
    copy.normalizedViewport.copy(this.normalizedViewport);
    return copy;
  }
}
