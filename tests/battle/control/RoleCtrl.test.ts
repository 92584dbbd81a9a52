/*
 * Feeds presses, moves, releases and key flags into a stepped battle world and checks the finger
 * ids, walking, turning, footsteps and the dots of the grenade arc that follow. Finger state lives
 * in two places: the stick and look ids on the controller, the fire finger's id on the DataMgr
 * singleton. Ids change at once on a press or release, while walking and turning happen in the
 * next engine step, so tests act, step a frame and compare poses taken before and after. Position
 * and yaw are read from the role's parentTr, pitch from its owner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY_TOUCH_ID } from '../../../src/battle/control/BaseMoveCtrl';
import { RoleCtrl } from '../../../src/battle/control/RoleCtrl';
import { DataMgr } from '../../../src/battle/DataMgr';
import { EventType } from '../../../src/core/EventType';
import { EGamePhase, PlayerCamp } from '../../../src/core/GameEnums';
import { PlayerCollider } from '../../../src/core/PlayerCollider';
import { Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { addBox, type ControlWorld, FIRE_BUTTON, startControl } from './controlWorld';

// Spies on playSound and console.log are removed here, so that calls counted in one test do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * 40 points in from the button's own x and y, so that the press lands on the button and not on its
 * edge.
 */
const FIRE = { x: FIRE_BUTTON.x + 40, y: FIRE_BUTTON.y + 40 };
const STICK = { x: 100, y: 600 };
const LOOK = { x: 900, y: 300 };
/** The stick zone's corner on the 1334 × 750 stage. */
const ZONE_W = 1334 * (5 / 17);
/**
 * The zone covers x up to 392.35 and y from 346.15 downward, so STICK at (100, 600) lies inside it
 * and LOOK at (900, 300) outside.
 */
const ZONE_H = 750 * (6 / 13);

/**
 * Each step is given 16 ms; the walking and turning amounts expected below are for one such step.
 */
function frame(w: ControlWorld, n = 1): void {
  for (let i = 0; i < n; i++) w.engine.step(16);
}

/**
 * Cloned so that a position kept for comparison cannot change with the frames that follow.
 */
function rootPos(w: ControlWorld): Vector3 {
  return w.role.parentTr!.position.clone();
}

function yaw(w: ControlWorld): number {
  return w.role.parentTr!.localRotationEuler.y;
}

function pitch(w: ControlWorld): number {
  return w.role.owner.transform.localRotationEuler.x;
}

/**
 * moveDown gets the same number for each key, so which keys are down is known from the flags
 * alone. That is why each flag is set before the call.
 */
function holdKeys(w: ControlWorld, ...keys: Array<'keyBoardW' | 'keyBoardA' | 'keyBoardS' | 'keyBoardD'>): void {
  const data = DataMgr.instance;
  for (const key of keys) {
    data[key] = true;
    w.ctrl.moveDown(0);
  }
}

describe('fingers: the move stick, the look touch and the fire button are three independent touch ids', () => {
  it('takes the stick at the zone corner and looks one point beyond it', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    input.press(ZONE_W, ZONE_H, 1);
    input.press(ZONE_W + 1, ZONE_H, 2);
    expect([w.ctrl._rockerId, w.ctrl._rotateId]).toEqual([1, 2]);
    // This finger lies in the stick zone, but the stick is already taken, so it gets neither role
    // and disturbs neither id.
    input.press(50, 700, 3);
    expect([w.ctrl._rockerId, w.ctrl._rotateId]).toEqual([1, 2]);
    input.release(ZONE_W, ZONE_H, 1);
    expect([w.ctrl._rockerId, w.ctrl._rotateId]).toEqual([-1, 2]);
  });

  it('never gives the stick to the fire finger, though the fire button lies in the stick zone and every press re-examines the fingers', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    const data = DataMgr.instance;
    expect(FIRE.x <= ZONE_W && FIRE.y >= ZONE_H).toBe(true);
    // A frame passes before the first press, as the tests that go on to move a finger or fire do
    // throughout.
    frame(w);
    input.press(FIRE.x, FIRE.y, 5);
    expect([data.touchID, data.isFireId]).toEqual([5, 2]);
    input.press(LOOK.x, LOOK.y, 6);
    expect([w.ctrl._rockerId, w.ctrl._rotateId]).toEqual([-1, 6]);
    // The fire finger sliding on its button walks nobody.
    const before = rootPos(w);
    input.move(FIRE.x, FIRE.y - 30, 5);
    frame(w, 3);
    expect(rootPos(w).distanceTo(before)).toBe(0);
    input.press(STICK.x, STICK.y, 7);
    expect([w.ctrl._rockerId, w.ctrl._rotateId, data.touchID]).toEqual([7, 6, 5]);
    // Lifting the fire finger clears touchID and isFireId and nothing else; clearing by position
    // would also drop the stick, because the button lies in its zone.
    input.release(FIRE.x, FIRE.y - 30, 5);
    expect([w.ctrl._rockerId, w.ctrl._rotateId, data.touchID, data.isFireId]).toEqual([7, 6, -1, 0]);
  });

  it('walks, turns and fires at once, frame by frame, each finger on its own', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    const data = DataMgr.instance;
    frame(w);
    input.press(STICK.x, STICK.y, 1);
    input.press(LOOK.x, LOOK.y, 2);
    input.press(FIRE.x, FIRE.y, 3);
    expect([w.ctrl._rockerId, w.ctrl._rotateId, data.touchID]).toEqual([1, 2, 3]);
    // Pressing the stick without moving it sets no direction.
    frame(w);
    expect(w.ctrl.angle).toBe(-1);
    // One pointer move is handled a frame: the stick's this frame, the look's the next.
    input.move(STICK.x, STICK.y - 30, 1);
    const start = rootPos(w);
    frame(w);
    // The angle starts at 0 for straight down and grows by way of right at 90, so straight up is
    // 180. The -1 before stands for no direction.
    expect(w.ctrl.angle).toBe(180);
    // 0.1368 is one step of a frame: 8.55 units a second × 0.016 s.
    expect(rootPos(w).z - start.z).toBeCloseTo(0.1368, 6);
    input.move(LOOK.x + 10, LOOK.y, 2);
    frame(w);
    // 10 points × the gun's rate of 15 × 0.016 = 2.4 degrees. Dragging right lowers the yaw,
    // because right is -X for a soldier who faces +Z.
    expect(yaw(w)).toBeCloseTo(-2.4, 6);
    expect(data.isFireId).toBe(2);
    input.release(LOOK.x + 10, LOOK.y, 2);
    const beforeLast = rootPos(w);
    frame(w);
    // Walking on, now turned 2.4 degrees to the right.
    const moved = rootPos(w).sub(beforeLast);
    expect(moved.length()).toBeCloseTo(0.1368, 6);
    // The step now follows the turned facing: 0.1368 × sin 2.4° moves him about 0.0057 towards -X,
    // while the length of the step stays the same.
    expect(moved.x).toBeCloseTo(-0.1368 * Math.sin((2.4 * Math.PI) / 180), 6);
    expect([w.ctrl._rockerId, w.ctrl._rotateId, data.touchID, data.isFireId]).toEqual([1, -1, 3, 2]);
  });

  it('handles one pointer move a frame; the next handled move carries the dropped displacement', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    frame(w);
    input.press(LOOK.x, LOOK.y, 2);
    frame(w);
    input.move(LOOK.x + 5, LOOK.y, 2);
    input.move(LOOK.x + 20, LOOK.y, 2);
    // The second move came in the same frame and was dropped, so the delta is still 5. The move to
    // 25 is then measured from the last handled point, 25 - 5 = 20, and no distance is lost.
    expect(w.ctrl.deltaX).toBe(5);
    frame(w);
    input.move(LOOK.x + 25, LOOK.y, 2);
    expect(w.ctrl.deltaX).toBe(20);
  });

  // The knob rests at (100, 100) and goes at most 80 from it. Dragged 100 left and 100 down, it
  // goes 80 / √2 = 56.57 along each axis, to 43.43 and 156.57, and the fractions are cut off.
  // Shorter drags move it point for point.
  it.each([
    ['200 points right', 200, 0, [180, 100], 90],
    ['30 points up', 0, -30, [100, 70], 180],
    ['100 points down and left', -100, 100, [43, 156], 315],
    ['20 points down, inside the knob radius', 0, 20, [100, 120], 0],
  ])('puts the knob and the angle for a stick finger dragged %s', async (_name, dx, dy, knob, angle) => {
    const w = await startControl();
    const input = w.engine.stage.input;
    const at = { x: 150, y: 450 };
    frame(w);
    input.press(at.x, at.y, 1);
    const heard = hear([EventType.RefreshKnobPos]);
    input.move(at.x + dx, at.y + dy, 1);
    // The knob depends on the drag from the pressed point, not on where in the zone the finger
    // landed.
    expect(heard).toEqual([[EventType.RefreshKnobPos, knob[0], knob[1], false, true]]);
    expect(w.ctrl.angle).toBe(angle);
  });

  it('a movement key replaces the stick finger by the key touch; the last key released ends walking', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    const data = DataMgr.instance;
    frame(w);
    input.press(STICK.x, STICK.y, 1);
    holdKeys(w, 'keyBoardW');
    expect(w.ctrl._rockerId).toBe(KEY_TOUCH_ID);
    // The lifted finger is no longer the one that holds the stick, so its release must not end the
    // walk by key.
    input.release(STICK.x, STICK.y, 1);
    expect(w.ctrl._rockerId).toBe(KEY_TOUCH_ID);
    // The flag is cleared before moveUp, which has to find no movement key held in order to end
    // the walk.
    data.keyBoardW = false;
    w.ctrl.moveUp(2);
    expect([w.ctrl._rockerId, data.isRoleMove]).toEqual([-1, false]);
  });

  it('lets go of fingers lifted while pointer input is off: the next fire press counts and the stick stops', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    const data = DataMgr.instance;
    frame(w);
    input.press(FIRE.x, FIRE.y, 3);
    input.press(STICK.x, STICK.y, 1);
    input.move(STICK.x, STICK.y - 30, 1);
    input.enabled = false;
    input.release(FIRE.x, FIRE.y, 3);
    input.release(STICK.x, STICK.y - 30, 1);
    // Releases have to be heard even while input is off. Had finger 3 stayed in touchID, the fire
    // button would still count as held and the press of finger 4 below would be ignored.
    expect([data.touchID, data.isFireId, w.ctrl._rockerId, data.isRoleMove]).toEqual([-1, 0, -1, false]);
    input.enabled = true;
    const before = rootPos(w);
    frame(w);
    expect(rootPos(w).distanceTo(before)).toBe(0);
    input.press(FIRE.x, FIRE.y, 4);
    expect([data.touchID, data.isFireId]).toEqual([4, 2]);
  });

  it('forgets the fire finger at the battle clear-up', async () => {
    const { GameMgr } = await import('../../../src/battle/GameMgr');
    const w = await startControl();
    const data = DataMgr.instance;
    w.engine.stage.input.press(FIRE.x, FIRE.y, 3);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The finger is never lifted in this test, so only the clear-up can have reset the two values.
    GameMgr.instance.clearBattle();
    expect([data.touchID, data.isFireId]).toEqual([-1, 0]);
  });

  it('binds its touch area once in its life', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    w.ctrl.regEvent(w.area);
    w.ctrl.unregEvent();
    // Binding again after an unbind does not listen a second time, so the press that follows finds
    // no handler and the look id stays -1.
    w.ctrl.regEvent(w.area);
    input.press(LOOK.x, LOOK.y, 2);
    expect(w.ctrl._rotateId).toBe(-1);
    expect(w.ctrl._initViewLock).toBe(true);
  });
});

describe('walking', () => {
  // The soldier faces +Z, so left is +X and right is -X. W wins over S and D over A. On a diagonal
  // each axis gets half a step, 0.0684, so the whole move is about 0.0967 and shorter than a
  // straight one. Profession 701 walks 9 units a second: 9 × 0.016 = 0.144.
  it.each([
    ['forward (W), rifleman', 101, ['keyBoardW'], [0, 0.1368]],
    ['backward (S), rifleman', 101, ['keyBoardS'], [0, -0.1368]],
    ['left (A): along +X', 101, ['keyBoardA'], [0.1368, 0]],
    ['right (D)', 101, ['keyBoardD'], [-0.1368, 0]],
    ['forward-right (W and D)', 101, ['keyBoardW', 'keyBoardD'], [-0.0684, 0.0684]],
    ['W and S together: forward', 101, ['keyBoardW', 'keyBoardS'], [0, 0.1368]],
    ['all four: backward-right', 101, ['keyBoardW', 'keyBoardS', 'keyBoardA', 'keyBoardD'], [-0.0684, -0.0684]],
    ['forward, profession 701', 701, ['keyBoardW'], [0, 0.144]],
  ] as const)('%s steps by the fixed frame time', async (_name, profession, keys, [dx, dz]) => {
    const w = await startControl(profession);
    holdKeys(w, ...keys);
    const start = rootPos(w);
    frame(w);
    const moved = rootPos(w).sub(start);
    expect(moved.x).toBeCloseTo(dx, 6);
    expect(moved.z).toBeCloseTo(dz, 6);
    expect(moved.y).toBe(0);
  });

  it('walks at half the step while aiming; a reload while aiming walks at the full step', async () => {
    const w = await startControl();
    w.role._isAim = true;
    holdKeys(w, 'keyBoardW');
    let start = rootPos(w);
    frame(w);
    expect(rootPos(w).z - start.z).toBeCloseTo(0.0684, 6);
    // State 3 is the reload. _isAim stays set, so the full step shows that the reload overrides
    // the halving.
    w.role.fsm!.changeState(3);
    start = rootPos(w);
    frame(w);
    expect(rootPos(w).z - start.z).toBeCloseTo(0.1368, 6);
  });

  it('reversing from forward to backward holds still for one frame', async () => {
    const w = await startControl();
    const data = DataMgr.instance;
    holdKeys(w, 'keyBoardW');
    frame(w);
    data.keyBoardW = false;
    holdKeys(w, 'keyBoardS');
    const start = rootPos(w);
    // The first frame after the change of direction spends itself on the stop; the full step
    // backward comes with the second.
    frame(w);
    expect(rootPos(w).z).toBeCloseTo(start.z, 9);
    frame(w);
    expect(rootPos(w).z - start.z).toBeCloseTo(-0.1368, 6);
  });

  it('walks along the facing of the walking root', async () => {
    const w = await startControl();
    w.role.setRoleRotateY(90);
    holdKeys(w, 'keyBoardW');
    const start = rootPos(w);
    // At yaw 90 the facing is +X, so the whole forward step has to show there and nothing on z.
    frame(w);
    const moved = rootPos(w).sub(start);
    expect(moved.x).toBeCloseTo(0.1368, 6);
    expect(moved.z).toBeCloseTo(0, 6);
  });

  describe('the ground probe on the "NavMesh" collider', () => {
    it('walks past a soldier standing in the probe column', async () => {
      const w = await startControl();
      // The probe drops 10 steps ahead, at z = 1.368, and this body covers z from 1.0 to 1.6.
      // Without an exception for soldiers it would count as an obstacle.
      const body = addBox('BodyCollider', new Vector3(0, 1, 1.3), new Vector3(0.6, 1.6, 0.6));
      body.addComponent(PlayerCollider);
      holdKeys(w, 'keyBoardW');
      const start = rootPos(w);
      frame(w);
      expect(rootPos(w).z - start.z).toBeCloseTo(0.1368, 6);
    });

    // The crate's near face is at z = 1.22, too far for the wall probe, so the ground probe alone
    // has to refuse it. In the second case the probe starts from z = 199 and drops at about
    // 200.37, past the edge.
    it.each([
      ['a crate standing on the ground 10 steps ahead', () => addBox('Crate', new Vector3(0, 0.5, 1.37), new Vector3(0.5, 1, 0.3))],
      ['the end of the ground', () => undefined],
    ])('refuses the step for %s, and stands where no wall is near', async (name, place) => {
      const w = await startControl();
      if (name === 'the end of the ground') w.role.parentTr!.position = new Vector3(0, 0, 199);
      place();
      holdKeys(w, 'keyBoardW');
      const start = rootPos(w);
      frame(w);
      expect(rootPos(w).distanceTo(start)).toBe(0);
    });
  });

  describe('sliding along a wall', () => {
    // At 45 degrees the wall's near face crosses the soldier's path at 1.3 - 0.5 / cos 45° =
    // 0.593, close enough for the wall probe to turn the step into a slide.
    it('slides along a slanted wall by the forward step, in the sense of the step', async () => {
      const w = await startControl();
      // Thick enough to stand both within the wall probe's reach and in the ground probe's column.
      const wall = addBox('Wall', new Vector3(0, 1, 1.3), new Vector3(4, 4, 1), 45);
      holdKeys(w, 'keyBoardW');
      const start = rootPos(w);
      frame(w);
      const moved = rootPos(w).sub(start);
      const along = new Vector3(1, 0, 0).applyQuaternion(wall.transform.rotation);
      // The slide has the full length of the forward step. A step merely projected on a wall at 45
      // degrees would be 0.0967 long.
      expect(moved.length()).toBeCloseTo(0.1368, 6);
      // The wall's own axis may point either way along it, hence the absolute value; the check on
      // z then settles that the slide goes forward.
      expect(Math.abs(moved.clone().normalize().dot(along))).toBeCloseTo(1, 6);
      expect(moved.z).toBeGreaterThan(0);
    });

    // A wall met head-on gives no side to slide to. A sideways step is stopped even by a 45 degree
    // wall, the same slant that the forward step slides along.
    it.each([
      ['straight into a wall', ['keyBoardW'] as const, new Vector3(0, 1, 1.3), 0],
      ['sideways into a slanted wall', ['keyBoardA'] as const, new Vector3(1.3, 1, 0), 45],
    ])('stops walking %s', async (_name, keys, at, wallYaw) => {
      const w = await startControl();
      addBox('Wall', at, new Vector3(4, 4, 1), wallYaw);
      holdKeys(w, ...keys);
      const start = rootPos(w);
      frame(w);
      expect(rootPos(w).distanceTo(start)).toBeCloseTo(0, 9);
    });
  });

  it('sounds a footstep on the 31st frame of holding the stick and every 30 frames after, moving or not', async () => {
    const w = await startControl();
    const { SoundMgr } = await import('../../../src/core/SoundMgr');
    const played = vi.spyOn(SoundMgr, 'playSound');
    // Pressed but not moved, so no direction is set: the count runs on the held stick, not on the
    // distance walked.
    w.engine.stage.input.press(STICK.x, STICK.y, 1);
    frame(w, 30);
    const steps = () => played.mock.calls.filter(([url]) => String(url).includes('FootStep_0'));
    expect(steps()).toHaveLength(0);
    // The sounds fall on frames 31 and 61, so each check stands one frame or one full period after
    // the last.
    frame(w);
    expect(steps()).toHaveLength(1);
    frame(w, 30);
    expect(steps()).toHaveLength(2);
  });

  it.each([
    ['paused', EGamePhase.PauseGame],
    ['over', EGamePhase.OverGame],
  ])('sounds no footstep while the battle is %s, however long the stick is held', async (_name, phase) => {
    const w = await startControl();
    const { SoundMgr } = await import('../../../src/core/SoundMgr');
    const played = vi.spyOn(SoundMgr, 'playSound');
    DataMgr.instance.curPhase = phase;
    w.engine.stage.input.press(STICK.x, STICK.y, 1);
    // In a running battle 91 frames would give three footsteps, on frames 31, 61 and 91.
    frame(w, 91);
    expect(played.mock.calls.filter(([url]) => String(url).includes('FootStep_0'))).toEqual([]);
  });
});

describe('turning', () => {
  // setUp runs before the first frame, so the changed state is in force when the drag is handled.
  // The drag is a single move, because one frame takes no more than that.
  async function dragged(setUp: (w: ControlWorld) => void, dx: number, dy: number): Promise<ControlWorld> {
    const w = await startControl();
    setUp(w);
    const input = w.engine.stage.input;
    frame(w);
    input.press(LOOK.x, LOOK.y, 2);
    input.move(LOOK.x + dx, LOOK.y + dy, 2);
    frame(w);
    return w;
  }

  // The plain turn is 10 × 15 × 0.016 = 2.4 degrees and aiming leaves 1.2. Sticky aim keeps 2.4 /
  // 152.4 + 0.05 = 0.0657 of it, about 0.16 degrees.
  it.each([
    ['10 points right turns right by the gun rate', () => undefined, 10, 0, -2.4],
    ['aiming halves it', (w: ControlWorld) => (w.role._isAim = true), 10, 0, -1.2],
    ['sticky aim keeps a small share', () => (DataMgr.instance.isViscous = true), 10, 0, -2.4 * (2.4 / 152.4 + 0.05)],
  ])('%s', async (_name, setUp, dx, dy, expectedYaw) => {
    const w = await dragged(setUp, dx, dy);
    // The rate itself stays 15 in all three cases: aiming and sticky aim scale the turn, not the
    // stored rate.
    expect(w.ctrl._roleRatio.roleAngularSpeed).toBe(15);
    expect(yaw(w)).toBeCloseTo(expectedYaw, 6);
  });

  it('turns by the rate of the main gun at set-up: a machine gun is slower', async () => {
    const w = await startControl(101, 100501);
    expect(w.ctrl._roleRatio.roleAngularSpeed).toBe(11);
  });

  // A drag of 200 points is worth 48 degrees, so from either limit it would go far beyond without
  // the clamp. Dragging down raises the pitch.
  it.each([
    ['down at 40 stays at 40', 40, 200, 40],
    ['up at -60 stays at -60', -60, -200, -60],
    ['down from 0 by 10 points', 0, 10, 2.4],
  ])('pitch: dragging %s', async (_name, from, dy, expected) => {
    const w = await dragged((c) => (c.role.owner.transform.localRotationEuler = new Vector3(from, 0, 0)), 0, dy);
    expect(pitch(w)).toBeCloseTo(expected, 6);
  });
});

describe('the grenade-arc preview', () => {
  // Keeps the order of the pool, which is the order of the dots along the arc, so the last entry
  // is the far end.
  function shown(w: ControlWorld) {
    return w.ctrl.balls.filter((b) => b.active);
  }

  it('draws dots while the throw is held, with a landing mark on the ground two dots back', async () => {
    const w = await startControl();
    expect(w.ctrl.balls).toHaveLength(80);
    w.role.isBeginBomb = true;
    frame(w);
    const dots = shown(w);
    expect(dots.length).toBeGreaterThan(3);
    expect(dots.length).toBeLessThanOrEqual(80);
    // The arc ends with its first dot below the ground. The mark goes on the dot two places
    // earlier, which is set at ground height and enlarged from scale 5 to 30.
    const last = w.ctrl.balls.indexOf(dots[dots.length - 1]);
    const mark = w.ctrl.balls[last - 2];
    expect(mark.transform.localScale.x).toBe(30);
    expect(mark.transform.position.y).toBe(DataMgr.instance.roleHeight);
    // Exactly one dot may have the large scale, so the mark cannot be left on a dot from an
    // earlier drawing.
    expect(dots.filter((b) => b.transform.localScale.x === 30)).toEqual([mark]);
    expect(w.ctrl.balls[last].transform.position.y).toBeLessThan(DataMgr.instance.roleHeight);
    w.role.drawLine(false);
    expect(shown(w)).toHaveLength(0);
  });

  it('keeps to 80 dots and no mark when the arc never comes down, and one dot when it starts below the ground', async () => {
    const w = await startControl();
    // With the ground this far down, 80 dots run out before the arc lands, so there is no landing
    // place to mark.
    DataMgr.instance.roleHeight = -1000;
    w.ctrl.drawLine(true);
    expect(shown(w)).toHaveLength(80);
    expect(shown(w).every((b) => b.transform.localScale.x === 5)).toBe(true);
    // Now the first dot is already below the ground. The drawing stops there, with no dot two
    // places back to become a mark.
    DataMgr.instance.roleHeight = 1000;
    w.ctrl.drawLine(true);
    expect(shown(w)).toEqual([w.ctrl.balls[0]]);
  });

  it('never holds more than 80 markers over clears of the player', async () => {
    const w = await startControl();
    // The role has a controller again after each clear, and each controller brings its own 80
    // markers, so the old ones have to go or the root would gather 320.
    for (let i = 0; i < 3; i++) w.role.clear();
    const root = DataMgr.instance.getRootNode()!;
    // Destroyed nodes are left out of the count, since one may still be found among the children.
    expect(root.children.filter((n) => n.name === 'SightingLine' && !n.destroyed)).toHaveLength(80);
    expect(w.role.roleCtrl).toBeInstanceOf(RoleCtrl);
  });
});

describe('the human player dead or the view locked', () => {
  it('ignores presses while dead, and turns nothing while the view is locked', async () => {
    const w = await startControl();
    const input = w.engine.stage.input;
    // The lock is set after the world has started and before the press, so the finger is down and
    // dragged while the yaw must stay exactly 0.
    w.ctrl._initViewLock = true;
    frame(w);
    input.press(LOOK.x, LOOK.y, 2);
    input.move(LOOK.x + 10, LOOK.y, 2);
    frame(w);
    expect(yaw(w)).toBe(0);
    // The look finger is lifted first, so that the press on the stick is the only finger when the
    // dead player is tested.
    input.release(LOOK.x + 10, LOOK.y, 2);
    w.role.setCamp(PlayerCamp.Teammate);
    w.role._isDead = true;
    input.press(STICK.x, STICK.y, 1);
    expect(w.ctrl._rockerId).toBe(-1);
  });
});
