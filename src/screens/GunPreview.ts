import { DynamicSceneRoot } from '../core/AssetTables';
import { ExUtils } from '../core/ExUtils';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { Camera, DirectionLight, Event2D, Quaternion, Scene3D, Scene3DView, Sprite3D, Vector3, type Node2D } from '../platform';
import { loadModel } from './previewScene';

const CAMERA_POSITION = new Vector3(0, 0, 10);
/** The light's place and turn in world space. */
const LIGHT_POSITION = new Vector3(0, 3, 0);
const LIGHT_ROTATION = new Quaternion(0.8461789, 0.251845, -0.0563905, -0.4662354);
/** The holder stands left of the centre, so the gun shows over the screen's display backdrop. */
const HOLDER_X = -4.5;
/** degrees about the vertical axis: at building, and once a gun has arrived */
const HOLDER_TURN = 90;
const SHOWN_TURN = -90;
const HOLDER_SCALE = 4;
const GUN_NODE = 'gun';
const ALBEDO_INTENSITY = 1.7;
/** Degrees of turn per point of drag. */
const DRAG_DEGREES_PER_POINT = 0.8;

/**
 * One gun standing in a 3D view inside a screen (the armory, the purchase dialog); dragging over
 * `dragBox` turns it. The view is built at the first gun. Asking again for the model last asked
 * for does nothing, so a dragged angle stays; a load that arrives after a later request, or
 * after the screen closed, is dropped.
 */
export class GunPreview {
  private view: Scene3DView | null = null;
  private holder: Sprite3D | null = null;
  /** the model path last requested */
  private modelPath = '';
  private moveX = 0;
  private isDrag = false;

  constructor(
    private readonly screen: Node2D,
    private readonly dragBox: Node2D,
    /** the 3D view's place among the screen's children */
    private readonly childIndex: number,
  ) {}

  /** the holder the gun hangs under, null before the first gun */
  get gunHolder(): Sprite3D | null {
    return this.holder;
  }

  showGun(gunId: number): void {
    const row = CfgDataMgr.instance.gunAttributeCfg[gunId];
    if (!row) {
      console.error(`[GunPreview] no gun row ${gunId}`);
      return;
    }
    if (!this.view) this.build();
    const path = `${DynamicSceneRoot}${row.gunModel}.lh`;
    if (path === this.modelPath) return;
    this.modelPath = path;
    loadModel(path, (gun) => this.place(path, gun));
  }

  dragStart(e: Event2D): void {
    this.moveX = e.stageX;
    this.isDrag = true;
  }

  dragMove(e: Event2D): void {
    if (!this.isDrag) return;
    const holder = this.holder;
    if (holder) {
      const euler = holder.transform.localRotationEuler.clone();
      euler.y += (e.stageX - this.moveX) * DRAG_DEGREES_PER_POINT;
      holder.transform.localRotationEuler = euler;
    }
    this.moveX = e.stageX;
  }

  dragEnd(): void {
    this.isDrag = false;
  }

  /** At the screen's close: the listeners, the gun and the scene go. */
  release(): void {
    this.dragBox.off(Event2D.MOUSE_DOWN, this, this.dragStart);
    this.dragBox.off(Event2D.MOUSE_UP, this, this.dragEnd);
    this.screen.off(Event2D.MOUSE_OUT, this, this.onScreenOut);
    this.screen.off(Event2D.MOUSE_MOVE, this, this.dragMove);
    const scene = this.view?.scene;
    this.view?.destroy();
    scene?.destroy();
    this.view = null;
    this.holder = null;
  }

  private build(): void {
    const scene = new Scene3D('gunPreview');
    const camera = scene.addChild(new Camera('camera'));
    camera.orthographic = true;
    camera.clearFlag = 'depthOnly';
    camera.transform.localPosition = CAMERA_POSITION;
    const light = scene.addChild(new DirectionLight('light'));
    light.transform.position = LIGHT_POSITION;
    light.transform.rotation = LIGHT_ROTATION;
    const holder = scene.addChild(new Sprite3D('holder'));
    holder.transform.localPosition = new Vector3(HOLDER_X, 0, 0);
    holder.transform.localRotationEuler = new Vector3(0, HOLDER_TURN, 0);
    holder.transform.localScale = new Vector3(HOLDER_SCALE, HOLDER_SCALE, HOLDER_SCALE);
    this.holder = holder;
    this.view = new Scene3DView(scene);
    this.view.name = 'gunPreview';
    this.screen.addChildAt(this.view, Math.min(this.childIndex, this.screen.numChildren));
    this.dragBox.on(Event2D.MOUSE_DOWN, this, this.dragStart);
    this.dragBox.on(Event2D.MOUSE_UP, this, this.dragEnd);
    this.screen.on(Event2D.MOUSE_OUT, this, this.onScreenOut);
    this.screen.on(Event2D.MOUSE_MOVE, this, this.dragMove);
  }

  /** Only the screen itself being left ends a drag; leaving one of its controls does not. */
  private onScreenOut(e: Event2D): void {
    if (e.currentTarget === this.screen) this.dragEnd();
  }

  private place(path: string, gun: Sprite3D): void {
    const holder = this.holder;
    if (!holder || path !== this.modelPath) {
      gun.destroy();
      return;
    }
    holder.transform.localRotationEuler = new Vector3(0, SHOWN_TURN, 0);
    holder.getChildByName(GUN_NODE)?.destroy();
    gun.name = GUN_NODE;
    holder.addChild(gun);
    gun.active = true;
    const material = ExUtils.getMaterial(gun);
    if (material) material.albedoIntensity = ALBEDO_INTENSITY;
    gun.transform.localPosition = new Vector3();
    gun.transform.localRotationEuler = new Vector3();
  }
}
