import { Vector4, type Matrix4, type Vector3 } from 'three';

const clip = new Vector4();

/** A rectangle of the screen, top-left origin; in screen pixels, or 0..1 for a normalized one. */
export class Viewport {
  constructor(
    public x = 0,
    public y = 0,
    public width = 1,
    public height = 1,
  ) {}

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copy(v: Viewport): this {
    return this.set(v.x, v.y, v.width, v.height);
  }

  /**
   * Projects a world point through a projection-view matrix into this rectangle:
   * out.x, out.y in its units (y down), out.z the depth (−1 near plane .. 1 far plane),
   * out.w the clip w (for a perspective camera the distance in front of it; ≤ 0 behind it).
   */
  project(source: Vector3, projectionView: Matrix4, out: Vector4): Vector4 {
    clip.set(source.x, source.y, source.z, 1).applyMatrix4(projectionView);
    const w = clip.w;
    const inv = w !== 0 ? 1 / w : 0;
    return out.set(this.x + (clip.x * inv + 1) * 0.5 * this.width, this.y + (1 - clip.y * inv) * 0.5 * this.height, clip.z * inv, w);
  }
}
