import { Animator, Camera, Engine, Scene3D, Sprite3D, Vector3, type LoadItem } from '../platform';
import { DynamicSceneRoot, ESprite3D, JsonRoot, PathJsonRoot } from '../core/AssetTables';
import { ExUtils } from '../core/ExUtils';
import { Vector3Ex } from '../core/Vector3Ex';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { PatrolFile, PlacementRow, VehicleRow } from '../data/CfgTypes';
import { perRun } from '../data/perRun';
import { UserData } from '../data/UserData';
import { PropType } from '../core/GameEnums';
import { AirdropMgr } from './AirdropMgr';
import { NavMgr } from './ai/NavMgr';
import { CameraCtrl } from './control/CameraCtrl';
import { VehicleProp } from './control/VehicleProp';
import { DataMgr } from './DataMgr';
import { AutoGun } from './weapons/AutoGun';
import type { Gun } from './weapons/Gun';
import { GrenadeGun } from './weapons/GrenadeGun';
import { MissileLauncher } from './weapons/MissileLauncher';
import { RocketLauncher } from './weapons/RocketLauncher';
import { SniperRifle } from './weapons/SniperRifle';

/** Professions up to this id give the enemy models of every battle. */
const LAST_PRELOADED_PROFESSION = 601;
/** The only level that parks vehicles. */
const VEHICLE_LEVEL = 1;
const TANK_IDS: readonly number[] = [100102];
const HELICOPTER_IDS: readonly number[] = [100201, 100202];
/** Levels whose scene camera plays an intro clip named like the scene. */
const INTRO_CLIPS: ReadonlySet<string> = new Set(['LvIslandA1', 'LvAircCarriA1', 'LvAircCarriA2']);
/** The gun class of a gun type; every other type is an `AutoGun`. */
const GUN_CLASSES: ReadonlyMap<number, new () => Gun> = new Map<number, new () => Gun>([
  [PropType.MissileLauncher, MissileLauncher],
  [PropType.SniperRifle, SniperRifle],
  [PropType.GrenadeGun, GrenadeGun],
  [PropType.RocketLauncher, RocketLauncher],
]);
const THROWN_GRENADE = `${DynamicSceneRoot}WeapThrowGrenade.lh`;
const FALLBACK_PREFABS: readonly string[] = [`${DynamicSceneRoot}PropsDynamic.lh`, `${DynamicSceneRoot}Lights.lh`];

function isPlacementList(value: unknown): value is readonly PlacementRow[] {
  return Array.isArray(value) && value.every(isPlacement);
}

function isPlacement(row: unknown): row is PlacementRow {
  if (row === null || typeof row !== 'object') return false;
  const { name, position, scale } = row as Partial<Record<keyof PlacementRow, unknown>>;
  return typeof name === 'string' && isTriple(position) && isTriple(scale);
}

/** Every group of the file a list of points with positions; a file with any other group is refused whole. */
function isPatrolFile(value: unknown): value is PatrolFile {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every(isPatrolGroup);
}

function isPatrolGroup(group: unknown): boolean {
  if (group === null || typeof group !== 'object' || !('path' in group) || !Array.isArray(group.path)) return false;
  return group.path.every((point: unknown) => point !== null && typeof point === 'object' && 'position' in point && isTriple(point.position));
}

function isTriple(value: unknown): boolean {
  return Array.isArray(value) && value.length === 3 && value.every((v) => typeof v === 'number');
}

/**
 * Puts the preloaded level scene on the stage and connects it to the battle: the battle root, the
 * battle camera, the navigation mesh, the patrol paths and the spawn points, and on the level with
 * vehicles a tank or helicopter on every parking spot. It also hands out copies of small prop
 * prefabs and destroys a finished level scene.
 */
export class SceneMgr {
  private static readonly current = perRun(() => new SceneMgr());

  static get instance(): SceneMgr {
    return SceneMgr.current();
  }

  /** The battle camera's prefab node, kept from the first battle on. */
  _camera: Sprite3D | null = null;
  sceneCamAni: Animator | null = null;
  readonly _prefabDic = new Map<string, Sprite3D>();
  /** The address the current scene was loaded from; its cache entry goes with the scene. */
  private _scenePath = '';
  private readonly _worldPos = new Vector3();

  /** Builds the battle root and the prop-prefab dictionary (first battle). */
  init(): void {
    DataMgr.instance.initProp();
    this.initPrefab();
  }

  /**
   * The load entries of a battle: the enemy models, the level scene and the thrown grenade. Only a
   * question: the battle preload destroys the last level scene itself before it asks.
   */
  getPreloadEnemyModels(sceneName: string): LoadItem[] {
    const list: LoadItem[] = [];
    const rows = Object.values(CfgDataMgr.instance.professionCfg).sort((a, b) => (a?.ID ?? 0) - (b?.ID ?? 0));
    for (const row of rows) {
      if (!row || row.ID > LAST_PRELOADED_PROFESSION) break;
      for (const model of row.aiModel) list.push({ url: `${DynamicSceneRoot}${model}.lh`, type: 'hierarchy' });
    }
    const scenePath = (ESprite3D as Readonly<Record<string, string>>)[sceneName];
    if (scenePath) list.push({ url: scenePath, type: 'hierarchy' });
    list.push({ url: THROWN_GRENADE, type: 'hierarchy' });
    return list;
  }

  /**
   * Detaches the battle root (it survives), destroys the level scene, drops it from the cache and
   * releases every resource that nothing holds any more, so two level scenes are never held together.
   */
  clearLastScene(): void {
    const data = DataMgr.instance;
    const scene = data.scene;
    if (!scene) return;
    const engine = Engine.current;
    data.getRootNode()?.removeSelf();
    engine.removeScene(scene);
    scene.destroy();
    data.scene = null;
    if (this._scenePath) engine.loader.clearRes(this._scenePath);
    this._scenePath = '';
    engine.loader.destroyUnusedResources();
  }

  onSceneLoaded(path: string): void {
    const data = DataMgr.instance;
    const scene = this.takeScene(path);
    data.scene = scene;
    Engine.current.stage.addChildAt(scene, 0);
    const root = data.getRootNode();
    if (root) scene.addChild(root);
    this.initSceneCamera(scene);
    this.initBattleCamera();
    NavMgr.instance.onMeshJsonLoaded(UserData.instance.level);
    if (data.pathArr.length === 0) this.takeLevelFiles();
    if (UserData.instance.level === VEHICLE_LEVEL) this.createVeh();
    if (scene.getChildByName('PropsForExport')) scene.getChildByName('SmokeA1')?.destroy();
  }

  /** Parks a vehicle on every spot of "ActiveProps/Transporters": a tank on a tank spot, else a helicopter. */
  createVeh(): void {
    const spots = ExUtils.getChild(DataMgr.instance.scene, 'ActiveProps/Transporters');
    if (spots) {
      for (let i = 0; i < spots.numChildren; i++) this.parkVehicle(spots.getChildAt(i)!);
    }
    AirdropMgr.instance.init();
  }

  /**
   * A gun for a combatant, active under "Props": the one pooled under the model name, whatever
   * type is asked (it keeps its own class), or a new one of the type's class.
   */
  getProp(gunType: number, modelName: string): Gun | null {
    const parent = DataMgr.instance.propParent;
    let gun = Engine.current.pool.getItem<Gun>(modelName);
    if (!gun) {
      const node = new Sprite3D(modelName);
      parent?.addChild(node);
      gun = node.addComponent(GUN_CLASSES.get(gunType) ?? AutoGun);
    }
    parent?.addChild(gun.owner);
    gun.owner.active = true;
    return gun;
  }

  /** Starts the level's intro camera clip. */
  setSceneAni(): void {
    const ani = this.sceneCamAni;
    if (!ani) return;
    ani.speed = 1;
    const name = DataMgr.instance.levelCfg?.levelSceneName ?? '';
    if (INTRO_CLIPS.has(name)) ani.play(name);
  }

  /** A new copy of a prop prefab, without parent. */
  getPrefab(name: string): Sprite3D | null {
    return this._prefabDic.get(name)?.clone() ?? null;
  }

  /** Moves the node under "Props", keeping its world position. */
  addChildToProp(node: Sprite3D): void {
    const parent = DataMgr.instance.propParent;
    if (!parent) return;
    this._worldPos.copy(node.transform.position);
    parent.addChild(node);
    node.transform.position = this._worldPos;
  }

  revertPrefabToPool(): void {
    const map = DataMgr.instance.mapNode;
    if (!map) return;
    while (map.numChildren > 0) DataMgr.instance.recoverEffect(map.getChildAt(map.numChildren - 1));
  }

  private initPrefab(): void {
    this._prefabDic.clear();
    const props = Engine.current.loader.getHierarchy(ESprite3D.Props);
    if (!props) {
      console.error('[SceneMgr] the prop collection is not loaded:', ESprite3D.Props);
      return;
    }
    for (const child of props.children) this._prefabDic.set(child.name, child);
  }

  /** The cached level scene, or an empty scene with the dynamic props and lights when it is missing. */
  private takeScene(path: string): Scene3D {
    const loader = Engine.current.loader;
    const cached = loader.getHierarchy(path);
    if (cached instanceof Scene3D) {
      this._scenePath = path;
      return cached;
    }
    console.error('[SceneMgr] no loaded level scene at', path);
    this._scenePath = '';
    const scene = new Scene3D();
    for (const prefab of FALLBACK_PREFABS) {
      const template = loader.getHierarchy(prefab);
      if (template) scene.addChild(template.clone());
    }
    return scene;
  }

  private initSceneCamera(scene: Scene3D): void {
    this.sceneCamAni = null;
    const rig = scene.getChildByName('MainCamera');
    if (!rig) return;
    const camera = rig.getChildAt(0)?.getChildAt(0);
    if (camera instanceof Camera) camera.nearPlane = 1;
    const animator = rig.getComponent(Animator);
    if (!animator) return;
    animator.speed = 0;
    this.sceneCamAni = animator;
  }

  /** The camera prefab itself becomes the battle camera on the first battle; it waits inactive for play. */
  private initBattleCamera(): void {
    const data = DataMgr.instance;
    if (!this._camera) {
      const prefab = Engine.current.loader.getHierarchy(ESprite3D.MainCamera);
      if (!prefab) {
        console.error('[SceneMgr] the battle camera is not loaded:', ESprite3D.MainCamera);
        return;
      }
      this._camera = prefab;
      data.cameraCtrl = prefab.addComponent(CameraCtrl);
      data.addChildToRoot(prefab);
    }
    this._camera.active = false;
  }

  private takeLevelFiles(): void {
    const data = DataMgr.instance;
    const row = CfgDataMgr.instance.getLevelCfg(UserData.instance.level);
    if (!row) return;
    const loader = Engine.current.loader;
    for (const name of row.pathData) {
      const file = loader.getRes(PathJsonRoot + name);
      if (isPatrolFile(file)) data.pathArr.push(file);
      else if (file !== null) console.error('[SceneMgr] a patrol file is malformed:', PathJsonRoot + name);
    }
    const spawnPath = JsonRoot + row.spawnpoint;
    const spawn = loader.getRes(spawnPath);
    if (isPlacementList(spawn)) CfgDataMgr.instance.spawnpointCfg = spawn;
    else console.error('[SceneMgr] the spawn points are missing or malformed:', spawnPath);
  }

  private parkVehicle(spot: Sprite3D): void {
    const ids = spot.name.includes('Tank') ? TANK_IDS : HELICOPTER_IDS;
    const id = ids[Math.floor(Math.random() * ids.length)];
    const row = CfgDataMgr.instance.vehicleCfg[id];
    if (!row) {
      console.error('[SceneMgr] no vehicle row', id);
      return;
    }
    const path = `${DynamicSceneRoot}${row.vehModel_inactive}.lh`;
    ExUtils.instanceSprite3D(path, null, (node) => this.onVehicleNode(spot, path, row, node));
  }

  /** A fresh copy is wrapped in a node named by its path; a wrapper back from the pool is used as it is. */
  private onVehicleNode(spot: Sprite3D, path: string, row: VehicleRow, node: Sprite3D): void {
    let wrapper = node;
    let veh: VehicleProp;
    if (node.name !== path) {
      wrapper = spot.addChild(new Sprite3D(path));
      wrapper.addChild(node);
      node.active = true;
      veh = wrapper.addComponent(VehicleProp);
    } else {
      veh = node.getComponent(VehicleProp) ?? node.addComponent(VehicleProp);
      spot.addChild(node);
    }
    wrapper.active = true;
    wrapper.transform.localRotationEuler = Vector3Ex.ZERO;
    wrapper.transform.localPosition = Vector3Ex.ZERO;
    veh.setData(row);
    veh.modelName = path;
    DataMgr.instance.props.push(veh);
  }
}
