import { Camera, CollisionGroup, Engine, HitResult, Ray, STAGE_HEIGHT, STAGE_WIDTH, Vector2, Vector3, type Sprite3D, type Transform3D } from '../../platform';
import { DynamicSceneRoot } from '../../core/AssetTables';
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { ExUtils } from '../../core/ExUtils';
import { curType, FSMState, PlayerCamp, PlayerPart, PropType } from '../../core/GameEnums';
import { PlayerCollider } from '../../core/PlayerCollider';
import { Tween } from '../../core/Tween';
import { VehCollider } from '../control/VehCollider';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { GunAttributeRow, GunComponentRow } from '../../data/CfgTypes';
import type { GunRecord } from '../../data/RecordTypes';
import type { VehicleProp } from '../control/VehicleProp';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseProp, VEHICLE_HIT_TAG } from './BaseProp';
import { GunShot } from './GunShot';
import { opponentsOf } from './blastSide';
import { PropMgr } from './PropMgr';

/** The vertical recoil of a gun on foot (stage units). */
export interface ShootInfo {
  verticalBaseExcursionAdd: number;
  verticalRandomExcursionAdd: number;
  verticalValue: number;
}

/** Rounds in the magazine and in reserve, as a vehicle ride saves them. */
export type AmmoPair = readonly [number, number];

/** Shots that hit-roll against their target: the ordinary bullet. */
const ROLLED_BULLET = 100001;
const IRON_SIGHT = 100000;
/** The recoil look target lies this far along the raised camera ray (world units). */
const RECOIL_LOOK_DIST = 250;
/** The vehicle machine gun turns to a point this far ahead (world units). */
const MG_AIM_AHEAD = 5;
/** Line-of-fire tests start and end this far above their points (world units). */
const LINE_OF_FIRE_RISE = 1;
const MUZZLE_EFFECT = 'Rifle_Fire_ef';
/** A dropped gun bobs between these local heights (world units), each way in `DROP_BOB_MS`. */
const DROP_LOW = 6;
const DROP_HIGH = 6.5;
const DROP_BOB_MS = 3000;
/** ms a dropped gun lies on the ground before it is recycled. */
const DROP_LIFE_MS = 10000;
const CANNON_EFFECT = 'TankMorden_Fire_ef';

/** The combatant a body collider marks; the marker lives in core and knows only its component base. */
export function colliderPlayer(c: PlayerCollider): Player | null {
  return c.player as Player | null;
}

/**
 * The weapon of every combatant, on foot and in vehicles: magazine and reserve, cooldown, bot
 * bursts and recoil, the fire cycle, the ray resolution of each shot, the model with its launch
 * and effect nodes. The kinds decide when to fire and what a resolved shot launches.
 *
 * The delayed steps of each shot (100 ms check, effect switches) belong to that shot (`GunShot`),
 * never to the gun, so a later shot leaves an earlier one's alone; recycling or destroying the
 * gun cancels every shot still waiting.
 */
export class Gun extends BaseProp {
  maxBulletCnt = 20;
  /** Least time (ms) between two accepted triggers. */
  fireCD = 300;
  /** Engine time (ms) of the last accepted trigger, plus the bolt-action pause. */
  _fireTime = 0;
  _bulletCnt = 0;
  /** Reserve rounds outside the magazine. */
  _magazineNumber = 0;
  index = 0;
  isFiring = false;
  /** A bot's burst length (shots). */
  _attackCnt = 5;
  /** Shots towards the running bot burst; carried from burst to burst on purpose. */
  _curAttackCnt = 0;
  isCanFire = true;
  hitTag = -1;
  readonly attackPos = new Vector3();
  /** The tank bots' aim point, written before they fire. */
  readonly targetPos = new Vector3();
  /** Hit-scan range (world units). */
  RAY_DIST = 100;
  /** Extra length of every shot ray (world units). */
  MAX_DIST = 200;
  readonly _cameraLookPos = new Vector3();
  _gunComp_scope = -1;
  _gunComp_barrel = -1;
  _gunComp_stock = -1;
  _gunComp_magazine = -1;
  _gunComp_butt = -1;
  _isShowAim = true;
  readonly _vec = new Vector3();
  readonly _vec1 = new Vector3();
  readonly _vec2 = new Vector3();
  readonly _vec3 = new Vector3();
  readonly _tempVec = new Vector3();
  readonly _dir = new Vector3();
  readonly _viewPos = new Vector3();

  /** The gun row; none before the first `setGunId` and after one with an unknown id (the gun cannot fire). */
  gunCfg: GunAttributeRow | null = null;
  gunName = '';
  propType: PropType = PropType.AutoGun;
  player: Player | null = null;
  parentTr: Transform3D | null = null;
  _barrel: Sprite3D | null = null;
  _collisonGroup: number = CollisionGroup.ALL;
  collisionWith: number = CollisionGroup.ALL;
  _shootInfo: ShootInfo | null = null;
  hurtPlayer: Player | null = null;
  hurtPart: PlayerPart = PlayerPart.Body;
  readonly _ray = new Ray();
  readonly _cameraRay = new Ray();
  readonly _result = new HitResult();
  /** The stage centre (design units). */
  readonly _centerPoint = new Vector2(STAGE_WIDTH / 2, STAGE_HEIGHT / 2);
  launchTf!: Transform3D;
  _mechanicalSight: GunComponentRow | null = null;
  _isCatapult = false;

  _modelName = '';
  _gunModel: Sprite3D | null = null;
  magazine: Sprite3D | null = null;
  _fireEffect: Sprite3D | null = null;
  _slot_OutputEffect: Sprite3D | null = null;
  _camSlot_FPS_Aim: Sprite3D | null = null;
  _rotatorGun: Transform3D | null = null;
  rotatorModel: Sprite3D | null = null;

  /** Shots whose delayed steps are waiting, and finished ones kept for the next shots. */
  private readonly _liveShots: GunShot[] = [];
  private readonly _spareShots: GunShot[] = [];
  private readonly _screenPoint = new Vector2();
  private readonly _candidates: Player[] = [];
  private readonly _collimation: [number, number, number] = [0, 0, 0];

  override onAwake(): void {
    super.onAwake();
    this.launchTf = this.owner.transform;
  }

  /** Guns are never recycled by the phase rule: their owner recycles them. */
  override onUpdate(): void {}

  // Ammunition.

  get bulletCnt(): number {
    return this._bulletCnt;
  }
  set bulletCnt(count: number) {
    this._bulletCnt = count;
    if (!this._isCatapult) this.refreshBullet();
  }

  get magazineNumber(): number {
    return this._magazineNumber;
  }
  set magazineNumber(count: number) {
    this._magazineNumber = count;
    if (this.player?.isRolePlayer() && !this._isCatapult) EventMgr.event(EventType.RoleRefreshMagazine, [count, this.index]);
  }

  refreshBullet(): void {
    if (this.player?.isRolePlayer()) EventMgr.event(EventType.RoleRefreshBullet, [this._bulletCnt, this.index]);
  }

  refreshVehShow(): void {
    EventMgr.event(EventType.RoleRefreshBullet, [this._bulletCnt, this.index]);
    EventMgr.event(EventType.RoleRefreshMagazine, [this._magazineNumber, this.index]);
  }

  checkCanFire(): boolean {
    this.isCanFire = this._magazineNumber > 0 || this._bulletCnt > 0;
    return this.isCanFire;
  }

  get getFiring(): boolean {
    return this.isFiring;
  }

  isHasScope(): boolean {
    return this._gunComp_scope > 0;
  }

  get scopeInfo(): GunComponentRow | null {
    return CfgDataMgr.instance.gunComponentCfg[this._gunComp_scope] ?? null;
  }

  get mechanicalSight(): GunComponentRow | null {
    return this._mechanicalSight;
  }

  isShowAim(): boolean {
    return this._isShowAim;
  }

  get isHasCatapult(): boolean {
    return this._gunComp_stock > 0;
  }

  get gun_barrel(): number {
    return this._gunComp_stock;
  }

  setCatapult(): void {
    this._isCatapult = true;
  }

  isCatapult(): boolean {
    return this._isCatapult;
  }

  get isUseCatapult(): boolean {
    return false;
  }

  get camSlot(): Sprite3D | null {
    return this._camSlot_FPS_Aim;
  }

  // Set-up.

  setGunId(gunId: number, player: Player, index: number): void {
    this.parentTr = this.owner.parent?.transform ?? null;
    this.dataBind(player, index);
    this.initGunRatio(gunId);
    const row = this.gunCfg;
    if (!row) return;
    if (!player.isRolePlayer() && player.curType === curType.HuMan && index === 1) return;
    this.changeModel(row.gunModel);
  }

  dataBind(player: Player, index: number): void {
    this.player = player;
    this.index = index;
    if (player.curType === curType.Tank) this._barrel = ExUtils.findChild(player.owner.getChildAt(0), 'Barrel');
    this._collisonGroup = CollisionGroup.ALL;
    const ownBodies = player.getCamp() === PlayerCamp.Teammate ? CollisionGroup.CUSTOM2 : CollisionGroup.CUSTOM3;
    this.collisionWith = CollisionGroup.ALL & ~ownBodies;
  }

  initGunRatio(gunId: number): void {
    const cfg = CfgDataMgr.instance;
    const row = cfg.gunAttributeCfg[gunId];
    if (!row) {
      console.error(`[Gun] no gun row ${gunId}: the gun is left empty and cannot fire`);
      this.disarm();
      return;
    }
    this.gunCfg = row;
    this.RAY_DIST = row.radialRange;
    this.fireCD = row.gunType === PropType.VehicleGunWeapon ? row.reloadingTime : row.gunShootInterval;
    this.gunName = cfg.resCfg[gunId]?.goodsName ?? '';
    this.maxBulletCnt = row.magazineClip;
    const player = this.player;
    if (player && player.curType !== curType.HuMan) {
      const veh = player._veh;
      this.bulletCnt = (this.index === 0 ? veh?.bullet0 : veh?.bullet1) ?? 0;
      this.magazineNumber = (this.index === 0 ? veh?.clip0 : veh?.clip1) ?? 0;
      return;
    }
    this.bulletCnt = row.magazineClip;
    this.magazineNumber = row.magazineNumber * row.magazineClip;
    this._shootInfo = {
      verticalBaseExcursionAdd: row.verticalBaseExcursionAdd,
      verticalRandomExcursionAdd: row.verticalRandomExcursionAdd,
      verticalValue: 0,
    };
  }

  /** A gun without a row: nothing in the magazine or in reserve, the trigger off, no recoil. */
  private disarm(): void {
    this.gunCfg = null;
    this.gunName = '';
    this.maxBulletCnt = 0;
    this.bulletCnt = 0;
    this.magazineNumber = 0;
    this.isFiring = false;
    this._shootInfo = null;
  }

  /**
   * Applies the owned-gun record and optionally restores [rounds, reserve]. The record's keys never
   * become fields of the gun (saved data must not reach the gun's state): the owned records carry
   * no attachment, so the scope is the one the gun row names.
   */
  setData(_data: GunRecord | null, info: AmmoPair | null = null): void {
    const row = this.gunCfg;
    if (!row) return;
    if (!this._isCatapult && row.defaultAccessoriesID > 0) this._gunComp_scope = row.defaultAccessoriesID;
    this._mechanicalSight = CfgDataMgr.instance.gunComponentCfg[IRON_SIGHT] ?? null;
    this._isShowAim = row.defaultAccessoriesID >= 0;
    if (this.index === 0 && this.player?.isRolePlayer()) EventMgr.event(EventType.RefreshAimBtn, this._isShowAim);
    if (info) {
      this.bulletCnt = info[0];
      this.magazineNumber = info[1];
    }
  }

  // Fire cycle.

  /** Reload: moves reserve into the magazine; only the human player's reserve shrinks. */
  reset(isRefresh = false): void {
    const moved = Math.max(0, Math.min(this._magazineNumber, this.maxBulletCnt - this._bulletCnt));
    const player = this.player;
    if (player?.isRolePlayer()) this.magazineNumber = this._magazineNumber - moved;
    this.bulletCnt = this._bulletCnt + moved;
    this._fireTime = this.gunCfg?.gunType === PropType.VehicleGunWeapon ? DataMgr.nowTime : 0;
    this.isFiring = false;
    if (isRefresh && player && !player.isRolePlayer() && this._bulletCnt <= 0) player.switchArms(1);
  }

  setAttackCnt(): void {
    const player = this.player;
    if (!player || player.curType !== curType.HuMan) {
      this._attackCnt = 0;
      return;
    }
    const range = player.aiCfg?.aiAttackTimeBulletNum;
    if (!range) return;
    this._attackCnt = Math.trunc(range[0] + Math.random() * (range[1] - range[0]));
  }

  setFiring(val: boolean): void {
    if (this.isFiring === val) return;
    this.isFiring = val;
    if (!this.player?.isRolePlayer()) return;
    if (!val && this._shootInfo) this._shootInfo.verticalValue = 0;
    const dm = DataMgr.instance;
    dm.serialKill = Math.max(dm.serialKill, dm.curSerialKill);
    dm.curSerialKill = 0;
    dm.doubleHit = Math.max(dm.doubleHit, dm.curDoubleHit);
    dm.curDoubleHit = 0;
    EventMgr.event(EventType.RefreshDoubleHit, false);
  }

  /** One trigger attempt; true when a shot was fired. An empty magazine still spends the cooldown. */
  fire(): boolean {
    if (!this.gunCfg) return false;
    const now = DataMgr.nowTime;
    if (now < this._fireTime + this.fireCD) return false;
    const isRole = this.player?.isRolePlayer() ?? false;
    if (isRole && this.propType === PropType.VehicleGunWeapon) DataMgr.instance.isTankCom = false;
    this._fireTime = now;
    if (this._bulletCnt <= 0) return false;
    this.bulletCnt = this._bulletCnt - 1;
    this.onFired();
    return true;
  }

  /** The common part of a fired shot: animation, HUD, burst count, the 100 ms check, effects and sound. */
  onFired(): void {
    const player = this.player;
    const row = this.gunCfg;
    if (!player || !row) return;
    if (player.curType !== curType.HuMan) {
      if (this.propType === PropType.VehicleGunWeapon) player._veh?.playAttackAni();
    } else player.setRoleAni(row.fire_action);
    if (player.isRolePlayer()) EventMgr.event(EventType.RefreshSignAni);
    else if (++this._curAttackCnt > this._attackCnt) {
      this._curAttackCnt -= this._attackCnt;
      this.setFiring(false);
    }
    const shot = this._spareShots.pop() ?? new GunShot(this);
    this._liveShots.push(shot);
    shot.start();
    DataMgr.instance.playCfgSound(row.soundEffectFire, player.owner.transform.position);
  }

  // Shot resolution.

  /** Prepares the current shot's ray and resolves it by the gun type; false when a bot's hit roll failed. */
  calAttackPos(): boolean {
    const player = this.player;
    const row = this.gunCfg;
    if (!player || !row) return false;
    const onFoot = player.curType === curType.HuMan;
    const isRole = player.isRolePlayer();
    if (onFoot && !(isRole ? this.aimFromScreen() : this.aimAtTarget(player, row))) return false;
    this.hurtPlayer = null;
    this.hurtPart = PlayerPart.Body;
    switch (row.gunType) {
      case PropType.ShotGun:
        this.setScatterWeaponFire();
        break;
      case PropType.RocketLauncher:
      case PropType.GrenadeGun:
        break;
      case PropType.MissileLauncher:
        this.setMissileLauncherFire();
        break;
      case PropType.VehicleGunWeapon:
        this.setVehicleGunWeaponFire();
        break;
      case PropType.VehicleMachineGun:
        this.setVehicleMachineGunFire();
        break;
      default:
        this.setDirectWeaponFire();
    }
    if (onFoot && isRole && this._shootInfo && this._shootInfo.verticalValue !== 0) {
      DataMgr.instance.cameraCtrl?.setLookAt(this._cameraLookPos);
    }
    return true;
  }

  setDirectWeaponFire(): void {
    const row = this.gunCfg;
    if (!row) return;
    const ray = this._ray;
    const aim = this._vec.copy(ray.direction).multiplyScalar(this.RAY_DIST).add(ray.origin);
    const theta = Math.random() * Math.PI * 2;
    const r = row.droppointBulletRadial;
    aim.x += r * Math.cos(theta);
    aim.y += r * Math.sin(theta);
    ray.direction.subVectors(aim, ray.origin).normalize();
    this.hitTag = -1;
    if (!this.castShot()) return;
    const node = this.takeHit();
    const body = node.getComponent(PlayerCollider);
    if (body) {
      if (!this.pickBody(body)) this.hitTag = -1;
    } else {
      const veh = vehicleOf(node);
      if (veh) {
        this.hitTag = VEHICLE_HIT_TAG;
        const driver = veh.player;
        if (driver && !driver.isDead && driver.getCamp() !== this.player!.getCamp()) this.hurtPlayer = driver;
      }
    }
    this.sendTracer(row.gunID);
  }

  setScatterWeaponFire(): void {
    const row = this.gunCfg;
    if (!row) return;
    const ray = this._ray;
    const origin = this._viewPos.copy(ray.origin);
    const dir = this._dir.copy(ray.direction);
    const r = row.droppointBulletRadial;
    const center = this._vec3.copy(dir).multiplyScalar(this.RAY_DIST).add(origin);
    this.hitTag = -1;
    let k = 0;
    for (let i = 0; i < row.droppointBulletNum; i++) {
      const model = this._gunModel;
      if (!model) return;
      this.hurtPlayer = null;
      this.hurtPart = PlayerPart.Body;
      k++;
      const right = this._vec1.copy(model.transform.right).multiplyScalar(k % 2 === 1 ? r : -r);
      const up = this._vec2.copy(model.transform.up).multiplyScalar(k <= 2 ? r : -r);
      if (k === 4) k = 0;
      const a = right.add(center);
      const b = up.add(center);
      const aim = this._vec.subVectors(b, a).multiplyScalar(Math.random()).add(a);
      ray.origin.copy(origin);
      ray.direction.subVectors(aim, origin).normalize();
      if (!this.castShot()) continue;
      this.pelletHit();
    }
  }

  setVehicleMachineGunFire(): void {
    this.hurtPlayer = null;
    this.hurtPart = PlayerPart.Body;
    this.hitTag = -1;
    const launch = this.launchTf;
    const dir = this._dir;
    if (this.player?.isRolePlayer()) this.muzzleDirection(dir);
    else dir.subVectors(this.targetPos, launch.position).normalize();
    ExUtils.lookAtPoint(launch, this._vec.copy(dir).multiplyScalar(MG_AIM_AHEAD).add(launch.position));
    this._ray.origin.copy(launch.position);
    this._ray.direction.copy(dir);
    if (this.castShot()) this.pelletHit();
  }

  /** Picks a random opponent drawn in the last frame; a dead one is never picked. */
  setMissileLauncherFire(): void {
    const list = opponentsOf(this.player!.getCamp());
    // The first `count` entries are this shot's: written over, never emptied, so the list keeps its store.
    const candidates = this._candidates;
    let count = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].isDead && list[i].isVisible()) candidates[count++] = list[i];
    this.hurtPlayer = count > 0 ? candidates[Math.floor(Math.random() * count)] : null;
  }

  /** The cannon launches its shell itself. */
  setVehicleGunWeaponFire(): void {}

  setProjectileWeaponFire(): void {}

  /** The human player's test for an opponent under the crosshair (raised by the recoil while firing). */
  checkAim(): boolean {
    const camera = DataMgr.instance.cameraCtrl?.camera;
    if (!camera) return false;
    const raise = this.player?.curType === curType.HuMan ? (this._shootInfo?.verticalValue ?? 0) : 0;
    camera.viewportPointToRay(this.toScreen(this._centerPoint.x, this._centerPoint.y - raise), this._cameraRay);
    if (!this.cast(this._cameraRay, this.RAY_DIST)) return false;
    return this.isOpponentHit();
  }

  /** A bot's line of fire to `target` (raised by 1) or to its current target's body centre. */
  checkCanAttack(target: Vector3 | null = null): boolean {
    const player = this.player;
    if (!player || !DataMgr.instance.scene) return false;
    const aim = this._tempVec;
    if (target) aim.copy(target).y += LINE_OF_FIRE_RISE;
    else if (player.curTarget) aim.copy(player.curTarget.getBodyCenterPos());
    else return false;
    const from = (player.heroModel ?? player.owner).transform.position;
    this._ray.origin.copy(from).y += LINE_OF_FIRE_RISE;
    this._ray.direction.subVectors(aim, this._ray.origin).normalize();
    // A hit short of the aim point is the first hit of the whole ray too, and the search for it
    // passes by everything behind the target; the whole ray is searched only when none comes.
    const toAim = aim.distanceTo(this._ray.origin);
    if (toAim < this.RAY_DIST && this.cast(this._ray, toAim)) return this.isOpponentHit();
    if (!this.cast(this._ray, this.RAY_DIST)) return false;
    return this.isOpponentHit();
  }

  /**
   * Where the human player's vehicle gun points, into `out`: a tank's barrel has its muzzle on its
   * -Z (its forward vector, which the turret turns toward the aim); other mounts fire along their +Z.
   */
  muzzleDirection(out: Vector3): Vector3 {
    const barrel = this._barrel?.transform;
    return barrel ? out.copy(barrel.forward) : out.copy(this.launchTf.forward).negate();
  }

  /** The tank's aim point along the barrel, handed to the crosshair. */
  getVehAttackPos(): void {
    const barrel = this._barrel;
    if (!barrel) return;
    const ray = this._ray;
    ray.origin.copy(this.launchTf.position);
    this.muzzleDirection(ray.direction);
    const aim = this._vec;
    if (this.cast(ray, this.RAY_DIST)) aim.copy(this._result.point);
    else aim.copy(ray.direction).multiplyScalar(this.RAY_DIST).add(ray.origin);
    const out = this._collimation;
    out[0] = aim.x;
    out[1] = aim.y;
    out[2] = aim.z;
    EventMgr.event(EventType.RefreshCollimation, out);
  }

  /** The human player's grenade: thrown along the ray through the top centre of the screen. */
  bombAttack(bombTime: number, throwId: number): void {
    const player = this.player;
    const camera = DataMgr.instance.cameraCtrl?.camera;
    if (!player || !camera) return;
    camera.viewportPointToRay(this.toScreen(STAGE_WIDTH / 2, 0), this._cameraRay);
    const hand = player._gunNodeR ?? player.owner;
    PropMgr.instance.getProp(PropType.Bomb, 'Bomb')?.startFly(hand.transform.position, this._cameraRay.direction, player, bombTime, throwId);
  }

  // Model and effects.

  changeModel(name: string, callback: (() => void) | null = null): void {
    this._modelName = name;
    if (this.player?.curType === curType.HuMan) {
      const path = `${DynamicSceneRoot}${name}.lh`;
      this.fetchModel(path, this.owner, (model) => {
        this.setGunModel(model, path);
        callback?.();
      });
      return;
    }
    this.setVehicleModel();
    callback?.();
  }

  setGunModel(newModel: Sprite3D, modelName: string): void {
    const player = this.player;
    const row = this.gunCfg;
    if (!player?.owner || !row) {
      DataMgr.instance.recoverEffect(newModel, modelName);
      return;
    }
    this.owner.addChild(newModel);
    newModel.name = modelName;
    this._gunModel = newModel;
    this.magazine = ExUtils.findChild(newModel, 'Magazine');
    newModel.transform.localPosition = this._vec.set(0, 0, 0);
    this._camSlot_FPS_Aim = ExUtils.findChild(player.owner, 'CamSlot_FPS_Aim');
    const mount = row.gunMountPointPos;
    if (this._camSlot_FPS_Aim) this._camSlot_FPS_Aim.transform.localPosition = this._vec.set(-mount[0], mount[1], mount[2]);
    this.setEffect(newModel);
  }

  setEffect(newModel: Sprite3D): void {
    const launch = newModel.getChildByName('Slot_Fire');
    const row = this.gunCfg;
    if (!launch || !row) return;
    this.launchTf = launch.transform;
    const scale = row.fireEffect_scale;
    this._fireEffect = this.placeEffect(this._fireEffect, scale ? MUZZLE_EFFECT : '', launch, scale);
    const output = ExUtils.findChild(newModel, 'Slot_Output');
    if (output) this._slot_OutputEffect = this.placeEffect(this._slot_OutputEffect, row.shellCaseEffect, output, 0);
  }

  setVehicleModel(): void {
    const parent = this.owner.parent;
    const player = this.player;
    this._camSlot_FPS_Aim = ExUtils.findChild(parent, 'CameraAim');
    const cannon = ExUtils.findChild(parent, 'Barrel');
    let launch = ExUtils.findChild(this.owner, 'RotatorGunA');
    if (player?.curType === curType.Air) this._rotatorGun = ExUtils.findChild(player.owner, 'RotatorGunA')?.transform ?? null;
    if (player?.curType === curType.Tank && launch) {
      this.rotatorModel = cannon?.parent?.parent ?? null;
      const mount = launch.parent;
      if (player.isRolePlayer() && mount) {
        const euler = this._vec.copy(mount.transform.localRotationEuler);
        euler.y = 180;
        mount.transform.localRotationEuler = euler;
      }
    }
    if (this.propType === PropType.VehicleMachineGun) launch = launch?.getChildByName('Slot_Fire') ?? null;
    else if (this.propType === PropType.VehicleGunWeapon) launch = cannon?.getChildByName('Slot_Fire') ?? null;
    if (!launch) return;
    this.launchTf = launch.transform;
    const scale = this.gunCfg?.fireEffect_scale ?? 0;
    if (this.propType === PropType.VehicleGunWeapon) this._fireEffect = this.placeEffect(this._fireEffect, CANNON_EFFECT, launch, 0);
    else this._fireEffect = this.placeEffect(this._fireEffect, this.propType === PropType.VehicleMachineGun && scale ? MUZZLE_EFFECT : '', launch, scale);
  }

  // Drop and pick-up.

  /**
   * With `isDrop` a death may leave the current gun bobbing on the ground for a while; without,
   * the current gun leaves its owner's list and this gun is recycled (the pick-up's swap).
   */
  setDrop(isDrop = true): void {
    const owner = this.player;
    if (!owner) return;
    const data = DataMgr.instance;
    if (!isDrop) {
      removeGun(owner, owner.gun);
      data.recoverProp(this);
      return;
    }
    if (!data.isGamming || Math.random() > CfgDataMgr.instance.getGlobalNumber('roleDeathDropGunProbability')) return;
    EventMgr.event(EventType.ShowDropInfo, [owner.playerName, this.gunName]);
    removeGun(owner, owner.gun);
    const at = owner.owner.transform.position;
    data.addChildToRoot(this.owner);
    this.owner.transform.localPosition = this._vec.set(at.x, DROP_LOW, at.z);
    data.dropGunArr.push(this.owner);
    Tween.get(this, { loop: true }).to({ dropHeight: DROP_HIGH }, DROP_BOB_MS).to({ dropHeight: DROP_LOW }, DROP_BOB_MS);
    owner.gun = null;
    Engine.current.timer.once(DROP_LIFE_MS, this, this.recoveGun);
  }

  /** The gun's local height while it lies on the ground; the bob tweens it. */
  get dropHeight(): number {
    return this.owner.transform.localPosition.y;
  }
  set dropHeight(y: number) {
    this.owner.transform.localPosition = this._vec.copy(this.owner.transform.localPosition).setY(y);
  }

  /** A gun from the ground is handed to `player` in its current slot. */
  clearPickUp(player: Player): void {
    Tween.clear(this);
    this.owner.transform.localPosition = this._vec.set(0, 0, 0);
    this.owner.transform.localRotationEuler = this._vec;
    leaveDropList(this.owner);
    this.hurtPlayer = null;
    this.dataBind(player, player.gunIndex);
    EventMgr.event(EventType.RefreshGunShow);
    Engine.current.timer.clear(this, this.recoveGun);
  }

  /** The end of a dropped gun that nobody picked up; recycling stops its bob. */
  recoveGun(): void {
    leaveDropList(this.owner);
    DataMgr.instance.recoverProp(this);
  }

  /** The pause of switching to or from an under-barrel launcher; nothing in the battle switches that way yet. */
  switchCatapult(_isCatapult: boolean): void {
    this._fireTime += 1000;
    this.player?.fsm?.changeState(FSMState.SwitchCatapultState);
  }

  override onRecover(): void {
    super.onRecover();
    // The last hit names a collider, maybe of a level since unloaded: a pooled gun must not keep it.
    this._result.clear();
    this.cancelShots();
    const dm = DataMgr.instance;
    dm.recoverEffect(this._fireEffect);
    dm.recoverEffect(this._slot_OutputEffect);
    if (this._gunModel) dm.recoverEffect(this._gunModel);
    Tween.clear(this.owner);
    Tween.clear(this);
    this._rotatorGun = null;
    this._modelName = '';
    this._fireEffect = null;
    this._slot_OutputEffect = null;
    this.magazine = null;
    this.player = null;
    this.hurtPlayer = null;
    this._shootInfo = null;
    this._gunModel = null;
    this._gunComp_scope = this._gunComp_barrel = this._gunComp_stock = this._gunComp_magazine = this._gunComp_butt = -1;
    this.launchTf = this.owner.transform;
  }

  override onDestroy(): void {
    Engine.current.timer.clearAll(this);
    this.cancelShots();
    this.player = null;
    this.hurtPlayer = null;
  }

  /** Updates of the kinds: a held trigger fires, except the human player's during a vehicle swap. */
  protected updateFiring(): void {
    if (this.isHeldBySwap()) return;
    if (this.isFiring) this.fire();
  }

  /** The human player's guns are held while the body is swapped between soldier and vehicle. */
  protected isHeldBySwap(): boolean {
    return !!this.player?.isRolePlayer() && !DataMgr.instance.isSwitchCom;
  }

  /** The current target's position, where a bot's lobbed projectile lands. */
  protected targetPoint(): Vector3 | null {
    return this.player?.curTarget?.owner.transform.position ?? null;
  }

  /** @internal a shot whose delayed steps have all run comes back for reuse. */
  endShot(shot: GunShot): void {
    const i = this._liveShots.indexOf(shot);
    if (i >= 0) this._liveShots.splice(i, 1);
    this._spareShots.push(shot);
  }

  /** Ends the shots under way at once: their effects go out and their later checks never run. */
  endShots(): void {
    this.cancelShots();
    if (this._fireEffect) this._fireEffect.active = false;
    if (this._slot_OutputEffect) this._slot_OutputEffect.active = false;
  }

  private cancelShots(): void {
    const live = this._liveShots;
    while (live.length > 0) {
      const shot = live.pop()!;
      shot.cancel();
      this._spareShots.push(shot);
    }
  }

  /** An effect under `parent`, switched off: the existing one moved there, else a new one of `name` (none for ""). */
  private placeEffect(existing: Sprite3D | null, name: string, parent: Sprite3D, scale: number): Sprite3D | null {
    let effect = existing;
    if (effect) parent.addChild(effect);
    else {
      effect = DataMgr.instance.createEffect(name, parent);
      if (effect && scale) effect.transform.localScale = this._vec.setScalar(scale);
    }
    if (!effect) return null;
    effect.active = false;
    effect.transform.localPosition = this._vec.set(0, 0, 0);
    effect.transform.localRotationEuler = this._vec;
    return effect;
  }

  /** The human player's shot ray through the screen centre, and the raised ray of the recoil look; false without a camera. */
  private aimFromScreen(): boolean {
    const camera = DataMgr.instance.cameraCtrl?.camera;
    const info = this._shootInfo;
    if (!camera || !info) return false;
    const c = this._centerPoint;
    camera.viewportPointToRay(this.toScreen(c.x, c.y), this._ray);
    info.verticalValue = info.verticalBaseExcursionAdd + info.verticalRandomExcursionAdd * Math.random();
    camera.viewportPointToRay(this.toScreen(c.x, c.y - info.verticalValue), this._cameraRay);
    this._cameraLookPos.copy(this._cameraRay.direction).multiplyScalar(RECOIL_LOOK_DIST).add(this._cameraRay.origin);
    return true;
  }

  /** A bot's hit roll (ordinary bullets only) and its aim at the target's head or body centre. */
  private aimAtTarget(player: Player, row: GunAttributeRow): boolean {
    const cfg = player.aiCfg;
    const target = player.curTarget;
    if (!cfg || !target) return false;
    if (row.bulletID === ROLLED_BULLET) {
      const rate = target === DataMgr.instance.role ? cfg.aiHitRate : cfg.aiMutualHitRate;
      if (Math.random() > rate) return false;
    }
    const aim = aimsAtHead(cfg.aiHeadHitRate, cfg.aiBodyHitRate, Math.random()) ? target.getHeadCenterPos() : target.getBodyCenterPos();
    const ray = this._ray;
    ray.origin.copy(this.launchTf.position);
    ray.direction.subVectors(aim, ray.origin).normalize();
    return true;
  }

  private castShot(): boolean {
    return this.cast(this._ray, this.RAY_DIST + this.MAX_DIST);
  }

  private cast(ray: Ray, length: number): boolean {
    return Engine.current.physics.rayCast(ray, this._result, length, this._collisonGroup, this.collisionWith);
  }

  /** Records the hit point and layer of the last cast; answers the node hit. */
  private takeHit(): Sprite3D {
    const node = this._result.collider!.owner;
    this.attackPos.copy(this._result.point);
    this.hitTag = node.layer;
    return node;
  }

  /** A living opponent's body part becomes the shot's victim; false for a dead or friendly body. */
  private pickBody(body: PlayerCollider): boolean {
    const hit = colliderPlayer(body);
    if (!hit || hit.isDead || hit.getCamp() === this.player!.getCamp()) return false;
    this.hurtPlayer = hit;
    this.hurtPart = body.playerPart;
    return true;
  }

  /** A pellet or machine-gun hit: body parts of living opponents only; vehicles take no damage. */
  private pelletHit(): void {
    const body = this.takeHit().getComponent(PlayerCollider);
    if (body) this.pickBody(body);
    this.sendTracer(this.player!.gun?.gunCfg?.gunID ?? this.gunCfg?.gunID ?? 0);
  }

  private sendTracer(gunID: number): void {
    const tracer = PropMgr.instance.getProp(PropType.Bullet, 'Bullet');
    tracer?.setTarget(this.player!, this.hurtPlayer, this.hurtPart, this.launchTf.position, this.attackPos, this.hitTag, gunID, this._result);
  }

  /** The last cast met a living opponent, on foot or driving an intact vehicle. */
  private isOpponentHit(): boolean {
    const node = this._result.collider?.owner;
    const camp = this.player?.getCamp();
    if (!node || camp === undefined) return false;
    const body = node.getComponent(PlayerCollider);
    if (body) {
      const hit = colliderPlayer(body);
      return !!hit && !hit.isDead && hit.getCamp() !== camp;
    }
    const veh = vehicleOf(node);
    const driver = veh?.player;
    return !!veh && !!driver && !veh._isDead && driver.getCamp() !== camp;
  }

  private toScreen(stageX: number, stageY: number): Vector2 {
    const screen = Camera.screenSize;
    return this._screenPoint.set((stageX * screen.x) / STAGE_WIDTH, (stageY * screen.y) / STAGE_HEIGHT);
  }
}

function removeGun(owner: Player, gun: Gun | null): void {
  const at = gun ? owner._gunArr.indexOf(gun) : -1;
  if (at >= 0) owner._gunArr.splice(at, 1);
}

function leaveDropList(node: Sprite3D): void {
  const list = DataMgr.instance.dropGunArr;
  const at = list.indexOf(node);
  if (at >= 0) list.splice(at, 1);
}

/** The vehicle a collider's node belongs to, if it is a vehicle collider. */
function vehicleOf(node: Sprite3D): VehicleProp | null {
  return node.getComponent(VehCollider)?.veh ?? null;
}

/**
 * The aim part of a bot's shot: the list head, body, body is walked adding each rate; the first
 * whose running sum reaches `r` wins, and the head takes whatever the three leave short of 1.
 */
export function aimsAtHead(headRate: number, bodyRate: number, r: number): boolean {
  if (headRate >= r) return true;
  return headRate + 2 * bodyRate < r;
}
