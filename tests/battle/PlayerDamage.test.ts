/*
 * Follows a hit through its consequences: lost health, stiffness, death, kill feed, counters and
 * missions, and after that the supplies and the periodic check. Most tests take a human player and
 * an enemy bot from duel(), call a hurt method directly, and compare the fields of the victim or
 * the events that hear() collected. Listeners and spies are set up after spawning, so that they
 * record just the hit under test. The clock matters throughout, because bullets deal no damage
 * during the first 1000 ms after a spawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../src/core/EventType';
import { curType, FSMState, PlayerCamp, PlayerPart } from '../../src/core/GameEnums';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { TaskMgr } from '../../src/data/TaskMgr';
import { DataMgr } from '../../src/battle/DataMgr';
import { DeadType, HitFlag, type Player } from '../../src/battle/Player';
import { Vector3 } from '../../src/platform';
import { hear } from './battleWorld';
import { parkVehicle, spawnBot, spawnRole, startMatch } from './combatants';

afterEach(() => vi.restoreAllMocks());

const RIFLE = 100302;
const ROCKET = 100901;
const TANK_CANNON = 101403;
const HAND_GRENADE = 101201;
const PLACED_BOMB = 101301;
const AT = new Vector3(0, 1, 0);
const RUN_OVER = 3;
/**
 * A function, not a constant, so that the row is looked up when a test asks for it, after
 * startMatch, and not while the module loads.
 */
const rifle = () => CfgDataMgr.instance.gunAttributeCfg[RIFLE]!;
const icon = (id: number) => CfgDataMgr.instance.resCfg[id]!.goodsIcon;
/** The feed's weapon icon: the goods icon, none for ids without goods, the tank icon for a run-over. */
const feedIcon = (id: number) => (id === RUN_OVER ? 'battle/img_battle_tankIcon.png' : (CfgDataMgr.instance.resCfg[id]?.goodsIcon ?? '_____'));

/** The combatant's current gun becomes one with the row of `gunId` (the kill feed reads only its row). */
function holdGun(p: Player, gunId: number): void {
  // Replaces the reference to the row and leaves the shared row itself untouched. The gun's model
  // and bullet counts stay those of the old gun.
  p.gun!.gunCfg = CfgDataMgr.instance.gunAttributeCfg[gunId]!;
}

/** The human player (profession 101, rifle 100302) and an enemy rifleman, both past their spawn protection. */
async function duel(profession = 101) {
  const world = await startMatch();
  const role = await spawnRole(world, profession);
  const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
  // 1100 ms is past the 1000 ms of protection; without this step the first bullets would take no
  // health.
  world.engine.advance(1100);
  return { world, role, bot };
}

function killWithRifle(victim: Player, attacker: Player, part = PlayerPart.Body): void {
  // The clock stands still inside the loop, so the victim must be past its spawn protection
  // beforehand. Otherwise its health would never drop and the loop would not end.
  while (!victim.isDead) victim.hurtByBullet(part, attacker, AT, null, RIFLE, null);
}

describe('the damage table by kind of hurt', () => {
  it.each([
    [PlayerPart.Head, 'gunAttParam_head'],
    [PlayerPart.Body, 'gunAttParam_body'],
    [PlayerPart.Arms, 'gunAttParam_arms'],
  ] as const)("a bullet on part %i deals the gun row's %s and starts hit stiffness", async (part, field) => {
    const { role, bot } = await duel();
    bot.hurtByBullet(part, role, AT, null, RIFLE, null);
    expect(bot.hp).toBe(100 - rifle()[field]);
    expect([bot.attacker, bot.hurtPart, bot._attackGun, bot.deadType]).toEqual([role, part, RIFLE, DeadType.Bullet]);
    expect(bot._isBeHit).toBe(true);
    expect(bot._beHitTime).toBe(DataMgr.nowTime + 500);
  });

  it('within 1000 ms of a spawn a bullet deals nothing but still stiffens, records the hit and plays the hit sound', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    const sound = vi.spyOn(DataMgr.instance, 'playCfgSound');
    // 900 ms is still inside the protection; the 200 ms added further down make it 1100, and the
    // same head shot then takes health.
    world.engine.advance(900);
    role.hurtByBullet(PlayerPart.Head, bot, AT, null, RIFLE, null);
    expect(role.hp).toBe(1500);
    expect([role._isBeHit, role.attacker, role._isShowFlag]).toEqual([true, bot, HitFlag.HeadShot]);
    expect(sound.mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/^GetHit_Male_0[23]$/)]);
    world.engine.advance(200);
    role.hurtByBullet(PlayerPart.Head, bot, AT, null, RIFLE, null);
    expect(role.hp).toBe(1500 - rifle().gunAttParam_head);
  });

  // The human player starts with 1500: a rocket of 1000 leaves 500 and a bomb of 300 leaves 1200.
  // The run-over takes no amount and kills outright.
  it.each([
    ['a rocket', (v: Player, a: Player) => v.hurtByCannon(a, AT, null, 1000, ROCKET), 500, DeadType.Blast],
    ['a placed bomb', (v: Player, a: Player) => v.hurtByCannon(a, AT, null, 300, PLACED_BOMB), 1200, DeadType.Blast],
    ['a run-over', (v: Player, a: Player) => v.hurtByVel(a, AT), 0, DeadType.RunOver],
  ])('%s hurts in full inside the spawn protection', async (_name, hit, hpLeft, kind) => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    hit(role, bot);
    expect(role.hp).toBe(hpLeft);
    expect([role.hurtPart, role.deadType]).toEqual([PlayerPart.Body, kind]);
  });

  it('a bot shows one blood effect per 800 ms; the human player none', async () => {
    const { world, role, bot } = await duel();
    const blood = vi.spyOn(DataMgr.instance, 'showSceneEffect');
    const tough = await spawnBot(world, 301, PlayerCamp.Enemy, 2);
    // Damage of 1 keeps the bot alive through all four hits, so what is counted are effects of
    // hits and not of a death.
    tough.hurtByCannon(role, AT, null, 1, ROCKET);
    tough.hurtByCannon(role, AT, null, 1, ROCKET);
    world.engine.advance(800);
    tough.hurtByCannon(role, AT, null, 1, ROCKET);
    // The hits fall at 0, 0, 800 and 816 ms. Exactly 800 ms is still too early, so the first and
    // the last hit show blood and the list has two entries.
    world.engine.advance(16);
    tough.hurtByCannon(role, AT, null, 1, ROCKET);
    role.hurtByCannon(bot, AT, null, 1, ROCKET);
    expect(blood.mock.calls.map((c) => [c[0], c[3]?.name])).toEqual([
      ['Blood_01_ef', 'BodyCollider'],
      ['Blood_01_ef', 'BodyCollider'],
    ]);
  });

  // The loss is a * t * t + b, with t the seconds of stiffness left, not those gone by. At 250 ms
  // of 500, t is 0.25 and the ratio 1 - (0.125 + 0.1) = 0.775; at 499 ms t is 0.001 and the ratio
  // is about 0.9. After the end it jumps to 1.
  it.each([
    [0, 1],
    [250, 1 - (2 * 0.25 * 0.25 + 0.1)],
    [499, 1 - (2 * 0.001 * 0.001 + 0.1)],
    [501, 1],
  ])('hit stiffness %i ms after the hit scales a step by %f', async (afterMs, ratio) => {
    const { world, role, bot } = await duel();
    // Gives round values for the formula: a duration of 0.5 s, 2 for keys ending in _a and 0.1 for
    // the rest. It answers for all keys, so it is put in after the combatants have been spawned.
    vi.spyOn(CfgDataMgr.instance, 'getGlobalNumber').mockImplementation((key) => (key === 'hitStiffTime' ? 0.5 : key.endsWith('_a') ? 2 : 0.1));
    // The row with 0 ms fires no bullet at all and stands for a combatant without stiffness.
    if (afterMs > 0) role.hurtByBullet(PlayerPart.Arms, bot, AT, null, RIFLE, null);
    world.engine.advance(afterMs);
    expect(role.getMoveVal(1)).toBeCloseTo(ratio, 9);
    expect(role.getRotateVal(1)).toBeCloseTo(ratio, 9);
  });
});

describe('death, its notices and the kill feed', () => {
  it('a head-shot kill by the human player: scores, feed, banners and counters, then the body ignores hits', async () => {
    const { role, bot } = await duel();
    // RefreshDoubleHit is listened for although it is not expected: a first kill must not raise
    // the streak box. The order of the other four is part of the check.
    const heard = hear([EventType.RefreshDeadCnt, EventType.HitShow, EventType.HitTips, EventType.PlayHeadShotAni, EventType.RefreshDoubleHit]);
    killWithRifle(bot, role, PlayerPart.Head);
    expect(heard).toEqual([
      [EventType.RefreshDeadCnt],
      [EventType.HitShow, '我', bot.playerName, icon(RIFLE), PlayerCamp.Teammate, HitFlag.HeadShot],
      [EventType.HitTips],
      [EventType.PlayHeadShotAni],
    ]);
    const data = DataMgr.instance;
    expect([data.killCnt, data.killHeadCnt, data.curSerialKill]).toEqual([1, 1, 1]);
    expect([bot.isDead, bot._isLockAction, bot.hp]).toEqual([true, true, 0]);
    expect(bot.fsm!.isCurState(FSMState.Dead)).toBe(true);
    // Both calls meet a body that is already dead. They must add no event, and deadType must stay
    // Bullet instead of becoming RunOver.
    bot.hurtByVel(role, AT);
    bot.doDead();
    expect(heard).toHaveLength(4);
    expect(bot.deadType).toBe(DeadType.Bullet);
  });

  it('a second kill by the human player in one run raises the streak box with 2', async () => {
    const { world, role, bot } = await duel();
    const other = await spawnBot(world, 101, PlayerCamp.Enemy, 2);
    // The second bot was spawned after the wait inside duel(), so it needs its own wait before
    // killWithRifle can bring its health down.
    world.engine.advance(1100);
    const heard = hear([EventType.RefreshDoubleHit]);
    killWithRifle(bot, role);
    killWithRifle(other, role);
    expect(heard).toEqual([[EventType.RefreshDoubleHit, true, 2]]);
  });

  // Flag and icon come from different sources. The icon belongs to the weapon that hit; the flag
  // is HeadShot for a bullet to the head and otherwise depends on the gun in hand, Explosive for a
  // launcher and Plain for a rifle. Hand grenades and run-overs are Explosive even with a rifle in
  // hand.
  it.each<[string, number, (victim: Player, role: Player) => void, HitFlag, number]>([
    ['a rifle body shot with the rifle in hand', RIFLE, (v, r) => killWithRifle(v, r), HitFlag.Plain, RIFLE],
    ['a rifle body shot while holding a launcher', ROCKET, (v, r) => killWithRifle(v, r), HitFlag.Explosive, RIFLE],
    ['a rifle head shot while holding a launcher', ROCKET, (v, r) => killWithRifle(v, r, PlayerPart.Head), HitFlag.HeadShot, RIFLE],
    ['a hand grenade', RIFLE, (v, r) => v.hurtByBullet(PlayerPart.Body, r, AT, null, HAND_GRENADE, null), HitFlag.Explosive, HAND_GRENADE],
    ['a placed bomb whose placer holds a rifle', RIFLE, (v, r) => v.hurtByCannon(r, AT, null, 500, PLACED_BOMB), HitFlag.Plain, PLACED_BOMB],
    ['a placed bomb whose placer holds a launcher', ROCKET, (v, r) => v.hurtByCannon(r, AT, null, 500, PLACED_BOMB), HitFlag.Explosive, PLACED_BOMB],
    ['a rocket with the launcher still in hand', ROCKET, (v, r) => v.hurtByCannon(r, AT, null, 1000, ROCKET), HitFlag.Explosive, ROCKET],
    ['a rocket landing after its shooter took a rifle', RIFLE, (v, r) => v.hurtByCannon(r, AT, null, 1000, ROCKET), HitFlag.Plain, ROCKET],
    ['a tank shell whose shooter holds a rifle', RIFLE, (v, r) => v.hurtByCannon(r, AT, null, 1000, TANK_CANNON), HitFlag.Plain, TANK_CANNON],
    [
      'a rifle body shot after an earlier rocket',
      ROCKET,
      (v, r) => {
        // Takes 60 of the bot's 100, so it survives and the rifle has to finish it. The flag must
        // then be Plain, with nothing carried over from the rocket.
        v.hurtByCannon(r, AT, null, 60, ROCKET);
        holdGun(r, RIFLE);
        killWithRifle(v, r);
      },
      HitFlag.Plain,
      RIFLE,
    ],
    ['a run-over', RIFLE, (v, r) => v.hurtByVel(r, AT), HitFlag.Explosive, RUN_OVER],
  ])('the kill feed marks %s by the gun its shooter holds at the killing blow', async (_name, held, kill, flag, weapon) => {
    const { role, bot } = await duel();
    holdGun(role, held);
    const heard = hear([EventType.HitShow]);
    kill(bot, role);
    expect(heard).toEqual([[EventType.HitShow, '我', bot.playerName, feedIcon(weapon), PlayerCamp.Teammate, flag]]);
  });

  it('a rocket that kills at once is an explosion death, whatever the hit before', async () => {
    const { role, bot } = await duel();
    // Leaves Head and Bullet behind as the last hit, which the rocket has to overwrite with Body
    // and Blast.
    role.hurtByBullet(PlayerPart.Head, bot, AT, null, RIFLE, null);
    role.hurtByCannon(bot, AT, null, 2000, ROCKET);
    expect([role.isDead, role.deadType, role.hurtPart]).toEqual([true, DeadType.Blast, PlayerPart.Body]);
  });

  it("a kill by a bot raises the feed only, with the bot's camp", async () => {
    const { role, bot } = await duel();
    // HitTips is included to show that it stays silent when the killer is a bot.
    const heard = hear([EventType.HitShow, EventType.HitTips]);
    const task = vi.spyOn(TaskMgr.instance, 'setTaskProgress');
    killWithRifle(role, bot);
    expect(heard).toEqual([[EventType.HitShow, bot.playerName, '我', icon(RIFLE), PlayerCamp.Enemy, HitFlag.Plain]]);
    expect(task).not.toHaveBeenCalled();
    expect(DataMgr.instance.killCnt).toBe(0);
  });
});

describe("missions reported by the human player's kills", () => {
  // The whole call list is compared, so order and number count as well. Profession 701 adds one
  // report, placed before the final 102.
  it.each([
    [
      'a rifle kill of profession 101',
      101,
      [
        [106, 1, 1],
        [113, 1, RIFLE],
        [102, 1],
      ],
    ],
    [
      'a rifle kill of profession 701',
      701,
      [
        [106, 1, 1],
        [113, 1, RIFLE],
        [112, 1, 701],
        [102, 1],
      ],
    ],
  ])('%s', async (_name, profession, calls) => {
    const { role, bot } = await duel(profession);
    const task = vi.spyOn(TaskMgr.instance, 'setTaskProgress');
    killWithRifle(bot, role);
    expect(task.mock.calls).toEqual(calls);
  });

  it('a run-over from a tank advances the vehicle mission, not the gun missions', async () => {
    const { world, role, bot } = await duel();
    const tank = parkVehicle(100102, 2, 0);
    // Puts the player into the tank by hand. curType is set before clear and isUseVeh after it,
    // and setVeh comes last; the wait then lets pending loads finish before the kill.
    role.setAmmoInfo();
    role.curType = curType.Tank;
    role.clear();
    role.isUseVeh = true;
    role.setVeh(tank, 101);
    await world.engine.loader.whenIdle();
    // Set after boarding, so reports made on the way into the tank would not be counted.
    const task = vi.spyOn(TaskMgr.instance, 'setTaskProgress');
    bot.hurtByVel(role, AT);
    expect(task.mock.calls).toEqual([
      [107, 1, 1],
      [102, 1],
    ]);
  });
});

describe('supplies', () => {
  it('a medkit heals up to the maximum and a full or dead combatant refuses it; a plain health write is not clamped above', async () => {
    const { role, bot } = await duel();
    const heard = hear([EventType.RoleRefreshHp]);
    expect(role.addHp(100)).toBe(false);
    expect(heard).toEqual([]);
    role.hp = 1000;
    // 1000 + 800 would be 1800, but addHp stops at the maximum of 1500. The direct write of 1800
    // below is kept, and its event carries a ratio of 1.2.
    expect(role.addHp(800)).toBe(true);
    expect(role.hp).toBe(1500);
    role.hp = 1800;
    expect(role.hp).toBe(1800);
    // Health has a lower bound even for direct writes: -5 is stored as 0, and reaching 0 marks the
    // combatant as dead.
    role.hp = -5;
    expect([role.hp, role.isDead]).toEqual([0, true]);
    expect(heard).toEqual([
      [EventType.RoleRefreshHp, 1000 / 1500],
      [EventType.RoleRefreshHp, 1],
      [EventType.RoleRefreshHp, 1800 / 1500],
      [EventType.RoleRefreshHp, 0],
    ]);
    // The shooter is itself dead by now, which does not stop its bullets from counting.
    killWithRifle(bot, role);
    expect(bot.addHp(10)).toBe(false);
  });

  it('a health write while the maximum is still 0 keeps the combatant alive', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    // With a maximum of 0, the 100 written next lies above it; the write must be taken as it
    // stands and not be read as a death.
    bot._maxHp = 0;
    bot.hp = 100;
    expect([bot.hp, bot.isDead]).toEqual([100, false]);
  });

  it.each([
    ['one starting reserve', 1, false, (clip: number, spare: number) => clip * spare],
    ['three magazines', 3, true, (clip: number) => 3 * clip],
  ])('an ammunition pack gives a bot %s and asks the human player, not the bot, to reload', async (_name, count, isClip, added) => {
    const { role, bot } = await duel();
    // Attack is entered first so that a reload by the bot would show up as a change of state.
    bot.fsm!.changeState(FSMState.Attack);
    const gun = bot.gun!;
    gun.bulletCnt = 0;
    const before = gun.magazineNumber;
    const botReload = vi.spyOn(bot, 'reload');
    const roleReload = vi.spyOn(role, 'reload');
    bot.addAmmo(count, isClip);
    // The gun's magazineNumber counts bullets, the row's counts magazines. With a clip of 30 and 4
    // magazines, the first pack would add 120 bullets and the second 3 * 30 = 90.
    expect(gun.magazineNumber).toBe(before + added(gun.gunCfg!.magazineClip, gun.gunCfg!.magazineNumber));
    expect(roleReload).toHaveBeenCalledOnce();
    expect(botReload).not.toHaveBeenCalled();
    expect(bot.fsm!.isCurState(FSMState.Attack)).toBe(true);
  });

  it('a bot spends its skill ammunition; the human player always may', async () => {
    const { role, bot } = await duel();
    const grenadeAmmo = CfgDataMgr.instance.aiSkillsCfg[101]!.aiSkillAmmo;
    const uses = bot._residue.get(grenadeAmmo)!;
    // Asking is also spending: each call that returns true uses up one, so the same question fails
    // once the stock is gone.
    for (let i = 0; i < uses; i++) expect(bot.checkResidue(grenadeAmmo)).toBe(true);
    expect(bot.checkResidue(grenadeAmmo)).toBe(false);
    // A kind the bot holds no stock of is refused; the human player gets true for the same key.
    expect(bot.checkResidue(-5)).toBe(false);
    expect(role.checkResidue(-5)).toBe(true);
  });
});

describe('the periodic check', () => {
  it('runs on the 11th update and then every 10th; the counter runs on while dead, so a reused bot checks on consecutive updates', async () => {
    const { bot } = await duel();
    const check = vi.spyOn(bot, 'check');
    const checkedAt: number[] = [];
    const update = (n: number, offset: number) => {
      for (let i = 1; i <= n; i++) {
        // Comparing the call count before and after tells which update ran the check; the offset
        // keeps the three runs apart in one list.
        const before = check.mock.calls.length;
        bot.updateRender(DataMgr.nowTime);
        if (check.mock.calls.length > before) checkedAt.push(offset + i);
      }
    };
    // A check runs when the counter exceeds 10 and takes 10 off: 11 becomes 1 at update 11 and
    // again at update 21, and four more updates leave it at 5.
    update(25, 0);
    expect(checkedAt).toEqual([11, 21]);
    bot.doDead();
    update(47, 100);
    expect(checkedAt).toEqual([11, 21]);
    bot.clear();
    bot.born(FSMState.FindPath);
    // The counter stands at 5 + 47 = 52: it checks until it is back at 10 or below.
    update(25, 200);
    // The counter goes 53 to 43, 44 to 34, 35 to 25, 26 to 16 and 17 to 7 on five updates in a
    // row, then needs four more to reach 11 at 209. From there the usual step of 10 returns.
    expect(checkedAt).toEqual([11, 21, 201, 202, 203, 204, 205, 209, 219]);
  });
});
