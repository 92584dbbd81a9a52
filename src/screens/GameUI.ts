import { DataMgr } from '../battle/DataMgr';
import type { Player } from '../battle/Player';
import { DeformationCode, GameMgr } from '../battle/GameMgr';
import { ModeMgr } from '../battle/ModeMgr';
import { SceneMgr } from '../battle/SceneMgr';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { curType, EGamePhase, FSMState, PlayerCamp, PropType } from '../core/GameEnums';
import { GameConst } from '../core/GameConst';
import { SoundMgr } from '../core/SoundMgr';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { BulletRow, JackpotRow } from '../data/CfgTypes';
import { GoodsType, GunSlot } from '../data/RecordTypes';
import { SdkMgr } from '../data/SdkMgr';
import { ServerMgr } from '../data/ServerMgr';
import { UmengPlatform } from '../data/UmengPlatform';
import { UserData } from '../data/UserData';
import { Box, Engine, Event2D, Handler, Image, Label, type Node2D, Vector2, Vector3, Vector4, type Point2D, type Transform3D } from '../platform';
import { GameCountdown_ani } from '../script/ui/GameCountdown_ani';
import { GameSceneUI } from '../ui/view/GameSceneUI';
import { HitRocker } from './HitRocker';
import { RockerView } from './RockerView';
import type { TwoBtnTipsData } from './TwoBtnTips';
import { drawTrialRow, grantTrialGun } from './trialLoadout';

/** Who holds the fire: the fire button's index in `isFireId` (1 is the camera stick). */
const FIRE_BUTTON = 2;
const CAMERA_STICK_FIRE = 1;
/** The stick frames are squares this wide around the press point; the knob rests at their centre (points). */
const KNOB_REST = 100;
/** Where the sticks stand: distances from the stage edges (points). */
const MOVE_STICK_EDGE = 120;
const CAMERA_STICK_RIGHT = 120;
const CAMERA_STICK_BOTTOM = 150;
/** Both sticks go in as child 1: above the controls layer, under the top strip and the overlays. */
const STICK_CHILD_INDEX = 1;
const BACK_BUTTON_DELAY_MS = 6000;
const AD_ICON_DELAY_MS = 60000;
const CLOCK_MS = 1000;
const COUNTDOWN_TICK_MS = 1000;
const COUNTDOWN_FROM = 5;
const POINTER_LOCK_LOOP_MS = 1500;
const VIVO_VIEW_DELAY_MS = 100;
const COUNTDOWN_NAME = 'timeDown';
const COUNTDOWN_SOUND = 'nativescene/sound/UI_CountDown.ogg';
/** The health bars: full size (points), colours by health, the delayed bar's fall (ms). */
const HP_W = 350;
const HP_H = 26;
const HP_BLUE = '#00b7ee';
const HP_ORANGE = '#f39700';
const HP_RED = '#ec4b5d';
const HP_DELAYED = '#e5004f';
const HP_FALL_MS = 1000;
const HP_JUMP_MS = 1;
const HP_HIGH = 0.7;
const HP_LOW = 0.3;
const LOW_HP_PULSE_MS = 300;
/** Kill-feed colours: the player's side light blue, the enemies orange-red. */
const FEED_OWN = '#98e2fd';
const FEED_ENEMY = '#ff4700';
const NO_WEAPON = '_____';
const FEED_ROWS = 4;
const HEADSHOT_FLAG = 'battle/img_battle_baoTou.png';
const BLAST_FLAG = 'battle/img_battle_zhaSi.png';
const HEADSHOT_FLAG_SCALE = 0.3;
const PULSE_MS = 100;
const SIGN_PULSE_SCALE = 1.2;
const HIT_PULSE_SCALE = 1.3;
const STREAK_COUNT_MS = 100;
const STREAK_STAY_MS = 500;
const READ_OUT_MS = 3000;
const GRENADE_ID = 101201;
const EMPTY_ITEM_SLOT = 'battle/img_battle_daoJu.png';
const GUN_SLOT_ON = 'battle/img_battle_zuwuqiBg_1.png';
const GUN_SLOT_OFF = 'battle/img_battle_zuwuqiBg_0.png';
/** Half the mini-map window (points); the window sits 7 points left of the mask's own circle. */
const MAP_HALF = 75;
const MAP_MASK_SHIFT = 7;
/** Vehicle controls: icons, weapon selector faces, the board button's bounce (centre offsets in points, ms a step). */
const TANK_ICON = 'battle/img_battle_tankIcon.png';
const AIR_ICON = 'battle/img_battle_air.png';
const VEH_SELECT = 'battle/img_battle_vehSelect.png';
const VEH_NO_SELECT = 'battle/img_battle_vehNoSelect.png';
const VEH_BOUNCE = [-86, -66, -86, -66];
const VEH_BOUNCE_STEP_MS = 150;
/** The camera stick's bottom margin on foot and in a vehicle (points). */
const CAMERA_STICK_FOOT = 120;
const CAMERA_STICK_VEH = 200;
/** The revive countdowns: seconds, tick (ms), the widgets' names. */
const REVIVE_FROM = 6;
const REVIVE_TICK_MS = 1000;
const VEH_COUNTDOWN_NAME = 'timeDown1111';
/** The revive offers: the offer table's rows, each feeding its slot; 5 is the get-all button. */
const OFFER_ROWS: ReadonlyArray<readonly [number, OfferSlot]> = [
  [1, 1],
  [3, 3],
  [4, 4],
  [7, 2],
];
const GET_ALL = 5;
const FREE_SLOTS = [2, 3, 4] as const;
const TRY_TEXT = '试用';
const CLAIMED_TEXT = '已领取';
/** Item slots: goods ids and the filled background. */
const AMMO_BOX_ID = 101303;
const HEALTH_PACK_ID = 101302;
const PAINKILLER_ID = 101305;
const ADRENALINE_ID = 101304;
const AMMO_BOOST_ID = 9001;
const GRENADE_BOOST_ID = 9002;
const FILLED_ITEM_SLOT = 'battle/img_battle_daoJu1.png';
/** The ammunition offer's check box shows this picture while ticked. */
const AMMO_TICKED = 'comp/gou.png';
/** Seconds of play by which the quit reports how long the match ran (upper bounds, inclusive). */
const PLAY_TIME_BUCKETS: ReadonlyArray<readonly [number, string]> = [
  [10, '0-10'],
  [30, '11-30'],
  [60, '31-60'],
  [120, '61-120'],
  [180, '121-180'],
  [300, '181-300'],
];

type OfferSlot = 1 | 2 | 3 | 4;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The battle screen, the one screen open while a match is played. It shows the match from the
 * bus: sticks and weapon controls handed to the player's controller, crosshair and hit markers,
 * kill feed and banners, clock, scores, health and rounds, the mini-map, and the start
 * countdown that begins play. Apart from the mini-map, nothing is redrawn unless an event or
 * the one-second clock says so.
 */
export class GameUI extends GameSceneUI {
  _isAim = false;
  _curHp = 1;
  readonly _point = new Vector2();
  readonly _vec = new Vector3();
  readonly _outPos = new Vector4();
  _curDoubleHit = 0;
  downTime = COUNTDOWN_FROM;
  _curSelect = 0;
  _cameraDiameter = 200;
  _moveDiameter = 200;
  _curGunSelect = 0;
  _moveScale = 1.1;
  _isCurArmInx = 0;
  curTime = 0;
  _moveRocker: RockerView | null = null;
  _cameraRocker: HitRocker | null = null;
  sign: Node2D | null = null;
  _showVehTween = false;
  /** The offer slots (1 to 4) claimed during this death; emptied at every revive. */
  readonly getArr: number[] = [];
  /** An offer's rewarded video is out: further presses wait for its one answer. */
  private _isVideoAsked = false;
  /** Counts the videos asked; an answer to any but the latest was given up with its offer and does nothing. */
  private _videoAskCnt = 0;
  /** The four death-time offer cards, slot 1 first. */
  readonly _offerCards = [
    { icon: this.img_icon1, name: this.itemName1, label: this.lab_get1, video: this.img_video1, press: this.btn_get1 },
    { icon: this.img_icon2, name: this.itemName2, label: this.lab_get2, video: this.img_video2, press: this.btn_get2 },
    { icon: this.img_icon3, name: this.itemName3, label: this.lab_get3, video: this.img_video3, press: this.btn_get3 },
    { icon: this.img_icon4, name: this.itemName4, label: this.lab_get4, video: this.img_video4, press: this.btn_get4 },
  ];
  /** The mini-map's markers of the other members of each side, in list order. */
  private readonly _mateMarkers = [this.teemmate1, this.teemmate2, this.teemmate3, this.teemmate4, this.teemmate5, this.teemmate6, this.teemmate7].map(mapMark);
  private readonly _enemyMarkers = [this.enemy0, this.enemy1, this.enemy2, this.enemy3, this.enemy4, this.enemy5, this.enemy6].map(mapMark);
  private readonly _mapView: MapView = { w: -1, h: -1, s: -1, root: null, pose: -1 };
  /** Each item slot's picture, count and background. */
  private readonly _itemSlots: ReadonlyArray<readonly [Image, Label, Image]> = [
    [this.img_prop_0, this.lab_prop_0, this.btn_goodsBg0],
    [this.img_prop_1, this.lab_prop_1, this.btn_goodsBg1],
    [this.img_prop_2, this.lab_prop_2, this.btn_goodsBg2],
    [this.img_prop_3, this.lab_prop_3, this.btn_goodsBg3],
  ];
  /**
   * The kill-streak count tweens through a target of its own: the delayed health bar tweens the
   * screen, and a tween started on a target ends every other tween of that target, so sharing one
   * would leave the streak box up or freeze the delayed bar.
   */
  private readonly _doubleHitCount = {
    screen: this,
    get curDoubleHit(): number {
      return this.screen.curDoubleHit;
    },
    set curDoubleHit(value: number) {
      this.screen.curDoubleHit = value;
    },
  };

  // Set-up and wiring.

  override onAwake(): void {
    super.onAwake();
    this.onReg();
    Engine.current.timer.callLater(this, this.showUI);
    SceneMgr.instance.setSceneAni();
    if (UIMgr.findUI(EUI.SideMoreBox_wx)) UIMgr.closeUI(EUI.SideMoreBox_wx);
    SdkMgr.showBanner();
  }

  onReg(): void {
    const data = DataMgr.instance;
    if (!data.isVQPc) {
      this.regClick(this.btn_changeGun, this.onChangeGun, 1, 0);
      this.regClick(this.btn_changeGun1, this.onChangeGun, 1, 1);
      this.regClick(this.btn_aim, this.onAim, 1, true);
      this.regClick(this.btn_switch, this.onSwitch);
      this.regClick(this.btn_veh, this.onVeh);
      this.regClick(this.btn_veh1, this.onVeh);
      this.regClick(this.btn_vehAttack0, this.onVehAttack, 1, 0);
      this.regClick(this.btn_vehAttack1, this.onVehAttack, 1, 1);
      this.regClick(this.btn_reviveVeh, this.onReviveVeh, 1, true);
      this.regClick(this.btn_noReviveVeh, this.onReviveVeh, 1, false);
      this._itemSlots.forEach(([, , background], slot) => this.regClick(background, this.onClickGoods, 1, slot));
      this.wirePads();
    } else {
      this.regEvent(EventType.changeClipPc, this.onSwitch);
      this.regEvent(EventType.showAimPc, this.onAim);
      this.regEvent(EventType.switchArmPc, this.switchArmPc);
      this.regEvent(EventType.onAimPc, this.onAim);
      for (const node of [this.btn_fire, this.btn_aim, this.btn_switch, this.btn_veh, this.btn_veh1, this.btn_noReviveVeh, this.btn_reviveVeh]) node.visible = false;
      for (const node of [this.btn_left, this.btn_right, this.btn_forward, this.btn_back, this.airBox]) node.visible = false;
      this.regEvent(EventType.onVehPc, this.onVeh);
      this.regEvent(EventType.useProp, this.useProp);
    }
    this._offerCards.forEach(({ press }, i) => this.regClick(press, this.onClickGet, 1, i + 1));
    this.regClick(this.btn_getAll, this.onClickGet, 1, GET_ALL);
    this.regClick(this.changeWeapon, this.onClickChangeWeapon);
    this.regClick(this.img_getAmmo, this.onGetAmmo);
    this.regClick(this.lab_noAmmo, this.onRefuseAmmo);
    this.regClick(this.btn_return, this.exit);
    this.regEvent(EventType.RefreshVehIcon, this.refreshVehIcon);
    this.regEvent(EventType.RefreshVehIconShow, this.refreshVehIconShow);
    this.regEvent(EventType.RefreshTankShow, this.refreshTankShow);
    this.regEvent(EventType.RefreshTankSpeed, this.refreshTankSpeed);
    this.regEvent(EventType.RefreshTankCom, this.refreshTankCom);
    this.regEvent(EventType.RefreshTankRot, this.refreshTankRot);
    this.regEvent(EventType.ReviveTimeDown, this.startTimeDown);
    this.regEvent(EventType.RefreshRevive, this.refreshRevive);
    this.regEvent(EventType.ShowGetAmmoBox, this.showGetAmmoBox);
    this.regEvent(EventType.RefreshGoods, this.refreshGoods);
    this.regEvent(EventType.gameExit, this.exit);
    this.regEvent(EventType.RefreshRockerPos, this.refreshRockerPos);
    this.regEvent(EventType.RefreshKnobPos, this.refreshKnobPos);
    this.regEvent(EventType.CheckFireClick, this.checkHitClick);
    this.regEvent(EventType.CheckRockerClick, this.checkRockerClick);
    this.regEvent(EventType.RoleRefreshBullet, this.roleRefreshBullet);
    this.regEvent(EventType.RoleRefreshMagazine, this.roleRefreshMagazine);
    this.regEvent(EventType.RefreshRoleRegEvent, this.refreshRoleRegEvent);
    this.regEvent(EventType.RefreshSignAni, this.refreshSignAni);
    this.regEvent(EventType.HitShow, this.hitShow);
    this.regEvent(EventType.RefreshDeadCnt, this.refreshDeadCnt);
    this.regEvent(EventType.RoleRefreshHp, this.roleRefreshHp);
    this.regEvent(EventType.RoleHpRefresh, this.roleHpRefresh);
    this.regEvent(EventType.BottomBoxVisible, this.bottomBoxVisible);
    this.regEvent(EventType.ResultRefresh, this.resultRefresh);
    this.regEvent(EventType.ShowSniping, this.showSniping);
    this.regEvent(EventType.RefreshCollimation, this.refreshCollimation);
    this.regEvent(EventType.showHit, this.showHit);
    this.regEvent(EventType.showHit1, this.showHit1);
    this.regEvent(EventType.onAim, this.onChangeAim);
    this.regEvent(EventType.HitEnemyShow, this.hitEnemyShow);
    this.regEvent(EventType.HitTips, this.hitTips);
    this.regEvent(EventType.ShowPro, this.showPro);
    this.regEvent(EventType.RefreshBombCnt, this.refreshBombCnt);
    this.regEvent(EventType.RefreshGunShow, this.refreshGunShow);
    this.regEvent(EventType.RefreshDoubleHit, this.refreshDoubleHit);
    this.regEvent(EventType.PlayHeadShotAni, this.playHeadShotAni);
    this.regEvent(EventType.SignVisible, this.signVisible);
    this.regEvent(EventType.RefreshMaxScore, this.refreshMaxScore);
    this.regEvent(EventType.RefreshAimBtn, this.refreshAimBtn);
  }

  /** The set-up at the end of the awake frame; the sticks and the countdown follow one and two frames later. */
  showUI(): void {
    const timer = Engine.current.timer;
    const user = UserData.instance;
    timer.frameOnce(1, this, this.setUpFirstFrame);
    this.list.renderHandler = new Handler(this, this.onRenderHandler);
    this.list.vScrollBarSkin = '';
    this.list.array = [];
    this.showMiniMapPicture(user.level);
    timer.frameLoop(1, this, this.refreshMiniMap);
    timer.loop(CLOCK_MS, this, this.timeTimer);
    this.refreshDeadCnt();
    this.sp_hpMask.graphics.drawRect(0, 0, HP_W, HP_H, HP_BLUE);
    this.sp_blood.graphics.drawRect(0, 0, HP_W, HP_H, HP_DELAYED);
    UmengPlatform.trackEvent('zhandou', { caozuo: '开始' });
    timer.callLater(this, this.composeLevelStart);
    EventMgr.event(EventType.ShowAd_view, true);
    EventMgr.event(EventType.setPosView, 'youXia');
    this.btn_return.visible = false;
    if (!user._isFirstGame) timer.once(BACK_BUTTON_DELAY_MS, this, this.showBackButton);
    UIMgr.closeUI(EUI.MatchingView);
    GameMgr.instance.beginCamera();
    this.setBeginVisible(false);
    if (UIMgr.findUI(EUI.SecLoadingView)) UIMgr.closeUI(EUI.SecLoadingView);
    DataMgr.instance.isNeedClearRes = true;
    Engine.current.stage.multiTouchEnabled = true;
    timer.once(AD_ICON_DELAY_MS, this, this.raiseAdIcon);
  }

  private composeLevelStart(): void {
    ServerMgr.levelData(1, UserData.instance.level, 0);
  }

  private showBackButton(): void {
    if (!DataMgr.instance.isVQPc) this.btn_return.visible = true;
  }

  private raiseAdIcon(): void {
    EventMgr.event(EventType.refreshIcon1);
  }

  /** One frame after the set-up: the guns' counts, the two sticks and the controller's touch area. */
  private setUpFirstFrame(): void {
    const role = DataMgr.instance.role;
    const gun = role?.gun;
    if (gun) {
      this.roleRefreshBullet(gun.bulletCnt, 0);
      this.roleRefreshMagazine(gun.magazineNumber, 0);
      this.refreshGoods();
    }
    const move = new RockerView('moveRocker');
    move.left = MOVE_STICK_EDGE;
    move.bottom = MOVE_STICK_EDGE;
    move.scale(this._moveScale, this._moveScale);
    move.alpha = 0;
    this.addChildAt(move, STICK_CHILD_INDEX);
    this._moveRocker = move;
    const camera = new HitRocker('cameraRocker');
    camera.right = CAMERA_STICK_RIGHT;
    camera.bottom = CAMERA_STICK_BOTTOM;
    camera.alpha = 0;
    this.addChildAt(camera, STICK_CHILD_INDEX);
    this._cameraRocker = camera;
    Engine.current.timer.frameOnce(1, this, this.setUpSecondFrame);
    this.refreshRoleRegEvent();
  }

  /** Two frames after the set-up: the stick frames, the fire button, the guns, the crosshair and the countdown. */
  private setUpSecondFrame(): void {
    const data = DataMgr.instance;
    data.rocker = stickFrame(this._moveRocker);
    data.cameraRocker = stickFrame(this._cameraRocker);
    this.btn_fire.on(Event2D.MOUSE_DOWN, this, this.onFireDown);
    this.btn_fire.on(Event2D.MOUSE_UP, this, this.onFireUp);
    this.btn_fire.on(Event2D.MOUSE_OUT, this, this.onFireUp);
    this.refreshGunShow();
    this.setSignVisible();
    this.showBeginTime();
    this.beginGameBox.visible = true;
    this.lab_tips1.text = ModeMgr.instance.levelModelCfg?.desc ?? '';
    const gun = data.role?.gun;
    if (gun) this.refreshAimBtn(gun.isShowAim());
  }

  override onShow(): void {}

  override onHide(): void {}

  bottomBoxVisible(isVisible: boolean): void {
    this.bottomBox.visible = isVisible;
  }

  onAirBox(): void {
    UIMgr.openUI(EUI.DropAirBox);
  }

  /** The end of the match: aiming off, the offers closed, the clock stopped where it stands. */
  resultRefresh(): void {
    this._isAim = false;
    const gun = DataMgr.instance.role?.gun;
    if (this.sign) this.sign.visible = gun?.gunCfg?.gunType !== PropType.SniperRifle;
    this.SnipingBox.visible = false;
    this.hideReviveShow();
    Engine.current.timer.clear(this, this.timeTimer);
  }

  /** Every offer box goes and both revive countdowns stop; the countdown widgets hide themselves. */
  hideReviveShow(): void {
    this.dropVideo();
    this.VehReviveBox.visible = false;
    this.getAmmoBox.visible = false;
    this.changeWeaponBox.visible = false;
    const timer = Engine.current.timer;
    timer.clear(this, this.vehReviveTime);
    timer.clear(this, this.TimeDown);
    if (UIMgr.findUI(EUI.DailyKillView)) UIMgr.closeUI(EUI.DailyKillView);
  }

  /**
   * Opens the death offer box with fresh offers and its six-second revive countdown, or closes it;
   * closing ends the countdown widget that runs on the screen.
   */
  showSwitchWeapon(isShow: boolean, isShowMouse = true): void {
    this.changeWeaponBox.visible = isShow;
    if (isShow) {
      this.initTrialView();
      this.startReviveCountdown(COUNTDOWN_NAME, this.TimeDown);
      if (DataMgr.instance.isGuideFirstGame) AldPlatform.aldSendEvent('yd24');
      GameMgr.instance.interstitialAd();
      GameMgr.instance.unlockMouse();
      return;
    }
    this.endCountdown(COUNTDOWN_NAME);
    if (isShowMouse) this.RecoverPointerLock();
  }

  /** The pointer lock comes back only while nothing on the screen asks the player something. */
  RecoverPointerLock(): void {
    if (this.isAnyBoxShown()) return;
    const top = UIMgr.topUI()?.$uiConfig;
    if (top === EUI.WxActivationVehView || top === EUI.TwoBtnTips) return;
    const gm = GameMgr.instance;
    if (gm.isFocusCanva) gm.lockMouse();
  }

  onLockMouse(): void {
    this.RecoverPointerLock();
  }

  /** Leaving full screen asks to quit, unless a box or the vehicle offer already asks something. */
  exitFullscreen(): void {
    if (this.isAnyBoxShown() || UIMgr.topUI()?.$uiConfig === EUI.WxActivationVehView) return;
    EventMgr.event(EventType.gameExit);
  }

  /** The four boxes that ask the player something and hold the pointer lock back. */
  private isAnyBoxShown(): boolean {
    return this.beginGameBox.visible || this.VehReviveBox.visible || this.getAmmoBox.visible || this.changeWeaponBox.visible;
  }

  override onDestroy(): void {
    super.onDestroy();
    // Only this screen shows the level's map picture: kept, the pictures of every level played would pile up in the cache.
    if (this.map.skin) Engine.current.loader.clearRes(this.map.skin);
    DataMgr.instance.role?.roleCtrl?.unregEvent();
    for (const pad of [this.btn_left, this.btn_right, this.btn_forward, this.btn_back, this.btn_airRight, this.btn_airLeft, this.btn_airForward, this.btn_airBack, this.btn_fire])
      pad.offAll();
    const timer = Engine.current.timer;
    timer.clearAll(this);
    timer.clearAll(this.lab_hitShow);
    timer.clearAll(this.lab_hitShow1);
    Tween.clear(this.img_hypovolemia);
    Tween.clearAll(this);
    Tween.clear(this._doubleHitCount);
    Tween.clear(this.btn_veh);
    Tween.clear(this.btn_veh1);
  }

  // Start countdown and start of play.

  showBeginTime(): void {
    this.downTime = COUNTDOWN_FROM;
    Engine.current.timer.loop(COUNTDOWN_TICK_MS, this, this.begGameTime);
    this.addCountdown(COUNTDOWN_NAME, Engine.current.stage.height / 2);
  }

  /** A countdown widget as the topmost child, centred across the stage at height `y` (points). */
  private addCountdown(name: string, y: number): void {
    const countdown = new GameCountdown_ani();
    countdown.name = name;
    this.addChild(countdown);
    countdown.pos(Engine.current.stage.width / 2, y);
  }

  /** A six-second revive countdown: its first second at once, then one a second, its widget high on the stage. */
  private startReviveCountdown(name: string, tick: () => void): void {
    this.downTime = REVIVE_FROM;
    tick.call(this);
    Engine.current.timer.loop(REVIVE_TICK_MS, this, tick);
    this.addCountdown(name, Engine.current.stage.height / 6);
  }

  /** The countdown widget of that name goes; its tick loop is the caller's to stop. */
  private endCountdown(name: string): void {
    const countdown = this.getChildByName(name);
    if (!countdown) return;
    countdown.visible = false;
    countdown.destroy();
  }

  /**
   * One second of the start countdown. A tick while the loop gate is off still counts and sounds,
   * so play starts on the first later tick with the gate on.
   */
  begGameTime(): void {
    this.downTime--;
    SoundMgr.playSound(COUNTDOWN_SOUND);
    if (!DataMgr.instance.isLoopTime) return;
    if (this.downTime < 1) this.showSwitchWeapon(false, false);
    if (this.downTime < 0) this.startPlay();
  }

  private startPlay(): void {
    const timer = Engine.current.timer;
    timer.clear(this, this.begGameTime);
    this.beginGameBox.visible = false;
    timer.loop(POINTER_LOCK_LOOP_MS, this, this.onLockMouse);
    this.regEvent(EventType.onLockMouse, this.onLockMouse);
    this.regEvent(EventType.exitFullscreen, this.exitFullscreen);
    this.regEvent(EventType.AimShow, this.aimShow);
    this.regEvent(EventType.RefreshSignShow, this.setSignVisible);
    GameMgr.instance.gameAIBegin();
    this.setSignVisible();
    this.setBeginVisible(true);
    this.lab_winScore.text = String(ModeMgr.instance.maxScore);
    timer.once(VIVO_VIEW_DELAY_MS, this, this.raiseVivoView);
  }

  private raiseVivoView(): void {
    EventMgr.event(EventType.setVivoPosView);
  }

  /** The controls and the top strip; the sticks turn opaque once they exist, whichever way this goes. */
  setBeginVisible(isVisible: boolean): void {
    this.boxCenter.visible = isVisible;
    this.topBox.visible = isVisible;
    if (this._moveRocker && this._cameraRocker && !DataMgr.instance.isVQPc) {
      this._moveRocker.alpha = 1;
      this._cameraRocker.alpha = 1;
    }
  }

  // Sticks, weapon controls and crosshair.

  /** A stick was taken: its frame is centred under the press and its knob goes back to rest. */
  refreshRockerPos(point: Point2D, isMove: boolean): void {
    const data = DataMgr.instance;
    if (!data.cameraRocker) return;
    const frame = isMove ? data.rocker : data.cameraRocker;
    const half = (isMove ? this._moveDiameter : this._cameraDiameter) / 2;
    frame?.pos(point.x - half, point.y - half);
    (isMove ? this._moveRocker : this._cameraRocker)?.knob.pos(KNOB_REST, KNOB_REST);
  }

  refreshKnobPos(x: number, y: number, isReset = false, isMove = false): void {
    const knob = (isMove ? this._moveRocker : this._cameraRocker)?.knob;
    if (!knob) return;
    if (isReset) knob.pos(KNOB_REST, KNOB_REST);
    else knob.pos(x, y);
  }

  /** The move stick walks from its press to its release; a held movement key keeps walking after it. */
  checkRockerClick(_x: number, _y: number, isDown: boolean): void {
    const data = DataMgr.instance;
    data.isRoleMove = isDown || data.checkIsKey();
  }

  /**
   * A look press that lands on the camera stick also fires, for as long as that finger stays
   * down; a look press elsewhere only turns the view. The fire button keeps its own fire.
   */
  checkHitClick(x: number, y: number, isDown: boolean): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role) return;
    if (isDown) {
      if (data.isFireId !== 0 || role.gun?.getFiring || !this.onCameraStick(x, y)) return;
      data.isFireId = CAMERA_STICK_FIRE;
      role.openFire(true);
    } else if (data.isFireId === CAMERA_STICK_FIRE) {
      data.isFireId = 0;
      role.openFire(false);
    }
  }

  private onCameraStick(x: number, y: number): boolean {
    const stick = this._cameraRocker;
    if (!stick?.visible) return false;
    const local = stick.globalToLocal(this._point.set(x, y));
    const dx = local.x - KNOB_REST;
    const dy = local.y - KNOB_REST;
    return dx * dx + dy * dy <= KNOB_REST * KNOB_REST;
  }

  /** The current controller takes `boxCenter` as its touch area, and the vehicle pads their circles. */
  refreshRoleRegEvent(): void {
    const data = DataMgr.instance;
    const ctrl = data.role?.roleCtrl;
    if (ctrl) {
      ctrl.regEvent(this.boxCenter);
      ctrl.originPiont.set(KNOB_REST, KNOB_REST);
      ctrl.cameraOriginPiont.set(KNOB_REST, KNOB_REST);
    }
    this.padCircles(data.tankMoveArr, [this.btn_left, this.btn_right, this.btn_forward, this.btn_back]);
    this.padCircles(data.airMoveArr, [this.btn_airLeft, this.btn_airRight, this.btn_airForward, this.btn_airBack]);
  }

  /** [stage x, stage y, half the width] of each button's centre, shown or not. */
  private padCircles(out: number[][], buttons: readonly Node2D[]): void {
    out.length = 0;
    for (const button of buttons) {
      const p = button.localToGlobal(this._point.set(button.width / 2, button.height / 2));
      out.push([p.x, p.y, button.width / 2]);
    }
  }

  private onFireDown(e: Event2D): void {
    this.onFire(FIRE_BUTTON, e);
  }

  private onFireUp(e: Event2D): void {
    this.onFire1(FIRE_BUTTON, e);
  }

  onFire(index: number, e: Event2D): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role || data.isFireId === index || role.gun?.getFiring) return;
    role.openFire(true);
    data.attackClickCnt++;
    if (data.isGuideFirstGame) UmengPlatform.trackEvent('yindao', { caozuo: '开火' });
    data.isFireId = index;
    data.touchID = e.touchId;
    e.stopPropagation();
  }

  onFire1(index: number, e: Event2D): void {
    const data = DataMgr.instance;
    if (data.isFireId !== index) return;
    data.role?.openFire(false);
    data.isFireId = 0;
    data.touchID = -1;
    e.stopPropagation();
  }

  onChangeGun(slot: number): void {
    const role = DataMgr.instance.role;
    if (!role || role.isUseVeh) return;
    if (!role.switchArms(slot)) return;
    UmengPlatform.trackEvent('zhandou', { caozuo: '换武器' });
    this.curSelect = slot;
  }

  switchArmPc(): void {
    this._isCurArmInx = (this._isCurArmInx + 1) % 2;
    if (!DataMgr.instance.role?.isUseVeh) this.onChangeGun(this._isCurArmInx);
  }

  get curSelect(): number {
    return this._curSelect;
  }

  /** The selected gun slot shows the lit frame. */
  set curSelect(slot: number) {
    this._curSelect = slot;
    this.btn_changeGun.skin = slot === 0 ? GUN_SLOT_ON : GUN_SLOT_OFF;
    this.btn_changeGun1.skin = slot === 1 ? GUN_SLOT_ON : GUN_SLOT_OFF;
  }

  /** The aim button (a click) and the aim changes of the battle (not clicks). */
  onAim(isClick: boolean | null = true): void {
    const role = DataMgr.instance.role;
    const click = isClick !== false;
    if (!role || (click && !role.isRoleAttackState())) return;
    this._isAim = !this._isAim;
    role.onAim(this._isAim, click);
    const sniper = role.gun?.gunCfg?.gunType === PropType.SniperRifle;
    if (this.sign) this.sign.visible = !this._isAim && !sniper;
    UmengPlatform.trackEvent('zhandou', { caozuo: '点瞄准' });
  }

  /** "onAim" from the battle: true closes the aim, false brings it back. */
  onChangeAim(isClose: boolean): void {
    this._isAim = isClose;
    this.onAim(false);
    if (DataMgr.instance.role?.gun?.isHasScope()) this.SnipingBox.visible = !isClose;
  }

  showSniping(isShow: boolean): void {
    this.SnipingBox.visible = isShow;
  }

  onSwitch(): void {
    DataMgr.instance.role?.reload();
    UmengPlatform.trackEvent('zhandou', { caozuo: '换弹' });
  }

  refreshAimBtn(isShow: boolean): void {
    this.btn_aim.visible = isShow && !DataMgr.instance.isVQPc;
  }

  /** The reload timer (or, in the grenade state, the grenade timer) with the seconds left. */
  showPro(isShow: boolean, seconds = 0): void {
    if (!isShow) {
      this.img_time1.visible = false;
      this.img_time2.visible = false;
      return;
    }
    const grenade = DataMgr.instance.role?.fsm?.isCurState(FSMState.UseBomb) ?? false;
    (grenade ? this.img_time1 : this.img_time2).visible = true;
    const text = `${seconds.toFixed(2)}s`;
    this.lab_tips.text = text;
    this.lab_tips2.text = text;
  }

  /** The crosshair of the gun in hand, shown once play has begun unless the gun is a sniper rifle. */
  setSignVisible(): void {
    for (const node of [this.sign_0, this.sign_1, this.sign_2, this.sign_3, this.sign_4, this.sign_5]) node.visible = false;
    const row = DataMgr.instance.role?.gun?.gunCfg;
    if (!row) return;
    this.sign = this.centerBox.getChildByName(row.gunCursor) ?? this.sign;
    if (this.sign) this.sign.visible = DataMgr.instance.isGameAiMove && row.gunType !== PropType.SniperRifle;
  }

  signVisible(isShow: boolean): void {
    if (this.sign) this.sign.visible = isShow;
  }

  /** Each shot pulses the crosshair's moving parts. */
  refreshSignAni(): void {
    const sign = this.sign;
    if (!sign) return;
    for (const part of sign.children) {
      if (part.name !== 'static') pulse(part, SIGN_PULSE_SCALE);
    }
  }

  /** A vehicle gun's aim point, projected by the battle camera, carries the crosshair. */
  refreshCollimation(x: number, y: number, z: number): void {
    const camera = DataMgr.instance.cameraCtrl?.camera;
    const sign = this.sign;
    if (!camera || !sign) return;
    camera.worldToViewportPoint(this._vec.set(x, y, z), this._outPos);
    const stage = Engine.current.stage;
    this._point.set(this._outPos.x / stage.clientScaleX, this._outPos.y / stage.clientScaleY);
    this.centerBox.globalToLocal(this._point);
    sign.pos(this._point.x, this._point.y);
  }

  // Kill feed, hit markers and banners.

  hitShow(attacker: string, victim: string, icon: string, camp: number, flag: number): void {
    this.list.array = [...this.list.array, [[attacker, victim, icon, camp, flag].join('|')]];
    Engine.current.timer.callLater(this, this.refreshList);
  }

  /** The newest four deaths are in view, the oldest of them at the top. */
  refreshList(): void {
    const n = this.list.length;
    this.list.scrollTo(n > FEED_ROWS ? n - FEED_ROWS : 0);
  }

  onRenderHandler(cell: Node2D, index: number): void {
    const item = this.list.getItem(index);
    if (!Array.isArray(item) || typeof item[0] !== 'string') return;
    const [attacker, victim, icon, camp, flag] = item[0].split('|');
    const attackName = cellPart(cell, 'attackName', Label);
    const hitName = cellPart(cell, 'hitName', Label);
    const attackGun = cellPart(cell, 'attackGun', Image);
    const attackFlag = cellPart(cell, 'attackFlag', Image);
    if (!attackName || !hitName || !attackGun || !attackFlag) return;
    const enemyKilled = camp !== String(PlayerCamp.Enemy);
    attackName.color = enemyKilled ? FEED_OWN : FEED_ENEMY;
    hitName.color = enemyKilled ? FEED_ENEMY : FEED_OWN;
    attackName.text = attacker ?? '';
    hitName.text = victim ?? '';
    attackGun.visible = icon !== NO_WEAPON;
    if (attackGun.visible) attackGun.skin = icon.includes('/') ? icon : `icon/${icon}`;
    showFlag(attackFlag, flag);
  }

  /** A landed hit flashes on the crosshair. */
  hitEnemyShow(): void {
    const marker = this.hitEffectBox;
    if (this.sign) marker.pos(this.sign.x, this.sign.y);
    marker.visible = true;
    pulse(marker, HIT_PULSE_SCALE, () => (marker.visible = false));
  }

  aimShow(isShow: boolean): void {
    const marker = this.img_enemyPoint;
    marker.visible = isShow;
    if (this.sign) marker.pos(this.sign.x, this.sign.y);
  }

  showHit(part: string, damage: number): void {
    if (!DataMgr.instance.test_HitShow) return;
    showReadOut(this.lab_hitShow, `受攻部位:${part},伤害:${damage}`);
  }

  showHit1(part: string, damage: number): void {
    if (!DataMgr.instance.test_HitShow1) return;
    showReadOut(this.lab_hitShow1, `玩家被击:${part},伤害:${damage}`);
  }

  hitTips(): void {
    this.headShotAni.visible = false;
    this.hitAni.setAni();
  }

  playHeadShotAni(): void {
    this.hitAni.visible = false;
    this.headShotAni.setAni();
  }

  /** The streak box counts up to the streak and goes 500 ms later; a start or stop of fire closes it. */
  refreshDoubleHit(isShow: boolean, streak = 0): void {
    if (!isShow) {
      this.doubleHitBox.visible = false;
      this._curDoubleHit = 0;
      return;
    }
    this.doubleHitBox.visible = true;
    Tween.once(this._doubleHitCount)
      .to({ curDoubleHit: streak }, STREAK_COUNT_MS)
      .wait(STREAK_STAY_MS)
      .call(() => (this.doubleHitBox.visible = false));
  }

  get curDoubleHit(): number {
    return this._curDoubleHit;
  }

  set curDoubleHit(value: number) {
    this._curDoubleHit = value;
    this.clip_doubleHit.value = String(Math.floor(value));
  }

  // Clock, scores, health and rounds.

  /** One second of the match: the mode clock moves unless the bots are paused. */
  timeTimer(): void {
    const data = DataMgr.instance;
    if (data.isTestPause) return;
    const t = Math.max(0, ModeMgr.instance.cntCurTime());
    this.font_time0.value = pad2(Math.floor(t / 60));
    this.font_time1.value = pad2(Math.floor(t % 60));
    this.curTime++;
    const cnt = data.dailySkillCnt;
    const due = this.curTime === GameConst.dailySkillTime;
    const later = cnt > 0 && cnt < GameConst.dailySkillMaxCnt && this.curTime >= GameConst.dailySkillTime + cnt * GameConst.dailySkillInterval;
    if (due || later) GameMgr.instance.checkShowDailySkill(true);
  }

  refreshDeadCnt(): void {
    const mode = ModeMgr.instance;
    this.font_playerDeadCnt.text = String(mode.curTeamScore);
    this.font_enemyDeadCnt.text = String(mode.curEnemyScore);
  }

  refreshMaxScore(): void {
    this.lab_winScore.text = String(ModeMgr.instance.maxScore);
  }

  /** The bar shows the health at once; the crimson bar under it follows over a second. */
  roleRefreshHp(hp: number): void {
    const g = this.sp_hpMask.graphics;
    g.clear();
    if (hp !== 0) g.drawRect(0, 0, HP_W * hp, HP_H, hp > HP_HIGH ? HP_BLUE : hp > HP_LOW ? HP_ORANGE : HP_RED);
    else g.drawRect(0, 0, 1, 1, HP_BLUE);
    Tween.once(this).to({ refreshHp: hp }, HP_FALL_MS);
    this.hpTips(hp < HP_LOW);
  }

  /** Back on foot after a vehicle: the delayed bar jumps to the saved health. */
  roleHpRefresh(hp: number): void {
    Tween.once(this).to({ refreshHp: hp }, HP_JUMP_MS);
  }

  get refreshHp(): number {
    return this._curHp;
  }

  set refreshHp(value: number) {
    this._curHp = value;
    const g = this.sp_blood.graphics;
    g.clear();
    if (value !== 0) g.drawRect(0, 0, HP_W * value, HP_H, HP_DELAYED);
    else g.drawRect(0, 0, 1, 1, HP_DELAYED);
  }

  hpTips(isShow: boolean): void {
    const overlay = this.img_hypovolemia;
    if (isShow) {
      if (overlay.visible) return;
      overlay.visible = true;
      Tween.get(overlay, { loop: true }).to({ alpha: 0.5 }, LOW_HP_PULSE_MS).to({ alpha: 1 }, LOW_HP_PULSE_MS);
    } else if (overlay.visible) {
      Tween.clear(overlay);
      overlay.visible = false;
      overlay.alpha = 1;
    }
  }

  roleRefreshBullet(rounds: number, slot: number): void {
    const onFoot = DataMgr.instance.role?.curType === curType.HuMan;
    const lab = onFoot ? (slot === 0 ? this.gunCnt0 : this.gunCnt1) : slot === 0 ? this.lab_tankBullet0 : this.lab_tankBullet1;
    lab.text = String(rounds);
  }

  roleRefreshMagazine(reserve: number, slot: number): void {
    const onFoot = DataMgr.instance.role?.curType === curType.HuMan;
    const lab = onFoot ? (slot === 0 ? this.magazineCnt0 : this.magazineCnt1) : slot === 0 ? this.lab_vehMaxCnt0 : this.lab_vehMaxCnt1;
    lab.text = String(reserve);
  }

  /** Both gun slots (or both vehicle weapons): picture, rounds and reserve. */
  refreshGunShow(): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role) return;
    const onFoot = role.curType === curType.HuMan;
    for (const slot of [0, 1] as const) {
      const gun = role._gunArr[slot];
      if (!gun?.gunCfg) continue;
      if (!onFoot) data.isCannonAttack = true;
      const icon = CfgDataMgr.instance.resCfg[gun.gunCfg.gunID]?.goodsIcon;
      const picture = onFoot ? (slot === 0 ? this.img_gun0 : this.img_gun1) : slot === 0 ? this.img_veh_0 : this.img_veh_1;
      if (icon) picture.skin = `icon/${icon}`;
      this.roleRefreshBullet(gun.bulletCnt, slot);
      this.roleRefreshMagazine(gun.magazineNumber, slot);
    }
  }

  /** After a throw: the grenade slot's count, and an empty slot once none is left. */
  refreshBombCnt(count: number): void {
    const slot = DataMgr.instance._trialGood.findIndex(([id]) => id === GRENADE_ID);
    if (slot < 0 || slot >= this._itemSlots.length) return;
    this.drawGoodsCount(slot, count);
  }

  // Item slots.

  /**
   * Tidies the carried items and draws the four slots: entries of the first entry's goods fold into
   * it, and the two boosts are spent and leave the list wherever they stand. Entries behind the
   * fourth slot stay in the list, out of sight, and move up when a revive drops the emptied ones.
   */
  refreshGoods(): void {
    const list = DataMgr.instance._trialGood;
    foldIntoFirst(list);
    const kept = this.spendBoosts(list);
    list.length = 0;
    list.push(...kept);
    for (let slot = 0; slot < this._itemSlots.length; slot++) {
      const entry = list[slot];
      const [picture, lab, background] = this._itemSlots[slot];
      picture.visible = entry !== undefined;
      lab.visible = entry !== undefined;
      background.skin = entry ? FILLED_ITEM_SLOT : EMPTY_ITEM_SLOT;
      if (!entry) continue;
      const icon = CfgDataMgr.instance.resCfg[entry[0]]?.goodsIcon;
      if (icon) picture.skin = `icon/${icon}`;
      lab.text = String(entry[1]);
    }
  }

  /** The list without its boosts, each boost applied once whatever its count. */
  private spendBoosts(list: ReadonlyArray<[number, number]>): Array<[number, number]> {
    const skills = CfgDataMgr.instance.roleSkillCfg;
    const kept: Array<[number, number]> = [];
    for (const entry of list) {
      if (entry[0] === AMMO_BOOST_ID) {
        DataMgr.instance.role?.addAmmo(skills[AMMO_BOOST_ID]?.skillParam_1 ?? 0);
      } else if (entry[0] === GRENADE_BOOST_ID) {
        if (kept[0]?.[0] === GRENADE_ID) kept[0][1] += skills[GRENADE_BOOST_ID]?.skillParam_1 ?? 0;
      } else {
        kept.push(entry);
      }
    }
    return kept;
  }

  /**
   * A press on an item slot uses one of its item; the grenade's throw takes its own count. A boost
   * claimed in a death-time offer waits in the list, in a slot not drawn yet, for the revive's
   * tidying to spend it: a press on that slot must not use it up.
   */
  onClickGoods(slot: number): void {
    const data = DataMgr.instance;
    const role = data.role;
    const entry = data._trialGood[slot];
    if (!role || !entry || entry[1] <= 0) return;
    const id = entry[0];
    if (id === AMMO_BOOST_ID || id === GRENADE_BOOST_ID) return;
    if (id === GRENADE_ID) {
      if (role.onEnterUseBomb()) this._curGunSelect = this._curSelect;
      UmengPlatform.trackEvent('zhandou', { caozuo: '扔手雷' });
      return;
    }
    const bullet = itemBullet(id);
    if (id === AMMO_BOX_ID) {
      if (bullet) role.addAmmo(bullet.bulletParam);
    } else if (id === HEALTH_PACK_ID || id === PAINKILLER_ID) {
      if (bullet && !role.addHp(bullet.bulletParam)) {
        UIMgr.showTips('已经达到最大血量');
        return;
      }
    } else if (id === ADRENALINE_ID) {
      if (bullet) {
        role.suprarenalCnt = bullet.bulletParam;
        role.suprarenalCntTime = bullet.bulletLifeTime + DataMgr.nowTime;
      }
    } else {
      console.error('error ：', id);
    }
    entry[1]--;
    this.drawGoodsCount(slot, entry[1]);
  }

  /** The PC edition's item keys 1 to 4. */
  useProp(slot: number): void {
    this.onClickGoods(slot);
  }

  /** A slot's new count; at 0 the slot shows empty. */
  private drawGoodsCount(slot: number, count: number): void {
    const [picture, lab, background] = this._itemSlots[slot];
    lab.text = String(count);
    if (count > 0) return;
    picture.visible = false;
    lab.visible = false;
    background.skin = EMPTY_ITEM_SLOT;
  }

  // Vehicle controls and the vehicle revive offer.

  /** The board and leave buttons: leaving is always allowed, boarding needs a permission. */
  onVeh(): void {
    const data = DataMgr.instance;
    const role = data.role;
    const veh = data.curVeh;
    if (!role || (!role.isUseVeh && !veh)) return;
    if (!this.mayBoard(role.isUseVeh, veh?.isTank ?? false)) {
      console.log('你没有权限');
      SdkMgr.showMessage('没有权限');
      return;
    }
    this.btn_veh.visible = false;
    this.btn_veh1.visible = false;
    GameMgr.instance.onDeformation(veh?.isTank ? DeformationCode.Tank : DeformationCode.Air);
    const icon = role.curType === curType.Tank ? TANK_ICON : AIR_ICON;
    this.icon_veh.skin = icon;
    this.icon_veh1.skin = icon;
  }

  private mayBoard(isDriving: boolean, isTank: boolean): boolean {
    const data = DataMgr.instance;
    if (isDriving || data.isGuideFirstGame || GameMgr.instance.checkCurVehAd()) return true;
    return isTank ? data.isCanUseTank : data.isCanUseAir;
  }

  /** The board button follows the range check, and bounces once each time it comes back. */
  refreshVehIcon(isVisible: boolean): void {
    const button = this.btn_veh;
    button.visible = isVisible;
    if (!isVisible) {
      this._showVehTween = false;
      return;
    }
    this.icon_veh.skin = DataMgr.instance.curVeh?.isTank ? TANK_ICON : AIR_ICON;
    if (this._showVehTween) return;
    this._showVehTween = true;
    const bounce = Tween.once(button);
    for (const centerY of VEH_BOUNCE) bounce.to({ centerY }, VEH_BOUNCE_STEP_MS);
  }

  refreshVehIconShow(): void {
    const onFoot = DataMgr.instance.role?.curType === curType.HuMan;
    this.btn_veh.visible = onFoot;
    this.btn_veh1.visible = !onFoot;
  }

  /** The vehicle's weapon selector: 0 the main gun, 1 the second weapon. */
  onVehAttack(index: number): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role?.isShowSwitch || !role.isRoleAttackState()) return;
    if (index === (data.isCannonAttack ? 0 : 1)) return;
    data.isCannonAttack = !data.isCannonAttack;
    role.CannonGunSwitch(index);
    this.btn_vehAttack0.skin = data.isCannonAttack ? VEH_SELECT : VEH_NO_SELECT;
    this.btn_vehAttack1.skin = data.isCannonAttack ? VEH_NO_SELECT : VEH_SELECT;
  }

  /** The control layout of the body: gun and item slots with the move stick, the tank's or the helicopter's. */
  refreshTankShow(isTank: boolean): void {
    const data = DataMgr.instance;
    const type = data.role?.curType ?? curType.HuMan;
    const inVeh = type !== curType.HuMan;
    this.tankBox.visible = inVeh;
    this.gunShowBox.visible = !inVeh;
    if (this._moveRocker) this._moveRocker.visible = this.gunShowBox.visible;
    if (this._cameraRocker) this._cameraRocker.bottom = inVeh ? CAMERA_STICK_VEH : CAMERA_STICK_FOOT;
    if (inVeh) {
      const tank = type === curType.Tank;
      this.img_tankBg.visible = tank;
      this.img_tank.visible = tank;
      this.tankOperationBox.visible = tank;
      this.airBox.visible = !tank;
      this.img_airBg.visible = !tank;
    }
    if (data.isVQPc) this.airBox.visible = false;
    if (!isTank) this.curSelect = 0;
  }

  /** Both pads by press (0), release (1) and the finger leaving (2). */
  private wirePads(): void {
    for (const type of [0, 1, 2] as const) {
      this.setMoveDown([this.btn_left, this.btn_right, this.btn_forward, this.btn_back], type);
      this.setMoveDown([this.btn_airRight, this.btn_airLeft, this.btn_airForward, this.btn_airBack], type);
    }
  }

  /** Index 0 is the right-hand control, 1 the left-hand one, 2 forward and 3 back, as the keys D, A, W and S. */
  setMoveDown(buttons: readonly Node2D[], type: 0 | 1 | 2): void {
    const event = type === 0 ? Event2D.MOUSE_DOWN : type === 1 ? Event2D.MOUSE_UP : Event2D.MOUSE_OUT;
    buttons.forEach((button, index) => button.on(event, this, () => (type === 0 ? this.moveDown(index) : this.moveUp(index))));
  }

  /** A held movement key drives alone. */
  moveDown(index: number): void {
    const data = DataMgr.instance;
    if (!data.checkIsKey()) data.role?.roleCtrl?.moveDown(index);
  }

  moveUp(index: number): void {
    const data = DataMgr.instance;
    if (!data.checkIsKey()) data.role?.roleCtrl?.moveUp(index);
  }

  refreshTankSpeed(speed: number): void {
    this.lab_tankSpeed.text = String(speed);
  }

  refreshTankCom(isReady: boolean): void {
    this.lab_tankState.visible = isReady;
  }

  refreshTankRot(degrees: number): void {
    this.img_tank.rotation = degrees;
  }

  /** The vehicle revive offer, with its own six-second countdown; closing leaves the tick loop to the caller. */
  showVehReviveBox(isShow: boolean): void {
    if (!isShow) {
      this.endCountdown(VEH_COUNTDOWN_NAME);
      this.VehReviveBox.visible = false;
      return;
    }
    this.startReviveCountdown(VEH_COUNTDOWN_NAME, this.vehReviveTime);
    const icon = DataMgr.instance.role?._veh?.cfg?.vehicleIcon;
    if (icon) this.img_vehIcon.skin = `icon/${icon}`;
    GameMgr.instance.unlockMouse();
    this.VehReviveBox.visible = true;
  }

  vehReviveTime(): void {
    this.downTime--;
    SoundMgr.playSound(COUNTDOWN_SOUND);
    if (this.downTime < 0) this.onReviveVeh(false);
  }

  /**
   * Takes the vehicle revive for a video, or refuses it for the soldier's offers. A video not
   * watched leads to the soldier's offers too, which wait with the bots still frozen.
   */
  onReviveVeh(isRevive: boolean): void {
    Engine.current.timer.clear(this, this.vehReviveTime);
    if (!isRevive) {
      this.showVehReviveBox(false);
      this.showSwitchWeapon(true);
      return;
    }
    this.askVideo(
      this.holdTouches,
      () => Engine.current.timer.frameOnce(2, this, this.onVehReviveWatched),
      () => {
        Engine.current.stage.input.enabled = true;
        this.showVehReviveBox(false);
        this.showSwitchWeapon(true);
      },
    );
  }

  private onVehReviveWatched(): void {
    Engine.current.stage.input.enabled = true;
    this.showVehReviveBox(false);
    this.onRevive(true);
    DataMgr.instance.isTestPause = false;
  }

  // Revive countdown and death-time offers.

  /** The player died with a life left: the bots stand still while the offers wait. */
  startTimeDown(): void {
    const data = DataMgr.instance;
    this.centerBox.visible = false;
    this.btn_veh1.visible = false;
    this.showGetAmmoBox(false, false);
    data.isTestPause = true;
    if (data.role?.isUseVeh) this.showVehReviveBox(true);
    else this.showSwitchWeapon(true);
  }

  TimeDown(): void {
    this.downTime--;
    SoundMgr.playSound(COUNTDOWN_SOUND);
    if (this.downTime < 0) this.onRevive();
  }

  onRevive(isVehRevive = false): void {
    this.getArr.length = 0;
    this.showSwitchWeapon(false, false);
    Engine.current.timer.clear(this, this.TimeDown);
    GameMgr.instance.beginRevive(isVehRevive);
  }

  /** After every revive: used-up items go, the first gun slot is lit, the offer box closes. */
  refreshRevive(): void {
    this.getArr.length = 0;
    const goods = DataMgr.instance._trialGood;
    for (let i = goods.length - 1; i >= 0; i--) if (goods[i][1] <= 0) goods.splice(i, 1);
    this.curSelect = 0;
    this.refreshGoods();
    this.showSwitchWeapon(false);
  }

  /** Draws the four offers (in the order 1, 3, 4, 2, so slot 4 can leave out slot 3's) and shows them. */
  initTrialView(): void {
    const cfg = CfgDataMgr.instance;
    const data = DataMgr.instance;
    for (const [rowId, slot] of OFFER_ROWS) {
      const listId = cfg.startAdSampleJackpotCfg[rowId]?.param;
      const offer = this.getRandomTrial(slot, listId === undefined ? [] : (cfg.jackpotCfg[listId] ?? []));
      data[`_trialItem${slot}`] = offer;
      this.showOffer(slot, offer);
    }
    UmengPlatform.trackEvent('shiyong', { ffdjcs: data._trialItem1?.goods[1] });
    for (const slot of FREE_SLOTS) UmengPlatform.trackEvent('shiyong', { mfdjcs: data[`_trialItem${slot}`]?.goods[1] });
    this.btn_getAll.visible = false;
    this._offerCards.forEach((card, i) => {
      card.video.visible = i === 0;
      card.label.text = TRY_TEXT;
    });
  }

  /** Never the slot's previous offer, and for slot 4 never the one slot 3 shows now. */
  getRandomTrial(slot: OfferSlot, list: readonly JackpotRow[]): JackpotRow | null {
    const data = DataMgr.instance;
    return drawTrialRow(list, [data[`_trialItem${slot}`], slot === 4 ? data._trialItem3 : null]);
  }

  private showOffer(slot: OfferSlot, offer: JackpotRow | null): void {
    const card = this._offerCards[slot - 1];
    const look = offer ? offerLook(offer) : null;
    card.icon.visible = look !== null;
    if (look) card.icon.skin = look.icon;
    card.name.text = look?.name ?? '';
  }

  /** A card (1 to 4) or the get-all button (5): free, or for a video that ends in the revive. */
  onClickGet(index: number): void {
    if (this.getArr.includes(index) || this._isVideoAsked) return;
    const data = DataMgr.instance;
    const slots = index === GET_ALL ? FREE_SLOTS.filter((n) => !this.getArr.includes(n)) : [index];
    const awards = slots.map((n) => data[`_trialItem${n as OfferSlot}`]).filter((row): row is JackpotRow => row !== null);
    const forVideo = index === 1 || index === GET_ALL || this._offerCards[index - 1].video.visible;
    if (!forVideo) {
      for (const row of awards) UmengPlatform.trackEvent('shiyong', { mfsy: row.goods[1] });
      this.getAward(index, awards);
      return;
    }
    this.askVideo(
      this.holdForOffer,
      () => this.onClaimWatched(index, awards),
      () => {
        data.isLoopTime = true;
        data.isTestPause = false;
        this.onRevive();
      },
    );
  }

  /**
   * One rewarded video at a time: while one is out, every further ask is ignored. `hold` stills the
   * match as the offer needs before the video starts; the answer runs `watched` or `notWatched`.
   */
  private askVideo(hold: (this: GameUI) => void, watched: () => void, notWatched: () => void): void {
    if (this._isVideoAsked) return;
    this._isVideoAsked = true;
    const ask = ++this._videoAskCnt;
    hold.call(this);
    SdkMgr.createRewardedVideoAd(
      () => this.onVideoAnswer(ask, watched),
      () => this.onVideoAnswer(ask, notWatched),
    );
  }

  private onVideoAnswer(ask: number, then: () => void): void {
    if (ask !== this._videoAskCnt) return;
    this._isVideoAsked = false;
    then();
  }

  /**
   * The match closed the offer a video is out for (a death over the refill, the end of the match):
   * the answer, whenever it comes, grants and revives nothing, and touches come back at once for
   * what the match shows next.
   */
  private dropVideo(): void {
    if (!this._isVideoAsked) return;
    this._isVideoAsked = false;
    this._videoAskCnt++;
    Engine.current.stage.input.enabled = true;
  }

  /** For a death-time offer: the game paused, the revive countdown stopped, the bots frozen. */
  private holdForOffer(): void {
    const data = DataMgr.instance;
    GameMgr.instance.pauseGame();
    data.isLoopTime = false;
    Engine.current.timer.clear(this, this.TimeDown);
    data.isTestPause = true;
  }

  /** For the vehicle revive and the refill: touches off, the bots frozen; the answer gives touches back. */
  private holdTouches(): void {
    Engine.current.stage.input.enabled = false;
    DataMgr.instance.isTestPause = true;
  }

  private onClaimWatched(index: number, awards: readonly JackpotRow[]): void {
    const data = DataMgr.instance;
    for (const row of awards) UmengPlatform.trackEvent('shiyong', { ffsy: row.goods[1] });
    this.getAward(index, awards);
    this.onRevive();
    if (index === GET_ALL) {
      if (data.isGuideFirstGame) AldPlatform.aldSendEvent('yd29');
      AldPlatform.aldSendEvent('guanka18');
    } else if (index !== 1) {
      data.reviveRewardCnt++;
      if (data.isGuideFirstGame && data.reviveRewardCnt === 1) AldPlatform.aldSendEvent('yd27');
      else if (data.isGuideFirstGame && data.reviveRewardCnt === 2) AldPlatform.aldSendEvent('yd28');
      if (data.reviveCnt === 0) AldPlatform.aldSendEvent('guanka16');
      else if (data.reviveCnt === 1) AldPlatform.aldSendEvent('guanka17');
    }
    data.isTestPause = false;
  }

  /** Grants the claimed offers: a trial gun, one of an item (whatever the row's count), or a trial profession. */
  getAward(index: number, awards: readonly JackpotRow[]): void {
    if (index < GET_ALL) this.getArr.push(index);
    else for (const n of FREE_SLOTS) if (!this.getArr.includes(n)) this.getArr.push(n);
    const data = DataMgr.instance;
    const user = UserData.instance;
    for (const row of awards) {
      const [type, id] = row.goods;
      if (type === GoodsType.Gun) {
        grantTrialGun(id, index === 1 ? GunSlot.Main : GunSlot.Second);
      } else if (type === GoodsType.Item) {
        const entry = data._trialGood.find(([goods]) => goods === id);
        if (entry) entry[1] += 1;
        else data._trialGood.push([id, 1]);
      } else if (type === GoodsType.Profession) {
        user.curTrialVocationId = id;
        user.curVocationId = id;
      }
    }
    this.refreshBtn(index);
  }

  /** Of slots 2 to 4 the first claim is free; then each left costs a video, or one video takes them all. */
  refreshBtn(index: number): void {
    const claimed = (card: (typeof this._offerCards)[number]): void => {
      card.video.visible = false;
      card.label.text = CLAIMED_TEXT;
    };
    if (index === 1) {
      claimed(this._offerCards[0]);
      return;
    }
    if (index === GET_ALL) {
      this.btn_getAll.visible = false;
      for (const n of FREE_SLOTS) claimed(this._offerCards[n - 1]);
      return;
    }
    claimed(this._offerCards[index - 1]);
    const left = FREE_SLOTS.filter((n) => !this.getArr.includes(n));
    for (const n of left) {
      this._offerCards[n - 1].video.visible = true;
      this._offerCards[n - 1].label.visible = true;
    }
    this.btn_getAll.visible = left.length > 0;
  }

  /** "更换英雄": a video leads to the revive loadout screen, which starts the revive itself. */
  onClickChangeWeapon(): void {
    const data = DataMgr.instance;
    this.askVideo(
      this.holdForOffer,
      () => {
        UserData.instance.trialVocationId = 0;
        this.visible = false;
        UIMgr.openUI(EUI.ReviveView);
        if (data.isGuideFirstGame) AldPlatform.aldSendEvent('yd31');
        AldPlatform.aldSendEvent('guanka20');
      },
      () => {
        data.isTestPause = false;
        this.onRevive();
      },
    );
  }

  // Ammunition offer.

  /**
   * Opens or closes the ammunition offer; the bots stand still exactly while it is open. Closing a
   * box that is not open leaves the freeze to whoever set it.
   */
  showGetAmmoBox(isVisible: boolean, isShowMouse = true): void {
    const wasOpen = this.getAmmoBox.visible;
    this.getAmmoBox.visible = isVisible;
    if (isVisible) {
      DataMgr.instance.isTestPause = true;
      GameMgr.instance.unlockMouse();
      return;
    }
    if (wasOpen) {
      this.dropVideo();
      DataMgr.instance.isTestPause = false;
    }
    if (isShowMouse) this.RecoverPointerLock();
  }

  /** The refill for a video; a video not watched leaves the box up and the bots frozen. */
  onGetAmmo(): void {
    if (this.img_ammoSelect.skin !== AMMO_TICKED) {
      this.onRefuseAmmo();
      return;
    }
    this.askVideo(
      this.holdTouches,
      () => this.onGetAmmoSuc(),
      () => (Engine.current.stage.input.enabled = true),
    );
  }

  onGetAmmoSuc(): void {
    const data = DataMgr.instance;
    Engine.current.stage.input.enabled = true;
    this.showGetAmmoBox(false);
    data.role?.addAmmo(1);
    if (data.isGuideFirstGame) AldPlatform.aldSendEvent('yd20');
    AldPlatform.aldSendEvent('guanka23');
    AldPlatform.aldSendEvent(data.role?.isUseVeh ? 'bczd01' : 'bczd02');
    data.isTestPause = false;
  }

  onRefuseAmmo(): void {
    this.showGetAmmoBox(false);
  }

  // Quit dialog.

  /** The back button and "gameExit": the bots stand still while the dialog asks. */
  exit(): void {
    if (UIMgr.findUI(EUI.TwoBtnTips)) return;
    DataMgr.instance.isTestPause = true;
    const ask: TwoBtnTipsData = { desc: '确认返回大厅?', success: () => this.onExitConfirmed(), fail: () => this.onExitCancelled() };
    UIMgr.openUI(EUI.TwoBtnTips, ask);
    SdkMgr.showScreenAd();
  }

  /** A confirmed quit goes home, dead or alive: the dialog counts it as a finished game either way. */
  private onExitConfirmed(): void {
    const data = DataMgr.instance;
    const gm = GameMgr.instance;
    data.isTestPause = false;
    data.isCanUseAir = false;
    data.isCanUseTank = false;
    UmengPlatform.trackEvent('tuichu', { siwang: data.reviveCnt });
    UmengPlatform.trackEvent('jiesuan', { shuju: '结束' });
    const bucket = PLAY_TIME_BUCKETS.find(([upTo]) => ModeMgr.instance.gameTime <= upTo);
    if (bucket) UmengPlatform.trackEvent('shichang', { siwang: bucket[1] });
    if (data.isGuideFirstGame) AldPlatform.aldSendEvent('yd21');
    data.clearTrial();
    data.isGuideFirstGame = false;
    UIMgr.closeUI(EUI.GameView);
    UIMgr.openUI(EUI.HomeView);
    gm.changePhase(EGamePhase.None);
    Engine.current.stage.multiTouchEnabled = false;
    gm.setCameraVisible(false);
  }

  /** Back to the match: frozen still while a death-time offer or the ammunition offer waits. */
  private onExitCancelled(): void {
    DataMgr.instance.isTestPause = this.changeWeaponBox.visible || this.VehReviveBox.visible || this.getAmmoBox.visible;
    this.RecoverPointerLock();
  }

  // Mini-map.

  /** The level's map picture; its pixel size is the mini-map's world scale, so the picture is loaded first. */
  private showMiniMapPicture(level: number): void {
    const name = CfgDataMgr.instance.levelCfg[level]?.smallMap;
    if (!name) return;
    const path = `resource/map/${name}`;
    this.map.skin = path;
    const loader = Engine.current.loader;
    loader.load([{ url: path, type: 'image' }], () => {
      const picture = loader.getImage(path);
      if (picture && !this.destroyed) this.map.size(picture.width, picture.height);
    });
  }

  /**
   * Every frame: the map under the player, the window held still, the markers of both sides. The
   * map moves only when the player has moved or turned, and a marker only when its soldier has
   * moved, or when the picture's size or scale changed.
   */
  refreshMiniMap(): void {
    const data = DataMgr.instance;
    const parentTr = data.role?.roleCtrl?._parentTr;
    const map = this.map;
    const w = map.width;
    const h = map.height;
    if (!parentTr || w === 0) return;
    const s = map.scaleX;
    const view = this._mapView;
    if (this.takeMapSize(w, h, s) || view.root !== parentTr || view.pose !== parentTr.poseVersion) this.placeMap(parentTr, w, h, s);
    const mates = this._mateMarkers;
    for (let i = 0; i < mates.length; i++) this.placeMarker(mates[i], data._players[i + 1], w, h, s);
    const enemies = this._enemyMarkers;
    for (let i = 0; i < enemies.length; i++) this.placeMarker(enemies[i], data._enemys[i], w, h, s);
  }

  /** Records the picture's size and scale; true when they changed, and every marker is then placed afresh. */
  private takeMapSize(w: number, h: number, s: number): boolean {
    const view = this._mapView;
    if (view.w === w && view.h === h && view.s === s) return false;
    view.w = w;
    view.h = h;
    view.s = s;
    for (const mark of this._mateMarkers) mark.pose = -1;
    for (const mark of this._enemyMarkers) mark.pose = -1;
    return true;
  }

  private placeMap(parentTr: Transform3D, w: number, h: number, s: number): void {
    const view = this._mapView;
    view.root = parentTr;
    view.pose = parentTr.poseVersion;
    const map = this.map;
    const p = parentTr.position;
    map.pos((p.x - w / 2) * s + MAP_HALF, (p.z - h / 2) * s + MAP_HALF);
    this.mapMask.pos(-map.x / s - MAP_MASK_SHIFT, -map.y / s);
    this.mapMask.scale(1 / s, 1 / s);
    this.rolePoint.rotation = -parentTr.localRotationEuler.y;
  }

  private placeMarker(mark: MapMark, player: Player | undefined, w: number, h: number, s: number): void {
    const pose = player ? player.owner.transform.poseVersion : -1;
    if (mark.player === player && mark.pose === pose) return;
    mark.player = player;
    mark.pose = pose;
    const marker = mark.image;
    marker.visible = player !== undefined;
    if (!player) return;
    const p = player.owner.transform.position;
    marker.pos(w / 2 - p.x, h / 2 - p.z);
    marker.scale(1 / s, 1 / s);
  }
}

/** What the mini-map was last placed for: the picture's size and scale (points), the player's walking root and its pose version. */
interface MapView {
  w: number;
  h: number;
  s: number;
  root: Transform3D | null;
  pose: number;
}

/** A mini-map marker and what it was last placed for: its soldier (null: nobody yet) and his node's pose version. */
interface MapMark {
  readonly image: Image;
  player: Player | undefined | null;
  pose: number;
}

function mapMark(image: Image): MapMark {
  return { image, player: null, pose: -1 };
}

/** An undrawn square around a stick, in whose points the controller reads the finger. */
function stickFrame(stick: Node2D | null): Node2D {
  const frame = new Box();
  if (stick) frame.pos(stick.x, stick.y);
  return frame;
}

/** Scales the node up and back over 200 ms, replacing a running pulse; `done` runs at the end. */
function pulse(node: Node2D, to: number, done?: () => void): void {
  Tween.once(node).to({ scaleX: to, scaleY: to }, PULSE_MS).to({ scaleX: 1, scaleY: 1 }, PULSE_MS).call(done);
}

/**
 * Shows a damage read-out for 3 s. Its hide timer belongs to the label, so each read-out restarts
 * only its own 3 s.
 */
function showReadOut(lab: Label, text: string): void {
  lab.text = text;
  lab.visible = true;
  Engine.current.timer.once(READ_OUT_MS, lab, hideNode, [lab]);
}

function hideNode(node: Node2D): void {
  node.visible = false;
}

function cellPart<T extends Node2D>(cell: Node2D, name: string, kind: new () => T): T | null {
  const part = cell.getChildByName(name);
  return part instanceof kind ? part : null;
}

/** A plain kill shows no flag, a headshot the small headshot mark, a blast the blast mark. */
function showFlag(flag: Image, value: string | undefined): void {
  if (value === '0') {
    flag.visible = false;
  } else if (value === '2') {
    flag.visible = true;
    flag.skin = HEADSHOT_FLAG;
    flag.scale(-HEADSHOT_FLAG_SCALE, HEADSHOT_FLAG_SCALE);
  } else if (value === '1') {
    flag.visible = true;
    flag.skin = BLAST_FLAG;
    flag.scale(-1, 1);
  }
}

/** Folds every later entry of the first entry's goods into the first; other repeats stay apart. */
function foldIntoFirst(list: Array<[number, number]>): void {
  const first = list[0];
  if (!first) return;
  for (let i = list.length - 1; i > 0; i--) {
    if (list[i][0] !== first[0]) continue;
    first[1] += list[i][1];
    list.splice(i, 1);
  }
}

/** An item's row of the bullet table, through its gun row. */
function itemBullet(id: number): BulletRow | null {
  const cfg = CfgDataMgr.instance;
  const bulletId = cfg.gunAttributeCfg[id]?.bulletID;
  return bulletId === undefined ? null : (cfg.bulletCfg[bulletId] ?? null);
}

/** What an offer card shows: a profession's head and name, or the goods' shop picture and name. */
function offerLook(row: JackpotRow): { icon: string; name: string } | null {
  const cfg = CfgDataMgr.instance;
  const [type, id] = row.goods;
  if (type === GoodsType.Profession) {
    const profession = cfg.professionCfg[id];
    return profession ? { icon: `professionIcon/${profession.professionSmallIcon}`, name: profession.aiName } : null;
  }
  const goods = cfg.resCfg[id];
  return goods ? { icon: `icon/${goods.shopsIcon}`, name: goods.goodsName } : null;
}
