import { Engine, type Scene3D, Sprite3D, Vector3, type Node2D } from '../platform';
import { ESprite3D, SoundRoot } from '../core/AssetTables';
import { EUI, type UIConfig } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { EGamePhase, PlayerPart } from '../core/GameEnums';
import { GameConst } from '../core/GameConst';
import { SoundMgr } from '../core/SoundMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GunAttributeRow, JackpotRow, LevelRow, PatrolFile } from '../data/CfgTypes';
import { perRun } from '../data/perRun';
import { UserData } from '../data/UserData';
import type { CameraCtrl } from './control/CameraCtrl';
import type { VehicleProp } from './control/VehicleProp';
import type { AirdropBox } from './AirdropBox';
import type { Player } from './Player';
import type { RolePlayer } from './RolePlayer';

/** What the pool can take back: a component on a node, with its own recycle step. */
interface Recoverable {
  readonly owner: Sprite3D | null;
  onRecover(): void;
}

/** The "Barrel" node belongs to a tank gun; a prop never carries that name. */
const WRONG_PROP_NODE = 'Barrel';
/** Searches are kept at least this far apart (ms). */
const SEARCH_GAP_MS = 100;
/** Positive numbers written without an exponent: from 1e-6 up to (not including) 1e21. */
const PLAIN_MIN = 1e-6;
const PLAIN_END = 1e21;
/** More unsorted times than this at the end of the planned list are sorted with the whole list. */
const MAX_PUT_IN_PLACE = 8;
/** Powers of ten, exact as doubles up to 1e22. */
const POW10 = Array.from({ length: 23 }, (_, i) => 10 ** i);

/**
 * Text order, as a sort without a compare function gives ("100001" before "99999"), without
 * writing the texts. Numbers from 0 up to 1e21 are written in plain decimals without trailing
 * zeros, so two with as many digits before the point compare as numbers; otherwise the digits of
 * the shorter one are compared with as many leading digits of the longer, and on a tie the
 * shorter comes first (its point, or its end, sorts before a digit). Others are written out.
 */
function byText(a: number, b: number): number {
  if (!isPlain(a) || !isPlain(b)) {
    const sa = String(a);
    const sb = String(b);
    return sa < sb ? -1 : sa > sb ? 1 : 0;
  }
  const da = integerDigits(a);
  const db = integerDigits(b);
  if (da === db) return a < b ? -1 : a > b ? 1 : 0;
  const shorter = da < db ? Math.floor(a) : Math.floor(b);
  const longer = Math.floor((da < db ? Math.floor(b) : Math.floor(a)) / POW10[Math.abs(db - da)]);
  const shorterFirst = shorter <= longer;
  return shorterFirst === da < db ? -1 : 1;
}

/**
 * Sorts `list` in text order (as `list.sort(byText)` does). Between two searches the list only
 * gains the times planned at its end, so its sorted start is found first with a cheap numeric
 * test (two times with as many integer digits, the first not larger, are in text order), and the
 * few times after it are put in place one by one; a list further from sorted is sorted outright.
 * Both ways are stable, so the order comes out the same either way.
 */
function sortAsText(list: number[]): void {
  const n = list.length;
  const sorted = sortedRun(list);
  if (n - sorted > MAX_PUT_IN_PLACE) {
    list.sort(byText);
    return;
  }
  for (let k = sorted; k < n; k++) {
    const time = list[k];
    // After every entry that does not sort after it, as a stable sort leaves equal ones.
    let lo = 0;
    let hi = k;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (byText(list[mid], time) <= 0) lo = mid + 1;
      else hi = mid;
    }
    for (let j = k; j > lo; j--) list[j] = list[j - 1];
    list[lo] = time;
  }
}

/** The length of the sorted run at the start of `list`. */
function sortedRun(list: readonly number[]): number {
  // `end`: the first number with more integer digits than list[k - 1] (-Infinity: not known).
  let end = -Infinity;
  let k = 1;
  for (; k < list.length; k++) {
    const a = list[k - 1];
    const b = list[k];
    if (a <= b && b < end) continue;
    if (byText(a, b) > 0) break;
    end = b >= PLAIN_MIN && b < PLAIN_END ? POW10[integerDigits(b)] : -Infinity;
  }
  return k;
}

/** Written without an exponent: 0, or from 1e-6 up to 1e21. */
function isPlain(n: number): boolean {
  return n === 0 || (n >= PLAIN_MIN && n < PLAIN_END);
}

/** Digits before the point of a plain number ("0.5" has one). */
function integerDigits(n: number): number {
  let d = 1;
  while (d < 21 && n >= POW10[d]) d++;
  return d;
}

/** Timer callback of an effect shown with auto recover: `this` is the effect node. */
function recoverShownEffect(this: Sprite3D): void {
  DataMgr.instance.recoverEffect(this);
}

/**
 * The battle-state hub: the running match's phase, the human player and both sides, the level's
 * scene and camera, the counters and flags the battle classes and screens share, the key and pad
 * input, the trial loadout of the coming match and the battle root nodes. Its statics are the
 * battle clock, set each frame by the game manager's loop.
 */
export class DataMgr {
  private static readonly current = perRun(() => new DataMgr());

  static get instance(): DataMgr {
    return DataMgr.current();
  }

  /** Engine time of this frame (ms). */
  static nowTime = 0;
  /** Last frame's length (s); 0 after a frame longer than one second. */
  static deltaTime = 0;
  /** The fixed step (s) of walking, turning, driving, thrown items, rockets and camera smoothing. */
  static FixedDeltaTime = 0.016;
  static FPS = 60;
  /** Gap (ms) that `checkTimeAdd` keeps between planned searches. */
  static findTimeInterval = SEARCH_GAP_MS;

  _rootNode: Sprite3D | null = null;
  _mapNode: Sprite3D | null = null;
  _propParent: Sprite3D | null = null;
  _effects: Sprite3D | null = null;

  _curPhase: EGamePhase = EGamePhase.None;
  role: RolePlayer | null = null;
  cameraCtrl: CameraCtrl | null = null;
  scene: Scene3D | null = null;
  levelCfg: LevelRow | undefined = undefined;
  roleHeight = 0;
  curVeh: VehicleProp | null = null;
  /** The level's patrol files, in the level table's order. */
  pathArr: PatrolFile[] = [];

  _players: Player[] = [];
  _enemys: Player[] = [];
  props: VehicleProp[] = [];
  dropGunArr: Sprite3D[] = [];
  airDropArr: AirdropBox[] = [];
  curPickupGun: Sprite3D | null = null;
  curAirDropBox: AirdropBox | null = null;

  isLaunchGame = true;
  isLoadCom = false;
  /** The last battle preload failed: the matchmaking screen stops waiting for it. */
  isLoadFail = false;
  isNeedClearRes = false;
  isGameAiMove = true;
  isGameCom = false;
  isGuideFirstGame = false;
  isGuideGunGame = false;
  isSwitchCom = true;
  isUpDownVehBeg = false;
  showVehDeadAni = false;
  isCurReviveIng = false;
  isCannonAttack = true;
  isTestPause = false;
  isLoopTime = true;
  isShowDailySkill = false;
  isCanUseTank = false;
  isCanUseAir = false;
  isViscous = false;
  isStand = true;
  isRoleMove = false;

  killCnt = 0;
  killHeadCnt = 0;
  curSerialKill = 0;
  serialKill = 0;
  curDoubleHit = 0;
  doubleHit = 0;
  reviveCnt = 0;
  reviveRewardCnt = 0;
  dailySkillCnt = 0;
  /** Engine time (ms) the ammunition offer last showed. */
  showNoBulletTime = 0;
  destroyVehicle = 0;
  /** Engine time (ms) the match's bots began to be scheduled. */
  gameTime = 0;

  keyBoardA = false;
  keyBoardW = false;
  keyBoardS = false;
  keyBoardD = false;
  /** The frames of the move stick and the look stick, placed by the battle screen under each press. */
  rocker: Node2D | null = null;
  cameraRocker: Node2D | null = null;
  /** [centre x, centre y, radius] of each direction button (stage points). */
  tankMoveArr: number[][] = [];
  airMoveArr: number[][] = [];
  /** 2 the fire button holds the fire, 1 the look stick, 0 none. */
  isFireId = 0;
  touchID = -1;
  isVQPc = false;

  /** Write-only display values: each write raises its notice, equal or not. */
  _tankSpeed = 0;
  _isTankCom = true;
  _tankRot = 0;

  /** Base interval (ms) between a bot's enemy searches. */
  findEnemyTime = 500;
  /** Planned search times (engine ms). */
  timeStampArr: number[] = [];
  /** Engine time (ms) of the next pruning of `timeStampArr`. */
  lastClearTime = 0;

  dayGamesCnt = 0;
  dayGamesComCnt = 0;
  lastConstellationTime = 0;
  isGuideReward = false;

  _trialItem1: JackpotRow | null = null;
  _trialItem2: JackpotRow | null = null;
  _trialItem3: JackpotRow | null = null;
  _trialItem4: JackpotRow | null = null;
  /** [goods id, count] pairs. */
  readonly _trialGood: Array<[number, number]> = [];
  _trialWeapon0: string | null = null;
  _trialWeapon1: string | null = null;
  readonly _trialWeapons0: string[] = [];
  readonly _trialWeapons1: string[] = [];
  _trialSkill = 0;

  test_Invincible = false;
  test_HitShow = false;
  test_HitShow1 = false;
  isTestPause0 = false;
  isTestPause1 = false;
  isTestAttack = true;
  isTestGrenade = false;
  isTestHit = false;
  isTestTank = false;

  isTest = true;
  roleHitCnt = 0;
  attackClickCnt = 0;
  loadTime = 0;
  isFirstComGame = false;
  isFirstShowDesk = false;
  isShowAmmoBox = false;
  isCanUseVeh = false;
  wxBannerShow = false;

  private readonly _soundPos = new Vector3();

  get curPhase(): EGamePhase {
    return this._curPhase;
  }
  set curPhase(phase: EGamePhase) {
    this._curPhase = phase;
  }

  isPhase(phase: EGamePhase): boolean {
    return this._curPhase === phase;
  }

  get isGamming(): boolean {
    return this._curPhase === EGamePhase.InGame;
  }

  get mapNode(): Sprite3D | null {
    return this._mapNode;
  }

  get propParent(): Sprite3D | null {
    return this._propParent;
  }

  getRootNode(): Sprite3D | null {
    return this._rootNode;
  }

  /** Builds the battle root with "Map" and "Props", and takes up the effect collection. */
  initProp(): void {
    this._rootNode = new Sprite3D('Root');
    this._mapNode = this._rootNode.addChild(new Sprite3D('Map'));
    this._propParent = this._rootNode.addChild(new Sprite3D('Props'));
    this._effects = Engine.current.loader.getHierarchy(ESprite3D.Effect);
  }

  initEffect(): void {}

  addChildToRoot(node: Sprite3D): void {
    this._rootNode?.addChild(node);
  }

  /** Moves the node under the root, keeping its world position and world rotation. */
  addChildToRoot1(node: Sprite3D): void {
    if (!this._rootNode) return;
    const position = node.transform.position.clone();
    const rotation = node.transform.rotation.clone();
    this._rootNode.addChild(node);
    node.transform.position = position;
    node.transform.rotation = rotation;
  }

  /** A battle sound at a world point, fading with the distance to the human player. */
  playCfgSound(name: string, pos: Vector3): void {
    if (!this.isGamming || !this.role) return;
    const d = this._soundPos.copy(this.role.owner.transform.position).distanceTo(pos);
    const a = CfgDataMgr.instance.getGlobalNumber('soundParam_a', 10);
    const volume = 1 - d / (d + a);
    if (volume > 0) SoundMgr.playSound(`${SoundRoot}${name}.ogg`, volume);
  }

  /** A pooled effect shown at a world point; returned to the pool after `timeMs` when `autoRecover`. */
  showSceneEffect(name: string, pos: Vector3, rot: Vector3 | null = null, parent: Sprite3D | null = null, autoRecover = true, timeMs = 5000): Sprite3D | null {
    const holder = parent ?? this._propParent;
    const node = this.createEffect(name, holder);
    if (!node) return null;
    if (holder) holder.addChild(node);
    node.transform.position = pos;
    if (rot) node.transform.rotationEuler = rot;
    node.active = true;
    if (autoRecover) Engine.current.timer.once(timeMs, node, recoverShownEffect);
    return node;
  }

  /** An effect node from the pool, else a copy of its prefab or of the effect collection's child. */
  createEffect(name: string, parent: Sprite3D | null): Sprite3D | null {
    if (!name) return null;
    const engine = Engine.current;
    const pooled = engine.pool.getItem<Sprite3D>(name);
    if (pooled) {
      parent?.addChild(pooled);
      return pooled;
    }
    const template = this.effectTemplate(name);
    if (!template) return null;
    const copy = template.clone();
    parent?.addChild(copy);
    return copy;
  }

  recoverEffect(node: Sprite3D | null, name = ''): void {
    const pool = Engine.current.pool;
    if (!node || pool.isPooled(node)) return;
    node.active = false;
    node.removeSelf();
    pool.recover(name || node.name, node);
  }

  /**
   * Effects under "Props" still waiting for their auto recover go back to the pool now: the root
   * outlives the battle, and a blood splash left there would show in the next level.
   */
  recoverShownEffects(): void {
    const holder = this._propParent;
    if (!holder) return;
    const timer = Engine.current.timer;
    for (let i = holder.numChildren - 1; i >= 0; i--) {
      const node = holder.children[i];
      if (!timer.has(node, recoverShownEffect)) continue;
      timer.clear(node, recoverShownEffect);
      this.recoverEffect(node);
    }
  }

  recoverProp(prop: Recoverable | null): void {
    const pool = Engine.current.pool;
    if (!prop || pool.isPooled(prop) || !prop.owner) return;
    const node = prop.owner;
    node.removeSelf();
    node.active = false;
    prop.onRecover();
    pool.recover(node.name, prop);
    if (node.name === WRONG_PROP_NODE) console.log('=====:错误名字');
  }

  recoverObj(node: Sprite3D | null, name = ''): void {
    this.recoverEffect(node, name);
  }

  /** Places the human player's parent node at "spawnpoint_1" (with its yaw) at ground height. */
  setRoleOriginPos(node: Sprite3D): void {
    const list = CfgDataMgr.instance.spawnpointCfg;
    if (!list || list.length === 0) {
      console.error('[DataMgr] setRoleOriginPos: no spawn points');
      return;
    }
    const pos = this._soundPos.set(list[0].position[0], this.roleHeight, list[0].position[2]);
    for (const row of list) {
      if (row.name !== 'spawnpoint_1') continue;
      pos.set(row.position[0], this.roleHeight, row.position[2]);
      if (typeof row.rotationY === 'number') {
        const euler = node.transform.localRotationEuler.clone();
        euler.y = row.rotationY;
        node.transform.localRotationEuler = euler;
      }
      break;
    }
    node.transform.localPosition = pos;
  }

  /** The gun row's damage for a hit part; 0 for a part outside the three. */
  calBulletHurt(part: number, gunRow: GunAttributeRow): number {
    switch (part) {
      case PlayerPart.Body:
        return gunRow.gunAttParam_body;
      case PlayerPart.Arms:
        return gunRow.gunAttParam_arms;
      case PlayerPart.Head:
        return gunRow.gunAttParam_head;
      default:
        return 0;
    }
  }

  set tankSpeed(value: number) {
    this._tankSpeed = value;
    EventMgr.event(EventType.RefreshTankSpeed, value);
  }

  set isTankCom(value: boolean) {
    this._isTankCom = value;
    EventMgr.event(EventType.RefreshTankCom, value);
  }

  set tankRot(value: number) {
    this._tankRot = value;
    EventMgr.event(EventType.RefreshTankRot, value);
  }

  clearTrial(): void {
    const user = UserData.instance;
    user.trialUseGunId = '';
    user.trialVocationId = 0;
    user.trialGunArr = [];
    user.hasTrialGunArr = {};
    user.curTrialVocationId = 0;
    this._trialWeapon0 = null;
    this._trialWeapon1 = null;
    this._trialWeapons0.length = 0;
    this._trialWeapons1.length = 0;
    this._trialGood.length = 0;
    this._trialSkill = 0;
    this._trialItem1 = null;
    this._trialItem2 = null;
    this._trialItem3 = null;
    this._trialItem4 = null;
  }

  /**
   * Plans a bot's enemy search at about `time` (engine ms), keeping searches about 100 ms apart,
   * and answers the time planned. The list is sorted as text on purpose: bots rely on the times it
   * has always produced, so "100001" sorts before "99999".
   */
  checkTimeAdd(time: number): number {
    const list = this.timeStampArr;
    if (list.length === 0) return this.planAt(time);
    sortAsText(list);
    const minIndex = this.nearestIndex(time);
    if (Math.abs(list[minIndex] - time) > SEARCH_GAP_MS) return this.planAt(time);
    const last = list.length - 1;
    if (minIndex === last) return this.planAt(time + SEARCH_GAP_MS);
    let planned = -1;
    for (let i = minIndex; i < last; i++) {
      if (list[i + 1] - list[i] > SEARCH_GAP_MS) planned = this.planAt((list[i] + list[i + 1]) / 2);
    }
    return planned >= 0 ? planned : this.planAt(list[last] + SEARCH_GAP_MS);
  }

  checkIsKey(): boolean {
    return this.keyBoardA || this.keyBoardD || this.keyBoardS || this.keyBoardW;
  }

  clearAll(): void {}

  clearPoolBySign(sign: string): void {
    Engine.current.pool.clearBySign(sign);
  }

  get getWxBannerShow(): boolean {
    return this.wxBannerShow && !this.isGuideFirstGame;
  }

  /**
   * Takes the banner flag of the screen about to show from the advertising switches: the reward
   * popup's (after the starter gift or otherwise), the surprise reward's, and the battle screen's
   * while the ammunition offer is up. Other screens leave it as it is. Nothing calls it.
   */
  checkBannerShow(entry: UIConfig): void {
    if (entry === EUI.GetReward) this.wxBannerShow = this.isGuideReward ? GameConst.wxBannerReward : GameConst.wxBannerReward1;
    else if (entry === EUI.SurpriseRewardView) this.wxBannerShow = GameConst.wxBannerSurprised;
    else if (entry === EUI.GameView && this.isShowAmmoBox) this.wxBannerShow = GameConst.wxAmmoSwitch;
  }

  /** The first entry nearest to `time` in the sorted list. */
  private nearestIndex(time: number): number {
    const list = this.timeStampArr;
    let minIndex = 0;
    let minVal = Math.abs(list[0] - time);
    for (let i = 1; i < list.length; i++) {
      const d = Math.abs(list[i] - time);
      if (d < minVal) {
        minVal = d;
        minIndex = i;
      }
    }
    return minIndex;
  }

  private planAt(time: number): number {
    this.timeStampArr.push(time);
    return time;
  }

  private effectTemplate(name: string): Sprite3D | null {
    const path = (ESprite3D as Readonly<Record<string, string>>)[name];
    const loaded = path ? Engine.current.loader.getHierarchy(path) : null;
    return loaded ?? this._effects?.getChildByName(name) ?? null;
  }
}
