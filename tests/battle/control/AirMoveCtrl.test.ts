/*
 * Boards a parked helicopter with the human player and checks its controller through whole engine
 * frames. Pressed directions go into the controller's moveArr, each frame ramps the speed, and the
 * walking root moves if the target spot passes the range and obstacle checks. The root stays on
 * the ground while the body hangs above it at the climb height, so positions are compared on the
 * root and heights on the body. The camera steers separately: the heading and the gun mount follow
 * its view. Leaving runs the other way, with a descent first, then the body swap and the exit
 * point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AirMoveCtrl } from '../../../src/battle/control/AirMoveCtrl';
import type { VehicleProp } from '../../../src/battle/control/VehicleProp';
import { DataMgr } from '../../../src/battle/DataMgr';
import { DeformationCode, GameMgr, KeyCode } from '../../../src/battle/GameMgr';
import { EventType } from '../../../src/core/EventType';
import { curType, EGamePhase } from '../../../src/core/GameEnums';
import { UIMgr } from '../../../src/core/UIMgr';
import { eulerDegrees, PhysicsCollider, quatFromDegrees, Quaternion, Ray, Vector2, Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { parkVehicle } from '../combatants';
import { addBox } from './controlWorld';
import { board, finishTransition, startVehicleWorld, type VehicleWorld } from './vehicleWorld';

/** Row 100202 (the loaded "HelicopterA1"): ramp 0.0024 a frame to 0.0078 forward, 0.0066 back; checkPos 7, 8, 4, 4. */
const HELI = 100202;

interface Flying extends VehicleWorld {
  ctrl: AirMoveCtrl;
  veh: VehicleProp;
}

/**
 * Boarding comes before the controller is read, because role.roleCtrl is the helicopter's
 * controller only once the player sits in it. The spread copies references, so the result shares
 * its engine and role with the world it came from.
 */
async function fly(x = 0, z = 0): Promise<Flying> {
  const world = await startVehicleWorld();
  const veh = parkVehicle(HELI, x, z);
  board(world, veh);
  return { ...world, veh, ctrl: world.role.roleCtrl as AirMoveCtrl };
}

function frames(world: VehicleWorld, n: number): void {
  for (let i = 0; i < n; i++) world.engine.step(16);
}

function rootPos(world: VehicleWorld): Vector3 {
  // The clone keeps the snapshot fixed while the root moves on, so positions from before and after
  // a frame can be compared.
  return world.role.parentTr!.position.clone();
}

/** Where one frame of flying ahead from a standstill would take the walking root. */
function oneFrameAhead(world: VehicleWorld): Vector3 {
  // The step is 0.0024 * 16 = 0.0384 units. It is negative because the helicopter flies against
  // its transform's forward vector; the forward speeds in the tests are negative for the same
  // reason.
  const parent = world.role.parentTr!;
  return parent.forward
    .clone()
    .multiplyScalar(-0.0024 * 16)
    .add(parent.position);
}

afterEach(() => vi.restoreAllMocks());

describe('the helicopter controller', () => {
  it('hovers at its climb height above the parking height, its own colliders in custom group 1', async () => {
    const { role, ctrl, veh } = await fly();
    // The height of 10 sits on the body's local position, and the root stays at 0.
    expect([ctrl.limitH, role.owner.transform.localPosition.y, role.parentTr!.position.y, ctrl._initViewLock]).toEqual([10, 10, 0, false]);
    expect(veh.body!.getComponent(PhysicsCollider)!.collisionGroup).toBe(64);
  });

  it('D held flies to the driver\u2019s right at the forward ramp, the HUD showing 7 at the cap', async () => {
    const world = await fly();
    const speeds = hear([EventType.RefreshTankSpeed]);
    const right = world.role.parentTr!.right.clone();
    world.ctrl.moveDown(0);
    frames(world, 4);
    expect(world.ctrl._curSpeed).toBeCloseTo(-0.0078, 10);
    // The speed ramps through 0.0024, 0.0048 and 0.0072 and is then capped at 0.0078. The HUD
    // shows thousandths cut down to whole numbers, so 4.8 reads 4 and the cap of 7.8 reads 7.
    expect(speeds.map(([, v]) => v)).toEqual([2, 4, 7, 7]);
    // The driver's right is the model's -X.
    expect(rootPos(world).dot(right)).toBeLessThan(0);
  });

  it('W held, then D: D is ignored; releasing D changes nothing; releasing W stops and the next press ramps from 0', async () => {
    const world = await fly();
    const ctrl = world.ctrl;
    ctrl.moveDown(2);
    ctrl.moveDown(0);
    // One direction is held at a time, so the second press is dropped instead of being queued.
    // That is why releasing it later must leave both the list and the marker as they are.
    expect(ctrl.moveArr).toEqual([2]);
    frames(world, 3);
    ctrl.moveUp(0);
    expect([ctrl.moveArr, ctrl._rockerId]).toEqual([[2], 112111]);
    ctrl.moveUp(2);
    frames(world, 1);
    expect([ctrl._curSpeed, DataMgr.instance.isRoleMove]).toEqual([0, false]);
    ctrl.moveDown(3);
    frames(world, 1);
    // Backward flight has a positive speed. Exactly one ramp step shows that nothing is left of
    // the forward speed built up before the stop.
    expect(ctrl._curSpeed).toBeCloseTo(0.0024, 10);
  });

  it('a key pressed while a pad button holds the marker still flies: the emptied list takes it', async () => {
    const world = await fly();
    const ctrl = world.ctrl;
    // Hooks the game manager up to the stage input, so that the key events below reach the
    // controller by the same way as in play.
    GameMgr.instance.addEvents();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The pad button, then W: the key finds no key held and empties the list first.
    ctrl.moveDown(3);
    world.engine.stage.input.keyDown(KeyCode.W);
    expect([ctrl.moveArr, ctrl._rockerId]).toEqual([[2], 112111]);
    // The expected spot is worked out before the frame runs, since it starts from the root's
    // current position.
    const before = oneFrameAhead(world);
    frames(world, 1);
    expect(rootPos(world).distanceTo(before)).toBeLessThan(1e-6);
    world.engine.stage.input.keyUp(KeyCode.W);
    // With the key released the list is empty and the marker is back at -1, its value when nothing
    // is held.
    expect([ctrl.moveArr, ctrl._rockerId]).toEqual([[], -1]);
  });

  it.each([
    { name: 'a target 179.9 from the origin moves', distance: 179.9, moves: true },
    { name: 'a target 180 from the origin stays', distance: 180, moves: false },
  ])('$name', async ({ distance, moves }) => {
    const world = await fly();
    const parent = world.role.parentTr!;
    // Put the root so that one frame ahead lands `distance` from the origin.
    const step = oneFrameAhead(world).sub(parent.position);
    // The step is subtracted so that position plus step gives exactly the wanted distance. For 180
    // the root itself starts at about 179.96, still inside the limit, so the refusal shows that
    // the target is checked and not the present position.
    parent.position = step.clone().normalize().multiplyScalar(distance).sub(step);
    const start = rootPos(world);
    world.ctrl.moveDown(2);
    frames(world, 1);
    expect(rootPos(world).distanceTo(start) > 0).toBe(moves);
  });

  it.each([
    { name: 'an obstacle 6.9 ahead at the flying height refuses the move while the speed ramps', ahead: 6.9, moves: false },
    { name: 'one 7.5 ahead does not stop it', ahead: 7.5, moves: true },
  ])('$name', async ({ ahead, moves }) => {
    const world = await fly();
    const target = oneFrameAhead(world);
    const front = world.role.parentTr!.forward.clone().negate();
    // A thin wall across the front ray, 1.8 above the hovering height.
    const centre = front
      .clone()
      .multiplyScalar(ahead + 0.05)
      .add(target)
      .setY(11.8);
    // The wall is 0.1 thick and its centre lies 0.05 beyond the given distance, so its near face
    // is exactly 6.9 or 7.5 from the first target. The front reach is 7, which falls between the
    // two. The second frame's target is another 0.0768 ahead, which still leaves more than 7 in
    // the free case.
    addBox('Wall', centre, new Vector3(40, 2, 0.1));
    world.ctrl.moveDown(2);
    frames(world, 2);
    expect(rootPos(world).length() > 0).toBe(moves);
    // Both cases expect the same speed, two ramp steps, because a refused move does not hold back
    // the ramp.
    expect(world.ctrl._curSpeed).toBeCloseTo(-0.0048, 10);
  });

  it('spins its tail rotor 20 degrees a frame in play, stops for good outside play, and spins again after a new set-up', async () => {
    const world = await fly();
    const tail = world.ctrl._rotator_Tail!.transform;
    // The top rotor also turns by the model's idle clip; the tail rotor only by the controller.
    tail.localRotation = new Quaternion();
    frames(world, 3);
    // Starting from no rotation, three frames of 20 degrees add up to 60, turned the negative way
    // around the X axis.
    expect(tail.localRotation.angleTo(quatFromDegrees(-60, 0, 0, new Quaternion()))).toBeLessThan(1e-6);
    const data = DataMgr.instance;
    data.curPhase = EGamePhase.OverGame;
    // A single frame outside play is enough to stop the rotor. Going back to play does not restart
    // it; only init does.
    frames(world, 1);
    data.curPhase = EGamePhase.InGame;
    const held = tail.localRotation.clone();
    frames(world, 3);
    expect(tail.localRotation.angleTo(held)).toBeLessThan(1e-6);
    world.ctrl.init(HELI);
    frames(world, 1);
    // One frame turns 20 degrees, about 0.35 radians, so 0.3 is passed by a single step.
    expect(tail.localRotation.angleTo(held)).toBeGreaterThan(0.3);
  });

  it('aiming, a drag turns nothing', async () => {
    const world = await fly();
    const orbit = vi.spyOn(world.camera, 'setTurretRotate');
    world.role._isAim = true;
    world.ctrl.amendRotate(1000, 50);
    world.ctrl.onRotate();
    // Neither the camera's orbit nor the controller's own stored rotation may react while the
    // player aims.
    expect([orbit.mock.calls.length, world.ctrl._attackRot]).toEqual([0, [0, 0, 0]]);
  });

  it('the heading eases toward the camera\u2019s by the follow factor while hovering in place', async () => {
    const world = await fly();
    const parent = world.role.parentTr!;
    const yaw = () => eulerDegrees(parent.rotation, new Vector3()).y;
    const start = yaw();
    world.camera.setTurretRotate(new Vector2(0, 0.5));
    // The camera orbits in its late update: the heading follows from the next frame.
    frames(world, 2);
    const first = yaw() - start;
    // The heading closes only part of the gap in each frame, so it gets 400 frames to settle
    // before it is compared with the view.
    frames(world, 400);
    // The front (+Z) looks toward the point 50 along the view ray.
    const ray = world.camera.camera!.viewportPointToRay(new Vector2(667, 375), new Ray());
    const toAim = ray.at(50, new Vector3()).sub(parent.position);
    const wanted = (Math.atan2(toAim.x, toAim.z) * 180) / Math.PI;
    expect(Math.abs(first)).toBeGreaterThan(0.1);
    // Wraps the difference into the range from -180 to 180, so headings on both sides of north
    // compare as close: 359 against 1 gives 898 % 360 - 180 = -2.
    expect(Math.abs(((yaw() - wanted + 540) % 360) - 180)).toBeLessThan(0.5);
    expect(rootPos(world).toArray()).toEqual([0, 0, 0]);
  });

  it('aims the machine-gun mount at the first collider under the screen centre, else at the gun\u2019s reach', async () => {
    const world = await fly();
    const mount = world.ctrl._rotatorGun!;
    frames(world, 2);
    const ray = world.camera.camera!.viewportPointToRay(new Vector2(667, 375), new Ray());
    const reach = world.role.gun!.RAY_DIST;
    const aimOf = () => new Vector3(0, 0, 1).applyQuaternion(mount.rotation);
    const toEnd = ray.at(reach, new Vector3()).sub(mount.position).normalize();
    // Looking down onto the ground, the ray meets the navigation mesh first.
    const hit = ray.origin.y / -ray.direction.y;
    const expected = hit < reach ? ray.at(hit, new Vector3()).sub(mount.position).normalize() : toEnd;
    world.ctrl.setTurretRotate();
    expect(aimOf().angleTo(expected)).toBeLessThan(1e-3);
  });

  it('a touch within the pad circle of the battle screen never looks, even outside the button circles', async () => {
    const { ctrl } = await fly();
    DataMgr.instance.airMoveArr = [[1000, 600, 20]];
    // The pad's radius is its width times its scale, 100 * 1.2 = 120, around the centre (150,
    // 650). A touch 119 to the right is therefore inside and one at 121 is outside. The height of
    // 80 would give only 96 and let the first one through.
    const pad = { name: 'airBox', width: 100, height: 80, scaleX: 1.2, children: [], localToGlobal: (p: Vector2) => p.set(150, 650) };
    vi.spyOn(UIMgr, 'findUI').mockReturnValue({ name: 'GameView', children: [pad] } as never);
    expect([ctrl.checkDownPos(1010, 600), ctrl.checkDownPos(150 + 119, 650), ctrl.checkDownPos(150 + 121, 650), ctrl.checkDownPos(600, 300)]).toEqual([false, false, true, true]);
  });

  describe('leaving', () => {
    it('descends to the soldier height over 500 ms before the body swap, then stands on the exit point', async () => {
      const world = await fly();
      const data = DataMgr.instance;
      GameMgr.instance.onDeformation(DeformationCode.Leave);
      const node = world.role.owner.transform;
      // Sixteen frames are 256 ms, just over half of the descent. An even fall from 10 to the
      // ground would still be near 4.9, so the bound of 3 also shows that most of the height is
      // lost early.
      frames(world, 16);
      const halfway = node.localPosition.y;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(10 * 0.3);
      expect(world.role.curType).toBe(curType.HuMan);
      // The role's type already reads human during the descent, but the vehicle counts as used
      // until the 500 ms are over. The next sixteen frames bring the time to 512 ms.
      expect(world.role.isUseVeh).toBe(true);
      frames(world, 16);
      expect(world.role.isUseVeh).toBe(false);
      finishTransition(world);
      const p = rootPos(world);
      // Behind the helicopter: 10 along its forward vector, on the ground.
      expect([Math.round(p.distanceTo(world.veh.owner.transform.position)), p.y]).toEqual([10, 0]);
      // The vehicle has to be given free again, or it would still count as occupied after the
      // player has left it.
      expect(data.curVeh!.isUseIng).toBe(false);
    });

    it.each([
      { name: 'over a roof there is no exit, even with ground around', roof: true, ground: true },
      { name: 'over ground with no ground at any candidate there is none', roof: false, ground: false },
    ])('$name', async ({ roof, ground }) => {
      const world = await fly();
      if (!ground) {
        world.ground.destroy();
        // The small replacement still carries the helicopter, with its top at height 0, but ends 1
        // unit from the centre. There is ground below and none at the exit candidates. The large
        // ground has to go first, or it would still offer a place to stand.
        addBox('NavMesh', new Vector3(0, -0.5, 0), new Vector3(2, 1, 2));
      }
      // The roof lies between the helicopter at 10 and the ground, so the first thing below is not
      // the ground, and no exit is given although the ground around would have room.
      if (roof) addBox('Roof', new Vector3(0, 4, 0), new Vector3(3, 0.2, 3));
      expect(world.ctrl.getOutCarPoint()).toBeNull();
    });
  });
});
