import type { Vector3 } from '../../platform';
import { perRun } from '../../data/perRun';

/**
 * Path finding over the level's navigation mesh. This stands in for it until it is built; the
 * level set-up calls what is here.
 */
export class NavMgr {
  private static readonly current = perRun(() => new NavMgr());

  static get instance(): NavMgr {
    return NavMgr.current();
  }

  onMeshJsonLoaded(_level: number): void {}

  onFindPath(_playerId: number, _from: Vector3, _to: Vector3): Vector3[] | null {
    return null;
  }
}
