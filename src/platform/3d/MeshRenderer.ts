import type { BufferGeometry, Material, Mesh } from 'three';
import { addGeometryUser, removeGeometryUser } from './geometryUsers';
import type { Material3D } from './Material3D';

/**
 * Draws a mesh node's geometry with its material list (one material a geometry group).
 * The list is shared with every instance of the same prefab until `material` or `materials`
 * is first read or written: from then on the renderer holds its own copies.
 */
export class MeshRenderer {
  /** @internal frames rendered so far; the web backend counts them, headless it stays 0 */
  static _renderedFrames = 0;
  private _materials: Material3D[] = [];
  private _ownMaterials = false;
  private _drawnFrame = -1;
  private _enabled = true;
  /** The node is destroyed: its geometry has one user less. */
  private _released = false;

  constructor(readonly mesh: Mesh) {
    mesh.onBeforeRender = () => {
      this._drawnFrame = MeshRenderer._renderedFrames;
    };
    addGeometryUser(mesh.geometry);
  }

  get geometry(): BufferGeometry {
    return this.mesh.geometry;
  }
  set geometry(value: BufferGeometry) {
    if (!this._released) {
      removeGeometryUser(this.mesh.geometry);
      addGeometryUser(value);
    }
    this.mesh.geometry = value;
    this._apply();
  }

  get sharedMaterial(): Material3D | null {
    return this._materials[0] ?? null;
  }
  set sharedMaterial(value: Material3D | null) {
    this._setFirst(value);
  }

  /** The list in use; change it only through the setter. */
  get sharedMaterials(): readonly Material3D[] {
    return this._materials;
  }
  set sharedMaterials(value: readonly Material3D[]) {
    this._materials = value.slice();
    this._ownMaterials = false;
    this._apply();
  }

  get material(): Material3D | null {
    return this.materials[0] ?? null;
  }
  set material(value: Material3D | null) {
    this._makeOwn();
    this._setFirst(value);
  }

  /** The renderer's own materials (copied from the shared ones on first use). */
  get materials(): readonly Material3D[] {
    this._makeOwn();
    return this._materials;
  }
  set materials(value: readonly Material3D[]) {
    this._materials = value.slice();
    this._ownMaterials = true;
    this._apply();
  }

  /** A switched-off renderer draws nothing; its node and the nodes below it stay as they are. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this._apply();
  }

  get castShadow(): boolean {
    return this.mesh.castShadow;
  }
  set castShadow(value: boolean) {
    this.mesh.castShadow = value;
  }

  get receiveShadow(): boolean {
    return this.mesh.receiveShadow;
  }
  set receiveShadow(value: boolean) {
    this.mesh.receiveShadow = value;
  }

  /** True when the mesh was drawn in the last rendered frame (inside a camera's view). Never headless. */
  get isRender(): boolean {
    return MeshRenderer._renderedFrames > 0 && this._drawnFrame === MeshRenderer._renderedFrames;
  }

  /** @internal a cloned node's renderer starts from this one's list (shared) and flags. */
  _copyTo(dest: MeshRenderer): void {
    dest.sharedMaterials = this._materials;
    dest.castShadow = this.castShadow;
    dest.receiveShadow = this.receiveShadow;
    dest.enabled = this._enabled;
  }

  /** @internal the node is destroyed: it no longer draws its geometry. */
  _release(): void {
    if (this._released) return;
    this._released = true;
    removeGeometryUser(this.mesh.geometry);
  }

  private _makeOwn(): void {
    if (this._ownMaterials) return;
    this._ownMaterials = true;
    this._materials = this._materials.map((m) => m.clone());
    this._apply();
  }

  /** Null leaves the mesh without materials: it is not drawn. */
  private _setFirst(value: Material3D | null): void {
    if (value) this._materials[0] = value;
    else this._materials = [];
    this._apply();
  }

  private _apply(): void {
    // An empty list draws nothing, as with no materials.
    const list = this._enabled ? this._materials : [];
    // three.js draws a material list by geometry groups, a single material without them.
    const single = list.length === 1 && this.mesh.geometry.groups.length === 0;
    this.mesh.material = single ? list[0].object : list.map((m): Material => m.object);
  }
}
