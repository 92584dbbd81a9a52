import { Engine, Sprite3D, Vector3 } from '../platform';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { EGamePhase, FSMState, PlayerCamp } from '../core/GameEnums';
import { Utils } from '../core/Utils';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { LevelRow, PlacementRow, Vec3Tuple } from '../data/CfgTypes';
import { perRun } from '../data/perRun';
import { botClassOf } from './botClasses';
import { DataMgr } from './DataMgr';
import { ModeMgr } from './ModeMgr';
import type { Player } from './Player';

type SpawnHandler = (() => void) | null;

/** Delays (ms) of the first teammate and enemy batches after `startCreate`. */
const OURS_DELAY_MS = 1000;
const ENEMIES_DELAY_MS = 2000;

/** One spawn request waiting for its delay; the timer runs `fireRequest` on it. */
interface SpawnRequest {
  readonly type: PlayerCamp;
  readonly handler: SpawnHandler;
  readonly levelCfg: LevelRow | undefined;
}

function fireRequest(this: SpawnRequest): void {
  PlayerMgr.instance.onRequestDue(this);
}

/**
 * Fills both sides of a match with bots and keeps them filled. A bot comes from the pool of its
 * AI id and is placed by the front-line rule: teammates in the furthest spawn zone the own side
 * has reached, enemies in a zone beyond it.
 */
export class PlayerMgr {
  private static readonly current = perRun(() => new PlayerMgr());

  static get instance(): PlayerMgr {
    return PlayerMgr.current();
  }

  _generateID = 0;
  _curOurAIIndex = 0;
  _curEnemyAIIndex = 0;
  /** The front line: index of the furthest spawn zone reached by the own side. */
  _curIndex = 0;
  readonly _birthPoint = new Vector3();
  readonly _vec = new Vector3();
  /** Requests waiting for their delay; the clear-up of a match cancels them. */
  private readonly _pending = new Set<SpawnRequest>();
  /** Counts matches, so that a model arriving for an earlier match does not join the current one. */
  private _matchSerial = 0;
  private _zonesOf: readonly PlacementRow[] | undefined = undefined;
  private readonly _zones: PlacementRow[] = [];

  constructor() {
    EventMgr.on(EventType.StartCreateAI, this, this.startCreate);
  }

  get generateID(): number {
    return ++this._generateID;
  }

  /** Resets the numbering and the front line, and drops every waiting request. */
  clear(): void {
    this._generateID = 0;
    this._curOurAIIndex = 0;
    this._curEnemyAIIndex = 0;
    this._curIndex = 0;
    this._matchSerial++;
    const timer = Engine.current.timer;
    for (const request of this._pending) timer.clear(request, fireRequest);
    this._pending.clear();
    timer.clear(this, this.createOurs);
    timer.clear(this, this.createEnemies);
  }

  startCreate(): void {
    this.clear();
    const timer = Engine.current.timer;
    timer.once(OURS_DELAY_MS, this, this.createOurs);
    timer.once(ENEMIES_DELAY_MS, this, this.createEnemies);
  }

  /** One spawn request for a side, dropped while the side has its number of living bots. */
  refreshAITimer(type: PlayerCamp, handler: SpawnHandler = null): void {
    if (this.checkModeAIHostileNumber(type)) return;
    const request: SpawnRequest = { type, handler, levelCfg: DataMgr.instance.levelCfg };
    const delayS = ModeMgr.instance.levelModelCfg?.modeAIRefreshTime ?? 0;
    this._pending.add(request);
    Engine.current.timer.once(delayS * 1000, request, fireRequest);
  }

  /** @internal the timer of a request: a request due after its match ended creates nothing. */
  onRequestDue(request: SpawnRequest): void {
    this._pending.delete(request);
    if (isMatchOver()) return;
    const aiId = this.nextAIId(request);
    if (aiId !== undefined) this.createPlayer(request.type, aiId, request.handler);
  }

  /** Makes and places one bot of the AI id; `bornPos` places it there instead of in a zone. */
  createPlayer(type: PlayerCamp, enemyId: number, handler: SpawnHandler = null, bornPos: Vector3 | null = null, state: FSMState = FSMState.FindPath): void {
    const bot = this.getPlayer(enemyId);
    if (!bot) return;
    bot.setCamp(type);
    bot.setPlayerId(this.generateID);
    bot.setDeadHandler(() => this.refreshAITimer(type));
    DataMgr.instance.addChildToRoot(bot.owner);
    const serial = this._matchSerial;
    bot.setEnemyId(enemyId, () => this.onBotModel(bot, type, serial, handler, bornPos, state));
  }

  /** Chooses the birth point of a bot of the side into `_birthPoint`. */
  getBronPoint(type: PlayerCamp): void {
    const zones = this.zones();
    const n = zones.length;
    if (n === 0) {
      console.error('[PlayerMgr] the level has no spawn zones');
      this._birthPoint.set(0, 0, 0);
      return;
    }
    this.advanceFrontLine(zones);
    let k = this._curIndex;
    if (type === PlayerCamp.Enemy) {
      k = Math.min(k + 1, n - 1);
      if (n - k > 1) k = Math.floor(k + Math.random() * (n - k));
    } else if (this.checkEnemys(zones[k].position)) {
      if (this._curIndex > 0) this._curIndex--;
      k = this._curIndex;
    }
    const zone = zones[k];
    const [x, y, z] = zone.position;
    const [sx, , sz] = zone.scale;
    this._birthPoint.set(x - sx / 2 + Math.random() * sx, y, z - sz / 2 + Math.random() * sz);
  }

  setBronPoint(bornPos: Vector3): void {
    this._birthPoint.copy(bornPos);
  }

  /**
   * True when `pos1` lies inside the detection ellipse of extent `dis` centred on `pos2`, heights
   * ignored. The larger half-extent always lies along x, also for an area deeper than wide, and
   * the edge is outside: e.g. extent (10, 1, 20) at the origin holds (9.9, 0, 0) but not (0, 0, 9.9).
   */
  checkRange(pos1: Vector3, pos2: Vec3Tuple, dis: Vec3Tuple): boolean {
    const dx = Math.abs(pos1.x - pos2[0]);
    const dz = Math.abs(pos1.z - pos2[2]);
    const a = dis[0] / 2;
    const b = dis[2] / 2;
    if (a > b) return (dx * dx) / (a * a) + (dz * dz) / (b * b) < 1;
    return (dz * dz) / (a * a) + (dx * dx) / (b * b) < 1;
  }

  /** True when the side already has its number of living bots. */
  checkModeAIHostileNumber(type: PlayerCamp): boolean {
    const data = DataMgr.instance;
    const list = type === PlayerCamp.Enemy ? data._enemys : data._players;
    let count = 0;
    for (const p of list) if (p && !p.isDead && !p.isRolePlayer()) count++;
    const mode = ModeMgr.instance.levelModelCfg;
    const wanted = type === PlayerCamp.Enemy ? mode?.modeAIHostileNumber : mode?.modeAIFriendlyNumber;
    return count >= (wanted ?? 0);
  }

  /** True when an enemy, living or dead, stands in the detection area of the front-line zone centred on `pos`. */
  checkEnemys(pos: Vec3Tuple): boolean {
    const dis = CfgDataMgr.instance.detectrangeCfg[this._curIndex];
    if (!dis) return false;
    for (const e of DataMgr.instance._enemys) {
      if (e && this.checkRange(e.owner.transform.position, pos, dis.scale)) return true;
    }
    return false;
  }

  /** A bot of the AI id: from its pool (cleared), or new; null for an id without a bot class. */
  getPlayer(aiId: number): Player | null {
    const sign = String(aiId);
    const pooled = Engine.current.pool.getItem<Player>(sign);
    if (pooled) {
      pooled.clear();
      return pooled;
    }
    const cls = botClassOf(aiId);
    if (!cls) {
      console.error('[PlayerMgr] no bot class for the AI id', aiId);
      return null;
    }
    return new Sprite3D(sign).addComponent(cls);
  }

  private createOurs(): void {
    this.requestBatch(ModeMgr.instance.levelModelCfg?.modeAIFriendlyNumber ?? 0, this.requestOurs);
  }

  private createEnemies(): void {
    this.requestBatch(ModeMgr.instance.levelModelCfg?.modeAIHostileNumber ?? 0, this.requestEnemies);
  }

  private requestBatch(count: number, request: () => void): void {
    Utils.frameLoop(count, 1, request, this);
  }

  private requestOurs(): void {
    this.refreshAITimer(PlayerCamp.Teammate);
  }

  private requestEnemies(): void {
    this.refreshAITimer(PlayerCamp.Enemy);
  }

  /** The side's next AI id of the level, in list order, wrapping round. */
  private nextAIId(request: SpawnRequest): number | undefined {
    const ids = request.type === PlayerCamp.Enemy ? request.levelCfg?.enemyAIID : request.levelCfg?.ourAIID;
    if (!ids || ids.length === 0) {
      console.error('[PlayerMgr] the level lists no AI ids for side', request.type);
      return undefined;
    }
    if (request.type === PlayerCamp.Enemy) {
      if (this._curEnemyAIIndex >= ids.length) this._curEnemyAIIndex = 0;
      return ids[this._curEnemyAIIndex++];
    }
    if (this._curOurAIIndex >= ids.length) this._curOurAIIndex = 0;
    return ids[this._curOurAIIndex++];
  }

  private onBotModel(bot: Player, type: PlayerCamp, serial: number, handler: SpawnHandler, bornPos: Vector3 | null, state: FSMState): void {
    const data = DataMgr.instance;
    if (serial !== this._matchSerial || isMatchOver()) {
      EventMgr.event(EventType.RecoverPlayer, bot);
      return;
    }
    bot.owner.active = true;
    bot.born(state);
    if (bornPos) this.setBronPoint(bornPos);
    else this.getBronPoint(type);
    (type === PlayerCamp.Enemy ? data._enemys : data._players).push(bot);
    bot.owner.transform.position = this._vec.copy(this._birthPoint).setY(data.roleHeight);
    handler?.();
  }

  /** The front line moves forward to the furthest zone (the last excepted) an own-side combatant stands in. */
  private advanceFrontLine(zones: readonly PlacementRow[]): void {
    const ranges = CfgDataMgr.instance.detectrangeCfg;
    for (let i = zones.length - 2; i >= 0; i--) {
      const dis = ranges[i];
      if (!dis || this._curIndex >= i) continue;
      for (const p of DataMgr.instance._players) {
        if (p && this.checkRange(p.owner.transform.position, zones[i].position, dis.scale)) {
          this._curIndex = i;
          break;
        }
      }
    }
  }

  /** The spawn zones of the level's file, in file order. */
  private zones(): readonly PlacementRow[] {
    const list = CfgDataMgr.instance.spawnpointCfg;
    if (list !== this._zonesOf) {
      this._zonesOf = list;
      this._zones.length = 0;
      for (const row of list ?? []) if (row.name.includes('spawnpoint')) this._zones.push(row);
    }
    return this._zones;
  }
}

/** The match has ended (result) or been left (lobby). */
function isMatchOver(): boolean {
  const phase = DataMgr.instance.curPhase;
  return phase === EGamePhase.OverGame || phase === EGamePhase.None;
}
