import { Ease, Engine, Event2D, Sprite3D, Vector3 } from '../platform';
import { ESprite3D } from '../core/AssetTables';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { CamType, curType, EGamePhase, FSMState, PlayerCamp } from '../core/GameEnums';
import { GameConst } from '../core/GameConst';
import { SceneConst } from '../core/SceneConst';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { perRun } from '../data/perRun';
import { ServerMgr } from '../data/ServerMgr';
import { UserData } from '../data/UserData';
import { AirdropMgr } from './AirdropMgr';
import { DataMgr } from './DataMgr';
import { ModeMgr, ModeResult } from './ModeMgr';
import type { Player } from './Player';
import { PlayerMgr } from './PlayerMgr';
import { RolePlayer } from './RolePlayer';
import { SceneMgr } from './SceneMgr';
import { BaseProp } from './weapons/BaseProp';

type KeyFlag = 'keyBoardA' | 'keyBoardW' | 'keyBoardS' | 'keyBoardD';

/** Key codes of the keyboard events. */
export const KeyCode = {
  A: 65,
  D: 68,
  W: 87,
  S: 83,
  G: 71,
  Q: 81,
  R: 82,
  Z: 90,
  F: 70,
  Digit1: 49,
  Digit4: 52,
  Escape: 27,
  F4: 115,
} as const;

/** The movement keys: the flag each holds and the direction index the controller hears. */
const MOVE_KEYS: ReadonlyMap<number, { readonly flag: KeyFlag; readonly index: number }> = new Map([
  [KeyCode.A, { flag: 'keyBoardA', index: 1 }],
  [KeyCode.D, { flag: 'keyBoardD', index: 0 }],
  [KeyCode.W, { flag: 'keyBoardW', index: 2 }],
  [KeyCode.S, { flag: 'keyBoardS', index: 3 }],
]);

/** Board or leave requests of `onDeformation`. */
export enum DeformationCode {
  Leave = 0,
  Tank = 1,
  Air = 2,
  VehRevive = 3,
}

const BATTLE_SCREEN_DELAY_MS = 500;
const BATTLE_LOADER_LIMIT = 5;
const VICTORY_CAMERA_DELAY_MS = 1000;
const LANDING_MS = 500;
/** The battle camera's near plane while playing. */
const PLAY_NEAR_PLANE = 0.01;
/** The search-time list is pruned this often while playing (ms). */
const PRUNE_INTERVAL_MS = 10000;
const TOP_Z_ORDER = 100000;
/** Presses of the corner tap counter further apart than this start it again (engine ms). */
const TAP_GAP_MS = 2000;
/** Counted corner taps from which each tap opens the debug panel. */
const DEBUG_TAPS = 6;
/** The counter listens in the top-left quarter of the stage: x and y up to this share of its size. */
const TAP_CORNER = 1 / 4;

/**
 * The one coordinator of the battle: the phase machine, the program's single frame loop (battle
 * clock and combatant updates), the set-up of a match, the start of play, the result, revive and
 * clear-up, the keyboard and load-error handlers, and the vehicle enter, exit and revive sequence.
 */
export class GameMgr {
  private static readonly current = perRun(() => new GameMgr());

  static get instance(): GameMgr {
    return GameMgr.current();
  }

  _frameCnt = 0;
  /** Engine time (ms) of the last frames-per-second measurement. */
  _lastTimer = 0;
  _level = 1;
  /** Corner taps counted, and the engine time (ms) of the last counted one. */
  _clickCnt = 0;
  _lastClickTime = 0;
  /** The landing point found by the vehicle sequence. */
  readonly _vec = new Vector3();
  isFocusCanva = false;

  get level(): number {
    return this._level;
  }
  set level(value: number) {
    this._level = value;
  }

  init(): void {
    EventMgr.on(EventType.RecoverPlayer, this, this.recoverPlayer);
    EventMgr.on(EventType.CheckResult, this, this.checkResult);
    EventMgr.on(EventType.InToGame, this, this.inGame);
    EventMgr.on(EventType.GameBegin, this, this.gameBegin);
    EventMgr.on(EventType.LaunchGame, this, this.launchGame);
    EventMgr.on(EventType.RefreshDeformation, this, this.onDeformation);
    Engine.current.loader.on('error', this, this.onLoadError);
  }

  launchGame(): void {
    this.addEvents();
    UIMgr.openUI(EUI.HomeView);
    Engine.current.timer.frameLoop(1, this, this.updateRender);
    ServerMgr.getSurpriseSwitch();
  }

  addEvents(): void {
    const stage = Engine.current.stage;
    stage.on(Event2D.KEY_UP, this, this.onKeyUp);
    stage.on(Event2D.KEY_DOWN, this, this.onKeyDown);
    stage.on(Event2D.RIGHT_MOUSE_UP, this, this.onRightMouseUp);
  }

  /** The right mouse button toggles the aiming view of a gun that has one (heard in PC mode only). */
  onRightMouseUp(e: Event2D): void {
    console.log('??');
    const gun = DataMgr.instance.role?.gun;
    if (gun?.isShowAim()) EventMgr.event(EventType.onAimPc);
  }

  /**
   * The hidden corner tap counter of the debug panel; nothing binds it. From the sixth tap in the
   * top-left quarter with no gap over 2000 ms, each tap brings the panel up; a late tap only
   * starts the count again.
   */
  onMouseDown(e: Event2D): void {
    const stage = Engine.current.stage;
    if (e.stageX > stage.width * TAP_CORNER || e.stageY > stage.height * TAP_CORNER) return;
    const now = DataMgr.nowTime;
    if (this._lastClickTime === 0) this._lastClickTime = now;
    if (now - this._lastClickTime > TAP_GAP_MS) {
      this._clickCnt = 0;
      this._lastClickTime = 0;
      return;
    }
    this._clickCnt++;
    this._lastClickTime = now;
    if (this._clickCnt >= DEBUG_TAPS) UIMgr.updateUI(EUI.DebugView);
  }

  /** Enters a phase and runs its entry action first; asking for the current phase does nothing. */
  changePhase(phase: EGamePhase, result: boolean | null = null): void {
    const data = DataMgr.instance;
    if (data.curPhase === phase) return;
    switch (phase) {
      case EGamePhase.Init:
        this.initEntities();
        break;
      case EGamePhase.EnterGame:
        this.onEnterGame();
        break;
      case EGamePhase.OverGame:
        EventMgr.event(EventType.ResultRefresh);
        if (result === true) this.showSuccAni();
        break;
    }
    data.curPhase = phase;
  }

  gameBegin(): void {
    const data = DataMgr.instance;
    if (data.isLaunchGame) {
      this.changePhase(EGamePhase.Init);
      data.isLaunchGame = false;
    }
    this.changePhase(EGamePhase.EnterGame);
  }

  /** The human player's node pair, made once and reused by every match. */
  initEntities(): void {
    const data = DataMgr.instance;
    const parent = new Sprite3D('RolePlayerParent');
    data.addChildToRoot(parent);
    const role = parent.addChild(new Sprite3D('RolePlayer')).addComponent(RolePlayer);
    data.role = role;
    role.curType = curType.HuMan;
    role.setCamp(PlayerCamp.Teammate);
    role.setPlayerId(0);
  }

  onEnterGame(): void {
    const data = DataMgr.instance;
    const cfg = CfgDataMgr.instance;
    const row = cfg.getLevelCfg(UserData.instance.level);
    data.levelCfg = row;
    data.roleHeight = row?.roleH ?? 0;
    ModeMgr.instance.levelModelCfg = row ? cfg.modeinformationCfg[row.levelType] : undefined;
    if (UserData.instance._isFirstGame) UIMgr.openUI(EUI.ReadyView);
  }

  /** Sets the match up once the preload is complete: scene, the human player, then the battle screen and bots. */
  readyGameRes(level = 1): void {
    this._level = level;
    const data = DataMgr.instance;
    const row = CfgDataMgr.instance.getLevelCfg(level);
    SceneMgr.instance.onSceneLoaded((ESprite3D as Readonly<Record<string, string>>)[row?.levelSceneName ?? ''] ?? '');
    data.dayGamesCnt++;
    const role = data.role;
    if (!role) {
      console.error('[GameMgr] readyGameRes before the human player exists');
      return;
    }
    data._players.push(role);
    role.curType = curType.HuMan;
    role.roleHp = 0;
    role.roleCtrl?.clear();
    role.clear();
    role.isUseVeh = false;
    role.setSkin(UserData.instance.curVocationId, () => this.onRoleSkin(role));
  }

  updateRender(): void {
    const data = DataMgr.instance;
    const timer = Engine.current.timer;
    const now = timer.currTimer;
    DataMgr.nowTime = now;
    const deltaS = timer.delta * 0.001;
    DataMgr.deltaTime = deltaS > 1 ? 0 : deltaS;
    this.countFrame(now);
    if (!data.isGamming) return;
    updateAll(data._players, now);
    updateAll(data._enemys, now);
    this.pruneSearchTimes(now);
  }

  /** The end of the battle screen's countdown: the battle camera takes over and play begins. */
  gameAIBegin(): void {
    const data = DataMgr.instance;
    const cameraCtrl = data.cameraCtrl;
    if (cameraCtrl) Tween.clear(cameraCtrl.owner.transform);
    if (data.role?.body_01) data.role.body_01.active = false;
    const sceneCamera = data.scene?.getChildByName('MainCamera');
    if (sceneCamera) sceneCamera.active = false;
    if (cameraCtrl) {
      if (cameraCtrl.camera) cameraCtrl.camera.nearPlane = PLAY_NEAR_PLANE;
      cameraCtrl.owner.active = true;
    }
    this.changePhase(EGamePhase.InGame);
    data.role?.startAI(FSMState.Attack);
    data.isGameAiMove = true;
    AldPlatform.aldStageStart(UserData.instance.level);
  }

  pauseGame(): void {
    if (DataMgr.instance.isPhase(EGamePhase.InGame)) this.changePhase(EGamePhase.PauseGame);
  }

  resumeGame(): void {
    if (DataMgr.instance.isPhase(EGamePhase.PauseGame)) this.changePhase(EGamePhase.InGame);
  }

  /**
   * "InToGame" comes 100 ms after an on-foot revive. A match that ended or was left meanwhile
   * stays as it is, so its combatants do not start again.
   */
  inGame(): void {
    const phase = DataMgr.instance.curPhase;
    if (phase === EGamePhase.OverGame || phase === EGamePhase.None) return;
    this.changePhase(EGamePhase.InGame);
  }

  beginCamera(): void {
    const body = DataMgr.instance.role?.body_01;
    if (body) body.active = true;
  }

  setCameraVisible(visible: boolean): void {
    const cameraCtrl = DataMgr.instance.cameraCtrl;
    if (cameraCtrl) cameraCtrl.owner.active = visible;
  }

  interstitialAd(): void {}

  lockMouse(): void {
    if (DataMgr.instance.isGamming) console.log('lockMouse');
  }

  unlockMouse(): void {
    console.log('unlockMouse');
  }

  checkVivoAdShow(): boolean {
    const top = UIMgr.topUI()?.$uiConfig;
    return top === EUI.HomeView || top === EUI.SelectMapView || top === EUI.ReadyView || top === EUI.GameView;
  }

  /** After every death (false) and at the end of the clock (true): the human player's death, then the mode's result. */
  checkResult(isEnd: boolean): void {
    const data = DataMgr.instance;
    if (!data.isGamming) return;
    if (data.role?.isDead && !data.isCurReviveIng) this.onRoleDeath(data.role);
    const result = ModeMgr.instance.checkResult(isEnd);
    if (result !== ModeResult.Lost && result !== ModeResult.Won) return;
    UserData.instance.setPassDic(this._level);
    if (data.isCurReviveIng) UIMgr.closeUI(EUI.ReviveView);
    this.changePhase(EGamePhase.OverGame, result === ModeResult.Won);
    if (result === ModeResult.Lost) this.onLaterOver(false);
  }

  /** Revives the human player, unless the match has ended meanwhile. */
  beginRevive(isVehRevive = false): void {
    this.resumeGame();
    const data = DataMgr.instance;
    if (!data.isGamming) return;
    data.reviveCnt++;
    data.isCurReviveIng = false;
    data.isCannonAttack = false;
    const camera = data.cameraCtrl?.camera;
    if (camera) camera.nearPlane = PLAY_NEAR_PLANE;
    data.isUpDownVehBeg = false;
    data.role?.revive(isVehRevive);
    data.reviveRewardCnt = 0;
    EventMgr.event(EventType.RefreshTankShow, false);
    this.showBattleScreen();
    data.isTestPause = false;
    data.showNoBulletTime = 0;
  }

  /** The win: the camera back to the soldier (or the vehicle's victory view), then the victory camera and the result. */
  showSuccAni(): void {
    const data = DataMgr.instance;
    data.role?.roleCtrl?.stop();
    data.cameraCtrl?.reviveInit();
    const screen = UIMgr.findUI(EUI.GameView);
    if (screen) screen.visible = false;
    EventMgr.event(EventType.onAim, true);
    if (data.role?.isUseVeh) data.showVehDeadAni = true;
    data.cameraCtrl?.vehAniRest();
    Engine.current.timer.once(VICTORY_CAMERA_DELAY_MS, this, this.playVictoryCamera);
  }

  onGameOver(won: boolean): void {
    UIMgr.openUI(EUI.ResultView, won);
  }

  onLaterOver(won: boolean): void {
    UserData.instance.isRefreshIcon = false;
    this.onGameOver(won);
  }

  /** Releases the previous battle; the human player's nodes, the camera and the root stay for the next. */
  clearBattle(): void {
    const data = DataMgr.instance;
    UserData.instance._isFirstGame = false;
    const cameraNode = data.cameraCtrl?.owner;
    if (cameraNode) data.addChildToRoot(cameraNode);
    this.recoverSide(data._players);
    this.recoverSide(data._enemys);
    this.poolVehicles(data);
    this.clearAirDrops(data);
    data.recoverShownEffects();
    this.recoverFlyingProps(data);
    PlayerMgr.instance.clear();
    data.isTankCom = true;
    data.tankSpeed = 0;
    data.tankRot = 0;
    this.resetMatchFields(data);
    CfgDataMgr.instance.clearLevelCfg(UserData.instance.level);
    data.pathArr = [];
    data.clearAll();
    SceneMgr.instance.clearLastScene();
  }

  /** Pools a dead bot under its node's name; the human player and pooled bots are left alone. */
  recoverPlayer(player: Player): void {
    const pool = Engine.current.pool;
    if (pool.isPooled(player) || player.isRolePlayer()) return;
    player.owner.removeSelf();
    player.owner.active = false;
    pool.recover(player.owner.name, player);
  }

  checkShowDailySkill(_flag?: boolean): void {
    const data = DataMgr.instance;
    data.dailySkillCnt++;
    if (!GameConst.dailySkillSwitch) return;
    if (data.dayGamesComCnt + 1 < GameConst.dailySkillLv) return;
    if (!UIMgr.findUI(EUI.DailyKillView)) data.isShowDailySkill = true;
  }

  dead(): void {
    UIMgr.openUI(EUI.ReviveView);
  }

  onKeyDown(e: Event2D): void {
    const data = DataMgr.instance;
    const role = data.role;
    const ctrl = role?.roleCtrl;
    if (!data.isGamming || !role || !ctrl) return;
    const move = MOVE_KEYS.get(e.keyCode);
    if (move) {
      if (!data.checkIsKey()) ctrl.moveArr.length = 0;
      data[move.flag] = true;
      ctrl.moveDown(move.index);
    } else if (e.keyCode === KeyCode.G && role.fsm?.isCurState(FSMState.UseBomb)) {
      role.openFire(true);
    }
  }

  /**
   * A released movement key clears its flag in every phase, so that a key let go after the
   * result, in a pause or in the lobby does not walk the soldier in the next match.
   */
  onKeyUp(e: Event2D): void {
    console.log('onKeyUp:', e.keyCode);
    if (e.keyCode === KeyCode.F4) {
      if (SceneConst.DEBUG) this.toggleDebugView();
      return;
    }
    const data = DataMgr.instance;
    const role = data.role;
    const ctrl = role?.roleCtrl;
    const move = MOVE_KEYS.get(e.keyCode);
    if (move) {
      data[move.flag] = false;
      ctrl?.moveUp(move.index);
    }
    if (!data.isGamming || !role || !ctrl) return;
    this.onPcKeyUp(e.keyCode, role);
  }

  /** The developer's debug panel and the engine's statistics overlay take turns. */
  toggleDebugView(): void {
    const stats = Engine.current.stats;
    if (UIMgr.findUI(EUI.DebugView)) {
      UIMgr.closeUI(EUI.DebugView);
      stats.show();
    } else {
      UIMgr.openUI(EUI.DebugView);
      stats.hide();
    }
  }

  /**
   * A failed load is logged and brings up the load-error screen above everything, except for a
   * helicopter resource (silent) and the supply crate: the crate is optional, and a missing one
   * must not stop a match in play behind that screen.
   */
  onLoadError(url: string): void {
    if (url.includes('Helicopter')) return;
    console.error(url);
    if (url === ESprite3D.AirdropA || UIMgr.findUI(EUI.NetLoadingView)) return;
    const view = UIMgr.openUI(EUI.NetLoadingView);
    if (view) view.zOrder = TOP_Z_ORDER;
  }

  /** Boards (1 tank, 2 helicopter), leaves (0; also 1 and 2 while driving) or re-enters after a vehicle revive (3). */
  onDeformation(code: DeformationCode): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role || data.isUpDownVehBeg) return;
    if (code === DeformationCode.VehRevive) {
      this.reenterVehicle(role);
      return;
    }
    data.isSwitchCom = false;
    const request = role.isUseVeh ? DeformationCode.Leave : code;
    if (role.curType !== curType.HuMan && !this.findLandingPoint(role)) return;
    const oldType = role.curType;
    role.curType = request === DeformationCode.Tank ? curType.Tank : request === DeformationCode.Air ? curType.Air : curType.HuMan;
    if (data.curVeh) data.curVeh.isUseIng = true;
    if (role.curType !== curType.HuMan && role._isAim) EventMgr.event(EventType.onAim, true);
    if (request === DeformationCode.Leave && oldType === curType.Air) this.landHelicopter(role);
    else this.swapBody(role, role.curType === curType.Tank);
  }

  /** True when the vehicle-permission counter of the nearby vehicle's kind is full. */
  checkCurVehAd(): boolean {
    const veh = DataMgr.instance.curVeh;
    if (!veh) return false;
    const user = UserData.instance;
    return (user.getVehLimitAdArr()[veh.isTank ? 1 : 0] ?? 0) >= user.maxVehLimitCnt;
  }

  /** The helicopter's local height while it lands; the landing tween drives it. */
  get landHeight(): number {
    return DataMgr.instance.role?.owner.transform.localPosition.y ?? 0;
  }
  set landHeight(y: number) {
    const body = DataMgr.instance.role?.owner;
    if (body) setLocalY(body, y);
  }

  private countFrame(now: number): void {
    this._frameCnt++;
    const elapsed = now - this._lastTimer;
    if (elapsed < 1000) return;
    DataMgr.FPS = Math.round((this._frameCnt * 1000) / elapsed);
    this._lastTimer = now;
    this._frameCnt = 0;
  }

  private pruneSearchTimes(now: number): void {
    const data = DataMgr.instance;
    if (data.lastClearTime === 0) data.lastClearTime = now + PRUNE_INTERVAL_MS;
    if (now <= data.lastClearTime) return;
    data.timeStampArr = data.timeStampArr.filter((t) => t >= now);
    data.lastClearTime = now + PRUNE_INTERVAL_MS;
  }

  /** The soldier is in place: spawn point, spawn protection, first-person camera, and still until play begins. */
  private onRoleSkin(role: RolePlayer): void {
    const data = DataMgr.instance;
    const parent = role.owner.parent;
    if (parent) data.setRoleOriginPos(parent);
    role.born();
    data.cameraCtrl?.bindPlayer(role.owner, CamType.FPS);
    role.stopAI();
    Engine.current.timer.once(BATTLE_SCREEN_DELAY_MS, this, this.openBattleScreen);
  }

  private openBattleScreen(): void {
    const data = DataMgr.instance;
    Engine.current.loader.maxLoader = BATTLE_LOADER_LIMIT;
    UIMgr.openUI(EUI.GameView);
    data.isGameAiMove = false;
    PlayerMgr.instance.startCreate();
    ServerMgr.onGateAnalysis(1);
    data.gameTime = DataMgr.nowTime;
  }

  private onRoleDeath(role: Player): void {
    const data = DataMgr.instance;
    data.isCurReviveIng = true;
    EventMgr.event(EventType.onAim, true);
    role.playCameraAni(false);
    role.roleCtrl?.refreshRocker();
    const mode = ModeMgr.instance;
    if (data.reviveCnt >= mode.modePlayerLives) {
      this.changePhase(EGamePhase.OverGame, false);
      Engine.current.timer.once(respawnMs(), this, this.onLaterOver, [false]);
    } else {
      EventMgr.event(EventType.ReviveTimeDown);
    }
  }

  private showBattleScreen(): void {
    const screen = UIMgr.findUI(EUI.GameView);
    if (!screen) return;
    screen.visible = true;
    const centerBox = screen.getChildByName('boxCenter')?.getChildByName('centerBox');
    if (centerBox) centerBox.visible = true;
    EventMgr.event(EventType.RefreshRevive);
  }

  private playVictoryCamera(): void {
    DataMgr.instance.role?.playCameraAni(true);
    Engine.current.timer.once(respawnMs(), this, this.onLaterOver, [true]);
  }

  private recoverSide(list: Player[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const player = list[i];
      // A state left now drops what it listens to on the bus (a reload, a throw), which a pooled
      // bot would otherwise keep until it is reused.
      player.stopAI();
      // A shot fired in the last frames would check its magazine later and reload the pooled bot.
      for (const gun of player._gunArr) gun.endShots();
      player.recover();
      this.recoverPlayer(player);
    }
  }

  /**
   * A prop recycles itself on its first update after the match, but one sent off in the frame
   * before the clear-up never gets that update: the root it flies under is detached here, and it
   * would land its hit, with a pooled attacker, in the next match.
   */
  private recoverFlyingProps(data: DataMgr): void {
    const holder = data.propParent;
    if (!holder) return;
    for (let i = holder.numChildren - 1; i >= 0; i--) data.recoverProp(holder.children[i].getComponent(BaseProp));
  }

  private poolVehicles(data: DataMgr): void {
    const pool = Engine.current.pool;
    for (const veh of data.props) {
      const node = veh.owner;
      node.removeSelf();
      node.active = false;
      pool.recover(veh.modelName, node);
    }
  }

  private clearAirDrops(data: DataMgr): void {
    const list = data.airDropArr;
    for (let i = list.length - 1; i >= 0; i--) {
      list[i].recover();
      data.recoverEffect(list[i].owner, ESprite3D.AirdropA);
    }
    list.length = 0;
    AirdropMgr.instance.stop();
  }

  private resetMatchFields(data: DataMgr): void {
    data.isTestPause = false;
    data.reviveCnt = 0;
    data._players.length = 0;
    data._enemys.length = 0;
    data.props.length = 0;
    data.killCnt = 0;
    data.killHeadCnt = 0;
    data.serialKill = 0;
    data.curSerialKill = 0;
    data.doubleHit = 0;
    data.curDoubleHit = 0;
    data.destroyVehicle = 0;
    data.isStand = true;
    // A fire finger still recorded would keep the next match's first fire press from counting.
    data.isFireId = 0;
    data.touchID = -1;
    data.isTest = true;
    data.isCurReviveIng = false;
    data.showVehDeadAni = false;
    data.isCannonAttack = false;
    data.pathArr = [];
    data.isLoopTime = true;
    data.isUpDownVehBeg = false;
    data.dailySkillCnt = 0;
    data.isShowDailySkill = false;
    data.roleHitCnt = 0;
    data.isGuideFirstGame = false;
    data.isShowAmmoBox = false;
    data.isGameCom = false;
    data.showNoBulletTime = 0;
    data.reviveRewardCnt = 0;
    data.attackClickCnt = 0;
    data.timeStampArr.length = 0;
    data.lastClearTime = 0;
  }

  /** The PC edition's keys: they raise notices that only the PC battle screen hears. */
  private onPcKeyUp(code: number, role: RolePlayer): void {
    if (code === KeyCode.Q) EventMgr.event(EventType.switchArmPc);
    else if (code === KeyCode.R) EventMgr.event(EventType.changeClipPc);
    else if (code === KeyCode.Z) EventMgr.event(EventType.showAimPc);
    else if (code >= KeyCode.Digit1 && code <= KeyCode.Digit4) EventMgr.event(EventType.useProp, code - KeyCode.Digit1);
    else if (code === KeyCode.G) {
      if (role.fsm?.isCurState(FSMState.UseBomb)) role.openFire(false);
    } else if (code === KeyCode.F && DataMgr.instance.curVeh) EventMgr.event(EventType.onVehPc);
  }

  /** A ground point to step out at, into `_vec`; without one the request is refused and the buttons come back. */
  private findLandingPoint(role: RolePlayer): boolean {
    const point = role.roleCtrl?.getOutCarPoint() ?? null;
    if (point) {
      this._vec.copy(point);
      return true;
    }
    UIMgr.showTips('没有可以下车的地点');
    DataMgr.instance.isSwitchCom = true;
    EventMgr.event(EventType.RefreshVehIconShow);
    return false;
  }

  private landHelicopter(role: RolePlayer): void {
    Tween.get(this)
      .to({ landHeight: DataMgr.instance.roleHeight }, LANDING_MS, Tween.turnEase(Ease.quadOut))
      .call(() => this.swapBody(role, false));
  }

  /** Swaps the body between soldier and vehicle: controller, model, guns and health. */
  private swapBody(role: RolePlayer, tankShow: boolean): void {
    const data = DataMgr.instance;
    const leaving = role.isUseVeh;
    if (!leaving) role.setAmmoInfo();
    role.clear();
    role.isUseVeh = !role.isUseVeh;
    EventMgr.event(EventType.RefreshTankShow, tankShow);
    data.cameraCtrl?.showVehCameraBegin();
    const veh = data.curVeh;
    if (!veh) {
      console.error('[GameMgr] a body swap without a vehicle');
      return;
    }
    role.setVeh(veh, UserData.instance.curVocationId, () => this.onBodyReady(role, leaving));
  }

  private reenterVehicle(role: RolePlayer): void {
    const data = DataMgr.instance;
    const veh = data.curVeh;
    if (!veh) return;
    data.isSwitchCom = false;
    veh.isUseIng = true;
    if (role.curType === curType.Air) setLocalY(role.owner, data.roleHeight);
    data.cameraCtrl?.showVehCameraBegin();
    role.setVeh(veh, UserData.instance.curVocationId, () => this.onBodyReady(role, false));
  }

  private onBodyReady(role: RolePlayer, atLandingPoint: boolean): void {
    const data = DataMgr.instance;
    role.born();
    if (atLandingPoint && role.parentTr) role.parentTr.position = this._vec;
    data.cameraCtrl?.showVehCamera();
    data.isUpDownVehBeg = true;
    data.isSwitchCom = true;
    EventMgr.event(EventType.ShowGetAmmoBox, [false, false]);
  }
}

/** Updates the entries present when the pass begins; a bot that leaves its list meanwhile shifts the rest. */
function updateAll(list: readonly Player[], now: number): void {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const player = list[i];
    if (player) player.updateRender(now);
  }
}

function respawnMs(): number {
  return (ModeMgr.instance.levelModelCfg?.modePlayerRespawnTime ?? 0) * 1000;
}

const scratchPos = new Vector3();

function setLocalY(node: Sprite3D, y: number): void {
  node.transform.localPosition = scratchPos.copy(node.transform.localPosition).setY(y);
}
