// The game's own start-up, then a match on LvIslandA1 set up as the matchmaking does it. The page
// reports what the battle screen shows, read from the game's own state, and offers the test a
// few stage hands.
import { DataMgr } from '../../../src/battle/DataMgr';
import { ModeMgr } from '../../../src/battle/ModeMgr';
import { EUI } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { UIMgr } from '../../../src/core/UIMgr';
import { GameCountdown_ani } from '../../../src/script/ui/GameCountdown_ani';
import { Engine } from '../../../src/platform';
import { GameUI } from '../../../src/screens/GameUI';
import { placeEnemyAhead } from './enemyAhead';
import { presetReturningPlayer, startMatchOnLaunch } from './matchStart';

const LEVEL = 1;

export interface BattleReport {
  screenOpen: boolean;
  phase: number;
  /** the digit the start countdown shows, "" once it is gone; every digit it has shown, in order */
  countdown: string;
  countdownSeen: string[];
  clock: string;
  scores: [string, string];
  feedRows: number;
  /** the human player's kills this match */
  kills: number;
  killBannerShown: boolean;
  firing: boolean;
  isFireId: number;
  roundsInMagazine: number;
  /** frames the engine has run */
  frames: number;
  /** the walking root's world x, z and yaw (degrees) */
  role: [number, number, number];
  /** the move stick's knob in the stick, and the direction the controller reads from it (degrees, -1 none) */
  moveKnob: [number, number];
  stickAngle: number;
  /** the mini-map picture's place, and the first teammate's marker's place in it */
  map: [number, number];
  mateMarker: [number, number];
  mateMarkerShown: boolean;
  /** the death-time offers, the vehicle revive offer, revives so far, the player dead, the body kind */
  offersShown: boolean;
  vehReviveShown: boolean;
  ammoOfferShown: boolean;
  reviveCnt: number;
  roleDead: boolean;
  body: string;
  /** the board and leave buttons, and the tank's controls */
  boardShown: boolean;
  leaveShown: boolean;
  tankControlsShown: boolean;
  /** the tank's speed read-out */
  tankSpeed: number;
  /** a vehicle change's camera move is under way */
  vehicleChanging: boolean;
  /** a trial main gun was granted (slot 1's offer, claimed for a watched video) */
  trialMainGun: boolean;
  errors: string[];
}

declare global {
  interface Window {
    battleReport?: () => BattleReport;
    /** Puts a living enemy's body `distance` units along the player's view and keeps the enemies still and harmless. */
    placeEnemyAhead?: (distance: number) => void;
    /** The human player dies with lives left, as a fatal hit and the dead state's result check do it. */
    killRole?: () => void;
    /** Puts the soldier beside the level's first parked tank, with the match's tank grant on. */
    besideTank?: () => void;
    /** Stops the six-second countdowns of the open offers, so a slow screenshot does not outlast them. */
    holdOfferCountdowns?: () => void;
    /** Empties the soldier's gun, magazine and spare rounds, as a long fight does. */
    emptyGun?: () => void;
  }
}

const errors: string[] = [];
const countdownSeen: string[] = [];
window.addEventListener('error', (e) => errors.push(String(e.message)));

function screen(): GameUI | null {
  const view = UIMgr.findUI(EUI.GameView);
  return view instanceof GameUI ? view : null;
}

function shownDigit(view: GameUI | null): string {
  const countdown = view?.getChildByName('timeDown');
  return countdown instanceof GameCountdown_ani && countdown.visible ? countdown.FontA.value : '';
}

/** Every frame: the digit the countdown shows, when it changes. */
function watchCountdown(): void {
  const digit = shownDigit(screen());
  if (digit && countdownSeen[countdownSeen.length - 1] !== digit) countdownSeen.push(digit);
}

function report(): BattleReport {
  const view = screen();
  const data = DataMgr.instance;
  const role = data.role;
  const parent = role?.owner.parent?.transform;
  return {
    screenOpen: view !== null,
    phase: data.curPhase,
    countdown: shownDigit(view),
    countdownSeen,
    clock: view ? `${view.font_time0.value}:${view.font_time1.value}` : '',
    scores: view ? [view.font_playerDeadCnt.text, view.font_enemyDeadCnt.text] : ['', ''],
    feedRows: view?.list.length ?? 0,
    kills: data.killCnt,
    killBannerShown: (view?.hitAni.visible ?? false) || (view?.headShotAni.visible ?? false),
    firing: role?.gun?.getFiring ?? false,
    isFireId: data.isFireId,
    roundsInMagazine: role?.gun?.bulletCnt ?? -1,
    frames: Engine.current.clock.frameCount,
    role: parent ? [parent.position.x, parent.position.z, parent.localRotationEuler.y] : [0, 0, 0],
    moveKnob: view?._moveRocker ? [view._moveRocker.knob.x, view._moveRocker.knob.y] : [0, 0],
    stickAngle: role?.roleCtrl?.angle ?? -1,
    map: view ? [view.map.x, view.map.y] : [0, 0],
    mateMarker: view ? [view.teemmate1.x, view.teemmate1.y] : [0, 0],
    mateMarkerShown: view?.teemmate1.visible ?? false,
    offersShown: view?.changeWeaponBox.visible ?? false,
    vehReviveShown: view?.VehReviveBox.visible ?? false,
    ammoOfferShown: view?.getAmmoBox.visible ?? false,
    reviveCnt: data.reviveCnt,
    roleDead: role?.isDead ?? false,
    body: role?.curType ?? '',
    boardShown: view?.btn_veh.visible ?? false,
    leaveShown: view?.btn_veh1.visible ?? false,
    tankControlsShown: (view?.tankBox.visible ?? false) && (view?.tankOperationBox.visible ?? false),
    tankSpeed: Number(view?.lab_tankSpeed.text ?? 0),
    vehicleChanging: data.isUpDownVehBeg,
    trialMainGun: data._trialWeapon0 !== null,
    errors,
  };
}

function killRole(): void {
  const role = DataMgr.instance.role;
  if (!role) throw new Error('no player');
  role.reduceHp(role.hp);
  ModeMgr.instance.setScore(true);
  EventMgr.event(EventType.CheckResult, false);
}

function besideTank(): void {
  const data = DataMgr.instance;
  const tank = data.props.find((v) => v.isTank);
  const root = data.role?.owner.parent?.transform;
  if (!tank || !root) throw new Error('no parked tank or no player');
  data.isCanUseTank = true;
  const p = tank.owner.transform.position;
  root.position = p.clone().setX(p.x + 2);
}

function emptyGun(): void {
  const gun = DataMgr.instance.role?.gun;
  if (!gun) throw new Error('no gun in hand');
  gun.magazineNumber = 0;
  gun.bulletCnt = 0;
}

function holdOfferCountdowns(): void {
  const view = screen();
  if (!view) throw new Error('no battle screen');
  Engine.current.timer.clear(view, view.TimeDown);
  Engine.current.timer.clear(view, view.vehReviveTime);
}

presetReturningPlayer();
await import('../../../src/main');
startMatchOnLaunch(LEVEL);
Engine.current.timer.frameLoop(1, window, watchCountdown);
window.battleReport = report;
window.placeEnemyAhead = placeEnemyAhead;
window.killRole = killRole;
window.besideTank = besideTank;
window.emptyGun = emptyGun;
window.holdOfferCountdowns = holdOfferCountdowns;
