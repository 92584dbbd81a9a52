import { Engine, Sprite3D, type ComponentClass } from '../../platform';
import { PropType } from '../../core/GameEnums';
import { perRun } from '../../data/perRun';
import { DataMgr } from '../DataMgr';
import type { BaseProp } from './BaseProp';
import { Bomb } from './Bomb';
import { BombPlacement } from './BombPlacement';
import { Bullet } from './Bullet';
import { Grenade } from './Grenade';
import { Missile } from './Missile';
import { Rocket } from './Rocket';

/** The flying-prop kinds the factory makes, by kind. */
const PROP_CLASSES: ReadonlyMap<PropType, ComponentClass<BaseProp>> = new Map<PropType, ComponentClass<BaseProp>>([
  [PropType.Bullet, Bullet],
  [PropType.Bomb, Bomb],
  [PropType.Rocket, Rocket],
  [PropType.Missile, Missile],
  [PropType.Grenade, Grenade],
  [PropType.BombPlacement, BombPlacement],
]);

/** Kind of each class, so that a caller asking for a class gets that class back. */
type PropOf<K extends PropType> = K extends PropType.Bullet
  ? Bullet
  : K extends PropType.Bomb
    ? Bomb
    : K extends PropType.Rocket
      ? Rocket
      : K extends PropType.Missile
        ? Missile
        : K extends PropType.Grenade
          ? Grenade
          : K extends PropType.BombPlacement
            ? BombPlacement
            : BaseProp;

/**
 * The factory of flying props: from the engine pool under the caller's sign, or a new node of that
 * name under the battle root's "Props" node with the component of the kind. Recycling pools a
 * component under its node's name, so a prop always returns to the pool it came from.
 */
export class PropMgr {
  private static readonly current = perRun(() => new PropMgr());

  static get instance(): PropMgr {
    return PropMgr.current();
  }

  /** A prop ready to start, active under "Props"; null for a kind outside the six. */
  getProp<K extends PropType>(propType: K, name: string): PropOf<K> | null {
    const parent = DataMgr.instance.propParent;
    let prop = Engine.current.pool.getItem<BaseProp>(name);
    if (!prop) {
      const cls = PROP_CLASSES.get(propType);
      if (!cls) return null;
      const node = new Sprite3D(name);
      parent?.addChild(node);
      prop = node.addComponent(cls);
    }
    parent?.addChild(prop.owner);
    prop.owner.active = true;
    return prop as PropOf<K>;
  }
}
