// Shapes kept in the saved player record, and the numbers they are compared by.

/** The first entry of a goods triple and the `goodsType` of a goods row. */
export enum GoodsType {
  Meritorious = 1,
  Volume = 2,
  Item = 101,
  Profession = 102,
  Gun = 103,
  TreasureBox = 104,
}

/** What the shop's prices are paid in. */
export type Currency = GoodsType.Meritorious | GoodsType.Volume;

/** A bag entry: one item or treasure box. */
export interface BagRecord {
  id: number;
  /** Wall-clock ms when added. */
  time: number;
  goodsType: number;
  /** Its own instance id (also its key in the bag). */
  Uid: string;
}

/** An owned or trial gun; its instance id ends in the gun id. */
export interface GunRecord {
  id: number;
  Uid: string;
  /** Wall-clock ms when added. */
  time: number;
  goodsType: number;
}

/** One bag row grouped by goods id. */
export interface GoodsCount {
  id: number;
  num: number;
}

/** Shop slots 0 to 2. */
export interface ShopGunOffer {
  /** Wall-clock ms at which the offer is replaced. */
  time: number;
  id: number;
  goodsType: number;
}

/** Shop slots 3 to 5. */
export interface ShopBoxOffer {
  id: number;
  /** Purchases left today. */
  cnt: number;
  goodsType: number;
}

/** Shop slots 6 to 8. */
export interface ShopExchangeOffer {
  index: number;
  diamondNum: number;
  coinNum: number;
  goodsType: number;
}

export type ShopOffer = ShopGunOffer | ShopBoxOffer | ShopExchangeOffer;

export enum TaskState {
  Claimed = 0,
  Running = 1,
  Complete = 2,
}

/** One battle-pass mission, kept under its type. */
export interface TaskRecord {
  /** The tier row's id. */
  ID: number;
  type: number;
  progress: number;
  state: TaskState;
  completeVal: number;
  exp: number;
  param: number;
}

/** Use slots of the loadout. */
export enum GunSlot {
  Main = 0,
  Second = 1,
}

/** Indexes of the vehicle-permission counters. */
export enum VehLimit {
  Helicopter = 0,
  Tank = 1,
}
