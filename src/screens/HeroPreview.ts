import { DynamicSceneRoot } from '../core/AssetTables';
import { ExUtils } from '../core/ExUtils';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { UserData } from '../data/UserData';
import { Animator, Engine, Event2D, Scene3DView, Sprite3D, Vector3, type Node2D, type Scene3D } from '../platform';
import { createPreviewScene, loadModel } from './previewScene';

/** The ready, revive and gun choice screens build their preview this long after opening (ms). */
export const HERO_PREVIEW_DELAY_MS = 300;
const CAMERA_POSITION = new Vector3(23.83, 32.46, -157.24);
/** degrees */
const CAMERA_EULER = new Vector3(12.508, 137.815, -0.025);
const ANCHOR_EULER = new Vector3(0, 147, 0);
/** The hero stands this far from the anchor (local x and z). */
const HERO_OFFSET_X = -0.3;
const HERO_OFFSET_Z = -1;
const IDLE_CLIP = 'Relax';
const HAND_NODE = 'Slot_WeaponR';
/** The name the swapping variant gives its hero under the anchor. */
const SWAPPED_HERO_NAME = 'roleModel';
/** Degrees of turn per point of drag. */
const DRAG_DEGREES_PER_POINT = 0.8;

/** How one screen's preview differs from the ready screen's. */
export interface HeroPreviewOptions {
  /** the 3D view's place among the screen's children */
  childIndex: number;
  /** the anchor's local position */
  anchor: Vector3;
  /** builds also while the tutorial runs */
  inGuide: boolean;
  /** the old hero stays until the new one arrives, which then replaces it under the name "roleModel" */
  swapOnArrival?: boolean;
  /** false: while the tutorial runs the hero holds no gun */
  gunInGuide?: boolean;
  /** asking again for the gun model last asked for does nothing */
  skipSameGun?: boolean;
}

/** The five screens' previews. */
export const HeroPreviewVariant = {
  ready: { childIndex: 2, anchor: new Vector3(23.3, 32.1, -155), inGuide: false },
  revive: { childIndex: 1, anchor: new Vector3(23.5, 32.1, -155), inGuide: true },
  profession: { childIndex: 1, anchor: new Vector3(23.5, 32.1, -155), inGuide: true, swapOnArrival: true },
  gunChoice: { childIndex: 1, anchor: new Vector3(23.6, 32.1, -155), inGuide: true, gunInGuide: false, skipSameGun: true },
  home: { childIndex: 1, anchor: new Vector3(22.82, 31.95, -156.37), inGuide: false, skipSameGun: true },
} as const satisfies Record<string, HeroPreviewOptions>;

/**
 * The current hero, holding the current gun, standing in a 3D view inside a screen; dragging
 * over `dragBox` turns it. It only shows: no game state changes. Models are the loader's cached
 * prefabs; the preview makes instances and releases only those. A load that arrives after a
 * later request, or after the screen closed, is dropped.
 */
export class HeroPreview {
  _scene3d: Scene3D | null = null;
  RolePos: Sprite3D | null = null;
  _newModel: Sprite3D | null = null;
  _characterSlot: Sprite3D | null = null;
  _gunModel: Sprite3D | null = null;
  _roleName = '';
  _modelName = '';
  _moveX = 0;
  _isDrag = false;
  /** runs each time a gun has been put in the hand */
  onGunAttached: ((gun: Sprite3D) => void) | null = null;
  /**
   * runs, with what went wrong, when the latest request cannot end with a gun in the hand: the
   * hero or the gun fails to load, the hero has no hand node, or there is no current gun
   */
  onLoadFailed: ((reason: string) => void) | null = null;
  private view: Scene3DView | null = null;

  constructor(
    private readonly screen: Node2D,
    private readonly dragBox: Node2D,
    private readonly options: HeroPreviewOptions,
  ) {}

  /** Builds the 3D view and the anchor, then loads the hero. */
  showRoleModel(): void {
    if (this._scene3d || (!this.options.inGuide && UserData.instance.isGuide)) return;
    const scene = createPreviewScene(CAMERA_POSITION, CAMERA_EULER);
    this._scene3d = scene;
    this.view = new Scene3DView(scene);
    this.view.name = 'heroPreview';
    this.screen.addChildAt(this.view, this.options.childIndex);
    const anchor = scene.addChild(new Sprite3D('RolePos'));
    anchor.transform.localPosition = this.options.anchor;
    anchor.transform.localRotationEuler = ANCHOR_EULER;
    this.RolePos = anchor;
    this.dragBox.on(Event2D.MOUSE_DOWN, this, this.dragStart);
    this.dragBox.on(Event2D.MOUSE_UP, this, this.dragEnd);
    this.screen.on(Event2D.MOUSE_OUT, this, this.onScreenOut);
    this.screen.on(Event2D.MOUSE_MOVE, this, this.dragMove);
    this.refreshHeroModel();
  }

  /** Replaces the hero by the model of the current profession, then gives it the current gun. */
  refreshHeroModel(): void {
    if (!this._scene3d) return;
    if (!this.options.swapOnArrival) this.releaseHero();
    const id = UserData.instance.curVocationId;
    const row = CfgDataMgr.instance.professionCfg[id];
    if (!row) {
      this.fail(`no profession row ${id}`);
      return;
    }
    const name = row.aiModel[0];
    this._roleName = name;
    const path = `${DynamicSceneRoot}${name}.lh`;
    loadModel(
      path,
      (hero) => this.placeHero(name, hero),
      () => this.failIfLatest(name === this._roleName, `the hero model ${path} did not load`),
    );
  }

  /** Replaces the gun in the hero's hand by the current gun. */
  addRoleGun(): void {
    if (!this._scene3d) return;
    const record = UserData.instance.getGunInfo(UserData.instance.curUseGunId);
    const row = record ? CfgDataMgr.instance.gunAttributeCfg[record.id] : undefined;
    if (!row) {
      this.fail(`no gun row for the current gun "${UserData.instance.curUseGunId}"`);
      return;
    }
    const path = `${DynamicSceneRoot}${row.gunModel}.lh`;
    if (this.options.skipSameGun && path === this._modelName) return;
    this._modelName = path;
    this.releaseGun();
    loadModel(
      path,
      (gun) => this.placeGun(path, gun),
      () => this.failIfLatest(path === this._modelName, `the gun model ${path} did not load`),
    );
  }

  /** Shows or hides the hero's view (the screens hide it before they close). */
  setVisible(visible: boolean): void {
    if (this.view) this.view.visible = visible;
  }

  dragStart(e: Event2D): void {
    this._moveX = e.stageX;
    this._isDrag = true;
  }

  dragMove(e: Event2D): void {
    if (!this._isDrag) return;
    const hero = this._newModel;
    if (hero) {
      const euler = hero.transform.localRotationEuler.clone();
      euler.y += (e.stageX - this._moveX) * DRAG_DEGREES_PER_POINT;
      hero.transform.localRotationEuler = euler;
    }
    this._moveX = e.stageX;
  }

  dragEnd(): void {
    this._isDrag = false;
  }

  /** At the screen's close: a preview still to be built, the listeners, the models and the scene go. */
  release(): void {
    Engine.current.timer.clearAll(this);
    this.dragBox.offAll();
    this.screen.off(Event2D.MOUSE_OUT, this, this.onScreenOut);
    this.screen.off(Event2D.MOUSE_MOVE, this, this.dragMove);
    this.releaseGun();
    this.releaseHero();
    this.RolePos = null;
    this.view?.destroy();
    this.view = null;
    this._scene3d?.destroy();
    this._scene3d = null;
  }

  /** Only the screen itself being left ends a drag; leaving one of its controls does not. */
  private onScreenOut(e: Event2D): void {
    if (e.currentTarget === this.screen) this.dragEnd();
  }

  private placeHero(name: string, hero: Sprite3D): void {
    if (!this._scene3d || !this.RolePos || name !== this._roleName) {
      hero.destroy();
      return;
    }
    if (this.options.swapOnArrival) {
      this.releaseHero();
      hero.name = SWAPPED_HERO_NAME;
    }
    this.RolePos.addChild(hero);
    const position = hero.transform.localPosition.clone();
    position.x = HERO_OFFSET_X;
    position.z = HERO_OFFSET_Z;
    hero.transform.localPosition = position;
    ExUtils.getComponentInChild(hero, Animator)?.crossFade(IDLE_CLIP, 0, 0);
    this._newModel = hero;
    this._characterSlot = ExUtils.findChild(hero, HAND_NODE);
    if (!this._characterSlot) {
      this.fail(`the hero model ${name} has no "${HAND_NODE}"`);
      return;
    }
    if (this.options.gunInGuide === false && UserData.instance.isGuide) return;
    this.addRoleGun();
  }

  private placeGun(path: string, gun: Sprite3D): void {
    const hand = this._characterSlot;
    if (!this._scene3d || !hand || path !== this._modelName) {
      gun.destroy();
      return;
    }
    hand.addChild(gun);
    gun.active = true;
    gun.transform.localPosition = new Vector3();
    gun.transform.localRotationEuler = new Vector3();
    this._gunModel = gun;
    this.onGunAttached?.(gun);
  }

  /** A load that a later request has overtaken, or that arrives after the close, reports nothing. */
  private failIfLatest(latest: boolean, reason: string): void {
    if (latest && this._scene3d) this.fail(reason);
  }

  private fail(reason: string): void {
    this.onLoadFailed?.(reason);
  }

  private releaseGun(): void {
    this._gunModel?.destroy();
    this._gunModel = null;
  }

  private releaseHero(): void {
    this.releaseGun();
    this._newModel?.destroy();
    this._newModel = null;
    this._characterSlot = null;
  }
}
