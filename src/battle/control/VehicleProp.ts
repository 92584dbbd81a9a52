import { Animator, Engine, MeshSprite3D, PhysicsCollider, CollisionGroup, Script3D, Vector3, type Sprite3D } from '../../platform';
import { Effect } from '../../core/AssetTables';
import { ExUtils } from '../../core/ExUtils';
import { SceneConst } from '../../core/SceneConst';
import { Vector3Ex } from '../../core/Vector3Ex';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { VehicleRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { VehCollider } from './VehCollider';

/** How long a wreck stays in sight (ms). */
const WRECK_MS = 20000;
/** Cross-fade of the fire and death clips (s). */
const CLIP_FADE_S = 0.1;
/** The guide glow is widened this much along its local X and Z. */
const GLOW_SPREAD = 2;
/** Parts whose rotation every awake puts straight, so a pooled vehicle starts with its turret ahead. */
const STRAIGHT_PARTS: readonly string[] = ['RotatorCanonA', 'RotatorCanonA_Ruined', 'Barrel', 'RotatorGunA', 'Body_Ruined', 'Barrel_Ruined', 'RotatorGunA_Ruined'];
/** Exhaust nodes of the model; the vehicle drops them at its first awake. */
const EXHAUST_PARTS: readonly string[] = ['TailSmoke', 'Trail'];

const scratch = new Vector3();

/**
 * A parked or driven tank or helicopter: its own record of durability and rounds while nobody
 * drives it, handed to the driver at boarding and taken back when he leaves; the guide glow of a
 * free vehicle, intact or ruined parts, its clips, the `VehCollider` marks on its colliders and the
 * wreck that stays for 20 s.
 *
 * A vehicle nobody drives has no driver: leaving and the wreck forget `player` and `useID`, so a
 * shot on a parked vehicle or a run-over through it reaches nobody, and a pooled vehicle is free
 * again at its next set-up.
 */
export class VehicleProp extends Script3D {
  cfg: VehicleRow | null = null;
  isTank = false;
  /** Boarded, being boarded, or a wreck. */
  isUseIng = false;
  _isDead = false;
  /** Player id of the driver; -1 while nobody drives. */
  useID = -1;
  player: Player | null = null;
  /** Weapon slot 0: rounds in the magazine and in reserve. */
  bullet0 = 0;
  clip0 = 0;
  /** Weapon slot 1: the same. */
  bullet1 = 0;
  clip1 = 0;
  /** Durability, the driver's hit points while he drives. */
  durable = 0;
  /** The model path, the pool key. */
  modelName = '';
  model: Sprite3D | null = null;
  ani: Animator | null = null;
  body: Sprite3D | null = null;
  rotatorCanonA: Sprite3D | null = null;
  barrel: Sprite3D | null = null;
  rotatorGunA: Sprite3D | null = null;
  body_Ruined: Sprite3D | null = null;
  rotatorCanonA_Ruined: Sprite3D | null = null;
  barrel_Ruined: Sprite3D | null = null;
  rotatorGunA_Ruined: Sprite3D | null = null;
  private _partsFound = false;

  override onAwake(): void {
    this.isUseIng = false;
    this._isDead = false;
    this.player = null;
    this.useID = -1;
    if (!this._partsFound) this.findParts();
    for (const name of STRAIGHT_PARTS) {
      const part = ExUtils.findChild(this.owner, name);
      if (part) part.transform.localRotation = Vector3Ex.Quaternion;
    }
  }

  setData(row: VehicleRow | null | undefined): void {
    if (!row) return;
    this.onAwake();
    const model = this.model;
    if (model) {
      model.transform.localRotation = Vector3Ex.Quaternion;
      model.transform.localPosition = Vector3Ex.ZERO;
      if (SceneConst.Realtime_Shadow) ExUtils.setCastShadow(model, true);
    }
    this.cfg = row;
    [this.bullet0, this.clip0] = stockOf(row.vehWeaponID2);
    const slot1 = CfgDataMgr.instance.gunAttributeCfg[row.vehWeaponID1];
    if (!slot1) {
      console.error(`[VehicleProp] vehicle ${row.vehID} has no gun row ${row.vehWeaponID1}`);
      return;
    }
    [this.bullet1, this.clip1] = stockOf(row.vehWeaponID1);
    this.durable = row.vehHPt;
    this.refreshTankShow(false);
    const ring = this.rotatorCanonA?.parent;
    if (this.isTank && ring) setLocalYaw(ring, 0);
    this.playIdea();
    this.bindCollider(this.owner);
    this.showGlow();
    this.owner.active = true;
  }

  /** Boarding: the driver is recorded and the glow hidden. */
  setActivation(id: number, player: Player): void {
    this.useID = id;
    this.player = player;
    this.playIdea();
    const glow = this.owner.getChildByName(Effect.XS_guide_ef);
    if (glow) glow.active = false;
  }

  playIdea(): void {
    this.ani?.play('Idle');
  }

  playAttackAni(): void {
    if (this.isTank) this.ani?.crossFade('Fire', CLIP_FADE_S);
  }

  /** Exhaust smoke and trail: the first awake removed both, so there is nothing left to switch. */
  showEffect(_visible: boolean): void {}

  /** Models without ruined twins keep their parts as they are. */
  refreshTankShow(destroyed: boolean): void {
    if (!this.rotatorGunA_Ruined) return;
    for (const part of [this.body, this.rotatorCanonA, this.barrel, this.rotatorGunA]) {
      if (part instanceof MeshSprite3D) part.meshRenderer.enabled = !destroyed;
    }
    for (const part of [this.body_Ruined, this.rotatorCanonA_Ruined, this.barrel_Ruined, this.rotatorGunA_Ruined]) {
      if (part) part.active = destroyed;
    }
  }

  /** The wreck: left where it burns, ruined, and out of sight after 20 s unless revived first. */
  playDeadAni(): void {
    const data = DataMgr.instance;
    data.addChildToRoot1(this.owner);
    if (this.isTank) setLocalY(this.owner, data.roleHeight);
    this.showEffect(false);
    this.ani?.crossFade(this.isTank ? 'Dead' : 'D', CLIP_FADE_S);
    this.refreshTankShow(true);
    this._isDead = true;
    this.forgetDriver();
    Engine.current.timer.once(WRECK_MS, this, this.onRecover);
    this.bindCollider(this.owner);
  }

  /** The driver leaves: the vehicle stands on the ground with the driver's durability and rounds, free unless wrecked. */
  recover(): void {
    const data = DataMgr.instance;
    data.addChildToRoot1(this.owner);
    setLocalY(this.owner, data.roleHeight);
    const canon = this.rotatorCanonA;
    if (canon?.parent) {
      setLocalYaw(canon.parent, 0);
      for (const part of [this.barrel, this.rotatorGunA, canon]) {
        if (part) part.transform.localRotation = Vector3Ex.Quaternion;
      }
    }
    this.isUseIng = this._isDead;
    this.takeBack();
    this.forgetDriver();
    this.bindCollider(this.owner);
    this.playIdea();
  }

  /** Every collider of the tree goes into all groups and leads to this vehicle. */
  bindCollider(node: Sprite3D): void {
    const collider = node.getComponent(PhysicsCollider);
    if (collider) {
      collider.collisionGroup = CollisionGroup.ALL;
      (node.getComponent(VehCollider) ?? node.addComponent(VehCollider)).veh = this;
    }
    for (const child of node.children) this.bindCollider(child);
  }

  onRecover(): void {
    this.owner.active = false;
  }

  /** The human player's vehicle revive: whole again and his, before the vehicle change boards it. */
  roleRevive(): void {
    this.setData(this.cfg);
    this.player = DataMgr.instance.role;
    const glow = this.owner.getChildByName(Effect.XS_guide_ef);
    if (glow) glow.active = false;
    Engine.current.timer.clear(this, this.onRecover);
  }

  private findParts(): void {
    this._partsFound = true;
    const node = this.owner;
    this.model = node.getChildAt(0);
    this.isTank = node.name.includes('Tank');
    for (const name of EXHAUST_PARTS) ExUtils.findChild(node, name)?.destroy();
    this.ani = ExUtils.getComponentInChild(node, Animator);
    this.body = ExUtils.findChild(node, 'Body');
    this.rotatorCanonA = ExUtils.findChild(node, 'RotatorCanonA');
    this.barrel = ExUtils.findChild(node, 'Barrel');
    this.rotatorGunA = ExUtils.findChild(node, 'RotatorGunA');
    this.body_Ruined = ExUtils.findChild(node, 'Body_Ruined');
    this.rotatorCanonA_Ruined = ExUtils.findChild(node, 'RotatorCanonA_Ruined');
    this.barrel_Ruined = ExUtils.findChild(node, 'Barrel_Ruined');
    this.rotatorGunA_Ruined = ExUtils.findChild(node, 'RotatorGunA_Ruined');
  }

  /** The driver's hit points and rounds, read while his guns still exist. */
  private takeBack(): void {
    const driver = this.player;
    if (!driver) return;
    this.durable = driver.hp;
    const [slot0, slot1] = driver._gunArr;
    if (slot0) [this.bullet0, this.clip0] = [slot0.bulletCnt, slot0.magazineNumber];
    if (slot1) [this.bullet1, this.clip1] = [slot1.bulletCnt, slot1.magazineNumber];
  }

  private forgetDriver(): void {
    this.player = null;
    this.useID = -1;
  }

  /** The glow child when there is one, else a pooled glow put under the vehicle. */
  private showGlow(): void {
    const node = this.owner;
    const glow = node.getChildByName(Effect.XS_guide_ef);
    if (glow) {
      glow.active = true;
      return;
    }
    const effect = DataMgr.instance.showSceneEffect(Effect.XS_guide_ef, Vector3Ex.ZERO, null, null, false);
    if (!effect) return;
    node.addChild(effect);
    effect.transform.localPosition = Vector3Ex.ZERO;
    effect.transform.localScale = scratch.copy(effect.transform.localScale).setX(GLOW_SPREAD).setZ(GLOW_SPREAD);
  }
}

/** [rounds, reserve] of a full stock of a gun row; none without the row. */
function stockOf(gunId: number): [number, number] {
  const row = CfgDataMgr.instance.gunAttributeCfg[gunId];
  if (!row) {
    console.error(`[VehicleProp] no gun row ${gunId}`);
    return [0, 0];
  }
  return [row.magazineClip, row.magazineNumber * row.magazineClip];
}

function setLocalY(node: Sprite3D, y: number): void {
  node.transform.localPosition = scratch.copy(node.transform.localPosition).setY(y);
}

function setLocalYaw(node: Sprite3D, yaw: number): void {
  node.transform.localRotationEuler = scratch.copy(node.transform.localRotationEuler).setY(yaw);
}
