/*
 * Keeps one combatant's life, body, guns and vehicle together on its scene node. A model loads
 * first, then its colliders are bound, its guns are created and its life is set, and `born`
 * finally starts the state machine. Hits record their source, lower `hp`, and a value of 0 runs
 * the death steps from inside the setter. Boarding swaps the soldier model and its guns for those
 * of the vehicle, with `curType` and `isUseVeh` deciding which path most steps take. `clear` lets
 * go of guns and states, while `recover` also returns effects and drops the vehicle.
 */
import { Animator, CollisionGroup, PhysicsCollider, Vector3, type HitResult, type SkinnedMeshSprite3D, type Sprite3D, type Transform3D } from '../platform';
import { DynamicSceneRoot, Effect, SoundRoot } from '../core/AssetTables';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { ExUtils } from '../core/ExUtils';
import { curType, FSMState, PlayerCamp, PlayerPart, PropType, type BodyType } from '../core/GameEnums';
import { PlayerCollider } from '../core/PlayerCollider';
import { SceneConst } from '../core/SceneConst';
import { SoundMgr } from '../core/SoundMgr';
import { UIMgr } from '../core/UIMgr';
import { Vector3Ex } from '../core/Vector3Ex';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { AiSkillRow, GunAttributeRow, ProfessionRow, VehicleRow } from '../data/CfgTypes';
import { AldPlatform } from '../data/AldPlatform';
import { TaskMgr } from '../data/TaskMgr';
import { UmengPlatform } from '../data/UmengPlatform';
import { UserData } from '../data/UserData';
import { ActionFSM } from './ai/ActionFSM';
import type { PickData } from './ai/PickUpState';
import type { BaseSkill } from './ai/BaseSkill';
import { BaseEntity } from './BaseEntity';
import type { BaseMoveCtrl } from './control/BaseMoveCtrl';
import type { VehicleProp } from './control/VehicleProp';
import { DataMgr } from './DataMgr';
import { PlayerEvent } from './PlayerEvent';
import { SceneMgr } from './SceneMgr';
import type { Gun } from './weapons/Gun';
import { MissileLauncher } from './weapons/MissileLauncher';
import { VehicleGunWeapon } from './weapons/VehicleGunWeapon';
import { VehicleMachineGun } from './weapons/VehicleMachineGun';

/** ms of spawn protection against bullets after every spawn. */
const SPAWN_PROTECTION_MS = 1000;
/** Updates between two proximity or boarding checks. */
const CHECK_INTERVAL = 10;
/**
 * Subtracted from hp like any other damage; the setter stops at 0, so any combatant with 10000 hp
 * or less dies at once.
 */
const RUN_OVER_DAMAGE = 10000;
/**
 * Assigned as the last step of the damage choice in `hurtByBullet`, so it also overrides spawn
 * protection and test invincibility.
 */
const TEST_HIT_DAMAGE = 1000000;
/** `_attackGun` of a run-over. */
const RUN_OVER_WEAPON = 3;
const RUN_OVER_ICON = 'battle/img_battle_tankIcon.png';
/**
 * Stands in the kill-feed record when the weapon id has no row, or its row no icon, in the
 * resource table.
 */
const NO_ICON = '_____';
const HAND_GRENADE_ID = 101201;
/** Thrown items and the placed bomb: their kills are marked as explosive. */
const EXPLOSIVE_ITEM_IDS: ReadonlySet<number> = new Set([101201, 101202, 101203, 101301]);
/** Gun types whose kills are marked as explosive. */
const EXPLOSIVE_GUN_TYPES: ReadonlySet<number> = new Set([PropType.RocketLauncher, PropType.MissileLauncher, PropType.VehicleGunWeapon]);
const GRENADE_MODEL = `${DynamicSceneRoot}WeapThrowGrenade.lh`;
const MARKER_BLUE = `${DynamicSceneRoot}IdentificationBlue.lh`;
const MARKER_RED = `${DynamicSceneRoot}IdentificationRed.lh`;
const GUN_EMPTY_SOUND = `${SoundRoot}Gunempty.ogg`;
/**
 * `playHitSound` draws index 0 or 1 with equal chance; a longer list needs a different draw there.
 */
const HIT_SOUNDS = ['GetHit_Male_02', 'GetHit_Male_03'] as const;
const NO_BULLET_TIP = '子弹已经耗尽';
/** Skills that fire from a gun of their own. */
const GUN_SKILLS: ReadonlySet<number> = new Set([105, 106, 107]);
/** Skill ammunition without a count is as good as endless. */
const ENDLESS_SKILL_AMMO = 9999;

/** Kinds of the last hit, read by the dead state to choose the death clip. */
export enum DeadType {
  Bullet = 0,
  Blast = 1,
  RunOver = 2,
}

/** Kill-feed marks. */
export enum HitFlag {
  /**
   * Also the mark a run-over hit starts with; `killFeedRecord` raises it to `Explosive` if the
   * victim dies of it.
   */
  Plain = 0,
  Explosive = 1,
  HeadShot = 2,
}

/** Battle-pass missions that a kill by the human player advances. */
const KillMission = {
  GunType: 106,
  GunId: 113,
  Profession: 112,
  InVehicle: 107,
  Kill: 102,
} as const;
const HEAD_SHOT_REPORT = { shuju: '爆头' } as const;
const KILL_REPORT = { shuju: '击杀' } as const;

/** Professions above this one count for the profession mission. */
const LAST_PLAIN_PROFESSION = 601;

/** Body collider names and the hit zone each stands for. */
const COLLIDER_PARTS: ReadonlyMap<string, PlayerPart> = new Map([
  ['BodyCollider', PlayerPart.Body],
  ['HeadCollider', PlayerPart.Head],
  ['UpperLegCollider', PlayerPart.Arms],
  ['LowwerLegCollider', PlayerPart.Arms],
  ['UpperArmCollider', PlayerPart.Arms],
  ['LowwerArmCollider', PlayerPart.Arms],
]);

/**
 * Keyed by hit zone for the damage messages; `reduceHp` falls back to the limb text for a zone
 * without an entry.
 */
const PART_TEXT: Readonly<Record<PlayerPart, string>> = {
  [PlayerPart.Body]: '身体',
  [PlayerPart.Head]: '头部',
  [PlayerPart.Arms]: '四肢',
};

/** [rounds in the magazine, reserve rounds]. */
export type AmmoPair = readonly [number, number];
type Handler = () => void;
type VehicleGunClass = typeof VehicleGunWeapon | typeof VehicleMachineGun | typeof MissileLauncher;

/**
 * Tells the two row types apart by the presence of `vehHPt`, so a profession row must not carry a
 * field of that name.
 */
function isVehicleRow(row: ProfessionRow | VehicleRow): row is VehicleRow {
  return 'vehHPt' in row;
}

/**
 * Answers undefined for an empty list, because index 0 does not exist there. With three entries a
 * draw of 0.99 gives floor(2.97) = 2, the last index.
 */
function pick<T>(list: readonly T[]): T | undefined {
  return list[Math.floor(Math.random() * list.length)];
}

/**
 * The combatant on the node of every soldier, tank or helicopter of a match: the human player
 * (`RolePlayer`) and every bot. It keeps life, damage and death, the models it wears, its guns
 * and their animation, and its vehicle.
 */
export class Player extends BaseEntity {
  /** ms: the shortest gap between two blood effects on one bot. */
  static readonly BLOOD_TIME = 800;

  /**
   * The body in use. It decides which guns are mounted, where hp comes from and which camera clips
   * play, so it has to be right before `armGunWithId` runs.
   */
  curType: BodyType = curType.HuMan;
  armBulletCD = 1000;
  /** ms between two bot skills. */
  skillCD = 0;
  /** ms at which the next bot skill may start. */
  curSkillTime = 0;
  /**
   * The aim state last passed on to the camera; `onAim` ignores a call that repeats it.
   * `isAimState` differs in that `onAim` changes it for clicks alone.
   */
  _isAim = false;
  isAimState = false;
  navMeshPos = new Vector3();
  hitEffect: Sprite3D[] = [];
  /**
   * Name of the clip last accepted through `setRoleAni`. A repeat of it is skipped, except for the
   * switch, reload and fire clips, which may restart.
   */
  _aniType = '';
  aniSpeed = 1;
  /**
   * Whether the combatant is in a vehicle. `releaseGuns` reads it to choose between destroying and
   * pooling the guns, so it must still describe the old body when `clear` runs.
   */
  isUseVeh = false;
  speed = 1;
  _isBack = false;
  /**
   * True while a throw is being held, as set by `openFire`; `switchArms` refuses a change for that
   * time.
   */
  isBeginBomb = false;
  arms: Transform3D[] = [];
  isNeedRefresh = false;
  isUseCom = false;
  deadType: DeadType = DeadType.Bullet;
  isFindPathDead = false;
  /**
   * Guns by slot. On foot 0 is the main gun and 1 the second; in a vehicle 0 is the cannon or
   * missile launcher and 1 the machine gun. A slot stays empty when its gun could not be made, so
   * readers check each entry.
   */
  _gunArr: Gun[] = [];
  isRole = false;
  vec = new Vector3();
  tempVec = new Vector3();
  _maxHp = 0;
  /**
   * True while `gun` is the under-barrel launcher. `_gunIndex` keeps pointing at the gun that
   * carries it, so the way back needs no extra memory.
   */
  _isCatapult = false;
  _isDead = false;
  _hp = 0;
  /**
   * Clot effects collected by `reduceHp`; they stay on the combatant until `recover` hands them
   * back.
   */
  _effectArr: Sprite3D[] = [];
  _gunIndex = 0;
  /**
   * The slot asked for by `switchArms`. It becomes `_gunIndex` when `switchGunSucc` completes the
   * change.
   */
  _curSwitchGunIndex = 0;
  /**
   * Slot of the gun that a gun skill fires from, found by `setSkill`; 0 until a match is found.
   */
  _skillGunIndex = 0;
  /**
   * The slot in use before the change to the skill gun, kept so that `switchGunSucc(2)` can return
   * to it.
   */
  _curGunIndex = 0;
  /** ms before which no new blood effect is shown */
  _bloodEndTime = 500;
  _curFrameIndex = 0;
  /** ms at which hit stiffness ends */
  _beHitTime = 0;
  _isBeHit = false;
  /**
   * Under-barrel launchers by the slot of their carrier. They are not in `_gunArr`, so
   * `releaseGuns` has to return them separately.
   */
  _catapultArr = new Map<number, Gun>();
  /**
   * Set by death and by the end-of-match camera; while it holds, `crossFade` starts nothing.
   */
  _isLockAction = false;
  _isShowFlag: HitFlag = HitFlag.Plain;
  /** The soldier's hp kept while in a vehicle; 0 when none is kept. */
  roleHp = 0;
  /**
   * Movement multiplier that `addSpeed` applies until `suprarenalCntTime`; after that the factor
   * is 1 again.
   */
  suprarenalCnt = 0;
  /** ms at which the adrenaline multiplier ends */
  suprarenalCntTime = 0;
  _outHitInfoArr: HitResult[] = [];
  _vec = new Vector3();
  /**
   * Scratch vector shared by `zeroPitch`, `faceModel` and `setDown`. Its content does not outlive
   * one of these calls, so nothing may keep a reference to it.
   */
  _tempVec = new Vector3();

  /**
   * Exists from `onAwake` to `onDestroy`; methods that may run outside that span check for null.
   */
  fsm: ActionFSM | null = null;
  /** The human player's infantry ammunition while it drives: "gun_" + slot → [rounds, reserve]. */
  _curAmmo = new Map<string, AmmoPair>();

  playerId = 0;
  /**
   * Set it before the model is loaded: the model colour, the collider group and the marker are all
   * chosen from it during loading.
   */
  _camp: PlayerCamp = PlayerCamp.Teammate;
  _playerName = '';
  _deadHandler: Handler | null = null;

  /**
   * Source of the latest hit. `clear` leaves it alone and `recover` drops it.
   */
  attacker: Player | null = null;
  hurtPart: PlayerPart = PlayerPart.Body;
  /**
   * Weapon id of the latest hit, used for the kill-feed icon and the missions. A run-over stores
   * `RUN_OVER_WEAPON` instead.
   */
  _attackGun = 0;
  /** ms until which bullet hits deal no damage */
  birthIgnoresTime = 0;

  _bodyCenterTf: Transform3D | null = null;
  _headCenterTf: Transform3D | null = null;
  private _bodyCenter: Sprite3D | null = null;

  /**
   * The soldier model on foot, or the vehicle's own node while riding. Gun mounts are searched
   * below it.
   */
  heroModel: Sprite3D | null = null;
  /** The soldier model's animator whose clip lengths stretch the switch and reload clips. */
  aniState: Animator | null = null;
  mesh: SkinnedMeshSprite3D | null = null;
  body_01: Sprite3D | null = null;
  arm_01: Sprite3D | null = null;
  cameraAni: Animator | null = null;
  CameraRegular: Sprite3D | null = null;
  /**
   * The weapon in use: an entry of `_gunArr` or, while `_isCatapult` holds, a launcher from
   * `_catapultArr`.
   */
  gun: Gun | null = null;
  _gunNodeR: Sprite3D | null = null;
  _gunNodeL: Sprite3D | null = null;
  grenade: Sprite3D | null = null;
  /** A bot's skill ammunition: ammunition id → uses left. */
  _residue = new Map<number, number>();
  _skinId = 0;
  /**
   * The row that supplies the maximum hp: a profession on foot, the vehicle's row while riding.
   */
  _skinCfg: ProfessionRow | VehicleRow | null = null;
  /**
   * The row a bot currently acts by. Boarding a tank replaces it with the row named by the
   * vehicle's `aiFormID`, and `curAiCfg` then holds the soldier's.
   */
  aiCfg: ProfessionRow | null = null;
  curAiCfg: ProfessionRow | null = null;
  _veh: VehicleProp | null = null;
  _flagObj: Sprite3D | null = null;

  curTarget: Player | null = null;
  skillCom: BaseSkill | null = null;
  skillCfg: AiSkillRow | null = null;

  /** The human player's: the transform of "RolePlayerParent". */
  parentTr: Transform3D | null = null;
  /** The human player's input controller. */
  roleCtrl: BaseMoveCtrl | null = null;
  pickData: PickData | null = null;

  override onAwake(): void {
    super.onAwake();
    this.fsm = new ActionFSM(this);
  }

  /**
   * Drops references without returning anything to a pool; guns and effects are released through
   * `clear` and `recover`.
   */
  override onDestroy(): void {
    this.heroModel = null;
    this.fsm = null;
    this.gun = null;
    this._bodyCenterTf = null;
    this._headCenterTf = null;
    this._bodyCenter = null;
    this._skinCfg = null;
  }

  // Identity and state.

  setPlayerId(id: number): void {
    this.playerId = id;
  }

  getPlayerId(): number {
    return this.playerId;
  }

  setCamp(camp: PlayerCamp): void {
    this._camp = camp;
  }

  getCamp(): PlayerCamp {
    return this._camp;
  }

  isRolePlayer(): boolean {
    return this.isRole;
  }

  get playerName(): string {
    return this._playerName;
  }
  set playerName(name: string) {
    this._playerName = name;
  }

  get hp(): number {
    return this._hp;
  }
  /**
   * Never below 0 and, on purpose, not clamped above: a write before the maximum is known (still 0)
   * must not kill. Reaching exactly 0 is death.
   */
  set hp(value: number) {
    // With 30 hp and 50 damage the raw result of -20 is stored as 0, so the equality test for
    // death below also catches overkill.
    this._hp = Math.max(value, 0);
    // The event carries a fraction, for example 75 / 100 = 0.75. `armGunWithId` therefore fills in
    // the maximum before it writes hp.
    if (this.isRole) EventMgr.event(EventType.RoleRefreshHp, this._hp / this._maxHp);
    // Writing 0 again does no harm, since `doDead` returns at once for a combatant that is already
    // dead.
    if (this._hp === 0) this.doDead();
  }

  get maxHp(): number {
    return this._maxHp;
  }

  get isDead(): boolean {
    return this._isDead;
  }

  setDeadHandler(handler: Handler | null): void {
    this._deadHandler = handler;
  }

  getBodyCenterPos(): Vector3 {
    // Before a body collider is bound, the position of the combatant's own node stands in.
    return (this._bodyCenterTf ?? this.owner.transform).position;
  }

  getBodyCenter(): Sprite3D | null {
    return this._bodyCenter;
  }

  getHeadCenterPos(): Vector3 {
    return (this._headCenterTf ?? this.owner.transform).position;
  }

  // Life cycle.

  born(state: FSMState = FSMState.Attack): void {
    // At clock 5000 bullets deal no damage until 6000. Blasts and run-overs do not look at this
    // time.
    this.birthIgnoresTime = DataMgr.nowTime + SPAWN_PROTECTION_MS;
    this._isDead = false;
    if (this.isRole) {
      if (this.body_01) this.body_01.active = false;
    } else {
      // Drawn anew at each birth, so a respawned bot may appear under another name.
      this._playerName = CfgDataMgr.instance.getRandomName();
      this._isBack = this._camp === PlayerCamp.Teammate;
    }
    this.startAI(state);
    const gun = this.gun;
    // Comes after `startAI`, because `reload` refuses outside the attack states and the human
    // player is put into `Attack` there.
    if (this.isRole && gun && gun.bulletCnt < gun.maxBulletCnt) this.reload();
  }

  /**
   * The check counter is never reset: it runs on while the combatant is dead or pooled, so a
   * respawned bot checks on consecutive updates until the counter is back at 10 or below.
   */
  updateRender(_now: number): void {
    if (this.isPaused()) return;
    this.fsm?.updateLogic();
    this._curFrameIndex++;
    // The first check falls on the eleventh update: 11 becomes 1, and the next follows ten updates
    // later. If the counter stands at 34 when a dead bot returns, the next three updates give 35
    // to 25, 26 to 16 and 17 to 7, each with a check.
    if (this._curFrameIndex > CHECK_INTERVAL && !this._isDead) {
      this._curFrameIndex -= CHECK_INTERVAL;
      this.check();
    }
  }

  startAI(state: FSMState): void {
    const fsm = this.fsm;
    if (!fsm) return;
    // The human player starts in `Attack` whatever state was asked for; `state` matters for bots.
    fsm.changeState(this.isRole ? FSMState.Attack : state);
    fsm.setRunning(true);
  }

  stopAI(): void {
    const fsm = this.fsm;
    if (!fsm) return;
    // The machine is halted before the change to `None`, the reverse of the order in `startAI`.
    fsm.setRunning(false);
    fsm.changeState(FSMState.None);
  }

  clear(): void {
    // Has to come first: it walks `_gunArr`, which is emptied below, and needs `isUseVeh` as it
    // was for these guns.
    this.releaseGuns();
    for (const node of this.hitEffect) node.active = false;
    this.hitEffect.length = 0;
    // An active launcher is hidden through `gun`, so this must precede the line that sets `gun` to
    // null.
    if (this._isCatapult && this.gun) this.gun.owner.active = false;
    DataMgr.instance.recoverEffect(this._flagObj);
    this._flagObj = null;
    this._gunArr.length = 0;
    this.gun = null;
    this.curTarget = null;
    this.cameraAni = null;
    this._gunIndex = 0;
    // Without this, the first clip after a respawn would be skipped if it had the same name as the
    // last one before it.
    this._aniType = '';
    this.isAimState = false;
    this._isBeHit = false;
    this.stopAI();
    this.isNeedRefresh = false;
    // Lifts the animation lock set by death; until then `crossFade` would refuse every clip.
    this._isLockAction = false;
    this._isCatapult = false;
    this.isFindPathDead = false;
    this.deadType = DeadType.Bullet;
    this.skillCom?.destroy();
    this.skillCom = null;
  }

  recover(): void {
    const data = DataMgr.instance;
    // Every soldier keeps its last attacker, which keeps its own: pooled soldiers would chain back
    // match after match. A soldier back in play hears of an attacker only with a new hit.
    this.attacker = null;
    for (const node of this._effectArr) data.recoverEffect(node);
    this._effectArr.length = 0;
    // After a `clear` the gun list is already empty and this just resets the vehicle state;
    // otherwise it also destroys the mounted guns.
    this.checkVehClear();
    // Saved ammunition belongs to one life in play, so it must not reach the next soldier that is
    // armed.
    if (this.isRole) this._curAmmo.clear();
  }

  bindCollider(node: Sprite3D): void {
    // The walk below only appends, so limbs of an earlier model would stay in the list without
    // this.
    this.arms.length = 0;
    this.bindColliderTree(node);
  }

  /** Bots: tank boarding. The human player overrides it with its proximity check. */
  check(): void {
    const own = this.aiCfg;
    // A bot whose row has `automaticVehicle` 0 never boards by itself.
    if (!own || own.automaticVehicle === 0) return;
    const position = this.owner.transform.position;
    // Takes the first suitable tank in list order, not the nearest. With a range of 10, a tank at
    // distance 10 still counts and one at 10.1 does not.
    for (const veh of DataMgr.instance.props) {
      if (!veh.isTank || veh.isUseIng || !veh.cfg) continue;
      if (veh.owner.transform.position.distanceTo(position) > own.discernTankDis) continue;
      this.boardTank(veh, veh.cfg, own);
      return;
    }
  }

  drawLine(_isShow: boolean): void {}

  // Damage and death.

  /** A bullet, a grenade fragment or a grenade-launcher shell. */
  hurtByBullet(part: PlayerPart, attacker: Player, _pos: Vector3 | null, _rot: Vector3 | null, weaponId: number, _hitNode: Sprite3D | null = null): void {
    if (this._isDead) return;
    const data = DataMgr.instance;
    const now = DataMgr.nowTime;
    const gunRow = CfgDataMgr.instance.gunAttributeCfg[weaponId];
    // An id without a gun row gives 0 damage, yet the hit is still recorded, marked and followed
    // by stiffness.
    let damage = gunRow ? data.calBulletHurt(part, gunRow) : 0;
    this._isBeHit = true;
    // The table value is in seconds: 0.5 at clock 8000 ends the stiffness at 8500. A new hit
    // overwrites the end time instead of adding to it.
    this._beHitTime = now + CfgDataMgr.instance.getGlobalNumber('hitStiffTime') * 1000;
    if (this.isRole && data.test_Invincible) damage = 0;
    if (now < this.birthIgnoresTime) damage = 0;
    // Order matters in these three checks: the last one wins, so the test hit replaces a damage
    // that was set to 0 before it.
    if (data.isTestHit) damage = TEST_HIT_DAMAGE;
    this.recordHit(part, attacker, weaponId, DeadType.Bullet);
    // Needs `hurtPart` from `recordHit`, and must itself precede the damage, because a fatal hit
    // sends the mark to the kill feed from within `reduceHp`.
    this.setHitShow(attacker, true, weaponId);
    if (damage > 0) this.reduceHp(damage);
    this.playHitSound();
  }

  /** A rocket, tank shell, missile or placed bomb: no spawn protection. */
  hurtByCannon(attacker: Player, pos: Vector3, rot: Vector3 | null, damage: number, weaponId: number): void {
    if (this._isDead) return;
    const dealt = this.isRole && DataMgr.instance.test_Invincible ? 0 : damage;
    this.recordHit(PlayerPart.Body, attacker, weaponId, DeadType.Blast);
    this.setHitShow(attacker);
    if (dealt > 0) {
      this.reduceHp(dealt);
      this.showBlood(pos, rot);
    }
    this.playHitSound();
  }

  /** Run over by a tank. */
  hurtByVel(attacker: Player, pos: Vector3): void {
    if (this._isDead) return;
    const damage = this.isRole && DataMgr.instance.test_Invincible ? 0 : RUN_OVER_DAMAGE;
    this.recordHit(PlayerPart.Body, attacker, RUN_OVER_WEAPON, DeadType.RunOver);
    // With `isShow` false the mark is reset to plain, so nothing from an earlier hit or the
    // attacker's gun carries over.
    this.setHitShow(attacker, false);
    this.reduceHp(damage);
    if (damage > 0) this.showBlood(pos, Vector3Ex.ZERO);
    this.playHitSound();
  }

  reduceHp(damage: number): void {
    const data = DataMgr.instance;
    // A fatal value runs the whole of `doDead` right here, before the lines below; whatever a
    // death reads must be in place by now.
    this.hp = this._hp - damage;
    // Vehicles get no clot effect.
    if (this.curType === curType.HuMan) {
      const clot = data.createEffect(Effect.Clot_ef, this.owner);
      if (clot) this._effectArr.push(clot);
    }
    const partText = PART_TEXT[this.hurtPart] ?? PART_TEXT[PlayerPart.Arms];
    // Hits by the human player report zone and damage and raise the running hit count, for the
    // killing blow as well.
    if (this.attacker?.isRolePlayer()) {
      EventMgr.event(EventType.showHit, [partText, damage]);
      EventMgr.event(EventType.HitEnemyShow);
      data.curDoubleHit++;
    }
    // The human player is told of the damage; a bot's state machine is asked to answer the attack.
    if (this.isRole) EventMgr.event(EventType.showHit1, [partText, damage]);
    else this.fsm?.counterAttack();
  }

  /**
   * The kill-feed mark of the hit: explosive by the attacker's current gun (not the weapon that
   * dealt the blow, so a rocket landing after its shooter took a rifle counts as plain), then a
   * head hit, then the thrown items by weapon id. Later rules win.
   */
  setHitShow(attacker: Player | null, isShow = true, weaponId = -1): void {
    let flag = HitFlag.Plain;
    if (isShow) {
      const gunType = attacker?.gun?.gunCfg?.gunType;
      if (gunType !== undefined && EXPLOSIVE_GUN_TYPES.has(gunType)) flag = HitFlag.Explosive;
      if (this.hurtPart === PlayerPart.Head) flag = HitFlag.HeadShot;
      // A head hit with item 101202 is first marked `HeadShot` and then `Explosive` here. The
      // default id of -1 skips this rule.
      if (weaponId > 0 && EXPLOSIVE_ITEM_IDS.has(weaponId)) flag = HitFlag.Explosive;
    }
    this._isShowFlag = flag;
  }

  doDead(): void {
    if (this._isDead) return;
    // Set before the state change and the events, so that a further hit or hp write raised by them
    // cannot run the death a second time.
    this._isDead = true;
    this.fsm?.changeState(FSMState.Dead);
    EventMgr.event(EventType.RefreshDeadCnt);
    EventMgr.event(EventType.HitShow, this.killFeedRecord());
    if (this.attacker?.isRolePlayer()) this.onKilledByRole(this.attacker);
    // Locked only after the change to `Dead`: set any earlier, `crossFade` would refuse a death
    // clip started by that change.
    this._isLockAction = true;
    if (this.isRole && this.isUseVeh) {
      const data = DataMgr.instance;
      data.showVehDeadAni = true;
      data.cameraCtrl?.vehAniRest();
    }
  }

  // Supplies and modifiers.

  addHp(amount: number): boolean {
    // Answers false when nothing was healed, whether through death or full hp.
    if (this._isDead || this._hp >= this._maxHp) return false;
    // With 90 of 100 hp, a gain of 30 stops at 100.
    this.hp = Math.min(this._maxHp, this._hp + amount);
    return true;
  }

  /**
   * `count` starting reserves, or with `isClip` `count` magazines; then the human player, whoever
   * the receiver is, is asked to reload.
   */
  addAmmo(count: number, isClip = false): void {
    const gun = this.gun;
    const row = gun?.gunCfg;
    if (!gun || !row) return;
    // The row's `magazineNumber` counts magazines, while the gun's `magazineNumber` below holds
    // reserve rounds. For 3 magazines of 30 and a count of 2, the plain form adds 3 * 30 * 2 = 180
    // rounds and the clip form 1 * 30 * 2 = 60. A table value of 0 counts as one magazine.
    const per = isClip ? 1 : row.magazineNumber || 1;
    gun.magazineNumber += per * row.magazineClip * count;
    DataMgr.instance.role?.reload();
  }

  /** Factor of a step while hit stiffness lasts: kind 0 moving, 1 turning. */
  getHardStraightRatio(kind: 0 | 1): number {
    if (!this._isBeHit) return 1;
    const now = DataMgr.nowTime;
    // Stiffness is ended lazily by the first step that asks after its time; no timer clears it.
    if (now > this._beHitTime) {
      this._isBeHit = false;
      return 1;
    }
    const cfg = CfgDataMgr.instance;
    const t = (this._beHitTime - now) / 1000;
    const a = cfg.getGlobalNumber(kind === 0 ? 'hitStiff_moveSpeed_a' : 'hitStiff_cornerSpeed_a');
    const b = cfg.getGlobalNumber(kind === 0 ? 'hitStiff_moveSpeed_b' : 'hitStiff_cornerSpeed_b');
    // `t` is the time left in seconds, so the brake is strongest right after the hit. With a = 2,
    // b = 0.1 and 0.5 s left the factor is 1 - (2 * 0.25 + 0.1) = 0.4; it then rises towards 1 -
    // b. The result is not clamped, so the table values must keep it in a usable range.
    return 1 - (a * t * t + b);
  }

  getMoveVal(v: number): number {
    // A step of 10 with a stiffness factor of 0.4 and an adrenaline factor of 1.5 becomes 6.
    return v * this.getHardStraightRatio(0) * this.addSpeed();
  }

  getRotateVal(r: number): number {
    return r * this.getHardStraightRatio(1);
  }

  addSpeed(): number {
    return this.suprarenalCntTime > DataMgr.nowTime ? this.suprarenalCnt : 1;
  }

  checkResidue(ammoId: number): boolean {
    // The human player is not limited by this table, and its calls spend nothing from it.
    if (DataMgr.instance.isTestGrenade || this.isRole) return true;
    const left = this._residue.get(ammoId) ?? 0;
    if (left <= 0) return false;
    // Asking also spends: 2 uses left become 1 and the answer is true. An unknown id counts as 0
    // and is refused.
    this._residue.set(ammoId, left - 1);
    return true;
  }

  playCameraAni(isWin: boolean): void {
    const cameraAni = this.cameraAni;
    if (!cameraAni) return;
    const gunNode = this.gun?.owner ?? null;
    if (this.body_01) {
      if (gunNode) gunNode.active = true;
      this.body_01.active = true;
    }
    this.zeroPitch();
    // Brings the gun back under the right-hand slot, even one that `handFor` would place in the
    // left.
    if (this.curType === curType.HuMan && gunNode) this._gunNodeR?.addChild(gunNode);
    if (this.curType === curType.HuMan) {
      cameraAni.play(isWin ? 'Victory' : 'Fail');
      // A dead player keeps its death pose; just the camera clip plays.
      if (!this._isDead) this.crossFade(isWin ? 'Cheer' : 'Lose');
    } else if (this.curType === curType.Tank) {
      cameraAni.play('Finish');
    } else {
      cameraAni.play(isWin ? 'Victory' : 'Fail');
    }
    // Must stay last, since the lock would make `crossFade` refuse the cheer or lose clip above.
    this._isLockAction = true;
  }

  playCameraStand(): void {
    if (this.cameraAni && this.curType !== curType.Air) this.cameraAni.play('Idle');
  }

  isVisible(): boolean {
    return this.mesh?.skinnedMeshRenderer.isRender ?? false;
  }

  reviveInit(): void {
    // Resets the flag without telling the camera; the next `onAim(true)` is then not mistaken for
    // a repeat.
    this._isAim = false;
  }

  // Models.

  /** A bot's model: the red one for the enemy side, the blue one otherwise. */
  setEnemyId(professionId: number, handler?: Handler): void {
    const row = this.professionRow(professionId);
    if (!row) return;
    // Stored before the model is requested, because arming reads weapons and skills from this row
    // once the model is there. An unknown id returns above, and the handler is not called.
    this.aiCfg = row;
    this._skinCfg = row;
    this.changeModel(row.aiModel[this._camp === PlayerCamp.Enemy ? 1 : 0], handler);
  }

  /** The human player's model: always the blue one. */
  setSkin(professionId: number, handler?: Handler): void {
    const row = this.professionRow(professionId);
    if (!row) return;
    this._skinId = professionId;
    this._skinCfg = row;
    this.changeModel(row.aiModel[0], handler);
  }

  changeModel(name: string, handler?: Handler): void {
    const path = `${DynamicSceneRoot}${name}.lh`;
    // The rest of the setup waits in `onModelReady`, so model, guns and hp can be relied on from
    // the handler onwards.
    ExUtils.instanceSprite3D(path, null, (model) => this.onModelReady(path, model, handler));
  }

  getHPByJson(): number {
    const cfg = this._skinCfg;
    if (!cfg) return 0;
    if (isVehicleRow(cfg)) return cfg.vehHPt;
    return this.isRole ? cfg.mainRoleHP : cfg.aiRoleHP;
  }

  // Arming and guns.

  armGunWithId(isLoadVeh: boolean): void {
    // Guns come first, then the maximum and at last the current hp, since the hp setter divides by
    // the maximum.
    this.onArmGun();
    if (this.isRole) {
      const ctrl = this.roleCtrl;
      if (ctrl) {
        ctrl.init(this._skinId);
        ctrl._initViewLock = isLoadVeh;
      }
    } else {
      // The table gives seconds and the clock runs in ms, so an interval of 3 becomes 3000.
      this.skillCD = (this.aiCfg?.aiSkillIntervalTime ?? 0) * 1000;
    }
    this._maxHp = this.getHPByJson();
    if (this.curType === curType.HuMan) this.restoreSoldierHp();
    else this.takeVehicleHp();
  }

  onArmGun(): void {
    if (this.curType === curType.HuMan) {
      const mainId = this.mainGunId();
      // Without a main gun nothing else is armed: no second gun, no skills and no refresh event.
      if (!mainId) return;
      this.armSoldier(mainId);
    } else {
      this.armVehicle();
    }
    this.setPlayerGun(0);
    // Cleared before `setSkill` fills it, so uses left from an earlier life do not carry over.
    this._residue.clear();
    if (!this.isRole) {
      this.setSkill();
      return;
    }
    const stand = this.gun?.gunCfg?.stand_action;
    if (this.curType === curType.HuMan && stand) this.animator?.play(stand);
    EventMgr.event(EventType.RefreshGunShow);
  }

  createGunFun(slot: number, row: GunAttributeRow): Gun | null {
    const gun = SceneMgr.instance.getProp(row.gunType, row.gunModel);
    if (!gun) return null;
    this.handFor(row)?.addChild(gun.owner);
    gun.setGunId(row.gunID, this, slot);
    gun.owner.active = true;
    // Position and rotation are relative to the hand slot, so they are zeroed after the gun has
    // its new parent; a pooled gun could otherwise keep an offset.
    gun.owner.transform.localPosition = Vector3Ex.ZERO;
    gun.owner.transform.localRotation = Vector3Ex.Quaternion;
    return gun;
  }

  /** Puts a gun node back under its hand slot (the camera does after aiming). */
  addGunNode(gunNode: Sprite3D, row: GunAttributeRow): void {
    this.handFor(row)?.addChild(gunNode);
  }

  /** A random gun id of the type, each row of the gun table with equal chance. */
  getGunId(gunType: number): number {
    const ids: number[] = [];
    for (const row of Object.values(CfgDataMgr.instance.gunAttributeCfg)) {
      if (row && row.gunType === gunType) ids.push(row.gunID);
    }
    const id = pick(ids);
    // A type without guns is logged and answered with 0 instead of stopping the arming.
    if (id === undefined) console.error(`[Player] no gun of type ${gunType}`);
    return id ?? 0;
  }

  setSkill(): void {
    const cfg = CfgDataMgr.instance;
    const own = this.aiCfg;
    if (!own) return;
    let gunSkill: AiSkillRow | undefined;
    for (const slot of [own.aiSkill1, own.aiSkill2, own.aiSkill3]) {
      if (slot.length === 0) continue;
      const skill = cfg.aiSkillsCfg[slot[0]];
      if (!skill) continue;
      if (GUN_SKILLS.has(slot[0])) gunSkill = skill;
      // A count of 0 becomes 9999 uses. Skills that share an ammunition id share one entry, and
      // the later slot sets its count.
      this._residue.set(skill.aiSkillAmmo, skill.ammoNum || ENDLESS_SKILL_AMMO);
    }
    if (!gunSkill || gunSkill.gunType.length === 0) return;
    for (let slot = 0; slot < this._gunArr.length; slot++) {
      const gun = this._gunArr[slot];
      // There is no early exit: if both guns fit the skill, the later slot is the one kept.
      if (gun?.gunCfg && gunSkill.gunType.includes(gun.gunCfg.gunType)) this._skillGunIndex = slot;
    }
  }

  setPlayerGun(slot: number): void {
    const gun = this._gunArr[slot] ?? null;
    // Does not hide the weapon used before; callers such as `switchGunSucc` and `toggleCatapult`
    // do that.
    this.gun = gun;
    if (gun) {
      gun.owner.active = true;
      gun.setFiring(false);
    }
    if (this.isRole) {
      EventMgr.event(EventType.RefreshSignShow);
      EventMgr.event(EventType.RefreshAimBtn, gun?.isShowAim() ?? false);
    }
  }

  setAmmoInfo(): void {
    for (let slot = 0; slot < 2; slot++) {
      const gun = this._gunArr[slot];
      // Slot 0 with 12 rounds and 90 in reserve is kept as "gun_0" → [12, 90]; `armRoleLoadout`
      // reads it back when the infantry guns are made again.
      if (gun) this._curAmmo.set(`gun_${slot}`, [gun.bulletCnt, gun.magazineNumber]);
    }
  }

  switchArms(slot: number): boolean {
    const fsm = this.fsm;
    if (!fsm) return false;
    const throwing = fsm.isCurState(FSMState.UseBomb);
    const attacking = this.isRoleAttackState();
    // A change is allowed from an attack state, or from the throwing state as long as no throw is
    // being held.
    if ((throwing && this.isBeginBomb) || (!attacking && !throwing)) return false;
    if (this._isCatapult) return false;
    // While attacking, choosing the current slot is pointless; from the throwing state it is
    // allowed, as it brings the gun back.
    if (attacking && slot === this._gunIndex) return false;
    this._curSwitchGunIndex = slot;
    if (this.grenade) this.grenade.active = false;
    const row = this.gun?.gunCfg;
    // This starts the change; `gun` and `_gunIndex` stay as they are until `switchGunSucc` is
    // called.
    if (row && CfgDataMgr.instance.gunAttributeCfg[row.gunID]) fsm.changeState(FSMState.switchGun);
    return true;
  }

  /** 0 a gun change, 1 to the skill gun, 2 back from it. */
  switchGunSucc(state: 0 | 1 | 2 = 0): void {
    let previous: number;
    if (state === 0) {
      previous = this._gunIndex;
      this._gunIndex = this._curSwitchGunIndex;
    } else if (state === 1) {
      this._curGunIndex = this._gunIndex;
      previous = this._gunIndex;
      this._gunIndex = this._skillGunIndex;
    } else {
      previous = this._skillGunIndex;
      this._gunIndex = this._curGunIndex;
    }
    // The old gun is hidden before the new one is shown. If both slots are the same, as with a
    // skill that uses the current gun, the gun ends up visible.
    const old = this._gunArr[previous];
    if (old) old.owner.active = false;
    this.setPlayerGun(this._gunIndex);
    this.gun?.reset();
  }

  /** The gun row a change would select: 0 the other slot, 1 the skill gun, 2 the current one. */
  getNextGunCfg(state: 0 | 1 | 2 = 0): GunAttributeRow | null {
    // The two slots alternate: (0 + 1) % 2 = 1 and (1 + 1) % 2 = 0.
    const slot = state === 0 ? (this._gunIndex + 1) % 2 : state === 1 ? this._skillGunIndex : this._gunIndex;
    return this._gunArr[slot]?.gunCfg ?? null;
  }

  /** The weapon-mode buttons: the under-barrel launcher on foot, the other weapon in a vehicle. */
  CannonGunSwitch(slot: number): void {
    const gun = this.gun;
    // With a launcher involved, `slot` is ignored and the call toggles between the launcher and
    // its carrier.
    if (this._isCatapult || gun?.isHasCatapult) {
      this.toggleCatapult();
      return;
    }
    this._gunIndex = slot;
    this.setPlayerGun(slot);
    this.gun?.refreshVehShow();
    this.gun?.reset();
  }

  isHasCatapult(): boolean {
    return this._isCatapult || (this.gun?.isHasCatapult ?? false);
  }

  get isCatapult(): boolean {
    return this._isCatapult;
  }

  get gunIndex(): number {
    return this._gunIndex;
  }
  set gunIndex(slot: number) {
    this._gunIndex = slot;
  }

  /** Every read spends one trial hand grenade and answers the count left. */
  get bombCnt(): number {
    for (const pair of DataMgr.instance._trialGood) {
      if (pair[0] !== HAND_GRENADE_ID) continue;
      pair[1] -= 1;
      // The entry itself is changed in the shared trial list: a stored 5 becomes 4, and 4 is the
      // answer. Read it once and keep the value.
      return pair[1];
    }
    return 0;
  }

  // Fire, aim and animation.

  reload(): void {
    const gun = this.gun;
    // A full magazine, a gun that cannot fire and any state other than the attack states are
    // silently refused.
    if (!this.isRoleAttackState() || !gun?.checkCanFire() || gun.bulletCnt >= gun.maxBulletCnt) return;
    // Vehicle weapons have no reload state; resetting the gun takes its place.
    if (this.isUseVeh) gun.reset();
    else this.fsm?.changeState(FSMState.reload);
  }

  openFire(isOpen: boolean): void {
    const gun = this.gun;
    const fsm = this.fsm;
    if (DataMgr.instance.isUpDownVehBeg || !gun || !fsm || this.isUseCom) return;
    if (fsm.isCurState(FSMState.UseBomb)) {
      // In the throwing state, pressing begins the throw and letting go releases it. The gun stays
      // untouched unless the state has become `Attack` by the next check.
      EventMgr.event(isOpen ? EventType.Throw_AttackBegin : EventType.Throw_Attack);
      this.isBeginBomb = isOpen;
    }
    if (!fsm.isCurState(FSMState.Attack)) return;
    // Counts as empty when neither the magazine nor the reserve holds a round; with rounds in
    // reserve the player gets no notice.
    if (gun.magazineNumber <= 0 && gun.bulletCnt <= 0) this.onEmptyTrigger(isOpen);
    // Releasing passes false whatever the other conditions say, so letting go of the trigger stops
    // the fire.
    gun.setFiring(isOpen && this.isRoleAttackState() && gun.checkCanFire());
  }

  onAim(isAim: boolean, isClick = false): void {
    // Clicks are bound to the attack states; calls from code are not, so aim can also be ended
    // during a reload.
    if (isClick && !this.isRoleAttackState()) return;
    if (this._isAim === isAim) return;
    this._isAim = isAim;
    const camera = DataMgr.instance.cameraCtrl;
    if (this.gun?.isHasScope()) {
      EventMgr.event(EventType.ShowSniping, [isAim]);
      camera?.setSniping(isAim);
    } else {
      camera?.setAim(isAim);
    }
    if (isClick) this.isAimState = isAim;
  }

  refreshAim(): void {
    DataMgr.instance.cameraCtrl?.setSniping(false);
    EventMgr.event(EventType.onAim, true);
  }

  isRoleAttackState(): boolean {
    const fsm = this.fsm;
    return !!fsm && (fsm.isCurState(FSMState.Attack) || fsm.isCurState(FSMState.TankAttackState));
  }

  setRoleAni(name: string, duration = 0.1): void {
    const animator = this.animator;
    // No clip may disturb the human player's revival.
    if (this.isRole && DataMgr.instance.isCurReviveIng) return;
    if (!animator || !name) return;
    // A bot that died while finding its path accepts just clips with "Dead" in their name.
    if (this.isFindPathDead && !name.includes('Dead')) return;
    const row = this.gun?.gunCfg;
    const isSwitch = name === row?.swith_action;
    const isReload = name === row?.magInstall_action;
    // Switch, reload and fire clips skip the repeat check below, so a second shot restarts its
    // clip.
    if (row && (isSwitch || isReload || name === row.fire_action)) {
      if (this.isRole && (isSwitch || isReload)) this.stretchClip(animator, name, isSwitch ? row.gunSwitchTime : row.reloadingTime);
    } else {
      if (name === this._aniType) return;
      // The speed is set back to 1 for ordinary clips, because a stretched clip would otherwise
      // pass its speed on. A bot's run clip follows `aniSpeed`.
      animator.speed = !this.isRole && name === row?.run_action ? this.aniSpeed : 1;
    }
    this.crossFade(name, duration, 0, name);
  }

  /** Refused while animation is locked (from death or the end-of-match camera until the next clear). */
  override crossFade(name: string, duration = 0.1, layer = 0, aniName = ''): void {
    if (!this.animator || this._isLockAction) return;
    // Recorded after the lock check, so a refused clip is not remembered as playing.
    if (aniName) this._aniType = aniName;
    super.crossFade(name, duration, layer);
  }

  playReloadAni(): void {
    const row = this.gun?.gunCfg;
    if (!row) return;
    this.setRoleAni(row.recharge_action);
    DataMgr.instance.playCfgSound(row.soundEffectRecharge, this.owner.transform.position);
  }

  // Vehicles.

  /** The caller has set `isUseVeh` to the new body already. */
  setVeh(veh: VehicleProp, professionId: number, handler?: Handler): void {
    // While riding, the vehicle's row is used and `professionId` is ignored; on leaving, the
    // profession id selects the row again.
    if (this.isUseVeh) {
      this._skinId = veh.cfg?.vehID ?? 0;
      this._skinCfg = veh.cfg;
      if (this.isRole) this.reportBoarding(veh);
    } else {
      this._skinId = professionId;
      this._skinCfg = this.professionRow(professionId) ?? null;
    }
    this.loadVehModel(veh, handler);
  }

  loadVehModel(veh: VehicleProp, handler?: Handler): void {
    const model = this.isUseVeh ? this.enterVehicle(veh) : this.leaveVehicle(veh);
    // If there is no soldier model to return to, nothing is armed and the handler is not called.
    if (!model) return;
    model.transform.localRotation = Vector3Ex.Quaternion;
    model.transform.localPosition = Vector3Ex.ZERO;
    if (this.isRole) this.owner.transform.localPosition = Vector3Ex.ZERO;
    this.mesh = ExUtils.getSkinMesh(model);
    this.heroModel = model;
    // Runs once `heroModel` and `_veh` describe the new body, since the gun mounts and the hp are
    // taken from them.
    this.armGunWithId(true);
    handler?.();
  }

  /** Leaves the vehicle for good (death or recovery): its guns go with it. */
  checkVehClear(): void {
    if (!this.isUseVeh) return;
    this.isUseVeh = false;
    this._veh = null;
    this.curType = curType.HuMan;
    for (let i = this._gunArr.length - 1; i >= 0; i--) this._gunArr[i]?.destroy();
    this._gunArr.length = 0;
  }

  // Inner steps.

  private isPaused(): boolean {
    if (this.isRole) return false;
    const data = DataMgr.instance;
    if (data.isTestPause) return true;
    // The two test switches pause one side each; the human player is exempt above.
    return this._camp === PlayerCamp.Teammate ? data.isTestPause0 : data.isTestPause1;
  }

  private professionRow(id: number): ProfessionRow | undefined {
    const row = CfgDataMgr.instance.professionCfg[id];
    if (!row) console.error(`[Player] no profession ${id}`);
    return row;
  }

  private bindColliderTree(node: Sprite3D): void {
    const part = COLLIDER_PARTS.get(node.name);
    if (part !== undefined) this.markCollider(node, part);
    for (const child of node.children) this.bindColliderTree(child);
  }

  private markCollider(node: Sprite3D, part: PlayerPart): void {
    // Models are pooled and may already carry a marker, so it is reused and pointed at its present
    // owner.
    const marker = node.getComponent(PlayerCollider) ?? node.addComponent(PlayerCollider);
    marker.player = this;
    marker.playerPart = part;
    if (part === PlayerPart.Body) {
      this._bodyCenterTf = node.transform;
      this._bodyCenter = node;
    } else if (part === PlayerPart.Head) {
      this._headCenterTf = node.transform;
    } else {
      this.arms.push(node.transform);
    }
    const collider = node.getComponent(PhysicsCollider);
    // Each side has its own collision group, so the camp must be known when the colliders are
    // bound.
    if (collider) collider.collisionGroup = this._camp === PlayerCamp.Teammate ? CollisionGroup.CUSTOM2 : CollisionGroup.CUSTOM3;
  }

  /** Everything a death reads is recorded before the damage, which may kill at once. */
  private recordHit(part: PlayerPart, attacker: Player, weaponId: number, kind: DeadType): void {
    this.hurtPart = part;
    this.attacker = attacker;
    this._attackGun = weaponId;
    this.deadType = kind;
  }

  private showBlood(pos: Vector3, rot: Vector3 | null): void {
    const now = DataMgr.nowTime;
    // Applies to bots alone. After an effect at 2000 the next can appear from 2801 on, because the
    // end time itself still counts as too early.
    if (this.isRole || now <= this._bloodEndTime) return;
    DataMgr.instance.showSceneEffect(Effect.Blood_01_ef, pos, rot, this._bodyCenter, true, 5000);
    this._bloodEndTime = now + Player.BLOOD_TIME;
  }

  private playHitSound(): void {
    if (!this.isRole) return;
    const name = HIT_SOUNDS[Math.random() < 0.5 ? 0 : 1];
    DataMgr.instance.playCfgSound(name, this.owner.transform.position);
  }

  /** [attacker name, victim name, weapon icon, attacker camp, mark]. */
  private killFeedRecord(): [string, string, string, PlayerCamp, HitFlag] {
    let icon = CfgDataMgr.instance.resCfg[this._attackGun]?.goodsIcon ?? NO_ICON;
    // The run-over id is no table weapon, so icon and mark are replaced by fixed ones.
    if (this._attackGun === RUN_OVER_WEAPON) {
      icon = RUN_OVER_ICON;
      this._isShowFlag = HitFlag.Explosive;
    }
    const attacker = this.attacker;
    return [attacker?.playerName ?? '', this._playerName, icon, attacker?.getCamp() ?? PlayerCamp.Enemy, this._isShowFlag];
  }

  private onKilledByRole(role: Player): void {
    const data = DataMgr.instance;
    EventMgr.event(EventType.HitTips);
    data.killCnt++;
    this.reportKillMissions(role);
    if (this.hurtPart === PlayerPart.Head) {
      data.killHeadCnt++;
      EventMgr.event(EventType.PlayHeadShotAni);
      UmengPlatform.trackEvent('jiesuan', HEAD_SHOT_REPORT);
    }
    data.curSerialKill++;
    // The first kill of a series is counted quietly; the display starts with the second.
    if (data.curSerialKill > 1) EventMgr.event(EventType.RefreshDoubleHit, [true, data.curSerialKill]);
    UmengPlatform.trackEvent('jiesuan', KILL_REPORT);
  }

  private reportKillMissions(role: Player): void {
    const cfg = CfgDataMgr.instance;
    const task = TaskMgr.instance;
    const goods = cfg.resCfg[this._attackGun];
    const gunRow = cfg.gunAttributeCfg[this._attackGun];
    // Both tables must know the weapon, so items without a gun row advance neither gun mission.
    if (goods && gunRow) {
      task.setTaskProgress(KillMission.GunType, 1, gunRow.gunType);
      task.setTaskProgress(KillMission.GunId, 1, goods.ID);
    }
    const profession = UserData.instance.curVocationId;
    // Strictly above: 601 itself does not count, 701 would.
    if (profession > LAST_PLAIN_PROFESSION) task.setTaskProgress(KillMission.Profession, 1, profession);
    if (role._veh) task.setTaskProgress(KillMission.InVehicle, 1, role._veh.isTank ? 1 : 2);
    task.setTaskProgress(KillMission.Kill, 1);
  }

  protected zeroPitch(): void {
    // Edits a copy and writes it back, which leaves the other two angles as they were.
    const euler = this._tempVec.copy(this.owner.transform.localRotationEuler);
    euler.x = 0;
    this.owner.transform.localRotationEuler = euler;
  }

  private onModelReady(path: string, model: Sprite3D, handler?: Handler): void {
    // The node may have been destroyed while the model was loading; the late model is then
    // discarded, as nobody would own it.
    if (this.destroyed || this.owner.destroyed) {
      model.destroy();
      return;
    }
    // Looks up the child named "Model", so it must run before the new model takes that name below.
    this.poolOldModel();
    this.owner.addChildAt(model, 0);
    model.transform.localRotation = Vector3Ex.Quaternion;
    this.owner.transform.localRotation = Vector3Ex.Quaternion;
    if (this.owner.parent) this.owner.parent.transform.localRotation = Vector3Ex.Quaternion;
    model.transform.localPosition = Vector3Ex.ZERO;
    const relay = model.getComponent(PlayerEvent) ?? model.addComponent(PlayerEvent);
    // The path is kept on the model because `poolOldModel` later hands it to the pool along with
    // the node.
    relay.modelName = path;
    relay.isRole = this.isRole;
    relay.playerID = this.playerId;
    this.arm_01 = model.getChildByName('Arm');
    this.body_01 = model.getChildByName('Body');
    if (this.arm_01 && this.body_01) {
      this.arm_01.active = true;
      this.body_01.active = true;
    }
    model.name = 'Model';
    this.heroModel = model;
    this.animator = ExUtils.getComponentInChild(model, Animator);
    this.aniState = this.animator;
    this.faceModel(model);
    this.mesh = ExUtils.getSkinMesh(model);
    ExUtils.setCastShadow(model, SceneConst.Realtime_Shadow);
    // Colliders and hand slots belong to the new model, so both this and the arming below follow
    // the assignment of `heroModel`.
    this.bindCollider(model);
    this.armGunWithId(false);
    if (!this.isRole) this.addCampMarker(model);
    handler?.();
  }

  private poolOldModel(): void {
    const old = this.owner.getChildByName('Model');
    // These belonged to the old model and must be forgotten even when no old node is found.
    this.body_01 = null;
    this.arm_01 = null;
    if (!old) return;
    const relay = old.getComponent(PlayerEvent);
    DataMgr.instance.recoverEffect(old, relay?.modelName ?? '');
  }

  /** Bots face their model the other way; the human player sees only its arms. */
  private faceModel(model: Sprite3D): void {
    if (!this.isRole) {
      model.transform.localRotationEuler = this._tempVec.set(0, 180, 0);
      return;
    }
    if (this.body_01) this.body_01.active = false;
    this.cameraAni = ExUtils.findChild(model, 'CamSlot_FPS')?.getComponent(Animator) ?? null;
    this.playCameraStand();
  }

  private addCampMarker(model: Sprite3D): void {
    const path = this._camp === PlayerCamp.Teammate ? MARKER_BLUE : MARKER_RED;
    ExUtils.instanceSprite3D(path, model, (marker) => {
      this._flagObj = marker;
      marker.transform.localPosition = Vector3Ex.ZERO;
      marker.name = path;
    });
  }

  private restoreSoldierHp(): void {
    if (this.roleHp !== 0) {
      // A soldier that boarded with 40 hp gets 40 back, not the maximum. The kept value is then
      // set to 0, so the next arming on foot starts at full hp.
      this.hp = this.roleHp;
      EventMgr.event(EventType.RoleHpRefresh, this._hp / this._maxHp);
      this.roleHp = 0;
    } else {
      this.hp = this._maxHp;
    }
  }

  private takeVehicleHp(): void {
    // At this point `_hp` is still the soldier's; the next line overwrites it with the vehicle's.
    this.roleHp = this._hp;
    this.hp = this._veh?.durable ?? this._maxHp;
  }

  private mainGunId(): number {
    if (this.isRole) {
      const user = UserData.instance;
      return user.getGunInfo(user.curUseGunId)?.id ?? 0;
    }
    // Two draws: first a type from the bot's list, then a gun of that type. An empty list gives 0,
    // and `onArmGun` stops there.
    const type = pick(this.aiCfg?.aiMainWeaponType ?? []);
    return type === undefined ? 0 : this.getGunId(type);
  }

  private armSoldier(mainId: number): void {
    const model = this.heroModel;
    // Both slots are looked up before anything is attached, because the grenade and `handFor` rely
    // on them.
    this._gunNodeR = ExUtils.findChild(model, 'Slot_WeaponR');
    this._gunNodeL = ExUtils.findChild(model, 'Slot_WeaponL');
    if (this.isRole) this.takeGrenade();
    this.addHandGun(0, mainId, true);
    if (this.isRole) this.armRoleLoadout();
    else this.armBotSecond();
  }

  private addHandGun(slot: number, gunId: number, shown: boolean): Gun | null {
    const row = CfgDataMgr.instance.gunAttributeCfg[gunId];
    if (!row) {
      console.error(`[Player] no gun ${gunId}`);
      return null;
    }
    const gun = this.createGunFun(slot, row);
    if (!gun) return null;
    this._gunArr[slot] = gun;
    // `createGunFun` leaves the node active, so a second gun has to be hidden again.
    if (!shown) gun.owner.active = false;
    return gun;
  }

  private takeGrenade(): void {
    // The grenade is destroyed and loaded anew with each arming, so that a hand never holds two.
    if (this.grenade) {
      this.grenade.removeSelf();
      this.grenade.destroy();
      this.grenade = null;
    }
    ExUtils.instanceSprite3D(GRENADE_MODEL, this._gunNodeR, (node) => {
      node.active = false;
      node.transform.localPosition = Vector3Ex.ZERO;
      this.grenade = node;
    });
  }

  private armRoleLoadout(): void {
    const user = UserData.instance;
    const loadout = user.getUseGunArr();
    const second = user.getGunInfo(loadout[1] ?? '');
    if (second) this.addHandGun(1, second.id, false);
    // Saved ammunition is present when the player returns from a vehicle; otherwise null is passed
    // for each gun.
    const saved = this._curAmmo.size > 0;
    for (let slot = 0; slot < this._gunArr.length; slot++) {
      const record = user.getGunInfo(loadout[slot] ?? '') ?? null;
      this._gunArr[slot]?.setData(record, saved ? (this._curAmmo.get(`gun_${slot}`) ?? null) : null);
    }
    // Used up here, so a later arming does not bring back old counts.
    this._curAmmo.clear();
    this._catapultArr.clear();
    for (let slot = 0; slot < this._gunArr.length; slot++) this.addCatapult(slot);
  }

  private addCatapult(slot: number): void {
    const gun = this._gunArr[slot];
    if (!gun?.isHasCatapult) return;
    // `gun_barrel` is an id in the gun table; without a row for it the gun simply gets no
    // launcher.
    const row = CfgDataMgr.instance.gunAttributeCfg[gun.gun_barrel];
    const launcher = row ? this.createGunFun(slot, row) : null;
    if (!launcher) return;
    launcher.setCatapult();
    launcher.owner.active = false;
    this._catapultArr.set(slot, launcher);
  }

  private armBotSecond(): void {
    const type = pick(this.aiCfg?.aiViceWeaponType ?? []);
    if (type !== undefined) this.addHandGun(1, this.getGunId(type), false);
    // Bots have no owned-gun record, so null is passed.
    for (const gun of this._gunArr) gun?.setData(null);
  }

  private armVehicle(): void {
    const row = this._skinCfg;
    const model = this.heroModel;
    if (!row || !isVehicleRow(row)) return;
    if (this.curType === curType.Tank) {
      this.addVehicleGun(ExUtils.findChild(model, 'Barrel'), VehicleGunWeapon, row.vehWeaponID2, 0);
    } else {
      this.addVehicleGun(ExUtils.findChild(model, 'SlotFireMissileA'), MissileLauncher, row.vehWeaponID2, 0);
    }
    this.addVehicleGun(ExUtils.findChild(model, 'RotatorGunA'), VehicleMachineGun, row.vehWeaponID1, 1);
  }

  /** A weapon left on the vehicle by an earlier ride is woken again and reused. */
  private addVehicleGun(node: Sprite3D | null, cls: VehicleGunClass, gunId: number, slot: number): void {
    if (!node) return;
    // Looks for a weapon of this class on the mount first; adding without the check would leave
    // two on one node.
    const existing = node.getComponent(cls);
    existing?.onAwake();
    const gun = existing ?? node.addComponent(cls);
    gun.setGunId(gunId, this, slot);
    this._gunArr[slot] = gun;
  }

  private handFor(row: GunAttributeRow): Sprite3D | null {
    return row.gunType === PropType.SniperRifle ? this._gunNodeL : this._gunNodeR;
  }

  private releaseGuns(): void {
    const data = DataMgr.instance;
    // Vehicle weapons are components on the vehicle's nodes and are destroyed, whereas hand guns
    // go back to the prop pool.
    if (this.isUseVeh) {
      for (const gun of this._gunArr) gun?.destroy();
      return;
    }
    for (const gun of this._gunArr) data.recoverProp(gun);
    for (const launcher of this._catapultArr.values()) data.recoverProp(launcher);
    this._catapultArr.clear();
  }

  private toggleCatapult(): void {
    const gun = this.gun;
    if (this._isCatapult) {
      if (gun) gun.owner.active = false;
      this._isCatapult = false;
      // Shows the carrier again; `_gunIndex` was never changed while the launcher was out.
      this.setPlayerGun(this._gunIndex);
      return;
    }
    const launcher = this._catapultArr.get(this._gunIndex);
    // Checked before anything is hidden, so a missing launcher leaves the present gun in hand.
    if (!launcher || !gun) return;
    launcher.owner.active = true;
    gun.owner.active = false;
    this.gun = launcher;
    this._isCatapult = true;
  }

  /** Clips stretched so that they fill the gun's configured time. */
  private stretchClip(animator: Animator, name: string, timeMs: number): void {
    const state = this.aniState;
    if (!state || timeMs <= 0) return;
    this.aniDuration = state.getClipLength(name) * 1000;
    // A clip of 2000 ms for a configured 1000 ms plays at speed 2; for 4000 ms it plays at 0.5.
    animator.speed = this.aniDuration / timeMs;
  }

  private onEmptyTrigger(isOpen: boolean): void {
    const data = DataMgr.instance;
    const now = DataMgr.nowTime;
    const gapMs = CfgDataMgr.instance.getGlobalNumber('ammunitionLackIntervalTime') * 1000;
    // The first empty trigger in each gap plays the sound and raises the ammunition box event.
    // Further ones inside the gap show the text tip and do not extend the gap.
    if (now - data.showNoBulletTime >= gapMs) {
      data.showNoBulletTime = now;
      SoundMgr.playSound(GUN_EMPTY_SOUND);
      this.roleCtrl?.refreshRocker();
      EventMgr.event(EventType.ShowGetAmmoBox, true);
      return;
    }
    UIMgr.showTips(NO_BULLET_TIP);
    if (isOpen) this.roleCtrl?.refreshRocker();
  }

  private boardTank(veh: VehicleProp, row: VehicleRow, own: ProfessionRow): void {
    // Must precede the switch of `isUseVeh`: the infantry guns are then pooled, where the vehicle
    // path would destroy them.
    this.clear();
    this.isUseVeh = true;
    this.curType = curType.Tank;
    // Claims the tank at once, so that the next bot's check passes it by.
    veh.isUseIng = true;
    this.curAiCfg = own;
    this.aiCfg = CfgDataMgr.instance.professionCfg[row.aiFormID] ?? null;
    this.setVeh(veh, -1, () => {
      this.born();
      // `born` starts the machine with its default `Attack`; this then moves the bot on to
      // driving.
      this.fsm?.changeState(FSMState.TankFindPathState);
    });
  }

  private enterVehicle(veh: VehicleProp): Sprite3D {
    const soldier = this.owner.getChildByName('Model');
    // The soldier stays as a hidden child, which is how `leaveVehicle` finds it again by name.
    if (soldier) soldier.active = false;
    this.cameraAni = null;
    const regular = ExUtils.findChild(veh.owner, 'CameraRegular');
    if (regular) {
      this.CameraRegular = regular;
      this.cameraAni = regular.getComponent(Animator);
    }
    if (this.isRole && this.parentTr) {
      // The player's parent takes the vehicle's pose before the vehicle is attached.
      // `loadVehModel` then zeroes the local offsets, and the vehicle stays where it stood.
      this.parentTr.rotation = veh.owner.transform.rotation;
      this.parentTr.position = veh.owner.transform.position;
    }
    veh.setActivation(this.playerId, this);
    this.owner.addChildAt(veh.owner, 0);
    this.playCameraStand();
    veh.playIdea();
    DataMgr.instance.recoverEffect(veh.owner.getChildByName(Effect.XS_guide_ef));
    this._veh = veh;
    // The soldier's clips make no sense while riding; with no animator `setRoleAni` returns early.
    this.animator = null;
    UmengPlatform.trackEvent('zhandou', { jhzj: veh.cfg?.vehID });
    if (veh.isTank) veh.showEffect(true);
    return veh.owner;
  }

  private reportBoarding(veh: VehicleProp): void {
    if (DataMgr.instance.isGuideFirstGame) AldPlatform.aldSendEvent(veh.isTank ? 'yd22' : 'yd23');
    AldPlatform.aldSendEvent(veh.isTank ? 'guanka24' : 'guanka25');
  }

  private leaveVehicle(veh: VehicleProp): Sprite3D | null {
    const soldier = this.owner.getChildByName('Model');
    if (!soldier) return null;
    soldier.active = true;
    // Moves the body and head centres back to the soldier's colliders and rebuilds the limb list.
    this.bindCollider(soldier);
    this.animator = ExUtils.getComponentInChild(soldier, Animator);
    this.aniState = null;
    if (!veh.isTank) this.setDown(veh.owner);
    this._veh = null;
    return soldier;
  }

  /** A helicopter left behind stands level on the ground. */
  private setDown(node: Sprite3D): void {
    const tf = node.transform;
    const position = this._vec.copy(tf.localPosition);
    position.y = DataMgr.instance.roleHeight;
    tf.localPosition = position;
    const euler = this._tempVec.copy(tf.localRotationEuler);
    // Tilt and roll are removed and the heading is kept.
    euler.x = 0;
    euler.z = 0;
    tf.localRotationEuler = euler;
  }
}
