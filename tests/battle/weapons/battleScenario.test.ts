/*
 * Plays one continuous fight on a loaded level, checking that aiming, hits, blasts, deaths and
 * scoring work together. The level and the player's pose are set up first; then a rifle kills one
 * bot, and a rocket kills three more placed around the point where a test ray meets the level. The
 * kill count and the recorded HitShow events run on from the first part into the second, so the
 * order of the two matters.
 */
import { describe, expect, it } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import { DynamicSceneRoot } from '../../../src/core/AssetTables';
import { EventType } from '../../../src/core/EventType';
import { PlayerCamp } from '../../../src/core/GameEnums';
import { HitResult, Ray, settleLoads, Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { fixRandom, placeBot, startArmed, type ArmedWorld, EYE } from './weaponWorld';

const LEVEL = `${DynamicSceneRoot}LvIslandA1.ls`;
/** "spawnpoint_1" of the level's spawn-point file, with its yaw (degrees). */
const SPAWN = new Vector3(-45, 0, -85);
const SPAWN_YAW = 210.02567319505945;

/** The generated island on the stage under the battle root, the human player at its first spawn point. */
async function startOnIsland(): Promise<ArmedWorld> {
  const world = await startArmed(100302, 100901);
  // Stays null until the callback runs, so a load that never finished can be told from one that
  // failed.
  let loaded: boolean | null = null;
  world.engine.loader.load([{ url: LEVEL, type: 'hierarchy' }], (ok) => (loaded = ok));
  await settleLoads(world.engine);
  expect(loaded).toBe(true);
  world.scene.addChild(world.engine.loader.getHierarchy(LEVEL)!.clone());
  // The pose is set on the parent node, and the player's own node follows it. The frame run
  // afterwards lets the new colliders take part in ray casts.
  const parent = world.role.owner.parent!;
  parent.transform.position = SPAWN;
  parent.transform.localRotationEuler = new Vector3(0, SPAWN_YAW, 0);
  world.engine.run(1, 16);
  return world;
}

/** A point `dist` units ahead of the human player along its facing (+Z of its node), on the ground. */
function ahead(world: ArmedWorld, dist: number, side = 0): Vector3 {
  const tf = world.role.owner.transform;
  // The node's forward vector points along -Z, so it is negated to get the facing. Dropping y
  // before normalizing keeps `dist` a distance along the ground even when the player is tilted.
  const forward = tf.forward.clone().negate().setY(0).normalize();
  const right = new Vector3(forward.z, 0, -forward.x);
  return tf.position.clone().addScaledVector(forward, dist).addScaledVector(right, side).setY(0);
}

describe('a fight on the generated island', () => {
  it('the human player shoots a standing enemy dead with a rifle, then blows up a group with a rocket; every kill scores', async () => {
    const world = await startOnIsland();
    const heard = hear([EventType.HitShow]);
    const data = DataMgr.instance;

    const spot = ahead(world, 12);
    const standing = await placeBot(world, 101, PlayerCamp.Enemy, spot.x, spot.z, 1);
    // The camera is set at eye height and turned to the enemy's body centre before the trigger is
    // held, so the rifle has its target in the view from the first frame.
    world.camera.transform.position = world.role.owner.transform.position.clone().setY(EYE);
    world.camera.transform.lookAt(standing.getBodyCenterPos().clone());
    fixRandom(0.5);
    const rifle = world.role.gun!;
    rifle.setFiring(true);
    let frames = 0;
    // Gives up after 600 frames, 9.6 seconds of game time, so a rifle that never kills fails the
    // test instead of hanging it.
    while (!standing.isDead && frames++ < 600) world.engine.run(1, 16);
    rifle.setFiring(false);
    expect(standing.isDead).toBe(true);
    expect(standing.attacker).toBe(world.role);
    expect(data.killCnt).toBe(1);

    world.role.setPlayerGun(1);
    const launcher = world.role.gun!;
    expect(launcher.gunCfg!.gunType).toBe(10);
    // Tilt the launcher down so that its rocket meets the ground about 10 units ahead.
    const launch = launcher.launchTf.position.clone();
    const impactAim = ahead(world, 10);
    // lookAt turns -Z to its target, but the player faces +Z, so the aim point is mirrored through
    // the node: from (0, 0, 0), an aim at (0, -0.5, 10) becomes (0, 0.5, -10).
    world.role.owner.parent!.transform.lookAt(world.role.owner.parent!.transform.position.clone().multiplyScalar(2).sub(impactAim.setY(-0.5)));
    world.engine.run(1, 16);
    const dir = launcher.launchTf.forward.clone().negate();
    const probe = new HitResult();
    // Cast before the group exists, so the bots to be placed around the impact cannot stop this
    // ray themselves.
    expect(world.engine.physics.rayCast(new Ray(launcher.launchTf.position.clone(), dir), probe, 60)).toBe(true);
    const impact = probe.point.clone();
    expect(impact.distanceTo(launch)).toBeLessThan(40);
    const group: Player[] = [];
    for (const [dx, dz, id] of [
      [1.5, 0, 2],
      [-1.5, 0, 3],
      [0, 1.5, 4],
    ]) {
      group.push(await placeBot(world, 101, PlayerCamp.Enemy, impact.x + dx, impact.z + dz, id));
    }
    expect(launcher.fire()).toBe(true);
    world.engine.advance(1000, 16);
    expect(group.map((p) => p.isDead)).toEqual([true, true, true]);
    expect(data.killCnt).toBe(4);
    const kills = heard.filter(([, attackerName]) => attackerName === world.role.playerName);
    expect(kills).toHaveLength(4);
    // The first entry belongs to the rifle kill and is left out; index 0 of an entry is the event
    // type, so index 5 is its fifth argument.
    expect(kills.slice(1).map((k) => k[5])).toEqual([1, 1, 1]);
  });
});
