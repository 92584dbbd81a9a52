import { Engine, type Sprite3D } from '../platform';
import { ESprite3D } from '../core/AssetTables';
import { ExUtils } from '../core/ExUtils';
import { perRun } from '../data/perRun';
import { AirdropBox } from './AirdropBox';
import { DataMgr } from './DataMgr';
import { ModeMgr } from './ModeMgr';

/**
 * Schedules the supply crates of a match, one every `supplyWeaponDropTime` seconds of the mode.
 * Nothing starts the schedule in play; the level set-up and the clear-up still call it.
 */
export class AirdropMgr {
  private static readonly current = perRun(() => new AirdropMgr());

  static get instance(): AirdropMgr {
    return AirdropMgr.current();
  }

  init(): void {}

  startCreate(): void {
    const dropTimeS = ModeMgr.instance.levelModelCfg?.supplyWeaponDropTime ?? -1;
    if (dropTimeS < 0) return;
    Engine.current.timer.once(dropTimeS * 1000, this, this.createBox);
  }

  /**
   * Asks for a crate and plans the next. A crate prefab that fails to load is reported by the
   * loader and simply gives no crate: the match and the schedule go on.
   */
  createBox(): void {
    const root = DataMgr.instance.getRootNode();
    if (root) ExUtils.instanceSprite3D(ESprite3D.AirdropA, root, AirdropMgr.onCrateNode);
    this.startCreate();
  }

  stop(): void {
    Engine.current.timer.clear(this, this.createBox);
  }

  /** A crate that arrives after its match ended goes straight back to the pool. */
  private static onCrateNode(node: Sprite3D): void {
    const data = DataMgr.instance;
    if (!data.isGamming) {
      data.recoverEffect(node, ESprite3D.AirdropA);
      return;
    }
    const box = node.getComponent(AirdropBox) ?? node.addComponent(AirdropBox);
    box.setData();
    data.airDropArr.push(box);
  }
}
