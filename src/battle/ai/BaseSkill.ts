import { Engine, Vector3, type Transform3D } from '../../platform';
import { ExUtils } from '../../core/ExUtils';
import { PlayerCamp } from '../../core/GameEnums';
import type { AiSkillRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';

/** The counted combatants stand at most this far from the target, to begin with (world units). */
const COMPANY_START_DISTANCE = 100;
/** `aiSkillTarget` of a skill that counts the other side. */
const COUNTS_OTHER_SIDE = 1;

/** Facings this close (1 − cos of the angle between them, about 1.4e-6 rad) count as the same. */
const SAME_FACING = 1e-12;
const _toPoint = new Vector3();

/**
 * Turns a bot level toward `point`: its node's forward (−Z) to the point taken at the node's own
 * height. A bot's model stands turned 180° in its node (soldier models face their local +Z), so
 * the model then faces the point. Walking, fighting and every skill turn a bot this one way. A
 * bot that already faces the point, upright, is left as it is: a walk along a straight leg turns
 * nothing, so its node and what hangs below it are not renumbered as moved.
 */
export function faceBot(tf: Transform3D, point: Vector3): void {
  const position = tf.position;
  const to = _toPoint.set(point.x - position.x, 0, point.z - position.z);
  const length = to.length();
  if (length > 0 && tf.up.y >= 1 - SAME_FACING && tf.forward.dot(to) >= (1 - SAME_FACING) * length) return;
  ExUtils.lookAtPoint(tf, point, true, false);
}

/** The combatants of the side a bot fights: the enemies for a teammate, the player's side for an enemy. */
export function otherSide(bot: Player): readonly Player[] {
  const data = DataMgr.instance;
  return bot.getCamp() === PlayerCamp.Teammate ? data._enemys : data._players;
}

/** The bot's own side, itself included. */
export function ownSide(bot: Player): readonly Player[] {
  const data = DataMgr.instance;
  return bot.getCamp() === PlayerCamp.Teammate ? data._players : data._enemys;
}

/**
 * A bot skill, made by the attack state when its roll picks one. The trigger test runs at once;
 * a passed test starts the skill at the end of the frame, a failed one completes it. Completion
 * frees the attack state one frame later and schedules the bot's next roll. Releasing a skill
 * before it completes (`destroy`) cancels its timed steps and leaves nothing behind: a stale step
 * can never touch the bot, its next skill or the props.
 */
export abstract class BaseSkill {
  _player: Player | null;
  /** The completion is on its way: later completions change nothing. */
  private _isCompleting = false;

  /** Each kind runs `checkSkill` at the end of its own construction, once its fields stand. */
  constructor(player: Player) {
    this._player = player;
  }

  /** The rolled row this skill runs. */
  protected get cfg(): AiSkillRow | null {
    return this._player?.skillCfg ?? null;
  }

  abstract onUpdate(): void;

  protected abstract startSkill(): void;

  checkSkill(): void {
    if (this.passes()) Engine.current.timer.callLater(this, this.startSkill);
    else this.skillComplete();
  }

  /** Ends the skill: one frame later the bot is freed and rolls again after its skill interval. */
  skillComplete(): void {
    if (this._isCompleting) return;
    this._isCompleting = true;
    Engine.current.timer.frameOnce(1, this, this.onCompleted);
  }

  /** Released before its end: nothing of it runs any more. */
  destroy(): void {
    Engine.current.timer.clearAll(this);
    this._player = null;
  }

  /** The battle is running: skills act only then. */
  protected isRunning(): boolean {
    return DataMgr.instance.isGamming;
  }

  protected isBotAlive(): boolean {
    const bot = this._player;
    return bot !== null && !bot.isDead && !bot.destroyed;
  }

  private onCompleted(): void {
    const bot = this._player;
    this._player = null;
    if (!bot || bot.skillCom !== this) return;
    bot.curSkillTime = DataMgr.nowTime + (bot.aiCfg?.aiSkillIntervalTime ?? 0) * 1000;
    bot.skillCom = null;
  }

  /** Steps in order; the ammunition is spent even when a later step fails. */
  private passes(): boolean {
    const bot = this._player;
    const row = this.cfg;
    if (!bot || !row || !bot.checkResidue(row.aiSkillAmmo)) return false;
    const target = bot.curTarget;
    if (!target) return false;
    const botPos = bot.owner.transform.position;
    const targetPos = target.owner.transform.position;
    if (botPos.distanceTo(targetPos) > row.aiSkillTargetDistance) return false;
    if (target.speed < row.aiSkillTargetSpeed) return false;
    const range = bot.aiCfg?.aiAttackRange ?? 0;
    const countsOther = row.aiSkillTarget === COUNTS_OTHER_SIDE;
    let nearest = COMPANY_START_DISTANCE;
    let counted = 0;
    for (const p of countsOther ? otherSide(bot) : ownSide(bot)) {
      const position = p.owner.transform.position;
      nearest = Math.min(nearest, position.distanceTo(targetPos));
      if (position.distanceTo(botPos) <= range) counted++;
    }
    if (countsOther) {
      let own = 0;
      for (const p of ownSide(bot)) if (p.owner.transform.position.distanceTo(botPos) <= range) own++;
      const ratio = own === 0 ? counted : counted / own;
      if (ratio < row.aiSkillEnemyByCompany) return false;
    }
    return counted >= row.aiSkillEnemyCount && nearest <= row.aiSkillTargetCompanyDistance;
  }
}
