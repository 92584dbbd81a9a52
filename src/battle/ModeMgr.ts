import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { Utils } from '../core/Utils';
import type { ModeinformationRow } from '../data/CfgTypes';
import { perRun } from '../data/perRun';
import { DataMgr } from './DataMgr';

/** Result of `checkResult`. */
export enum ModeResult {
  GoOn = 0,
  Lost = 1,
  Won = 2,
}

/** `modeVictoryCondition` values. */
enum Victory {
  TeamElimination = 1,
  TrainingGround = 2,
  TeamCompetition = 3,
  TimedElimination = 4,
}

/** Lives that a table value of -1 (unlimited) stands for. */
const UNLIMITED_LIVES = 9999999;

/**
 * The rules of the running match: the active mode entry, the match clock (seconds), both
 * side scores with the target, the lives of the human player and the result check.
 */
export class ModeMgr {
  private static readonly current = perRun(() => new ModeMgr());

  static get instance(): ModeMgr {
    return ModeMgr.current();
  }

  private _levelModelCfg: ModeinformationRow | undefined = undefined;
  /** The match clock (whole seconds). */
  private _gameTime = 0;
  /** 0: the clock counts up without end; otherwise it counts down and times out (s). */
  private _gameMaxTime = 0;
  private _curTeamScore = 0;
  private _curEnemyScore = 0;
  maxScore = 0;

  get levelModelCfg(): ModeinformationRow | undefined {
    return this._levelModelCfg;
  }

  /** Setting the entry starts the clock and the scores by its victory condition. */
  set levelModelCfg(cfg: ModeinformationRow | undefined) {
    this._levelModelCfg = cfg;
    if (!cfg || Utils.isEmpty(cfg)) return;
    this._gameMaxTime = cfg.battleCountDown;
    switch (cfg.modeVictoryCondition) {
      case Victory.TeamElimination:
        this._gameTime = this._gameMaxTime = 0;
        this.setStartScores(cfg);
        this.maxScore = cfg.initialIntegral_A;
        break;
      case Victory.TrainingGround:
        this._gameTime = this._gameMaxTime;
        break;
      case Victory.TeamCompetition:
        this._gameTime = this._gameMaxTime;
        this.curTeamScore = 0;
        this.curEnemyScore = 0;
        this.maxScore = cfg.victoryCondition;
        break;
      case Victory.TimedElimination:
        this._gameTime = this._gameMaxTime;
        this.setStartScores(cfg);
        break;
    }
  }

  get gameTime(): number {
    return this._gameTime;
  }

  get curTeamScore(): number {
    return this._curTeamScore;
  }
  set curTeamScore(value: number) {
    this._curTeamScore = Math.max(0, value);
  }

  get curEnemyScore(): number {
    return this._curEnemyScore;
  }
  set curEnemyScore(value: number) {
    this._curEnemyScore = Math.max(0, value);
  }

  get modePlayerLives(): number {
    const lives = this._levelModelCfg?.modePlayerLives ?? 0;
    return lives === -1 ? UNLIMITED_LIVES : lives;
  }

  get modeVictoryCondition(): number {
    return this._levelModelCfg?.modeVictoryCondition ?? 0;
  }

  get modAIMaxRespawn(): number {
    const cfg = this._levelModelCfg;
    const value = cfg && 'modAIMaxRespawn' in cfg ? cfg.modAIMaxRespawn : 0;
    return typeof value === 'number' ? value : 0;
  }

  /** One second of the battle screen's clock; answers the clock (s). */
  cntCurTime(): number {
    if (!DataMgr.instance.isGamming) return 0;
    if (this._gameMaxTime === 0) this._gameTime++;
    else this._gameTime--;
    if (this._gameTime < 0) EventMgr.event(EventType.CheckResult, true);
    return this._gameTime;
  }

  /** Scores one death; `isTeam` when the dead combatant is of the human player's side. */
  setScore(isTeam: boolean): void {
    switch (this.modeVictoryCondition) {
      case Victory.TeamElimination:
      case Victory.TimedElimination:
        if (isTeam) this.curTeamScore--;
        else this.curEnemyScore--;
        break;
      case Victory.TeamCompetition:
        if (isTeam) this.curEnemyScore++;
        else this.curTeamScore++;
        break;
    }
  }

  checkResult(isEnd: boolean): ModeResult {
    switch (this.modeVictoryCondition) {
      case Victory.TeamElimination:
      case Victory.TimedElimination:
        return this.teamElimination();
      case Victory.TrainingGround:
        return this.trainingGround();
      case Victory.TeamCompetition:
        return this.teamCompetition(isEnd);
      default:
        return ModeResult.GoOn;
    }
  }

  teamElimination(): ModeResult {
    if (this._curTeamScore <= 0) return ModeResult.Lost;
    if (this._curEnemyScore <= 0) return ModeResult.Won;
    return ModeResult.GoOn;
  }

  teamCompetition(isEnd: boolean): ModeResult {
    if (isEnd) return this._curTeamScore > this._curEnemyScore ? ModeResult.Won : ModeResult.Lost;
    if (this._curTeamScore >= this.maxScore) return ModeResult.Won;
    if (this._curEnemyScore >= this.maxScore) return ModeResult.Lost;
    return ModeResult.GoOn;
  }

  trainingGround(): ModeResult {
    return ModeResult.GoOn;
  }

  zombieAttack(): number {
    return 0;
  }

  private setStartScores(cfg: ModeinformationRow): void {
    this.curTeamScore = cfg.initialIntegral_A;
    this.curEnemyScore = cfg.initialIntegral_B;
  }
}
