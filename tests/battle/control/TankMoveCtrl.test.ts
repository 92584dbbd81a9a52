/*
 * Drives a tank through a stepped battle world and checks where it ends up, which way it faces and
 * what it reports to the HUD. Boarding has to come before anything else, because it is what gives
 * the role its tank controller. After that a test holds keys by index, steps the engine and reads
 * the transform of the role's parent node, which is the node that driving moves and turns. Index 2
 * drives forward, 3 backward, 0 turns right and 1 left. Forward shows as a negative _curSpeed but
 * a growing z.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TankMoveCtrl } from '../../../src/battle/control/TankMoveCtrl';
import type { VehicleProp } from '../../../src/battle/control/VehicleProp';
import { DataMgr } from '../../../src/battle/DataMgr';
import { EventType } from '../../../src/core/EventType';
import { PlayerCamp } from '../../../src/core/GameEnums';
import { DeadType } from '../../../src/battle/Player';
import { BufferGeometry, Float32BufferAttribute } from 'three';
import { eulerDegrees, MeshColliderShape, PhysicsCollider, Ray, Sprite3D, Vector2, Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { parkVehicle, spawnBot } from '../combatants';
import { addBox } from './controlWorld';
import { board, startVehicleWorld, type VehicleWorld } from './vehicleWorld';

/** Row 100101: 0.48 degrees of hull turn a frame, full forward speed after 36 frames. */
const TANK = 100101;
/**
 * 30 degrees a second over a frame of 0.016 s gives 0.48 degrees, so ten frames of turning add up
 * to 4.8.
 */
const TURN_PER_FRAME = 30 * 0.016;

interface Driving extends VehicleWorld {
  ctrl: TankMoveCtrl;
  veh: VehicleProp;
}

/** The human player in the parked tank at (x, 0, z), the boarding transition over. */
async function drive(x = 0, z = 0, vehId = TANK): Promise<Driving> {
  const world = await startVehicleWorld();
  const veh = parkVehicle(vehId, x, z);
  board(world, veh);
  // The cast holds only because board() has already run; the role's controller is read here once
  // and belongs to this boarding.
  return { ...world, veh, ctrl: world.role.roleCtrl as TankMoveCtrl };
}

/**
 * Speeds and turns are checked per 16 ms step, so the tests count frames: 36 of them are 576 ms of
 * battle.
 */
function frames(world: VehicleWorld, n: number): void {
  for (let i = 0; i < n; i++) world.engine.step(16);
}

/**
 * The clone keeps a reading taken before further frames fixed, so it can be compared with a later
 * one.
 */
function rootPos(world: VehicleWorld): Vector3 {
  return world.role.parentTr!.position.clone();
}

/**
 * Degrees about y. A positive yaw swings the front from +z toward +x, the tank's left; a right
 * turn is negative.
 */
function rootYaw(world: VehicleWorld): number {
  return eulerDegrees(world.role.parentTr!.rotation, new Vector3()).y;
}

/** A horizontal square of mesh at height y around (x, z): hit from above, never by a ray along its plane. */
function addLedge(world: VehicleWorld, x: number, y: number, z: number, half: number): void {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute([-half, 0, -half, half, 0, -half, half, 0, half, -half, 0, half], 3));
  // Both triangles are wound to face up: for 0, 2, 1 the edges (2h, 0, 2h) and (2h, 0, 0) have a
  // cross product along +y. Swapping two indices would turn that face away from a ray coming down.
  geometry.setIndex([0, 2, 1, 0, 3, 2]);
  const node = world.scene.addChild(new Sprite3D('Ledge'));
  node.transform.position = new Vector3(x, y, z);
  node.addComponent(PhysicsCollider).colliderShape = new MeshColliderShape(geometry);
}

afterEach(() => vi.restoreAllMocks());

describe('the tank controller', () => {
  it('boards with the view lock, makes its probes and leaves its own colliders to custom group 1', async () => {
    const { ctrl, veh, role } = await drive();
    expect([ctrl._initViewLock, ctrl.isNeedMoveRocker, ctrl.limitH, ctrl._rayCheckArr?.length]).toEqual([false, false, 1.6, 4]);
    // The order runs round the hull: back right, back left, front left, front right. Neighbouring
    // entries are therefore the two ends of one hull edge, 3.6 wide or 4.8 long.
    const corners = ctrl._rayCheckArr!.map((p) => p.transform.localPosition.toArray());
    expect(corners).toEqual([
      [-1.8, 0, -2.4],
      [1.8, 0, -2.4],
      [1.8, 0, 2.4],
      [-1.8, 0, 2.4],
    ]);
    const body = veh.body!.getComponent(PhysicsCollider)!;
    expect(body.collisionGroup).toBe(64);
    expect(role.owner.transform.localPosition.toArray()).toEqual([0, 0, 0]);
  });

  it('ramps forward to its top speed in 36 frames, moving 16 ms of speed a frame toward the front', async () => {
    const world = await drive();
    const speeds = hear([EventType.RefreshTankSpeed]);
    world.ctrl.moveDown(2);
    const z: number[] = [];
    for (let i = 0; i < 40; i++) {
      frames(world, 1);
      z.push(rootPos(world).z);
    }
    expect(world.ctrl._curSpeed).toBeCloseTo(-0.003, 10);
    // Frame n moves n × 0.000084 × 16 units until the cap of 0.003 × 16 at frame 36.
    expect(z[0]).toBeCloseTo(0.000084 * 16, 6);
    // z[n - 1] is the place after frame n. Frame 35 still runs at 35 × 0.000084 = 0.00294; frame
    // 36 would reach 0.003024 and is cut to 0.003, which is 0.048 a frame.
    expect(z[35] - z[34]).toBeCloseTo(0.048, 6);
    expect(z[34] - z[33]).toBeCloseTo(35 * 0.000084 * 16, 6);
    // The HUD gets the size of the speed in thousandths, without its sign: -0.003 arrives as 3.
    expect(speeds.at(-1)).toEqual([EventType.RefreshTankSpeed, 3]);
    expect(rootPos(world).x).toBeCloseTo(0, 6);
  });

  // Reverse has the lower cap of 0.0018. After 21 frames the speed is 21 × 0.000084 = 0.001764,
  // and frame 22 would give 0.001848, so it is capped there. The HUD value 1.8 loses its fraction
  // and shows 1. The second row shows that backward wins when forward is held too.
  it.each([
    { keys: [3], speed: 0.0018, hud: 1, frames: 22 },
    { keys: [2, 3], speed: 0.0018, hud: 1, frames: 22 },
  ])('backs up with $keys held: $speed after $frames frames, HUD $hud', async ({ keys, speed, hud, frames: n }) => {
    const world = await drive();
    for (const k of keys) world.ctrl.moveDown(k);
    frames(world, n - 1);
    expect(world.ctrl._curSpeed).toBeLessThan(speed);
    frames(world, 1);
    expect(world.ctrl._curSpeed).toBeCloseTo(speed, 10);
    expect(rootPos(world).z).toBeLessThan(0);
    // Listening starts only at full speed, so the exact match also proves that one frame sends one
    // speed event.
    const speeds = hear([EventType.RefreshTankSpeed]);
    frames(world, 1);
    expect(speeds).toEqual([[EventType.RefreshTankSpeed, hud]]);
  });

  // Reversing flips the turn: the same right key that gives -0.48 a frame with W gives +0.48 with
  // S.
  it.each([
    { name: 'D and W: the front turns to the right', keys: [0, 2], yawPerFrame: -TURN_PER_FRAME, sideSign: -1 },
    { name: 'A and W: the front turns to the left', keys: [1, 2], yawPerFrame: TURN_PER_FRAME, sideSign: 1 },
    { name: 'D and S: reversing, the front swings to the left', keys: [0, 3], yawPerFrame: TURN_PER_FRAME, sideSign: 1 },
    { name: 'both turns and W: index 0 wins', keys: [0, 1, 2], yawPerFrame: -TURN_PER_FRAME, sideSign: -1 },
  ])('$name', async ({ keys, yawPerFrame }) => {
    const world = await drive();
    for (const k of keys) world.ctrl.moveDown(k);
    frames(world, 10);
    expect(rootYaw(world)).toBeCloseTo(10 * yawPerFrame, 4);
  });

  it('turns the camera rig with the hull, not while a look touch is held', async () => {
    const world = await drive();
    const follow = vi.spyOn(world.camera, 'camFollowTank');
    world.ctrl.moveDown(0);
    world.ctrl.moveDown(2);
    frames(world, 2);
    expect(follow.mock.calls.map(([t]) => t)).toEqual([-TURN_PER_FRAME, -TURN_PER_FRAME]);
    // Any id other than the idle one stands for a finger on the view; the hull still turns, but
    // the rig no longer follows it.
    world.ctrl._rotateId = 5;
    frames(world, 2);
    expect(follow).toHaveBeenCalledTimes(2);
  });

  it('with only a turn held neither turns nor moves; releasing everything stops at once', async () => {
    const world = await drive();
    const ctrl = world.ctrl;
    ctrl.moveDown(2);
    frames(world, 10);
    ctrl.moveUp(2);
    expect(ctrl._rockerId).toBe(-1);
    // There is no coasting: one frame after the last drive key is released the speed is already 0.
    frames(world, 1);
    expect(ctrl._curSpeed).toBe(0);
    ctrl.moveDown(0);
    const before = rootPos(world);
    const speeds = hear([EventType.RefreshTankSpeed]);
    frames(world, 5);
    expect(rootPos(world).toArray()).toEqual(before.toArray());
    expect(rootYaw(world)).toBeCloseTo(0, 6);
    expect(speeds.at(-1)).toEqual([EventType.RefreshTankSpeed, 0]);
  });

  it('keeps its place where a corner would leave the navigation mesh, while the speed ramps on', async () => {
    // The ground ends at z = 200; the front corners stand 2.4 ahead of the root.
    const world = await drive(0, 197.5);
    world.ctrl.moveDown(2);
    // The front starts at 199.9 with 0.1 to spare. Eleven frames move it 66 × 0.001344 = 0.0887;
    // the twelfth would add 0.0161 and cross 200, so it is refused whole. The bounds below allow
    // for a step of up to 0.048.
    frames(world, 60);
    const z = rootPos(world).z;
    expect(z + 2.4).toBeLessThanOrEqual(200);
    expect(z + 2.4 + 0.048).toBeGreaterThan(200);
    expect(world.ctrl._curSpeed).toBeCloseTo(-0.003, 10);
  });

  it.each([
    // The climb height itself, short of the rounding of a ray's hit point.
    { top: 1.6 - 1e-9, moves: true },
    { top: 1.7, moves: false },
  ])('an obstacle $top above the ground under a corner: moves $moves', async ({ top, moves }) => {
    // The ledge spans z 2.1 to 3.1, so the corner at 2.4 is under it from the first frame. Being
    // flat, it can stop the tank only by its height, compared with limitH of 1.6.
    const world = await drive();
    // Under the front-left corner (1.8, 2.4).
    addLedge(world, 1.8, top, 2.6, 0.5);
    world.ctrl.moveDown(2);
    frames(world, 5);
    expect(rootPos(world).z > 0).toBe(moves);
  });

  it('a wall across an edge stops the tank while the speed ramps on', async () => {
    const world = await drive();
    // The near face of the wall is at z = 2.5, only 0.1 ahead of the front edge. It stands between
    // the corners' paths as well as on them, since it is 10 wide.
    addBox('Wall', new Vector3(0, 1, 2.6), new Vector3(10, 2, 0.2));
    world.ctrl.moveDown(2);
    frames(world, 40);
    const p = rootPos(world);
    expect(p.z + 2.4).toBeLessThan(2.5);
    expect(world.ctrl._curSpeed).toBeCloseTo(-0.003, 10);
  });

  describe('run over', () => {
    it('an enemy on an edge is turned and run over, and the tank drives on; a teammate is not hit', async () => {
      const world = await drive();
      const enemy = await spawnBot(world, 101, PlayerCamp.Enemy, 1);
      enemy.owner.transform.position = new Vector3(0, 0, 4);
      enemy.birthIgnoresTime = 0;
      const mate = await spawnBot(world, 101, PlayerCamp.Teammate, 2);
      mate.owner.transform.position = new Vector3(1, 0, 6);
      mate.birthIgnoresTime = 0;
      world.ctrl.moveDown(2);
      // 150 frames take the tank 6.3 ahead: past both.
      frames(world, 150);
      // The kill is credited to the driver's role, not to the vehicle.
      expect([enemy.isDead, enemy.deadType, enemy.attacker]).toEqual([true, DeadType.RunOver, world.role]);
      expect(mate.isDead).toBe(false);
      expect(rootPos(world).z).toBeGreaterThan(6);
    });

    it('an enemy and a wall in the same frame: the enemy is run over and the tank ends where it was', async () => {
      const world = await drive();
      const enemy = await spawnBot(world, 101, PlayerCamp.Enemy, 1);
      enemy.birthIgnoresTime = 0;
      world.ctrl.moveDown(2);
      frames(world, 10);
      const before = rootPos(world);
      // Both on the front edge (z + 2.4 ahead of the root) before the next frame's move.
      // The next move takes the front edge 0.0147 further, onto both.
      // The front edge is swept from the left corner: the enemy comes first.
      enemy.owner.transform.position = new Vector3(1.2, 0, before.z + 2.42);
      addBox('Wall', new Vector3(-1, 1, before.z + 2.425), new Vector3(0.5, 2, 0.06));
      // Only one frame is run, so the kill and the blocked move must come from the same sweep. The
      // position is compared exactly: the tank may not keep even part of the 0.0147 step.
      frames(world, 1);
      expect(enemy.isDead).toBe(true);
      expect(rootPos(world).toArray()).toEqual(before.toArray());
    });

    it.each([
      { name: 'a free parked vehicle: nobody is hurt and the tank drives through', driven: false },
      { name: 'a vehicle driven by a bot: its driver is run over', driven: true },
    ])('$name', async ({ driven }) => {
      const world = await drive();
      const other = parkVehicle(100202, 0, 5);
      const bot = await spawnBot(world, 101, PlayerCamp.Teammate, 3);
      bot.birthIgnoresTime = 0;
      // The bot is a teammate, yet as a driver it is run over, while a teammate on foot is spared
      // in the test above. Without setActivation the vehicle has no driver to hurt.
      if (driven) other.setActivation(bot.getPlayerId(), bot);
      world.ctrl.moveDown(2);
      frames(world, 200);
      expect(bot.isDead).toBe(driven);
      expect(rootPos(world).z).toBeGreaterThan(5);
    });
  });

  describe('turret', () => {
    it('turret and barrel ease toward the view until the barrel points at the aim point, 50 along the view ray', async () => {
      const world = await drive();
      // The view is turned first and the turret follows over many frames, so 400 are run to let
      // the easing settle before the angle is measured.
      world.camera.setTurretRotate(new Vector2(0.1, 0.6));
      frames(world, 400);
      const barrel = world.veh.barrel!.transform;
      const ray = world.camera.camera!.viewportPointToRay(new Vector2(667, 375), new Ray());
      const aim = ray.at(50, new Vector3());
      const toAim = aim.sub(barrel.position).normalize();
      const pointing = barrel.forward.clone().normalize();
      expect(pointing.angleTo(toAim)).toBeLessThan(0.03);
      const turretYaw = eulerDegrees(world.veh.rotatorCanonA!.transform.localRotation, new Vector3()).y;
      const rots = hear([EventType.RefreshTankRot]);
      frames(world, 1);
      // The HUD angle is 180 minus the turret's local yaw, so a turret in line with the hull reads
      // 180.
      expect(rots.at(-1)![1] as number).toBeCloseTo(180 - turretYaw, 1);
    });

    it('aiming, a drag pitches the barrel within -12 .. 8.8 degrees and yaws the turret', async () => {
      const world = await drive();
      const { ctrl, role, veh } = world;
      role._isAim = true;
      const pitch = () => eulerDegrees(veh.barrel!.transform.localRotation, new Vector3()).x;
      // Both drags are far larger than the range, so each ends on a limit: first 8.8, then -12.
      // amendRotate only collects the drag; onRotate applies it and leaves _attackRot at zero, or
      // the same drag would count again.
      ctrl.amendRotate(0, 5000);
      ctrl.onRotate();
      expect(pitch()).toBeCloseTo(8.8, 4);
      ctrl.amendRotate(0, -10000);
      ctrl.onRotate();
      expect(pitch()).toBeCloseTo(-12, 4);
      expect(ctrl._attackRot).toEqual([0, 0, 0]);
    });
  });

  it('a touch in a tank-pad circle never looks', async () => {
    const { ctrl } = await drive();
    // The entry is centre x, centre y and radius. (140, 630) is 40 and 30 away, a distance of
    // exactly 50, and still counts as inside; (151, 600) is 51 away and may look.
    DataMgr.instance.tankMoveArr = [[100, 600, 50]];
    expect([ctrl.checkDownPos(140, 630), ctrl.checkDownPos(150, 600), ctrl.checkDownPos(151, 600)]).toEqual([false, false, true]);
  });

  describe('exit point', () => {
    it.each([
      {
        name: 'behind first',
        patches: [
          [0, -5],
          [0, 5],
        ],
        point: [0, -5],
      },
      { name: 'only to the driver\u2019s right: the fourth candidate', patches: [[-5, 0]], point: [-5, 0] },
      { name: 'no ground within 10 below any candidate: none', patches: [], point: null },
    ])('$name', async ({ patches, point }) => {
      const world = await drive();
      // With the large ground gone, only the small patches can carry an exit point. Each is 1 wide
      // with its top at y = 0, so it serves just the candidate 5 away on that side. In the first
      // case both front and back have ground, and the back wins.
      world.ground.destroy();
      for (const [x, z] of patches) addBox('NavMesh', new Vector3(x, -0.5, z), new Vector3(1, 1, 1));
      const got = world.ctrl.getOutCarPoint();
      expect(got && [Math.round(got.x * 1000) / 1000, Math.round(got.z * 1000) / 1000]).toEqual(point);
    });
  });

  it('leaves no probe behind when destroyed', async () => {
    const world = await drive();
    // The array is taken before destroy(), so the probes can still be inspected whatever happens
    // to the controller's field.
    const probes = world.ctrl._rayCheckArr!;
    world.ctrl.destroy();
    expect(probes.every((p) => p.destroyed)).toBe(true);
  });
});
