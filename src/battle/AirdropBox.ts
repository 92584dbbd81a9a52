import { Engine, Vector3, type Sprite3D } from '../platform';
import { ESprite3D } from '../core/AssetTables';
import { Tween } from '../core/Tween';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { DataMgr } from './DataMgr';
import { ModeMgr } from './ModeMgr';
import { BaseProp } from './weapons/BaseProp';

/** One record of a crate's contents: a gun (type 1), health (7777) or ammunition (8888). */
export interface AirdropContent {
  type: number;
  val: number;
}

const GUN_CONTENT = 1;
const HEALTH_CONTENT = 7777;
const HEALTH_ITEM = 100006;
const AMMO_CONTENT = 8888;
const AMMO_ITEM = 100007;
/** The shop entry whose jackpot gives the crate's gun. */
const GUN_SHOP_ENTRY = 2;
const DROP_HEIGHT = 50;
const FALL_MS = 3000;
const FOLD_MS = 1000;
const FOLDED_SCALE = new Vector3(0.3, 0.2, 0.3);

/** A supply crate that falls by parachute onto a supply point and lies there for a while. */
export class AirdropBox extends BaseProp {
  _airBox: Sprite3D | null = null;
  _parachute: Sprite3D | null = null;
  _curBoxData: AirdropContent[] = [];
  private readonly _vec = new Vector3();
  /** 0 unfolded, 1 folded: the parachute's scale between (1, 1, 1) and the folded scale. */
  private _fold = 0;

  get curBoxData(): readonly AirdropContent[] {
    return this._curBoxData;
  }

  setCurBoxData(val: AirdropContent): void {
    const at = this._curBoxData.indexOf(val);
    if (at >= 0) this._curBoxData.splice(at, 1);
  }

  setData(): void {
    this._airBox = this.owner;
    this._parachute = this.owner.getChildAt(1);
    this._curBoxData = [
      { type: GUN_CONTENT, val: this.getGoodsId(GUN_SHOP_ENTRY) },
      { type: HEALTH_CONTENT, val: HEALTH_ITEM },
      { type: AMMO_CONTENT, val: AMMO_ITEM },
    ];
    this.startDrop();
  }

  /** The goods id drawn from the jackpot of a shop entry; 0 when there is none. */
  getGoodsId(type: number): number {
    const cfg = CfgDataMgr.instance;
    const shop = cfg.shopCfg[type];
    const goods = shop ? cfg.randomJackpot(cfg.jackpotCfg[shop.jackpotID]) : undefined;
    return goods ? goods[1] : 0;
  }

  startDrop(): void {
    const points = CfgDataMgr.instance.supplyPoint_01Cfg;
    if (points.length === 0) {
      console.error('[AirdropBox] no supply points');
      return;
    }
    const point = points[Math.floor(Math.random() * points.length)];
    this.owner.transform.localPosition = this._vec.set(point.position[0], DROP_HEIGHT, point.position[2]);
    if (this._parachute) this._parachute.active = true;
    Tween.get(this).to({ dropHeight: DataMgr.instance.roleHeight }, FALL_MS).call(this.show, this);
    const existS = ModeMgr.instance.levelModelCfg?.supplyWeaponExistTime ?? 0;
    Engine.current.timer.once(existS * 1000, this, this.stop);
  }

  /** The crate's local height; the fall tweens it. */
  get dropHeight(): number {
    return this.owner.transform.localPosition.y;
  }
  set dropHeight(y: number) {
    this._vec.copy(this.owner.transform.localPosition).setY(y);
    this.owner.transform.localPosition = this._vec;
  }

  /** How far the parachute has folded (0 to 1); the landing tweens it. */
  get fold(): number {
    return this._fold;
  }
  set fold(t: number) {
    this._fold = t;
    if (this._parachute) this._parachute.transform.localScale = this._vec.set(1, 1, 1).lerp(FOLDED_SCALE, t);
  }

  show(): void {
    this._fold = 0;
    Tween.get(this).to({ fold: 1 }, FOLD_MS).call(this.onFolded, this);
  }

  stop(): void {
    const data = DataMgr.instance;
    const at = data.airDropArr.indexOf(this);
    if (at >= 0) data.airDropArr.splice(at, 1);
    data.recoverEffect(this.owner, ESprite3D.AirdropA);
  }

  recover(): void {
    Tween.clear(this);
    Engine.current.timer.clear(this, this.stop);
  }

  private onFolded(): void {
    this.fold = 0;
    if (this._parachute) this._parachute.active = false;
  }
}
