import { expect } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { ResMgr } from '../../src/data/ResMgr';
import { UserData } from '../../src/data/UserData';
import { type Engine, ScriptedAdProvider, settleLoads } from '../../src/platform';
import { GameUI } from '../../src/screens/GameUI';
import { TwoBtnTips } from '../../src/screens/TwoBtnTips';
import { LEVEL, launch, type MatchWorld, preload, runFor } from '../battle/matchWorld';

export interface Battle {
  engine: Engine;
  world: MatchWorld;
  screen: GameUI;
  /** The test advertising switch: how the next videos answer. */
  ads: ScriptedAdProvider;
}

/** A match set up as the matchmaking does it, stepped until the battle screen is open and its countdown runs. */
export async function openBattle(isFirstGame = false, beforeSetUp: () => void = () => undefined): Promise<Battle> {
  const world = await launch();
  const ads = new ScriptedAdProvider();
  world.engine.host.ads.provider = ads;
  world.engine.registry.regClass('TwoBtnTips', TwoBtnTips);
  UserData.instance._isFirstGame = isFirstGame;
  beforeSetUp();
  await preload(world.engine);
  ResMgr.onGameComp();
  GameMgr.instance.readyGameRes(LEVEL);
  await settleLoads(world.engine);
  while (!UIMgr.findUI(EUI.GameView)) await runFor(world.engine, 16);
  const screen = UIMgr.findUI(EUI.GameView);
  if (!(screen instanceof GameUI)) throw new Error('the battle screen is not the GameUI');
  while (!screen.getChildByName('timeDown')) await runFor(world.engine, 16);
  return { engine: world.engine, world, screen, ads };
}

/** The battle screen once play has begun (the countdown's six seconds run). */
export async function playing(beforeSetUp?: () => void): Promise<Battle> {
  const battle = await openBattle(false, beforeSetUp);
  await runFor(battle.engine, 6100);
  expect(DataMgr.instance.curPhase).toBe(EGamePhase.InGame);
  const role = DataMgr.instance.role!;
  role.roleCtrl!._parentTr ??= role.owner.parent!.transform;
  return battle;
}

/** The human player dies with lives left, as the dead state and the result check do it. */
export function killPlayer(): void {
  const role = DataMgr.instance.role!;
  role.reduceHp(role.hp);
  ModeMgr.instance.setScore(true);
  EventMgr.event(EventType.CheckResult, false);
}
