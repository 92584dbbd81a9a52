import { Engine, Vector3 } from '../../platform';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';

const POOL_SIGN = 'DelayedEffect';

/**
 * An after-effect due a little after an impact. It outlives the prop that asked for it (a tracer
 * is recycled at once after a body hit), so it keeps its own copy of where and for whom to show.
 * Pooled: an impact costs no allocation once the pool holds a few.
 */
export class DelayedEffect {
  private name = '';
  private readonly pos = new Vector3();
  private readonly rot = new Vector3();
  private lifeMs = 0;
  /** The combatant whose hit-effect list takes the node (bots are cleared with it). */
  private hurter: Player | null = null;

  /** Shows effect `name` at `pos` with world Euler `rot` after `delayMs`, for `lifeMs`; nothing for an empty name. */
  static schedule(delayMs: number, name: string, pos: Vector3, rot: Vector3, lifeMs: number, hurter: Player | null): void {
    if (!name) return;
    const engine = Engine.current;
    const item = engine.pool.getItem<DelayedEffect>(POOL_SIGN) ?? new DelayedEffect();
    item.name = name;
    item.pos.copy(pos);
    item.rot.copy(rot);
    item.lifeMs = lifeMs;
    item.hurter = hurter;
    engine.timer.once(delayMs, item, item.show);
  }

  private show(): void {
    const node = DataMgr.instance.showSceneEffect(this.name, this.pos, this.rot, null, true, this.lifeMs);
    if (node && this.hurter) this.hurter.hitEffect.push(node);
    this.hurter = null;
    Engine.current.pool.recover(POOL_SIGN, this);
  }
}
