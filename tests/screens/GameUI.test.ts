/*
 * Opens the battle screen in a running match and drives it by time, by bus events, by pointer
 * input and by direct calls to its handlers. openBattle() hands over the screen during the
 * countdown, playing() once fire and aim are accepted, and runFor() then moves the match on by
 * milliseconds. The screen and the match share DataMgr and ModeMgr, so tests set state there and
 * read the outcome from the screen's nodes, or the reverse. Where a test swaps a gun row, a body
 * type or a soldier list, it puts the old value back itself, since the hook after each test
 * restores only mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { curType, EGamePhase, FSMState } from '../../src/core/GameEnums';
import { SoundMgr } from '../../src/core/SoundMgr';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { type DrawCommand, Event2D, type Label, Matrix2D, type Node2D, Ray, Vector2, Vector3 } from '../../src/platform';
import { GameCountdown_ani } from '../../src/script/ui/GameCountdown_ani';
import type { GameUI } from '../../src/screens/GameUI';
import { runFor } from '../battle/matchWorld';
import { nodeBounds } from '../ui/nodeBounds';
import { openBattle, playing } from './battleScreen';

const COUNT_SOUND = 'nativescene/sound/UI_CountDown.ogg';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes the first draw command only. A bar must therefore clear its graphics before it redraws, or
 * the old rectangle would still be the one read here.
 */
function rect(node: Node2D): DrawCommand {
  const [cmd] = node.graphics.commands;
  return cmd;
}

/** "attacker>victim" of the rows whose cells lie wholly inside the feed's window. */
function rowsInView(screen: GameUI): string[] {
  const list = screen.list;
  const rows: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const cell = list.getCell(i);
    // A row cut by the top or bottom edge does not count as in view, so the result depends on the
    // list having scrolled to a whole row.
    if (!cell?.visible || cell.y < 0 || cell.y + cell.height > list.height) continue;
    const name = (n: string) => (cell.getChildByName(n) as Label).text;
    rows.push(`${name('attackName')}>${name('hitName')}`);
  }
  return rows;
}

describe('the battle screen as the match opens it', () => {
  it('starts with the controls, top strip and offers hidden, sticks transparent, bars full, the clock at 00:00', async () => {
    const { screen } = await openBattle();
    expect([screen.boxCenter.visible, screen.topBox.visible, screen.beginGameBox.visible]).toEqual([false, false, true]);
    expect([screen.changeWeaponBox, screen.getAmmoBox, screen.VehReviveBox, screen.img_hypovolemia].map((n) => n.visible)).toEqual([false, false, false, false]);
    expect([screen._moveRocker!.alpha, screen._cameraRocker!.alpha]).toEqual([0, 0]);
    // The stick has to come before the top strip in child order, so that the strip lies over it,
    // and the controls layer is at the very bottom.
    expect(screen.getChildIndex(screen._moveRocker!)).toBeLessThan(screen.getChildIndex(screen.topBox));
    expect(screen.getChildAt(0)).toBe(screen.boxCenter);
    expect(rect(screen.sp_hpMask)).toMatchObject({ width: 350, height: 26, fillColor: '#00b7ee' });
    expect(rect(screen.sp_blood)).toMatchObject({ width: 350, height: 26, fillColor: '#e5004f' });
    expect(screen.lab_tips1.text).toBe(ModeMgr.instance.levelModelCfg!.desc);
    expect(screen.map.skin).toBe('resource/map/MapIslandA1.png');
    expect([screen.map.width, screen.map.height]).toEqual([240, 240]);
    expect([screen.font_time0.value, screen.font_time1.value]).toEqual(['00', '00']);
    // DataMgr keeps its own frame for each stick, apart from the drawn node. The two must start at
    // the same corner, or touches would be tested against a place where no stick is seen.
    const frames = [DataMgr.instance.rocker!, DataMgr.instance.cameraRocker!];
    expect(frames.map((f) => [f.x, f.y])).toEqual([screen._moveRocker!, screen._cameraRocker!].map((s) => [s.x, s.y]));
    expect(DataMgr.instance.tankMoveArr).toHaveLength(4);
    expect(DataMgr.instance.airMoveArr).toHaveLength(4);
    expect(DataMgr.instance.isNeedClearRes).toBe(true);
  });

  it('counts 5 to 1 at the centre with six sounds, starts play on the tick after the 1 and only then takes fire', async () => {
    // The spy is in place before the screen opens, because the countdown begins with it and its
    // first sound belongs to the six.
    const sounds = vi.spyOn(SoundMgr, 'playSound');
    const { engine, screen } = await openBattle();
    const data = DataMgr.instance;
    const countdown = screen.getChildByName('timeDown');
    expect(countdown).toBeInstanceOf(GameCountdown_ani);
    expect([countdown!.x, countdown!.y]).toEqual([667, 375]);
    const digit = (countdown as GameCountdown_ani).FontA;
    const seen: string[] = [];
    const role = data.role!;
    // Each pass reads the digit and then tries to fire before a second goes by, so all five
    // seconds are shown to refuse fire. The release after it leaves no press pending for the next
    // pass.
    for (let second = 0; second < 5; second++) {
      seen.push(digit.value);
      screen.onFire(2, pressOf(1));
      expect(role.gun!.getFiring).toBe(false);
      screen.onFire1(2, pressOf(1));
      await runFor(engine, 1000);
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    expect(screen.getChildByName('timeDown')).toBeNull();
    // Five seconds use up the digits 5 to 1, but the phase changes only on the sixth tick. That is
    // why the countdown node is already gone here while the match is still entering.
    expect(data.curPhase).toBe(EGamePhase.EnterGame);
    await runFor(engine, 1000);
    expect(data.curPhase).toBe(EGamePhase.InGame);
    expect(sounds.mock.calls.filter(([url]) => url === COUNT_SOUND)).toHaveLength(6);
    expect([screen.boxCenter.visible, screen.topBox.visible, screen.beginGameBox.visible]).toEqual([true, true, false]);
    expect([screen._moveRocker!.alpha, screen._cameraRocker!.alpha]).toEqual([1, 1]);
    expect(screen.lab_winScore.text).toBe('45');
    expect(role.fsm!.isCurState(FSMState.Attack)).toBe(true);
    expect(screen.sign?.visible).toBe(true);
    screen.onFire(2, pressOf(1));
    // A press stores two things: the id of the button, here 2, and the touch that made it, here 1.
    // The release sets them back to 0 and -1, the values for no press.
    expect([role.gun!.getFiring, data.isFireId, data.touchID]).toEqual([true, 2, 1]);
    screen.onFire1(2, pressOf(1));
    expect([role.gun!.getFiring, data.isFireId, data.touchID]).toEqual([false, 0, -1]);
  });

  it('a fire press it takes and its release are stopped there; a press or release it ignores goes on', async () => {
    const { screen } = await playing();
    const data = DataMgr.instance;
    const taken = pressOf(1);
    screen.onFire(2, taken);
    // Button 2 is held by touch 1, so a press by touch 2 is ignored, and so is a release for
    // button 3. Both must keep propagating, because other nodes may still need them.
    const again = pressOf(2);
    screen.onFire(2, again);
    const otherRelease = pressOf(1);
    screen.onFire1(3, otherRelease);
    const release = pressOf(1);
    screen.onFire1(2, release);
    expect([taken, again, otherRelease, release].map((e) => e.propagationStopped)).toEqual([true, false, false, true]);
    expect(data.isFireId).toBe(0);
  });

  it('with the loop gate off keeps counting and sounding, and starts play at the first tick with the gate on', async () => {
    const { engine } = await openBattle();
    const data = DataMgr.instance;
    // Eight seconds is longer than the six the start normally takes, so only the gate can be
    // holding the phase back. Once it is on, a single further tick is enough.
    data.isLoopTime = false;
    await runFor(engine, 8000);
    expect(data.curPhase).toBe(EGamePhase.EnterGame);
    data.isLoopTime = true;
    await runFor(engine, 1000);
    expect(data.curPhase).toBe(EGamePhase.InGame);
  });

  it.each([
    { isFirstGame: false, shown: true },
    { isFirstGame: true, shown: false },
  ])('6 s after the screen the back button is shown $shown (first game $isFirstGame)', async ({ isFirstGame, shown }) => {
    const { engine, screen } = await openBattle(isFirstGame);
    // Hidden in both cases at first, so the later true comes from the passing of time and not from
    // the layout.
    expect(screen.btn_return.visible).toBe(false);
    await runFor(engine, 6000);
    expect(screen.btn_return.visible).toBe(shown);
  });

  it('asks to quit on leaving full screen only while no box asks something, and never locks the pointer here', async () => {
    const { engine, screen } = await playing();
    const asked: unknown[] = [];
    EventMgr.on(EventType.gameExit, asked, () => asked.push(1));
    const lock = vi.spyOn(GameMgr.instance, 'lockMouse');
    // The first exit comes while the ammunition offer is open and must ask nothing. The second
    // comes with it closed, so exactly one question is expected from two events.
    screen.getAmmoBox.visible = true;
    EventMgr.event(EventType.exitFullscreen);
    screen.getAmmoBox.visible = false;
    EventMgr.event(EventType.exitFullscreen);
    // Leaves three seconds for a delayed answer before counting, so a late second question or a
    // late pointer lock would still be caught.
    await runFor(engine, 3000);
    expect(asked).toHaveLength(1);
    expect(lock).not.toHaveBeenCalled();
  });

  // The last column is the expected result: the lock needs the canvas focus and no open offer, and
  // each of the other rows breaks one of these conditions.
  it.each([
    ['the canvas has the focus and nothing asks', true, null, true],
    ['the canvas lacks the focus', false, null, false],
    ['the ammunition offer asks', true, 'getAmmoBox', false],
    ['the revive offers ask', true, 'changeWeaponBox', false],
  ] as const)('when %s, the pointer-lock recovery locks the pointer: %s', async (_name, focused, box, locks) => {
    const { screen } = await playing();
    const lock = vi.spyOn(GameMgr.instance, 'lockMouse');
    GameMgr.instance.isFocusCanva = focused;
    if (box) screen[box].visible = true;
    screen.RecoverPointerLock();
    expect(lock.mock.calls.length > 0).toBe(locks);
  });

  it('closing in the middle of the countdown stops the countdown and the clock and removes every handler', async () => {
    const { engine, screen } = await openBattle();
    const own = [EventType.RoleRefreshHp, EventType.HitShow, EventType.RefreshKnobPos, EventType.CheckFireClick, EventType.ShowPro];
    // A count of 1 before closing means that the screen is the sole listener for these events, so
    // the 0 afterwards can only come from its own clean-up.
    expect(own.map((name) => EventMgr.instance!.listenerCount(name))).toEqual([1, 1, 1, 1, 1]);
    UIMgr.closeUI(EUI.GameView);
    expect(screen.destroyed).toBe(true);
    expect(own.map((name) => EventMgr.instance!.listenerCount(name))).toEqual([0, 0, 0, 0, 0]);
    // Sent to the closed screen on purpose: a handler left behind would write 3 into the gun slot.
    // The eight seconds that follow outlast the countdown, so a surviving timer would start play.
    EventMgr.event(EventType.RoleRefreshBullet, [3, 0]);
    await runFor(engine, 8000);
    expect(DataMgr.instance.curPhase).toBe(EGamePhase.EnterGame);
    expect(screen.gunCnt0.text).not.toBe('3');
  });
});

/**
 * Builds a bare press event for calling the handlers directly. It also serves as a release,
 * although its type stays MOUSE_DOWN, because these tests tell events apart by touchId.
 */
function pressOf(touchId: number): Event2D {
  const e = new Event2D().setTo(Event2D.MOUSE_DOWN, null);
  e.touchId = touchId;
  return e;
}

type Measure = 'fromLeft' | 'fromRight' | 'fromBottom' | 'centreX' | 'centreY' | 'aboveCentre';

/** One distance of the node's box in its parent's points, from the parent's edges or centre. */
function measure(node: Node2D, what: Measure): number {
  // The bounds go through the node's local matrix, so its position, pivot and scale are all
  // counted and the edges come out in the parent's points.
  const { l, t, r, b } = nodeBounds(node, node.getLocalMatrix(new Matrix2D()));
  const parent = node.parent!;
  // All six distances are worked out and one is picked by key. aboveCentre is positive upwards, so
  // the -18 of btn_fire in the table means 18 points below the parent's middle.
  const value = {
    fromLeft: l,
    fromRight: parent.width - r,
    fromBottom: parent.height - b,
    centreX: (l + r) / 2,
    centreY: (t + b) / 2,
    aboveCentre: parent.height / 2 - (t + b) / 2,
  }[what];
  return Math.round(value);
}

describe('the battle screen’s controls stand where the layout puts them once their clicks are bound', () => {
  const table: [keyof GameUI & string, Measure, number][] = [
    ['btn_aim', 'fromRight', 23],
    ['btn_aim', 'fromBottom', 166],
    ['btn_switch', 'fromRight', 23],
    ['btn_switch', 'fromBottom', 263],
    ['btn_veh', 'fromRight', 258],
    ['btn_veh', 'aboveCentre', 66],
    ['btn_veh1', 'fromRight', 80],
    ['btn_veh1', 'aboveCentre', 66],
    ['btn_fire', 'fromLeft', 95],
    ['btn_fire', 'aboveCentre', -18],
    ['btn_changeGun', 'centreX', 430],
    ['btn_changeGun1', 'centreX', 249],
    ['btn_goodsBg0', 'centreX', 36],
    ['btn_goodsBg1', 'centreX', 117],
    ['btn_goodsBg2', 'centreX', 572],
    ['btn_goodsBg3', 'centreX', 655],
    ['btn_forward', 'fromLeft', 74],
    ['btn_forward', 'centreY', 78],
    ['btn_back', 'fromLeft', 79],
    ['btn_back', 'centreY', 196],
    ['btn_right', 'fromRight', 291],
    ['btn_right', 'centreY', 203],
    ['btn_left', 'fromRight', 148],
    ['btn_left', 'centreY', 200],
  ];

  it('each at its distance from its parent’s edge or centre', async () => {
    const { screen } = await openBattle();
    // Measures the whole table before comparing, so one failure lists every control that is out of
    // place. The names travel along to tell the rows apart.
    const got = table.map(([name, what]) => [name, what, measure(screen[name] as Node2D, what)]);
    expect(got).toEqual(table);
  });
});

describe('the battle screen answers the bus', () => {
  it('each event changes what it says', async () => {
    const { engine, screen } = await playing();
    const data = DataMgr.instance;
    // These two switches turn on the damage read-outs, which the showHit and showHit1 rows below
    // expect to see.
    data.test_HitShow = true;
    data.test_HitShow1 = true;
    // Each row holds an event, its arguments, a reader and the value expected. The rows share one
    // screen and run in order, and some build on the row before: RefreshSignShow proves something
    // only because SignVisible has just hidden the crosshair.
    const cases: Array<[string, unknown, () => unknown, unknown]> = [
      [EventType.RoleRefreshBullet, [12, 1], () => screen.gunCnt1.text, '12'],
      [EventType.RoleRefreshMagazine, [90, 0], () => screen.magazineCnt0.text, '90'],
      [EventType.ShowSniping, [true], () => screen.SnipingBox.visible, true],
      [EventType.ShowSniping, [false], () => screen.SnipingBox.visible, false],
      [EventType.BottomBoxVisible, [false], () => screen.bottomBox.visible, false],
      [EventType.BottomBoxVisible, [true], () => screen.bottomBox.visible, true],
      [EventType.RefreshAimBtn, [false], () => screen.btn_aim.visible, false],
      [EventType.RefreshAimBtn, [true], () => screen.btn_aim.visible, true],
      [EventType.SignVisible, [false], () => screen.sign!.visible, false],
      [EventType.RefreshSignShow, null, () => screen.sign!.visible, true],
      [EventType.ShowPro, [true, 1.5], () => [screen.img_time2.visible, screen.lab_tips.text, screen.lab_tips2.text], [true, '1.50s', '1.50s']],
      [EventType.ShowPro, [false], () => [screen.img_time1.visible, screen.img_time2.visible], [false, false]],
      [EventType.showHit, ['头部', 80], () => [screen.lab_hitShow.visible, screen.lab_hitShow.text], [true, '受攻部位:头部,伤害:80']],
      [EventType.showHit1, ['四肢', 12], () => screen.lab_hitShow1.text, '玩家被击:四肢,伤害:12'],
      [EventType.HitTips, null, () => [screen.hitAni.visible, screen.headShotAni.visible], [true, false]],
      [EventType.PlayHeadShotAni, null, () => [screen.hitAni.visible, screen.headShotAni.visible], [false, true]],
      [EventType.RefreshDoubleHit, [true, 3], () => screen.doubleHitBox.visible, true],
      [EventType.RefreshDoubleHit, [false], () => [screen.doubleHitBox.visible, screen.curDoubleHit], [false, 0]],
      [EventType.AimShow, [true], () => screen.img_enemyPoint.visible, true],
      [EventType.AimShow, [false], () => screen.img_enemyPoint.visible, false],
      [EventType.HitEnemyShow, null, () => screen.hitEffectBox.visible, true],
      [EventType.RoleRefreshHp, [0.5], () => rect(screen.sp_hpMask).fillColor, '#f39700'],
      [EventType.RefreshKnobPos, [130, 70, false, true], () => [screen._moveRocker!.knob.x, screen._moveRocker!.knob.y], [130, 70]],
      [EventType.RefreshKnobPos, [0, 0, true, true], () => [screen._moveRocker!.knob.x, screen._moveRocker!.knob.y], [100, 100]],
      [EventType.RefreshKnobPos, [40, 150, false, false], () => [screen._cameraRocker!.knob.x, screen._cameraRocker!.knob.y], [40, 150]],
      [EventType.RefreshRockerPos, [{ x: 1000, y: 500 }, false], () => [data.cameraRocker!.x, data.cameraRocker!.y, screen._cameraRocker!.knob.x], [900, 400, 100]],
      [EventType.RefreshRockerPos, [{ x: 200, y: 600 }, true], () => [data.rocker!.x, data.rocker!.y], [100, 500]],
      [EventType.CheckRockerClick, [200, 600, true], () => data.isRoleMove, true],
      [EventType.CheckRockerClick, [0, 0, false], () => data.isRoleMove, false],
      [EventType.HitShow, ['我', '敌人', '_____', 2, 0], () => screen.list.length, 1],
      [EventType.onAim, [true], () => screen._isAim, false],
    ];
    // The reader runs after the event, so it sees the new state. For the sticks, a touch at 1000,
    // 500 puts the frame's corner at 900, 400, since the stick is centred on the touch with its
    // middle at 100, 100. A knob event with its third argument true goes to that middle whatever
    // its coordinates.
    for (const [name, args, read, expected] of cases) {
      EventMgr.event(name, args);
      expect([name, read()]).toEqual([name, expected]);
    }
    // Scores and target are written to ModeMgr first, because these two events carry no values and
    // the screen fetches them when it hears the event.
    ModeMgr.instance.curTeamScore = 7;
    ModeMgr.instance.curEnemyScore = 3;
    EventMgr.event(EventType.RefreshDeadCnt);
    expect([screen.font_playerDeadCnt.text, screen.font_enemyDeadCnt.text]).toEqual(['7', '3']);
    ModeMgr.instance.maxScore = 30;
    EventMgr.event(EventType.RefreshMaxScore);
    expect(screen.lab_winScore.text).toBe('30');
    // Three seconds plus one 16 ms frame, so that timers due at exactly 3000 have run.
    await runFor(engine, 3016);
    expect([screen.lab_hitShow.visible, screen.lab_hitShow1.visible, screen.hitEffectBox.visible]).toEqual([false, false, false]);
  });

  it('each damage read-out stays 3 s after its own latest hit, whatever the other one does', async () => {
    const { engine, screen } = await playing();
    const data = DataMgr.instance;
    data.test_HitShow = true;
    data.test_HitShow1 = true;
    // Traced in time: the first read-out is hit at 0, the second at 1000 and again at 2000. At
    // 3016 the first has run out, while the second lasts until 5000. A new hit on the first at
    // 3016 keeps it up until 6016, so at 5016 only the first shows, and at 6032 neither.
    const shown = () => [screen.lab_hitShow.visible, screen.lab_hitShow1.visible];
    EventMgr.event(EventType.showHit, ['头部', 80]);
    await runFor(engine, 1000);
    EventMgr.event(EventType.showHit1, ['四肢', 12]);
    await runFor(engine, 1000);
    EventMgr.event(EventType.showHit1, ['躯干', 30]);
    await runFor(engine, 1016);
    expect(shown()).toEqual([false, true]);
    EventMgr.event(EventType.showHit, ['头部', 40]);
    await runFor(engine, 2000);
    expect(shown()).toEqual([true, false]);
    await runFor(engine, 1016);
    expect(shown()).toEqual([false, false]);
  });

  it('a press on either stick, or on a banner, reaches the controls layer, the controller’s touch area', async () => {
    const { engine, screen } = await playing();
    const heard: number[] = [];
    screen.boxCenter.on(Event2D.MOUSE_DOWN, heard, (e: Event2D) => heard.push(e.touchId));
    const input = engine.stage.input;
    // The banner starts hidden and has to be shown, or the third press would not test whether it
    // lets a touch through.
    screen.hitAni.visible = true;
    const points = [screen._moveRocker!, screen._cameraRocker!, screen.hitAni].map((n) => n.localToGlobal({ x: 80, y: 40 }));
    // All three touches are down together before any is released, and their ids 10 to 12 show
    // which node each press went through.
    points.forEach((p, i) => input.press(p.x, p.y, 10 + i));
    points.forEach((p, i) => input.release(p.x, p.y, 10 + i));
    expect(heard).toEqual([10, 11, 12]);
  });

  it('the fire button fires once per press, not over the camera stick, and a slide off it ceases fire', async () => {
    const { screen } = await playing();
    const data = DataMgr.instance;
    const gun = data.role!.gun!;
    screen.onFire(2, pressOf(4));
    // Touch 5 comes while touch 4 holds the button, so neither the click count nor the stored
    // touch may change.
    screen.onFire(2, pressOf(5));
    expect([data.attackClickCnt, data.touchID]).toEqual([1, 4]);
    screen.btn_fire.event(Event2D.MOUSE_OUT, pressOf(4));
    expect([gun.getFiring, data.isFireId]).toEqual([false, 0]);

    const stick = screen._cameraRocker!;
    const centre = stick.localToGlobal({ x: 100, y: 100 });
    // Firing by way of the camera stick is stored under id 1, the button under id 2. While 1 is
    // active, a press and release of the button change nothing: fire goes on and the click count
    // stays at the 1 from the earlier press.
    EventMgr.event(EventType.CheckFireClick, [centre.x, centre.y, true]);
    expect([gun.getFiring, data.isFireId]).toEqual([true, 1]);
    screen.onFire(2, pressOf(6));
    screen.onFire1(2, pressOf(6));
    expect([gun.getFiring, data.isFireId, data.attackClickCnt]).toEqual([true, 1, 1]);
    EventMgr.event(EventType.CheckFireClick, [0, 0, false]);
    expect([gun.getFiring, data.isFireId]).toEqual([false, 0]);
    // This point is off the camera stick, so the check must not start fire even though its last
    // argument is true.
    EventMgr.event(EventType.CheckFireClick, [700, 200, true]);
    expect([gun.getFiring, data.isFireId]).toEqual([false, 0]);
  });

  it('the aim button acts only in the attack state; a sniper rifle keeps the crosshair hidden', async () => {
    const { screen } = await playing();
    const role = DataMgr.instance.role!;
    // Each accepted call flips the aim on the screen and on the role together, and the crosshair
    // shows the opposite of it.
    screen.onAim();
    expect([screen._isAim, role._isAim, screen.sign!.visible]).toEqual([true, true, false]);
    screen.onAim();
    expect([screen._isAim, screen.sign!.visible]).toEqual([false, true]);
    // During a reload the call has to be dropped completely, or the screen would go into aim while
    // the role is busy.
    role.fsm!.changeState(FSMState.reload);
    screen.onAim();
    expect(screen._isAim).toBe(false);
    role.fsm!.changeState(FSMState.Attack);
    const row = role.gun!.gunCfg;
    // Takes a gunType 4 row from the configuration and puts it on the gun in hand, so the role
    // stays the same and only the row decides how the crosshair behaves.
    const sniper = Object.values(CfgDataMgr.instance.gunAttributeCfg).find((r) => r?.gunType === 4)!;
    role.gun!.gunCfg = sniper;
    screen.setSignVisible();
    expect(screen.sign!.name).toBe(sniper.gunCursor);
    expect(screen.sign!.visible).toBe(false);
    // Aiming and stopping again would bring the crosshair back for the earlier gun; with this row
    // it must stay hidden. A direct SignVisible event still overrides that.
    screen.onAim();
    screen.onAim();
    expect(screen.sign!.visible).toBe(false);
    EventMgr.event(EventType.SignVisible, [true]);
    expect(screen.sign!.visible).toBe(true);
    role.gun!.gunCfg = row;
  });

  it('the crosshair pulses on each shot, its static parts still, and follows a vehicle gun’s aim point', async () => {
    const { engine, screen } = await playing();
    const sign = screen.sign!;
    EventMgr.event(EventType.RefreshSignAni);
    // 96 ms lands in the middle of the pulse, and the 160 ms added later carry it to 256 ms, by
    // when the scale must be back at exactly 1.
    await runFor(engine, 96);
    const moving = sign.children.filter((c) => c.name !== 'static');
    // every() is true for an empty list, so this makes sure that there are moving parts to judge.
    expect(moving.length).toBeGreaterThan(0);
    expect(moving.every((c) => c.scaleX > 1.1)).toBe(true);
    expect(sign.children.filter((c) => c.name === 'static').every((c) => c.scaleX === 1)).toBe(true);
    await runFor(engine, 160);
    expect(moving.every((c) => c.scaleX === 1)).toBe(true);

    const camera = DataMgr.instance.cameraCtrl!.camera!;
    // A point 20 units straight ahead of the camera must project to the middle of the stage,
    // whatever way the camera faces.
    const ahead = camera.transform.position.clone().add(camera.transform.forward.clone().multiplyScalar(20));
    EventMgr.event(EventType.RefreshCollimation, [ahead.x, ahead.y, ahead.z]);
    expect(sign.x).toBeCloseTo(667, 0);
    expect(sign.y).toBeCloseTo(375, 0);

    // A point off to the upper right: the crosshair moves to where it shows on the stage.
    const stage = engine.stage;
    // The camera works in client pixels, so the stage point is scaled before a ray is cast through
    // it. A point 20 units along that ray must project back to the same stage point, read here in
    // centerBox's own coordinates.
    const aimed = new Vector2(900 * stage.clientScaleX, 200 * stage.clientScaleY);
    const ray = camera.viewportPointToRay(aimed, new Ray(new Vector3(), new Vector3()));
    const off = ray.origin.clone().addScaledVector(ray.direction, 20);
    EventMgr.event(EventType.RefreshCollimation, [off.x, off.y, off.z]);
    const expected = screen.centerBox.globalToLocal(new Vector2(900, 200));
    expect(sign.x).toBeCloseTo(expected.x, 1);
    expect(sign.y).toBeCloseTo(expected.y, 1);
  });
});

describe('clock and scores', () => {
  it('a five-minute mode reads 04:59 on the first tick of play, stands still while the bots are paused, and stops at the result', async () => {
    const { engine, screen } = await openBattle();
    const clock = () => `${screen.font_time0.value}:${screen.font_time1.value}`;
    await runFor(engine, 5000);
    expect(clock()).toBe('00:00');
    const ticksBefore = screen.curTime;
    // Steps frame by frame to the moment play begins, so that the seconds counted afterwards start
    // from there and not from the opening of the screen.
    while (!DataMgr.instance.isGamming) await runFor(engine, 16);
    await runFor(engine, 1000);
    // Five minutes are 300 seconds, and the first tick of play leaves 299, written as 04:59.
    expect(clock()).toBe('04:59');
    DataMgr.instance.isTestPause = true;
    // curTime is compared as well as the text, because it must also stand still in the pause.
    // After the pause one second brings 04:58, so the three paused seconds are not made up.
    const paused = screen.curTime;
    await runFor(engine, 3000);
    expect([clock(), screen.curTime]).toEqual(['04:59', paused]);
    DataMgr.instance.isTestPause = false;
    await runFor(engine, 1000);
    expect(clock()).toBe('04:58');
    expect(screen.curTime).toBeGreaterThan(ticksBefore);
    EventMgr.event(EventType.ResultRefresh);
    await runFor(engine, 3000);
    expect(clock()).toBe('04:58');
  });

  it('a mode without a time limit counts up, and its scores count the lives down', async () => {
    const { engine, screen } = await openBattle();
    const mode = ModeMgr.instance;
    // The row is swapped during the countdown, before the clock's first tick, so the mode without
    // a limit applies from the start of play.
    mode.levelModelCfg = CfgDataMgr.instance.modeinformationCfg[1];
    screen.refreshDeadCnt();
    expect([screen.font_playerDeadCnt.text, screen.font_enemyDeadCnt.text]).toEqual(['45', '45']);
    while (!DataMgr.instance.isGamming) await runFor(engine, 16);
    await runFor(engine, 2000);
    expect(`${screen.font_time0.value}:${screen.font_time1.value}`).toBe('00:02');
    // One call with false takes the enemy number from 45 to 44 and leaves the player's at 45: the
    // labels show lives left, not kills made.
    mode.setScore(false);
    EventMgr.event(EventType.RefreshDeadCnt);
    expect([screen.font_playerDeadCnt.text, screen.font_enemyDeadCnt.text]).toEqual(['45', '44']);
  });

  it('calls the daily-skill check on ticks 90, 180 and 270', async () => {
    const { screen } = await openBattle();
    const check = vi.spyOn(GameMgr.instance, 'checkShowDailySkill');
    const ticks: number[] = [];
    // The replacement notes the tick and raises dailySkillCnt itself, so ticks 180 and 270 are
    // judged with the count at 1 and 2.
    check.mockImplementation(() => {
      ticks.push(screen.curTime);
      DataMgr.instance.dailySkillCnt++;
    });
    // Calls the timer directly, which makes 300 ticks without running the match. The next multiple
    // of 90 is 360, so three calls are expected.
    for (let i = 0; i < 300; i++) screen.timeTimer();
    expect(ticks).toEqual([90, 180, 270]);
  });
});

describe('health and ammunition', () => {
  it('draws the bar by health, with the warning below 0.3 and the placeholder at 0', async () => {
    const { screen } = await playing();
    // The width is 350 times the health, so 0.29 gives 101.5. At 0.3 the bar is already red but
    // the warning is off, since it starts strictly below. At 0 the bar is 1 wide in the
    // full-health colour, with the warning kept on. Full health comes last to show that the
    // warning goes away again.
    const cases: Array<[number, number, string, boolean]> = [
      [0.8, 280, '#00b7ee', false],
      [0.5, 175, '#f39700', false],
      [0.3, 105, '#ec4b5d', false],
      [0.29, 101.5, '#ec4b5d', true],
      [0, 1, '#00b7ee', true],
      [1, 350, '#00b7ee', false],
    ];
    for (const [hp, width, colour, warned] of cases) {
      screen.roleRefreshHp(hp);
      const bar = rect(screen.sp_hpMask);
      // The health value stands on both sides so that a failure names its case. closeTo absorbs
      // the rounding of the multiplication.
      expect([hp, bar.kind === 'rect' ? bar.width : -1, bar.fillColor, screen.img_hypovolemia.visible]).toEqual([hp, expect.closeTo(width, 5), colour, warned]);
    }
    expect(screen.img_hypovolemia.alpha).toBe(1);
  });

  it('the delayed bar falls over a second, and a kill streak meanwhile neither freezes it nor is cut short by it', async () => {
    const { engine, screen } = await playing();
    const delayed = () => {
      const bar = rect(screen.sp_blood);
      return bar.kind === 'rect' ? bar.width : -1;
    };
    screen.roleRefreshHp(0.4);
    await runFor(engine, 496);
    // The bar is on its way from 350 to 0.4 times 350, which is 140, so halfway through the second
    // it must lie strictly between the two.
    expect(delayed()).toBeGreaterThan(140);
    expect(delayed()).toBeLessThan(350);
    EventMgr.event(EventType.RefreshDoubleHit, [true, 2]);
    await runFor(engine, 112);
    expect(screen.clip_doubleHit.value).toBe('2');
    // A second loss during the fall and the streak sets a new goal of 105. 1100 ms is enough for a
    // full second's fall, and the streak must also have ended by itself.
    screen.roleRefreshHp(0.3);
    await runFor(engine, 1100);
    expect(delayed()).toBeCloseTo(105, 3);
    expect(screen.doubleHitBox.visible).toBe(false);
    // Not the method called above, despite the similar name: this one has the delayed bar at 0.9
    // times 350, or 315, within two frames instead of over a second.
    screen.roleHpRefresh(0.9);
    await runFor(engine, 32);
    expect(delayed()).toBeCloseTo(315, 3);
  });

  it('writes rounds and reserve into the gun slots on foot and the weapon labels in a vehicle', async () => {
    const { screen } = await playing();
    const role = DataMgr.instance.role!;
    const gun = role._gunArr[0];
    screen.refreshGunShow();
    expect([screen.gunCnt0.text, screen.magazineCnt0.text]).toEqual([String(gun.bulletCnt), String(gun.magazineNumber)]);
    const icon = CfgDataMgr.instance.resCfg[gun.gunCfg!.gunID]!.goodsIcon;
    expect(screen.img_gun0.skin).toBe(`icon/${icon}`);
    // The body type alone decides where the same two events write. The second argument is the
    // slot, so 1 round goes to vehicle label 0 and a reserve of 30 to label 1.
    role.curType = curType.Tank;
    EventMgr.event(EventType.RoleRefreshBullet, [1, 0]);
    EventMgr.event(EventType.RoleRefreshMagazine, [30, 1]);
    expect([screen.lab_tankBullet0.text, screen.lab_vehMaxCnt1.text]).toEqual(['1', '30']);
    // Set to false first, so that the true below must come from refreshGunShow.
    DataMgr.instance.isCannonAttack = false;
    screen.refreshGunShow();
    expect(DataMgr.instance.isCannonAttack).toBe(true);
    expect(screen.img_veh_0.skin).toBe(`icon/${icon}`);
    role.curType = curType.HuMan;
  });

  it('the last grenade empties its slot; without a grenade slot nothing changes', async () => {
    const { screen } = await playing();
    const goods = DataMgr.instance._trialGood;
    // Empties the array in place, so that code holding a reference to it sees the change too.
    goods.length = 0;
    EventMgr.event(EventType.RefreshBombCnt, [2]);
    expect(screen.lab_prop_0.text).toBe('0');
    // The slot follows the position in this list: the grenade is the second entry, so label 1
    // changes. A count of 0 then hides the picture and number and brings back the empty
    // background.
    goods.push([100006, 1], [101201, 3]);
    EventMgr.event(EventType.RefreshBombCnt, [2]);
    expect(screen.lab_prop_1.text).toBe('2');
    EventMgr.event(EventType.RefreshBombCnt, [0]);
    expect([screen.img_prop_1.visible, screen.lab_prop_1.visible, screen.btn_goodsBg1.skin]).toEqual([false, false, 'battle/img_battle_daoJu.png']);
  });
});

describe('kill feed, hit markers and banners', () => {
  it('keeps the newest four deaths in view, oldest on top, coloured by side, with the weapon and the flag', async () => {
    const { engine, screen } = await playing();
    // A death is attacker, victim, weapon picture, attacker's side and flag. A bare file name gets
    // the icon/ prefix, a path is used as it stands, and '_____' hides the weapon. Flag 2 shows
    // the headshot mark at scale 0.3, flag 1 the explosion mark at full size, and flag 0 none.
    const deaths: Array<[string, string, string, number, number]> = [
      ['甲', '乙', '100302.png', 2, 0],
      ['丙', '我', '100102.png', 1, 2],
      ['丁', '戊', 'battle/img_battle_tankIcon.png', 2, 1],
      ['我', '己', '_____', 2, 0],
      ['庚', '辛', '100302.png', 1, 2],
    ];
    for (const death of deaths) EventMgr.event(EventType.HitShow, death);
    await runFor(engine, 16);
    // Five deaths were sent and four rows fit, so the first has scrolled out above. It is still
    // row 0 of the list, which is why the rows checked below are 1 to 4.
    expect(rowsInView(screen)).toEqual(['丙>我', '丁>戊', '我>己', '庚>辛']);
    const part = <T extends Node2D>(row: number, name: string) => screen.list.getCell(row)!.getChildByName(name) as T;
    // Side 2 gives the attacker the blue and the victim the red; side 1, in this row, swaps them.
    expect([part<Label>(1, 'attackName').color, part<Label>(1, 'hitName').color]).toEqual(['#ff4700', '#98e2fd']);
    expect([part<Label>(2, 'attackName').color, part<Label>(2, 'hitName').color]).toEqual(['#98e2fd', '#ff4700']);
    const gun = (row: number) => part<Node2D & { skin: string }>(row, 'attackGun');
    const flag = (row: number) => part<Node2D & { skin: string }>(row, 'attackFlag');
    expect([gun(1).skin, flag(1).skin, flag(1).scaleY, flag(1).visible]).toEqual(['icon/100102.png', 'battle/img_battle_baoTou.png', 0.3, true]);
    expect([gun(2).skin, flag(2).skin, flag(2).scaleY]).toEqual(['battle/img_battle_tankIcon.png', 'battle/img_battle_zhaSi.png', 1]);
    expect([gun(3).visible, flag(3).visible]).toEqual([false, false]);
    // A negative horizontal scale means that this weapon picture is drawn mirrored.
    expect(gun(4).scaleX).toBeLessThan(0);
  });

  it('a hit flashes on the crosshair and a new hit restarts it; a headshot kill shows only the headshot banner', async () => {
    const { engine, screen } = await playing();
    const marker = screen.hitEffectBox;
    EventMgr.event(EventType.HitEnemyShow);
    expect([marker.x, marker.y, marker.visible]).toEqual([screen.sign!.x, screen.sign!.y, true]);
    await runFor(engine, 96);
    expect(marker.scaleX).toBeGreaterThan(1.25);
    EventMgr.event(EventType.HitEnemyShow);
    // This is 256 ms after the first hit but only 160 after the second, so the marker shows just
    // because the second hit started it afresh. Another 80 ms, 240 from the restart, end it and
    // set the scale back to 1.
    await runFor(engine, 160);
    expect(marker.visible).toBe(true);
    await runFor(engine, 80);
    expect([marker.visible, marker.scaleX]).toEqual([false, 1]);

    expect([screen.hitAni.visible, screen.headShotAni.visible]).toEqual([false, false]);
    EventMgr.event(EventType.HitTips);
    // Both banners are asked for in the same instant, as in a headshot kill, and the later event
    // must replace the plain one.
    EventMgr.event(EventType.PlayHeadShotAni);
    expect([screen.hitAni.visible, screen.headShotAni.visible]).toEqual([false, true]);
    await runFor(engine, 2100);
    expect(screen.headShotAni.Headshot_1.alpha).toBe(0);
    EventMgr.event(EventType.HitTips);
    // Read with no time passed: the banner has to be back at its opening pose, scale 4 and fully
    // transparent, or a second kill would begin from the end of the last animation.
    expect([screen.hitAni.visible, screen.headShotAni.visible, screen.hitAni.Kill_1.scaleX, screen.hitAni.Kill_1.alpha]).toEqual([true, false, 4, 0]);
    expect(screen.hitAni.x).toBe(667);
  });
});

describe('the mini-map', () => {
  interface Shape {
    name: string;
    w: number;
    h: number;
  }
  // A square and a tall picture, so a calculation that mixed up width and height would fail on the
  // second.
  const shapes: Shape[] = [
    { name: 'MapIslandA1.png', w: 240, h: 240 },
    { name: 'MapAircCarriA1.png', w: 100, h: 300 },
  ];

  it('its picture leaves the loader cache with the screen, so the levels played do not pile their maps up', async () => {
    const { engine } = await openBattle();
    const picture = 'resource/map/MapIslandA1.png';
    expect(engine.loader.getImage(picture)).not.toBeNull();
    UIMgr.closeUI(EUI.GameView);
    expect(engine.loader.getImage(picture)).toBeNull();
  });

  it.each(shapes)('on $name centres the player, slides the map against him, turns his marker and places the others', async ({ name, w, h }) => {
    const { engine, screen } = await playing();
    screen.map.skin = `resource/map/${name}`;
    screen.map.size(w, h);
    const data = DataMgr.instance;
    const parent = data.role!.owner.parent!;
    // Moves the node that carries the role's owner, keeping the role's height, so that just the
    // place on the ground and the heading change.
    const place = (x: number, z: number, yaw = 0) => {
      parent.transform.localPosition = new Vector3(x, data.roleHeight, z);
      parent.transform.localRotationEuler = new Vector3(0, yaw, 0);
    };
    place(0, 0);
    await runFor(engine, 16);
    const centreOfPicture = screen.map.localToGlobal({ x: w / 2, y: h / 2 });
    // 75, 75 is the point of the map window where the player must appear. With the player at the
    // world's origin, the middle of the picture lies there.
    const window = screen.mapBox.localToGlobal({ x: 75, y: 75 });
    expect([centreOfPicture.x, centreOfPicture.y]).toEqual([window.x, window.y]);
    const mapX = screen.map.x;
    place(10, 0, 30);
    await runFor(engine, 16);
    // One world unit is one map point with the direction reversed: ten units along x slide the map
    // by +10, and a yaw of 30 turns the marker to -30.
    expect(screen.map.x).toBe(mapX + 10);
    expect(screen.rolePoint.rotation).toBeCloseTo(-30, 5);
    // The mask moves against the map by the same amount, so it keeps its place in the window while
    // the picture slides below it.
    expect([screen.mapMask.x, screen.mapMask.y]).toEqual([-screen.map.x - 7, -screen.map.y]);

    const mate = data._players[1];
    data.isTestPause0 = true;
    // The mate stands 2 further in x and 3 further in z than the player at 10, 0. Both map axes
    // are reversed, so his marker lies 2 left of and 3 above the player's point.
    mate.owner.transform.position = new Vector3(12, data.roleHeight, 3);
    await runFor(engine, 16);
    const matePoint = screen.teemmate1.localToGlobal({ x: screen.teemmate1.width / 2, y: screen.teemmate1.height / 2 });
    const me = screen.map.localToGlobal({ x: w / 2 - 10, y: h / 2 });
    expect(me.x).toBeCloseTo(window.x, 3);
    expect(matePoint.x).toBeCloseTo(me.x - 2, 3);
    expect(matePoint.y).toBeCloseTo(me.y - 3, 3);

    screen.map.scale(2, 2);
    await runFor(engine, 16);
    // Doubling the map halves the markers and the mask, so they look the same size, while
    // distances double: the 2 points between mate and player become 4.
    expect([screen.teemmate1.scaleX, screen.mapMask.scaleX]).toEqual([0.5, 0.5]);
    const scaledMate = screen.teemmate1.localToGlobal({ x: screen.teemmate1.width / 2, y: screen.teemmate1.height / 2 });
    expect(scaledMate.x).toBeCloseTo(me.x - 4, 3);
    const mePicture = screen.map.localToGlobal({ x: w / 2 - 10, y: h / 2 });
    expect([mePicture.x, mePicture.y]).toEqual([window.x, window.y]);
  });

  it('moves a marker with its soldier only, and onto the soldier who takes its place in the list', async () => {
    const { engine, screen } = await playing();
    const data = DataMgr.instance;
    data.isTestPause1 = true;
    const enemies = [screen.enemy0, screen.enemy1];
    const at = (i: number) => [enemies[i].x, enemies[i].y];
    // Reads the soldier's world position at the time of the call, so it follows whoever holds
    // index i now. On a map 240 wide and high, x 5 and z -4 give 115, 124.
    const expected = (i: number) => {
      const p = data._enemys[i].owner.transform.position;
      return [screen.map.width / 2 - p.x, screen.map.height / 2 - p.z];
    };
    await runFor(engine, 16);
    // The spy goes in after the first frame, so the first placing of the marker is not counted and
    // 48 ms of standing still must bring no call.
    const place = vi.spyOn(screen.enemy1, 'pos');
    await runFor(engine, 48);
    expect(place).not.toHaveBeenCalled();
    data._enemys[1].owner.transform.position = new Vector3(5, data.roleHeight, -4);
    await runFor(engine, 16);
    expect(at(1)).toEqual(expected(1));
    // Exactly one placing for one move, so a marker is not written again while its soldier stands.
    expect(place).toHaveBeenCalledTimes(1);
    // Moving the battle root renumbers every soldier below it alike; then the first enemy leaves the
    // list, and each marker after it stands for the next soldier, as still as the one before.
    data.getRootNode()!.transform.localPosition = new Vector3(1, 0, 1);
    await runFor(engine, 16);
    // Each index now stands for the soldier who came after. None of them has moved in this frame,
    // so a marker that looked only for movement would stay at the old soldier's place.
    const [gone] = data._enemys.splice(0, 1);
    await runFor(engine, 16);
    expect([at(0), at(1)]).toEqual([expected(0), expected(1)]);
    // Putting the first enemy back shifts the indices the other way, and the markers have to
    // follow that as well.
    data._enemys.unshift(gone);
    await runFor(engine, 16);
    expect([at(0), at(1)]).toEqual([expected(0), expected(1)]);
  });

  it('shows one marker for each of seven enemies at most and one for each teammate', async () => {
    const { engine, screen } = await playing();
    const data = DataMgr.instance;
    const enemies = [screen.enemy0, screen.enemy1, screen.enemy2, screen.enemy3, screen.enemy4, screen.enemy5, screen.enemy6];
    const mates = [screen.teemmate1, screen.teemmate2, screen.teemmate3, screen.teemmate4, screen.teemmate5, screen.teemmate6, screen.teemmate7];
    await runFor(engine, 16);
    // There are eight enemies and seven markers, so the last enemy goes without one.
    expect(data._enemys).toHaveLength(8);
    expect(enemies.every((m) => m.visible)).toBe(true);
    // Marker i stands for _players[i + 1], because the first entry of that list has no teammate
    // marker. A marker without a soldier must be hidden.
    expect(mates.map((m) => m.visible)).toEqual(mates.map((_, i) => i + 1 < data._players.length));
    // Cuts the list down to its first two enemies, so five markers must go dark instead of staying
    // at their last places.
    const kept = data._enemys.splice(2);
    await runFor(engine, 16);
    expect(enemies.map((m) => m.visible)).toEqual([true, true, false, false, false, false, false]);
    data._enemys.push(...kept);
  });
});
