/*
 * Steps a battle world in frames of 16 ms and checks where the camera hangs, where it looks and
 * how wide it sees. Each test gets its world from startControl, directly or through stillStart or
 * inTank, then changes the controller, the role or the DataMgr singleton and reads the poses back.
 * The look is split over two nodes: yaw on the role's parentTr, pitch on its owner, with sway and
 * recoil roll on the camera root beneath them. Vehicle tests set curVeh, call onDeformation, let
 * the loads settle and only then step frames. Random draws are pinned where an exact result
 * depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraCtrl } from '../../../src/battle/control/CameraCtrl';
import { DataMgr } from '../../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../../src/battle/GameMgr';
import { ESprite3D } from '../../../src/core/AssetTables';
import { EventType } from '../../../src/core/EventType';
import { ExUtils } from '../../../src/core/ExUtils';
import { CamType, curType, EGamePhase, FSMState } from '../../../src/core/GameEnums';
import { settleLoads, Vector2, Vector3, Vector4 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { parkVehicle } from '../combatants';
import { type ControlWorld, startControl } from './controlWorld';

// Several tests pin Math.random; a pinned draw left in place would steer the sway and recoil of
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Every step is given 16 ms, so the amounts per frame expected below hold for that frame time
 * only.
 */
function frame(w: ControlWorld, n = 1): void {
  for (let i = 0; i < n; i++) w.engine.step(16);
}

/**
 * Pitch grows downward, so a kick upward shows as a falling number.
 */
function pitch(w: ControlWorld): number {
  return w.role.owner.transform.localRotationEuler.x;
}

/** A world point 250 units ahead of the soldier's view, `deg` degrees above it. */
function pointAbove(w: ControlWorld, deg: number): Vector3 {
  const rad = Math.PI / 180;
  const yaw = w.role.parentTr!.localRotationEuler.y * rad;
  // Subtracting the pitch adds the upward look to the angle: at pitch -59 a point 10 degrees above
  // the view lies 69 degrees above the horizon.
  const elevation = (deg - pitch(w)) * rad;
  // A unit vector: yaw 0 points along +Z and yaw 90 along +X, and the horizontal part shrinks by
  // the cosine of the elevation.
  const dir = new Vector3(Math.sin(yaw) * Math.cos(elevation), Math.sin(elevation), Math.cos(yaw) * Math.cos(elevation));
  return dir.multiplyScalar(250).add(w.role.owner.transform.position);
}

/** The camera stays still apart from the kick: no idle sway, a still look. */
async function stillStart(mainGun = 100302): Promise<ControlWorld> {
  const w = await startControl(101, mainGun);
  DataMgr.instance.isStand = false;
  // A look other than exactly (0, 0): the look step ignores that pose.
  w.role.setRoleRotateY(30);
  // One frame runs before a test takes its starting angles, so that the new yaw is not counted as
  // recoil.
  frame(w);
  return w;
}

describe('the rig on foot', () => {
  it('sits in the first-person slot turned half round, wide, with one look node over rebinds', async () => {
    const w = await startControl();
    const heard = hear([EventType.RefreshRoleRegEvent]);
    // Bound twice on purpose: a bind that added its look node without regard to an earlier one
    // would leave two under the role.
    w.cameraCtrl.bindPlayer(w.role.owner, CamType.FPS);
    w.cameraCtrl.bindPlayer(w.role.owner, CamType.FPS);
    const root = w.cameraCtrl.owner;
    expect(root.parent).toBe(ExUtils.findChild(w.role.owner, 'CamRotator'));
    expect(root.transform.localRotationEuler.y).toBeCloseTo(180, 6);
    expect(w.cameraCtrl.camera!.fieldOfView).toBe(75);
    expect(CameraCtrl.NOR_FOV).toBe(75);
    expect(w.cameraCtrl._isAim).toBe(false);
    const looks: unknown[] = [];
    w.role.owner.children.forEach((c) => c.name === 'cameraLook' && looks.push(c));
    expect(looks).toHaveLength(1);
    // The binds themselves send nothing. The event follows in the next frame, when the rebinding
    // is complete.
    expect(heard).toEqual([]);
    frame(w);
    expect(heard.length).toBeGreaterThan(0);
  });

  it('leaves a soldier who holds his look unturned, sway and all, and turns him at a kick', async () => {
    const w = await stillStart();
    DataMgr.instance.isStand = true;
    // Pose versions are compared rather than angles, because the rule is that a held look leaves
    // both nodes untouched while the sway goes on turning the camera root.
    const poses = () => [w.role.owner.transform.poseVersion, w.role.parentTr!.poseVersion];
    const held = poses();
    const sway = w.cameraCtrl.owner.transform.poseVersion;
    frame(w, 8);
    expect(poses()).toEqual(held);
    expect(w.cameraCtrl.owner.transform.poseVersion).not.toBe(sway);
    w.cameraCtrl.setLookAt(pointAbove(w, 2));
    frame(w);
    // Only the first entry is checked: the kick goes into the pitch, which belongs to the owner
    // node.
    expect(poses()[0]).not.toBe(held[0]);
  });

  it('freezes in a pause: no look, no sway', async () => {
    const w = await startControl();
    frame(w, 5);
    DataMgr.instance.curPhase = EGamePhase.PauseGame;
    const rootRot = w.cameraCtrl.owner.transform.localRotation.clone();
    // A look of (10, 20) is asked for during the pause; if the look step still ran, the pitch
    // would leave 0.
    w.cameraCtrl.huManRot.set(10, 20);
    frame(w, 5);
    expect(pitch(w)).toBeCloseTo(0, 9);
    expect(w.cameraCtrl.owner.transform.localRotation.equals(rootRot)).toBe(true);
  });
});

describe('recoil by frames', () => {
  it('kicks over 3 frames by 1.25 times the angle and falls back over 20 frames by 20/19.2 of it', async () => {
    const w = await stillStart();
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const start = pitch(w);
    w.cameraCtrl.setLookAt(pointAbove(w, 2));
    // The kick is stored as an amount per frame: 2 degrees / 2.4 = 0.8333, negative because up is
    // negative. Three such frames give 2.5, which is 1.25 × 2.
    expect(w.cameraCtrl._huManJumpUpVal).toBeCloseTo(-2 / 2.4, 6);
    const pitches: number[] = [];
    // Entries 0 to 2 are the kick, 3 is the idle frame, 4 to 23 are the 20 frames of falling back,
    // and 24 and 25 must show no further change.
    for (let i = 0; i < 26; i++) {
      frame(w);
      pitches.push(pitch(w) - start);
    }
    expect(pitches[0]).toBeCloseTo(-2 / 2.4, 5);
    expect(pitches[2]).toBeCloseTo(-2.5, 5);
    // The frame after the kick writes nothing; the fall-back then takes back 2/19.2 a frame.
    expect(pitches[3]).toBeCloseTo(-2.5, 5);
    expect(pitches[4]).toBeCloseTo(-2.5 + 2 / 19.2, 5);
    // The fall-back returns 20 × 0.10417 = 2.0833 of the 2.5 degrees, so a shot of this size
    // leaves the view 0.4167 degrees higher than before.
    expect(pitches[23]).toBeCloseTo(-2.5 + (20 * 2) / 19.2, 5);
    expect(pitches[25]).toBeCloseTo(pitches[23], 9);
    expect(w.cameraCtrl._isJumpUp).toBe(false);
  });

  it('falls back by 40 % with the click aim, and stops at the top limit', async () => {
    const w = await stillStart();
    w.role.isAimState = true;
    w.cameraCtrl.setLookAt(pointAbove(w, 2));
    frame(w, 30);
    // Only 0.4 × 2.0833 = 0.8333 degrees come back here, so the pitch ends 1.6667 above its start
    // instead of 0.4167.
    expect(pitch(w)).toBeCloseTo(-2.5 + 0.4 * ((20 * 2) / 19.2), 5);

    w.role.isAimState = false;
    // A 10 degree kick raises the view by 12.5 degrees, which from -59 would reach -71.5 without a
    // limit. The pitch has to stop at -60 and still be there once the kick and fall-back frames
    // are over.
    w.role.owner.transform.localRotationEuler = new Vector3(-59, 30, 0);
    frame(w);
    w.cameraCtrl.setLookAt(pointAbove(w, 10));
    frame(w, 30);
    expect(pitch(w)).toBeCloseTo(-60, 5);
  });

  it('jitters the yaw during the kick frames, with a random sign, by the gun row', async () => {
    const w = await stillStart();
    // Per kick frame: the jitter, its sign, then (first frame only) the roll target.
    const draws = [0.5, 0.2, 0.5, 1, 0.9];
    // The list is used up in call order, so one more or one fewer Math.random call in the kick
    // step would hand each later value to the wrong use. Calls after the list is empty get 0.5.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5);
    const yaw0 = w.role.parentTr!.localRotationEuler.y;
    w.cameraCtrl.setLookAt(pointAbove(w, 1));
    frame(w);
    // base 0.0875 + 0.075 × 0.5, negated by the draw 0.2.
    expect(w.role.parentTr!.localRotationEuler.y - yaw0).toBeCloseTo(-(0.0875 + 0.075 * 0.5), 6);
    frame(w);
    // The second frame draws 1 and 0.9, which gives 0.0875 + 0.075 = 0.1625 with a plus sign.
    // Added to the first frame's -0.125, the yaw ends 0.0375 from its start.
    expect(w.role.parentTr!.localRotationEuler.y - yaw0).toBeCloseTo(-(0.0875 + 0.0375) + 0.0875 + 0.075, 6);
  });

  it('shakes the roll during a kick and levels it after', async () => {
    const w = await stillStart();
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    w.cameraCtrl.setLookAt(pointAbove(w, 2));
    frame(w, 3);
    // The roll sits on the camera root, so it can be read apart from the yaw and pitch that the
    // same kick changes on the other two nodes.
    const roll = w.cameraCtrl.owner.transform.localRotationEuler.z;
    expect(Math.abs(roll)).toBeGreaterThan(0);
    expect(Math.abs(roll)).toBeLessThanOrEqual(0.3);
    w.cameraCtrl.huManRot.set(1, 1);
    // The kick and its fall-back take 24 frames in all and three have passed, so 40 more leave
    // ample time for the roll to come level.
    frame(w, 40);
    expect(w.cameraCtrl.owner.transform.localRotationEuler.z).toBeCloseTo(0, 9);
  });

  it('during a kick the roll climbs to its target, drops back to 0.01 there and draws the next', async () => {
    const w = await stillStart();
    // Per kick frame the jitter and its sign; the first and third frames draw a roll target too.
    const draws = [0.5, 0.9, 0.1, 0.5, 0.9, 0.5, 0.9, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5);
    w.cameraCtrl.setLookAt(pointAbove(w, 2));
    const rolls: number[] = [];
    for (let i = 0; i < 3; i++) {
      frame(w);
      rolls.push(w.cameraCtrl.owner.transform.localRotationEuler.z);
    }
    // The roll climbs by 0.01 a frame. The draw 0.1 sets the first target at 0.3 × 0.1 = 0.03,
    // which the third frame reaches, so the roll restarts at 0.01 and the last draw sets 0.3 × 0.5
    // = 0.15 as the next target.
    rolls.forEach((roll, i) => expect(roll).toBeCloseTo([0.01, 0.02, 0.01][i], 9));
    expect(w.cameraCtrl._cameraShakVal).toBeCloseTo(0.15, 9);
  });
});

describe('idle sway', () => {
  it('wanders within 0.8 degrees of its centre at 0.005 a frame while standing, and not while the stick is held', async () => {
    const w = await startControl();
    const root = w.cameraCtrl.owner.transform;
    for (let i = 0; i < 400; i++) {
      const before = root.localRotationEuler.clone();
      frame(w);
      // Euler angles read back between -180 and 180, so a yaw just past the centre of 180 comes
      // out negative: 180.5 reads as -179.5, and -179.5 + 360 - 180 gives the offset 0.5.
      const e = root.localRotationEuler;
      expect(Math.abs(e.x - before.x)).toBeLessThanOrEqual(0.005 + 1e-9);
      // Targets lie on the quarter circle of radius 0.8 toward greater pitch and yaw.
      const yawOffset = e.y < 0 ? e.y + 360 - 180 : e.y - 180;
      expect(e.x).toBeGreaterThanOrEqual(-1e-9);
      expect(e.x).toBeLessThanOrEqual(0.8 + 1e-9);
      expect(yawOffset).toBeGreaterThanOrEqual(-1e-9);
      expect(yawOffset).toBeLessThanOrEqual(0.8 + 1e-9);
    }
    // The bounds above would also hold for a camera that never moved, so this asks that a target
    // has been set or is due.
    expect(w.cameraCtrl._isToFloatCom || w.cameraCtrl._curFloatVel.length() > 0).toBe(true);
    DataMgr.instance.isStand = false;
    const held = root.localRotation.clone();
    frame(w, 20);
    expect(root.localRotation.equals(held)).toBe(true);
  });

  it('takes its targets by the two formulas in turn: pitch + R·cos r, yaw − R·sin r, then pitch − R·sin r, yaw + R·cos r', async () => {
    const w = await startControl();
    // r = −π/6 every draw: cos r = 0.866…, sin r = −0.5; R = 0.8, about the centre (0, 180).
    vi.spyOn(Math, 'random').mockReturnValue(1 / 3);
    const ctrl = w.cameraCtrl;
    const R = 0.8;
    const targets: Array<[number, number]> = [];
    // The longer way, 0.6928 degrees at 0.005 a frame, takes about 139 frames, so 1000 are plenty
    // for two targets. The cap turns a stuck sway into a failed count instead of an endless loop.
    for (let i = 0; i < 1000 && targets.length < 2; i++) {
      // Read before the frame: the frame that starts with this flag set picks the target, and
      // _curFloatVel holds it afterwards.
      const choosing = ctrl._isToFloatCom;
      frame(w);
      if (choosing) targets.push([ctrl._curFloatVel.x, ctrl._curFloatVel.y]);
    }
    // With these values the two targets are (0.6928, 180.4) and (0.4, 180.6928). Both offsets are
    // positive in each pair because the sine is negative, which is what keeps the sway in one
    // quarter circle.
    const [cos, sin] = [Math.cos(-Math.PI / 6), Math.sin(-Math.PI / 6)];
    const expected = [
      [R * cos, 180 - R * sin],
      [-R * sin, 180 + R * cos],
    ];
    expect(targets).toHaveLength(2);
    targets.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0], 9);
      expect(y).toBeCloseTo(expected[i][1], 9);
    });
  });
});

describe('zoom', () => {
  it('opens iron sights: the gun under the camera, the arm hidden, the view easing to 60 degrees; the look waits', async () => {
    const w = await stillStart();
    const camera = w.cameraCtrl.camera!;
    w.role.onAim(true);
    expect(w.role.gun!.owner.parent).toBe(w.cameraCtrl.owner);
    const mount = w.role.gun!.gunCfg!.gunMountPointPos;
    // The configured mount enters with its z negated; copied as it stands, the gun would be
    // mirrored along the camera's z axis.
    expect(w.role.gun!.owner.transform.localPosition.toArray()).toEqual([mount[0], mount[1], -mount[2]]);
    expect(mount[1]).toBeLessThan(0);
    expect(w.role.arm_01!.active).toBe(false);
    const yaw = w.role.parentTr!.localRotationEuler.y;
    // The look asked for is 10 degrees away from the present yaw, so a look step that ran in this
    // zooming frame would show.
    w.cameraCtrl.huManRot.set(5, yaw + 10);
    frame(w);
    // The first frame covers 0.104 of the 15 degrees between 75 and 60, which gives 73.44. At the
    // same share of the remainder each time, about 31 frames bring the view within 0.5 degrees,
    // hence the bound of 40 below.
    expect(camera.fieldOfView).toBeCloseTo(75 - 0.104 * 15, 6);
    expect(w.role.parentTr!.localRotationEuler.y).toBeCloseTo(yaw, 6);
    let frames = 1;
    // _isAim marks a zoom still running, not the sighted state: it falls once the view is close
    // enough, while the sights stay up.
    while (w.cameraCtrl._isAim && frames < 200) {
      frame(w);
      frames++;
    }
    expect(Math.abs(camera.fieldOfView - 60)).toBeLessThanOrEqual(0.5);
    expect(frames).toBeLessThan(40);
    w.role.onAim(false);
    expect(w.role.arm_01!.active).toBe(true);
    expect(w.role.gun!.owner.parent!.name).toBe('Slot_WeaponR');
    frame(w, 60);
    // A precision of 0 digits allows half a degree, the same distance from the target at which the
    // zoom counts as finished.
    expect(camera.fieldOfView).toBeCloseTo(75, 0);
  });

  it('opens the scope: the camera in the scope slot and 18.75 degrees', async () => {
    const w = await stillStart(100601);
    const camera = w.cameraCtrl.camera!;
    expect(w.role.gun!.isHasScope()).toBe(true);
    w.role.onAim(true);
    expect(w.cameraCtrl.owner.parent!.name).toBe('CamSlot_FPS_AimScop');
    // The target is a quarter of the wide 75 degrees. It is set as soon as aiming begins; only the
    // view itself takes frames to reach it.
    expect(w.cameraCtrl._nextFieleView).toBeCloseTo(18.75, 9);
    frame(w, 60);
    expect(Math.abs(camera.fieldOfView - 18.75)).toBeLessThanOrEqual(0.5);
    w.role.refreshAim();
    expect(w.cameraCtrl.owner.parent!.name).toBe('CamRotator');
  });

  it('after a death while scoped, puts the camera back in the rotator with the wide view', async () => {
    const w = await stillStart(100601);
    w.role.onAim(true);
    frame(w, 10);
    // No frame runs after this call, so the slot, the zero offset and exactly 75 degrees have to
    // be set outright, not eased towards.
    w.cameraCtrl.reviveInit();
    expect(w.cameraCtrl.owner.parent!.name).toBe('CamRotator');
    expect(w.cameraCtrl.owner.transform.localPosition.length()).toBe(0);
    expect(w.cameraCtrl.camera!.fieldOfView).toBe(75);
  });
});

describe('the vehicle camera', () => {
  // Parks the tank and makes it the current vehicle without boarding, so a test can still turn it
  // or put another in its place first.
  async function inTank(): Promise<ControlWorld> {
    const w = await startControl();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tank = parkVehicle(100102, 0, 3);
    DataMgr.instance.curVeh = tank;
    return w;
  }

  // Only begins the boarding. The rig has to load, so callers await settleLoads before they step
  // frames.
  function boardTank(w: ControlWorld): void {
    GameMgr.instance.onDeformation(DeformationCode.Tank);
  }

  it('boards a tank: input off while the view eases to the rig, then the orbit rig around the player and input back', async () => {
    const w = await inTank();
    const data = DataMgr.instance;
    boardTank(w);
    await settleLoads(w.engine);
    // The transition flag, the disabled input and the view lock go together. An ending that missed
    // one of them would leave the player in the vehicle without control.
    expect(data.isUpDownVehBeg).toBe(true);
    expect(w.engine.stage.input.enabled).toBe(false);
    expect(w.role.roleCtrl!._initViewLock).toBe(true);
    let frames = 0;
    // The cap of 300 lets a transition that never ends fail the frame check below instead of
    // hanging the test.
    while (data.isUpDownVehBeg && frames < 300) {
      frame(w);
      frames++;
    }
    expect(frames).toBeLessThan(120);
    expect(w.engine.stage.input.enabled).toBe(true);
    expect(w.role.roleCtrl!._initViewLock).toBe(false);
    expect(w.cameraCtrl._curCamType).toBe(CamType.TPS);
    expect(w.cameraCtrl.owner.parent).toBe(data.getRootNode());
    // The camera hangs from the pivot, so it stands 2.2 + 1.8 = 4 units above the rig's foot and 8
    // behind it while the pivot is untilted.
    expect(w.cameraCtrl.m_Pivot!.transform.localPosition.toArray()).toEqual([0, 2.2, 0]);
    expect(w.cameraCtrl.camera!.transform.localPosition.toArray()).toEqual([0, 1.8, -8]);
  });

  it('ends the transition in spite of an angle wrap: facing yaw 0, the view starts at 180 and the target lies past -180', async () => {
    const w = await inTank();
    const data = DataMgr.instance;
    // At vehicle yaw 1 the view has to end at 181, which reads as -179. From 180 that is 1 degree
    // the short way, but 359 by plain subtraction, which would swing the view through 0.
    data.curVeh!.owner.transform.localRotationEuler = new Vector3(0, 1, 0);
    boardTank(w);
    await settleLoads(w.engine);
    const yaws: number[] = [];
    let frames = 0;
    while (data.isUpDownVehBeg && frames < 300) {
      frame(w);
      yaws.push(w.cameraCtrl.camera!.transform.rotationEuler.y);
      frames++;
    }
    expect(frames).toBeLessThan(120);
    // The short way round, the view never swinging through the yaws near 0; after the rebind it looks the same way.
    expect(yaws.every((y) => Math.abs(y) > 90)).toBe(true);
  });

  // Input is off during the transition and normally returns when the easing arrives. These three
  // events cut in before that, so the return of input must not depend on arrival.
  it.each([
    ['the player dies', () => DataMgr.instance.role!.doDead()],
    ['the match ends', () => (DataMgr.instance.curPhase = EGamePhase.OverGame)],
    ['a revive', () => GameMgr.instance.beginRevive()],
  ])('gives pointer input back when %s during the transition', async (_name, end) => {
    const w = await inTank();
    boardTank(w);
    await settleLoads(w.engine);
    frame(w, 2);
    expect(w.engine.stage.input.enabled).toBe(false);
    end();
    frame(w, 2);
    expect(w.engine.stage.input.enabled).toBe(true);
  });

  it('boards a helicopter: the target is taken at ground height, then the helicopter is raised by its crossing height', async () => {
    const w = await inTank();
    const data = DataMgr.instance;
    data.curVeh = parkVehicle(100202, 3, 0);
    GameMgr.instance.onDeformation(DeformationCode.Air);
    await settleLoads(w.engine);
    // The helicopter rig's camera stands 2.5 + 3.5 above the pivot's foot, on the ground at 0.
    expect(w.cameraCtrl._cameraPos.y).toBeCloseTo(6, 6);
    // The order matters: had the helicopter been raised to 10 first, the camera target would have
    // been taken at 16 instead of 6.
    expect(w.role.owner.transform.localPosition.y).toBe(10);
    expect(w.cameraCtrl.camera!.nearPlane).toBe(1);
    while (data.isUpDownVehBeg) frame(w);
    expect(w.cameraCtrl.m_TiltMax).toBeCloseTo((30 * Math.PI) / 180, 6);
  });

  it.each([
    { kind: 'tank', vehId: 100102, code: DeformationCode.Tank },
    { kind: 'helicopter', vehId: 100202, code: DeformationCode.Air },
  ])('once boarded, sees the $kind from above and behind, low in the middle of the view', async ({ vehId, code }) => {
    const w = await inTank();
    const data = DataMgr.instance;
    // Parked away from the origin and turned by 40 degrees, so that a camera placed along the
    // world axes instead of the vehicle's would fail.
    const veh = parkVehicle(vehId, 20, -10);
    veh.owner.transform.localRotationEuler = new Vector3(0, 40, 0);
    data.curVeh = veh;
    GameMgr.instance.onDeformation(code);
    await settleLoads(w.engine);
    while (data.isUpDownVehBeg) frame(w);
    frame(w, 30);
    const view = w.cameraCtrl.camera!;
    const followed = w.role.owner.transform;
    const toVehicle = followed.rotation.clone().invert();
    // In the vehicle's own frame, which faces +Z.
    const at = view.transform.position.clone().sub(followed.position).applyQuaternion(toVehicle);
    const forward = view.transform.forward.clone().applyQuaternion(toVehicle);
    expect(at.y).toBeGreaterThan(3);
    expect(at.z).toBeLessThan(-5);
    expect(forward.y).toBeLessThan(0);
    // A forward z above 0.9 keeps the view within about 26 degrees of the vehicle's own heading.
    expect(forward.z).toBeGreaterThan(0.9);
    const onScreen = view.worldToViewportPoint(followed.position, new Vector4());
    const screen = view.viewport;
    // A positive w means the point lies in front of the camera; a point behind it could also give
    // plausible screen coordinates.
    expect(onScreen.w).toBeGreaterThan(0);
    expect(Math.abs(onScreen.x / screen.width - 0.5)).toBeLessThan(0.05);
    // Viewport y grows downward, so a share between 0.5 and 1 is the lower half of the picture.
    expect(onScreen.y / screen.height).toBeGreaterThan(0.5);
    expect(onScreen.y / screen.height).toBeLessThan(1);
  });

  it('names a vehicle rig missing from the loader cache in a console error, and the boarding still completes', async () => {
    const w = await inTank();
    const data = DataMgr.instance;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rig is dropped both from the loader cache and from the controller's own slot, so that
    // neither can supply it.
    w.engine.loader.clearRes(ESprite3D.CamTank);
    w.cameraCtrl._camSlot.CamTank = null;
    boardTank(w);
    await settleLoads(w.engine);
    // As many frames as a normal boarding is allowed. The flag has to fall even without a rig,
    // since input stays off for as long as the transition lasts.
    frame(w, 120);
    expect(data.isUpDownVehBeg).toBe(false);
    expect(w.role.curType).toBe(curType.Tank);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('camera rig'), ESprite3D.CamTank);
  });

  it('orbits by the controller deltas within the tank gun limits, and not at all for (0, 0)', async () => {
    const w = await inTank();
    const data = DataMgr.instance;
    boardTank(w);
    await settleLoads(w.engine);
    while (data.isUpDownVehBeg) frame(w);
    const cam = w.cameraCtrl;
    expect(cam.m_TiltMin).toBeCloseTo((-3.43 * Math.PI) / 180, 6);
    const look = cam.m_LookAngle;
    // The y part turns the orbit and the x part tilts it. Here 0.1 × 1.5 = 0.15 is taken from the
    // look angle.
    cam.setTurretRotate(new Vector2(0, 0.1));
    cam.HandleRotationMovement();
    expect(cam.m_LookAngle).toBeCloseTo(look - 0.15, 9);
    // The whole tilt range, from -3.43 to 18.9 degrees, is about 0.39 radians, so a delta of 5
    // either way runs into the limit.
    cam.setTurretRotate(new Vector2(5, 0));
    cam.HandleRotationMovement();
    expect(cam.m_TiltAngle).toBeCloseTo((18.9 * Math.PI) / 180, 6);
    cam.setTurretRotate(new Vector2(-5, 0));
    cam.HandleRotationMovement();
    expect(cam.m_TiltAngle).toBeCloseTo((-3.43 * Math.PI) / 180, 6);
    const pivot = cam.m_Pivot!.transform.localRotation.clone();
    cam.HandleRotationMovement();
    expect(cam.m_Pivot!.transform.localRotation.equals(pivot)).toBe(true);
  });

  it.each([
    ['death', () => DataMgr.instance.role!.doDead()],
    ['victory', () => GameMgr.instance.changePhase(EGamePhase.OverGame, true)],
  ])('at %s in the tank eases onto the vehicle camera node and hangs on it', async (_name, end) => {
    const w = await inTank();
    const data = DataMgr.instance;
    boardTank(w);
    await settleLoads(w.engine);
    while (data.isUpDownVehBeg) frame(w);
    end();
    // Checked before any frame: the ending itself starts the easing, and the flag falls when the
    // camera has arrived.
    expect(data.showVehDeadAni).toBe(true);
    let frames = 0;
    while (data.showVehDeadAni && frames < 300) {
      frame(w);
      frames++;
    }
    expect(frames).toBeLessThan(120);
    expect(w.cameraCtrl.owner.parent).toBe(w.role.CameraRegular);
    expect(w.cameraCtrl.owner.transform.localPosition.length()).toBe(0);
    // 180 and -180 are the same half turn and either may be read back, so the sign is dropped.
    expect(Math.abs(w.cameraCtrl.owner.transform.localRotationEuler.y)).toBeCloseTo(180, 6);
  });
});

describe('the victory shot on foot', () => {
  it('puts the camera back in the first-person slot and plays the victory clip there', async () => {
    const w = await startControl();
    // Aiming comes first so that the victory shot has an aimed camera to put back.
    w.role.onAim(true);
    GameMgr.instance.showSuccAni();
    expect(w.cameraCtrl.owner.parent!.name).toBe('CamRotator');
    expect(w.role.fsm!.isCurState(FSMState.Attack)).toBe(true);
    expect(w.role.curType).toBe(curType.HuMan);
  });
});
