import { Engine, type LocalStorage } from '../platform';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { TimeUtils } from '../core/TimeUtils';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import { CfgDataMgr } from './CfgDataMgr';
import type { GoodsTriple } from './CfgTypes';
import { perRun } from './perRun';
import { addCount, hasRowOrUnloaded, isPlainRecord, shown, STORED_CHECKS } from './storedChecks';
import { type BagRecord, type Currency, type GoodsCount, type GunRecord, GunSlot, GoodsType, type ShopOffer, type TaskRecord, type VehLimit } from './RecordTypes';

/** Every stored field, in record order; each is kept under its own name. */
export const STORED_FIELDS = [
  '_lastGameDate',
  '_level',
  '_passDic',
  '_freeTrialNum',
  '_deadTrialNum',
  '_signTime',
  '_signArr',
  '_curVocationId',
  '_curUseGunId',
  '_useGunArr',
  '_hasGunArr',
  '_hasGoodArr',
  '_hasProfessionArr',
  '_professionStateArr',
  '_clickDailySkillCnt',
  '_meritorious',
  '_volume',
  '_volumeTime',
  '_shopData',
  '_openBoxTime',
  '_gameComCnt',
  '_comGuideGame',
  '_clickVideoCnt',
  '_hasConstellationArr',
  '_isGetFreeArms',
  '_actionId',
  '_taskArr',
  '_taskExp',
  '_taskLv1',
  '_taskDay',
  '_taskRewardArr',
  '_vehLimitAdArr',
  '_homeShareCnt',
  '_isAddMyGame',
  '_puid',
] as const satisfies ReadonlyArray<keyof UserData>;

export type StoredField = (typeof STORED_FIELDS)[number];
/** The tutorial flag's key, which its setter writes and the save loop writes again if refused. */
const GUIDE_KEY = 'isGuide';
/** What `saveData` writes: a stored field, or the tutorial flag under its own key. */
type SavedKey = StoredField | typeof GUIDE_KEY;
type StoredValue = UserData[StoredField];
/** The record as it stood before an action: every stored field, the tutorial flag, the waiting writes. */
interface RecordSnapshot {
  fields: Partial<Record<StoredField, StoredValue>>;
  isGuide: boolean;
  pending: SavedKey[];
}

/** Told to the player instead of the success text when an action could not be stored. */
export const STORAGE_FULL_TIPS = '存储空间不足，未能保存';

/** Ends a tutorial-time start: any other value (or none) wipes the storage. */
const EXPERIENCE_MARK = '334411';
const NEW_PLAYER_MARK = '1111';
/** The record's other keys and the texts its writers write; "cacheTime" holds wall-clock ms. */
const KEY_TEXTS: Readonly<Record<string, RegExp>> = {
  isExperienceGuidance: new RegExp(`^${EXPERIENCE_MARK}$`),
  [GUIDE_KEY]: /^(true|false)$/,
  isVivoClose: /^(true|false)$/,
  newPlayer: new RegExp(`^${NEW_PLAYER_MARK}$`),
  cacheTime: /^\d+$/,
};
const SAVE_LOOP_MS = 30_000;
/** How long after the start of a run the limited-time offers last (wall-clock ms). */
export const LIMIT_TIME_MS = 1_800_000;
/** Faults of one field named each on its own console line; a list of thousands gets a count of the rest. */
const FAULTS_NAMED = 5;
/** The engine's own error event name, raised on the bus for a gun instance id without a record. */
const ENGINE_ERROR_EVENT = 'error';

/**
 * The saved player record. Each underscore field is mirrored into local storage under its own
 * name (objects as JSON text) and read back by the kind of its default; setters write at once,
 * new bag records wait for the 30-second save loop or the page being hidden.
 */
export class UserData {
  private static readonly current = perRun(() => new UserData());

  static get instance(): UserData {
    return UserData.current();
  }

  /** Wall-clock ms at which the last new day was seen. */
  _lastGameDate = -1;
  _level = 1;
  /** Level number (key text) to finished matches on it. */
  _passDic: Record<string, number> = {};
  _freeTrialNum = 0;
  _deadTrialNum = 0;
  /** Wall-clock ms of the last sign-in. */
  _signTime = 0;
  _signArr: number[] = [];
  _curVocationId = 101;
  _curUseGunId = '';
  /** [main gun instance id, second gun instance id]. */
  _useGunArr: string[] = [];
  _hasGunArr: Record<string, GunRecord> = {};
  _hasGoodArr: Record<string, BagRecord> = {};
  _hasProfessionArr: number[] = [101];
  /** Profession id (key text) to unlock progress. */
  _professionStateArr: Record<string, number> = {};
  _clickDailySkillCnt = 0;
  _meritorious = 0;
  _volume = 0;
  _volumeTime = 0;
  /** Shop slot index (key text) to its offer. */
  _shopData: Record<string, ShopOffer> = {};
  _openBoxTime = 0;
  _gameComCnt = 0;
  _comGuideGame = false;
  _clickVideoCnt = 0;
  _hasConstellationArr: number[] = [];
  _isGetFreeArms = false;
  _actionId = 0;
  /** Mission type (key text) to its mission. */
  _taskArr: Record<string, TaskRecord> = {};
  _taskExp = 0;
  _taskLv1 = 1;
  /** Wall-clock ms of the last full mission roll. */
  _taskDay = 0;
  _taskRewardArr: number[] = [];
  /** Rewarded videos watched for a vehicle permission: [helicopter, tank]. */
  _vehLimitAdArr: number[] = [0, 0];
  _homeShareCnt = 0;
  _isAddMyGame = 0;
  _puid = 0;
  /** The tutorial is not finished; kept under "isGuide". */
  _isGuide = true;
  /** The next match is the player's first; never stored. */
  _isFirstGame = false;

  isNewPlayer = false;
  /** A new day was seen at this start. */
  isNeedRefreshTask = false;
  trialVocationId = 0;
  curTrialVocationId = 0;
  hasTrialGunArr: Record<string, GunRecord> = {};
  trialGunArr: string[] = [];
  trialUseGunId = '';
  /** Videos that make a vehicle permission permanent. */
  maxVehLimitCnt = 2;
  /** Wall-clock ms at which this run's record started. */
  enterGameTime = 0;
  levelNum = 0;
  isRefreshIcon = false;
  /** The default of each field that was read back from storage. */
  readonly defaultValMap: Partial<Record<StoredField, StoredValue>> = {};
  /** Stored fields (and the tutorial flag) waiting for the save loop. */
  readonly needSaveMap = new Set<SavedKey>();
  /** Purchases, grants and claims refused by the storage and undone in this run. */
  refusedActions = 0;
  /** The keys written by the action now running in `saveWhole`; null between actions. */
  private actionKeys: Set<SavedKey> | null = null;
  /** The stored "cacheTime" at start. */
  cacheTime = 0;
  private curTime = 0;
  private curCnt = 0;

  /** Start of the run: the wipe rule, read-back, new player and new day, then the save loop. */
  init(): void {
    this.checkKeyTexts();
    if (this.mustWipe()) this.wipe();
    this.readBack();
    this.checkStoredIds();
    this.checkNewPlayer();
    this.cacheTime = this.getCache('cacheTime', false);
    this.checkNewDay();
    const engine = Engine.current;
    engine.timer.loop(SAVE_LOOP_MS, this, this.onUpdate);
    engine.onPageHide.push(() => this.saveData('all'));
    this.enterGameTime = UserData.now();
  }

  /**
   * Immediately: writes the field (or, for "all", every pending field) and clears it from the
   * pending set; a write the storage refuses stays pending for the next try. Otherwise the field
   * only joins the pending set. Within `saveWhole` every write waits for the action's end.
   */
  saveData(name: SavedKey | 'all', immediately = true): void {
    if (this.actionKeys) {
      if (name !== 'all') this.actionKeys.add(name);
      return;
    }
    if (!immediately) {
      if (name !== 'all') this.needSaveMap.add(name);
      return;
    }
    const names = name === 'all' ? [...this.needSaveMap] : [name];
    for (const field of names) {
      if (this.cacheData(field)) this.needSaveMap.delete(field);
      else this.needSaveMap.add(field);
    }
  }

  /**
   * Runs a purchase, grant or claim so that it is stored whole or not at all: its writes, and any
   * write still waiting, are made when it ends; if the storage refuses one, the keys already
   * written get their earlier texts back, the record returns to how it was before the action and
   * the player is told. An action run within another is part of it. Answers whether it was stored.
   */
  saveWhole(action: () => void): boolean {
    if (this.actionKeys) {
      action();
      return true;
    }
    const before = this.snapshot();
    const keys = new Set<SavedKey>(before.pending);
    this.actionKeys = keys;
    try {
      action();
    } catch (e) {
      this.actionKeys = null;
      this.restore(before);
      throw e;
    }
    this.actionKeys = null;
    if (this.writeTogether([...keys])) {
      for (const key of keys) this.needSaveMap.delete(key);
      return true;
    }
    this.restore(before);
    this.refusedActions++;
    UIMgr.showTips(STORAGE_FULL_TIPS);
    return false;
  }

  /** Writes the field's storage text under its name; false when the storage refused it. */
  cacheData(name: SavedKey): boolean {
    const text = name === GUIDE_KEY ? String(this._isGuide) : storageText(this[name]);
    return UserData.storage().setItem(name, text);
  }

  setCache(key: string, text: string): void {
    UserData.storage().setItem(key, text);
  }

  /** The stored text, or its leading integer; "" or 0 when the key is absent or empty. */
  getCache(key: string, asText: true): string;
  getCache(key: string, asText: false): number;
  getCache(key: string, asText: boolean): string | number {
    const text = UserData.storage().getItem(key) ?? '';
    if (asText) return text;
    const n = Number.parseInt(text, 10);
    return Number.isNaN(n) ? 0 : n;
  }

  /** The save loop's tick. */
  onUpdate(): void {
    this.checkNewDay();
    this.saveData('all');
  }

  /** At a change of the UTC+8 day: the daily counters and the shop slots start again. */
  checkNewDay(): boolean {
    const now = UserData.now();
    if (TimeUtils.isSameDay(now, this._lastGameDate)) return false;
    this.store('_lastGameDate', now);
    this.store('_shopData', {});
    this.volumeTime = 0;
    this.clickDailySkillCnt = 0;
    this.isNeedRefreshTask = true;
    return true;
  }

  /** The tutorial flag from "isGuide" (written back at once), and a first start after a wipe. */
  checkNewPlayer(): void {
    const storage = UserData.storage();
    this.isGuide = marksUnfinished(storage.getItem(GUIDE_KEY));
    if (Utils.isEmpty(storage.getItem('newPlayer'))) {
      this.isNewPlayer = true;
      storage.setItem('newPlayer', NEW_PLAYER_MARK);
      this._isFirstGame = true;
    }
  }

  /**
   * A fresh instance id: the wall-clock ms in base 36 (after `length` random digits), "_", and
   * a counter that tells apart ids of the same millisecond.
   */
  genID(length = 0): string {
    const now = UserData.now();
    if (now === this.curTime) this.curCnt++;
    else {
      this.curTime = now;
      this.curCnt = 0;
    }
    const digits = String(Math.random()).substring(3, 3 + length) + String(now);
    return `${Number(digits).toString(36)}_${this.curCnt}`;
  }

  /** True once 30 minutes of wall-clock time have passed since the start of the run. */
  checkLimitTime(): boolean {
    return UserData.now() - this.enterGameTime >= LIMIT_TIME_MS;
  }

  get level(): number {
    return this._level;
  }
  set level(value: number) {
    this.store('_level', value);
  }

  setPassDic(level: number): void {
    this._passDic[level] = addCount(this.getPass(level), 1);
    this.saveData('_passDic');
  }

  getPass(level: number): number {
    return ownValue(this._passDic, level) ?? 0;
  }

  get freeTrialNum(): number {
    return this._freeTrialNum;
  }
  set freeTrialNum(value: number) {
    this.store('_freeTrialNum', value);
  }

  get deadTrialNum(): number {
    return this._deadTrialNum;
  }
  set deadTrialNum(value: number) {
    this.store('_deadTrialNum', value);
  }

  get clickDailySkillCnt(): number {
    return this._clickDailySkillCnt;
  }
  set clickDailySkillCnt(value: number) {
    this.store('_clickDailySkillCnt', value);
  }

  get gameComCnt(): number {
    return this._gameComCnt;
  }
  set gameComCnt(value: number) {
    this.store('_gameComCnt', value);
  }

  get comGuideGame(): boolean {
    return this._comGuideGame;
  }
  set comGuideGame(value: boolean) {
    this.store('_comGuideGame', value);
  }

  get isGetFreeArms(): boolean {
    return this._isGetFreeArms;
  }
  set isGetFreeArms(value: boolean) {
    this.store('_isGetFreeArms', value);
  }

  get homeShareCnt(): number {
    return this._homeShareCnt;
  }
  set homeShareCnt(value: number) {
    this.store('_homeShareCnt', value);
  }

  get IsAddMyGame(): number {
    return this._isAddMyGame;
  }
  set IsAddMyGame(value: number) {
    this.store('_isAddMyGame', value);
  }

  get openBoxTime(): number {
    return this._openBoxTime;
  }
  set openBoxTime(value: number) {
    this.store('_openBoxTime', value);
  }

  get volumeTime(): number {
    return this._volumeTime;
  }
  set volumeTime(value: number) {
    this.store('_volumeTime', value);
  }

  get clickVideoCnt(): number {
    return this._clickVideoCnt;
  }
  set clickVideoCnt(value: number) {
    this._clickVideoCnt = value;
    EventMgr.event(EventType.RefreshTaskProgress, [108, 1]);
    this.saveData('_clickVideoCnt');
  }

  get isGuide(): boolean {
    return this._isGuide;
  }
  /**
   * A refused write waits for the save loop like any field: left as "true", the next start would
   * take the tutorial as unfinished and wipe the whole record.
   */
  set isGuide(value: boolean) {
    this._isGuide = value;
    this.saveData(GUIDE_KEY);
  }

  get puid(): number {
    return this._puid;
  }
  set puid(value: number) {
    this.store('_puid', value);
  }

  setAccontId(id: number): void {
    this.store('_actionId', id);
  }

  getAccontId(): number {
    return this._actionId;
  }

  setHasConstellationArr(entry: number): void {
    if (this._hasConstellationArr.includes(entry)) return;
    this._hasConstellationArr.push(entry);
    this.saveData('_hasConstellationArr');
  }

  get hasConstellationArr(): readonly number[] {
    return this._hasConstellationArr;
  }

  // Goods, currencies and the loadout.

  /**
   * Grants goods: a triple, or an id with count and type (the type of its goods row when 0).
   * Merit and coupons take the count; every other grant adds one whatever the count. The grant is
   * stored whole, new bag records included, when it ends (or with the action it is part of).
   * Answers the new gun's instance id for a gun, and nothing when the storage refused the grant.
   */
  addGood(goods: GoodsTriple | number, count = 1, goodsType = 0): string | undefined {
    let uid: string | undefined;
    const saved = this.saveWhole(() => (uid = this.grant(goods, count, goodsType)));
    return saved ? uid : undefined;
  }

  /** The grant of `addGood`, by the goods type. */
  private grant(goods: GoodsTriple | number, count: number, goodsType: number): string | undefined {
    const [type0, id, amount] = typeof goods === 'number' ? [goodsType, goods, count] : goods;
    const type = type0 || CfgDataMgr.instance.resCfg[id]?.goodsType;
    switch (type) {
      case GoodsType.Meritorious:
        this.addMeritorious(amount);
        return undefined;
      case GoodsType.Volume:
        this.addCurrency(GoodsType.Volume, amount);
        return undefined;
      case GoodsType.Item:
      case GoodsType.TreasureBox:
        this.addGoodArr({ id, time: UserData.now(), goodsType: type, Uid: '' });
        return undefined;
      case GoodsType.Profession:
        if (hasRowOrUnloaded(CfgDataMgr.instance.professionCfg, id)) this.addProfessionArr(id);
        else console.error(`[UserData] addGood: no profession ${id}`);
        return undefined;
      case GoodsType.Gun:
        if (hasRowOrUnloaded(CfgDataMgr.instance.gunAttributeCfg, id)) return this.addGun(id);
        console.error(`[UserData] addGood: no gun ${id}`);
        return undefined;
      case undefined:
        console.error(`[UserData] addGood: goods ${id} has no type and no goods row`);
        return undefined;
      default:
        return undefined;
    }
  }

  /** Whether the balance holds the price. */
  canPay(currency: Currency, price: number): boolean {
    return (currency === GoodsType.Meritorious ? this.meritorious : this.volume) >= price;
  }

  /**
   * Pays `price` in merit or coupons and grants the goods, with `alongside` (what else the purchase
   * changes) in the same stored action; a balance short of the price changes nothing. Answers
   * whether the purchase was made and stored.
   */
  buyGood(currency: Currency, price: number, goods: GoodsTriple, alongside: () => void = () => undefined): boolean {
    if (!this.canPay(currency, price)) return false;
    return this.saveWhole(() => {
      this.addCurrency(currency, -price);
      this.addGood(goods);
      alongside();
    });
  }

  /** Positive amounts also count as merit earned for the battle pass; negative ones spend. */
  addMeritorious(amount: number): void {
    if (amount > 0) EventMgr.event(EventType.RefreshTaskProgress, [109, Math.trunc(amount)]);
    this.addCurrency(GoodsType.Meritorious, amount);
  }

  get meritorious(): number {
    return this._meritorious;
  }
  /** Held to a whole count, as every currency: at the top it stays at the top. */
  set meritorious(value: number) {
    this._meritorious = addCount(value, 0);
    EventMgr.event(EventType.RefreshMeritorious);
    this.saveData('_meritorious');
  }

  get volume(): number {
    return this._volume;
  }
  set volume(value: number) {
    this._volume = addCount(value, 0);
    EventMgr.event(EventType.RefreshVolume);
    this.saveData('_volume');
  }

  /** Puts a record in the bag under a fresh instance id; left to the save loop unless `immediately`. */
  addGoodArr(record: BagRecord, immediately = false): void {
    record.Uid = this.genID();
    this._hasGoodArr[record.Uid] = record;
    this.saveData('_hasGoodArr', immediately);
  }

  /** Takes the oldest bag record of the goods id out of the bag. */
  consumeGood(id: number): void {
    for (const [uid, record] of Object.entries(this._hasGoodArr)) {
      if (record.id !== id) continue;
      delete this._hasGoodArr[uid];
      this.saveData('_hasGoodArr');
      return;
    }
    console.log(`仓库不存在物品: ${id}`);
  }

  /** The bag records of one type, one row per goods id in the order the ids are first met. */
  getGoodsByType(goodsType: number): GoodsCount[] {
    const rows: GoodsCount[] = [];
    for (const record of Object.values(this._hasGoodArr)) {
      if (record.goodsType !== goodsType) continue;
      const row = rows.find((r) => r.id === record.id);
      if (row) row.num++;
      else rows.push({ id: record.id, num: 1 });
    }
    return rows;
  }

  /** A new owned gun, written at once; answers its instance id. */
  addGun(gunId: number): string {
    const record = this.newGunRecord(gunId);
    this.addHasGunArr(record.Uid, record, true);
    return record.Uid;
  }

  /** Keeps the record under the id unless one is there already. */
  addHasGunArr(uid: string, record: GunRecord, immediately = false): void {
    if (Object.hasOwn(this._hasGunArr, uid)) return;
    this._hasGunArr[uid] = record;
    this.saveData('_hasGunArr', immediately);
  }

  get hasGunArr(): Readonly<Record<string, GunRecord>> {
    return this._hasGunArr;
  }

  /** The owned or trial record under the instance id; absent (and reported) when neither holds it. */
  getGunInfo(uid: string): GunRecord | undefined {
    const record = ownValue(this._hasGunArr, uid) ?? ownValue(this.hasTrialGunArr, uid);
    if (record) return record;
    EventMgr.event(ENGINE_ERROR_EVENT);
    console.log('===错误枪支ID===', uid);
    return undefined;
  }

  /** A gun for this match's trial only: never stored. */
  addTrialGun(gunId: number): string {
    const record = this.newGunRecord(gunId);
    this.hasTrialGunArr[record.Uid] = record;
    return record.Uid;
  }

  getHasTrialGunArr(): Readonly<Record<string, GunRecord>> {
    return this.hasTrialGunArr;
  }

  isTrialGun(uid: string): boolean {
    return Object.hasOwn(this.hasTrialGunArr, uid);
  }

  get curUseGunId(): string {
    return this.trialUseGunId || this._curUseGunId;
  }
  set curUseGunId(uid: string) {
    if (this.isTrialGun(uid)) this.trialUseGunId = uid;
    else this.store('_curUseGunId', uid);
  }

  getUseGunArr(): readonly string[] {
    return this.trialGunArr.length > 0 ? this.trialGunArr : this._useGunArr;
  }

  /**
   * Equips a gun. A trial gun goes to the trial loadout only, which takes the saved gun of the
   * other slot when it has none; beside a trial gun an owned one goes to both loadouts and
   * reaches storage with the next write; otherwise the trial loadout ends and the saved one is written.
   */
  setUseGunArr(slot: GunSlot, uid: string): void {
    const other = slot === GunSlot.Main ? GunSlot.Second : GunSlot.Main;
    if (this.isTrialGun(uid)) {
      putSlot(this.trialGunArr, slot, uid);
      if (!this.trialGunArr[other]) putSlot(this.trialGunArr, other, this._useGunArr[other] ?? '');
      return;
    }
    if (this.isTrialGun(this.trialGunArr[other] ?? '')) {
      putSlot(this.trialGunArr, slot, uid);
      putSlot(this._useGunArr, slot, uid);
      return;
    }
    this.trialGunArr = [];
    putSlot(this._useGunArr, slot, uid);
    this.saveData('_useGunArr');
  }

  get curVocationId(): number {
    return this.trialVocationId || this._curVocationId;
  }
  /** The profession on trial stays in memory; any other is saved. */
  set curVocationId(id: number) {
    if (id === this.curTrialVocationId) this.trialVocationId = id;
    else this.store('_curVocationId', id);
    EventMgr.event(EventType.RefreshHeroModel, id);
  }

  addProfessionArr(id: number): void {
    if (this._hasProfessionArr.includes(id)) return;
    this._hasProfessionArr.push(id);
    this.saveData('_hasProfessionArr');
  }

  getHasProfessionArr(): readonly number[] {
    return this._hasProfessionArr;
  }

  setProfessionStateArr(id: number, amount: number): void {
    this._professionStateArr[id] = addCount(ownValue(this._professionStateArr, id) ?? 0, amount);
    this.saveData('_professionStateArr');
  }

  getProfessionStateArr(): Readonly<Record<string, number>> {
    return this._professionStateArr;
  }

  /** One sign-in per UTC+8 day. */
  canSign(): boolean {
    return !TimeUtils.isSameDay(UserData.now(), this._signTime);
  }

  sign(): void {
    this.store('_signTime', UserData.now());
    this._signArr.push(this._signArr.length + 1);
    this.saveData('_signArr');
  }

  getSign(): readonly number[] {
    return this._signArr;
  }

  /**
   * The sign-in table's day offered next (1 to the table's length), 0 for an empty table. The
   * days run round the table: the sign-in after its last day offers the first again.
   */
  getSignDay(): number {
    const days = Object.keys(CfgDataMgr.instance.dailySignCfg).length;
    return days === 0 ? 0 : (this._signArr.length % days) + 1;
  }

  /** One more rewarded video for the helicopter (0) or tank (1) permission. */
  setVehLimitAdArr(index: VehLimit): void {
    this._vehLimitAdArr[index] = addCount(this._vehLimitAdArr[index] ?? 0, 1);
    this.saveData('_vehLimitAdArr');
  }

  getVehLimitAdArr(): readonly number[] {
    return this._vehLimitAdArr;
  }

  get shopData(): Readonly<Record<string, ShopOffer>> {
    return this._shopData;
  }

  setShopData(slot: number, offer: ShopOffer): void {
    this._shopData[slot] = offer;
    this.saveData('_shopData');
  }

  // The battle-pass book.

  setTaskArr(type: number, record: TaskRecord): void {
    this._taskArr[type] = record;
    this.saveData('_taskArr');
  }

  delOneTask(type: number): void {
    delete this._taskArr[type];
    this.saveData('_taskArr');
  }

  getAllTaskData(): Readonly<Record<string, TaskRecord>> {
    return this._taskArr;
  }

  getOneTaskData(type: number): TaskRecord | undefined {
    return ownValue(this._taskArr, type);
  }

  /** In memory only: the next `setTaskArr` writes the whole book. */
  clearTaskData(): void {
    this._taskArr = {};
  }

  get taskExp(): number {
    return this._taskExp;
  }
  set taskExp(value: number) {
    this.store('_taskExp', value);
  }

  get taskLv(): number {
    return this._taskLv1;
  }
  set taskLv(value: number) {
    this.store('_taskLv1', value);
  }

  get taskDay(): number {
    return this._taskDay;
  }
  set taskDay(value: number) {
    this.store('_taskDay', value);
  }

  clearTaskReward(): void {
    this.store('_taskRewardArr', []);
  }

  /** Marks a battle-pass level's reward as claimed (once). */
  set setTaskReward(level: number) {
    if (this._taskRewardArr.includes(level)) return;
    this._taskRewardArr.push(level);
    this.saveData('_taskRewardArr');
  }

  get getTaskReward(): readonly number[] {
    return this._taskRewardArr;
  }

  /** Every change of a balance, earned, granted or paid, is this one sum. */
  private addCurrency(currency: Currency, amount: number): void {
    if (currency === GoodsType.Meritorious) this.meritorious = addCount(this._meritorious, amount);
    else this.volume = addCount(this._volume, amount);
  }

  /**
   * Writes the keys one after another; at the first the storage refuses, the ones written get
   * their earlier texts back (or go again when they had none), so storage holds all or none.
   */
  private writeTogether(keys: readonly SavedKey[]): boolean {
    const storage = UserData.storage();
    const written: Array<[SavedKey, string | null]> = [];
    for (const key of keys) {
      const earlier = storage.getItem(key);
      if (!this.cacheData(key)) {
        for (const [done, text] of written.reverse()) {
          if (text === null) storage.removeItem(done);
          else storage.setItem(done, text);
        }
        return false;
      }
      written.push([key, earlier]);
    }
    return true;
  }

  private snapshot(): RecordSnapshot {
    const fields: RecordSnapshot['fields'] = {};
    for (const name of STORED_FIELDS) fields[name] = copyOf(this[name]);
    return { fields, isGuide: this._isGuide, pending: [...this.needSaveMap] };
  }

  /** The record as the snapshot holds it; screens that show it are told. */
  private restore(before: RecordSnapshot): void {
    for (const name of STORED_FIELDS) this.put(name, before.fields[name] as UserData[typeof name]);
    this._isGuide = before.isGuide;
    this.needSaveMap.clear();
    for (const key of before.pending) this.needSaveMap.add(key);
    EventMgr.event(EventType.RefreshMeritorious);
    EventMgr.event(EventType.RefreshVolume);
    EventMgr.event(EventType.RefreshCacheData);
  }

  private put<K extends StoredField>(this: UserData, name: K, value: UserData[K]): void {
    this[name] = value;
  }

  private store<K extends StoredField>(this: UserData, name: K, value: UserData[K]): void {
    this.put(name, value);
    this.saveData(name);
  }

  private newGunRecord(gunId: number): GunRecord {
    return { id: gunId, Uid: this.genID() + gunId, time: UserData.now(), goodsType: GoodsType.Gun };
  }

  /** Names a key holding a text no writer writes; the rules below read it as they stand. */
  private checkKeyTexts(): void {
    const storage = UserData.storage();
    for (const [key, form] of Object.entries(KEY_TEXTS)) {
      const text = storage.getItem(key);
      if (text !== null && !form.test(text)) console.error(`[UserData] stored ${key} holds ${shown(text)}, which no writer writes`);
    }
  }

  private mustWipe(): boolean {
    const storage = UserData.storage();
    const mark = storage.getItem('isExperienceGuidance');
    if (!mark || mark.includes('true')) return true;
    return marksUnfinished(storage.getItem(GUIDE_KEY));
  }

  /** Until the tutorial ends every start begins from an empty storage; only "isVivoClose" survives. */
  private wipe(): void {
    const storage = UserData.storage();
    const vivoClose = storage.getItem('isVivoClose') === 'true';
    storage.clear();
    storage.setItem('isExperienceGuidance', EXPERIENCE_MARK);
    storage.setItem('isVivoClose', String(vivoClose));
  }

  private readBack(): void {
    const storage = UserData.storage();
    for (const name of STORED_FIELDS) {
      const text = storage.getItem(name);
      if (text === null || text === '') continue;
      this.defaultValMap[name] = this[name];
      this.readField(name, text);
    }
  }

  /**
   * A text that does not give a value of the default's kind, or a value no writer of the record
   * writes, leaves the default; a list or map keeps its good entries. Each fault is named.
   */
  private readField<K extends StoredField>(this: UserData, name: K, text: string): void {
    const value = parseLike(this[name], text, name);
    if (value === undefined) return;
    const faults: string[] = [];
    const kept = STORED_CHECKS[name](value, faults);
    if (kept === undefined) {
      console.error(`[UserData] stored ${name}: ${faults.join('; ')}; its default ${storageText(this[name])} is used`);
      return;
    }
    const named = faults.slice(0, FAULTS_NAMED);
    if (faults.length > FAULTS_NAMED) named.push(`and ${faults.length - FAULTS_NAMED} more entries like these`);
    for (const fault of named) console.error(`[UserData] stored ${name}: ${fault}`);
    // parseLike answers only values of the default's own kind, and the checks keep that kind.
    this[name] = kept as UserData[K];
  }

  /**
   * A loadout entry naming no owned gun takes the last owned copy of the profession's default gun
   * for its slot (or none), and a gun in hand that is not owned the main slot's gun. These repairs,
   * like every fallback of the read-back, stay in memory until the field's next write; a loadout
   * that equips no owned gun at all is then made from the owned guns.
   */
  private checkStoredIds(): void {
    const profession = CfgDataMgr.instance.professionCfg[this._curVocationId];
    const defaults = [profession?.MainDefaultWeapon ?? 0, profession?.ViceDefaultWeapon ?? 0];
    this._useGunArr = this._useGunArr.map((uid, slot) => {
      if (this.ownsGun(uid) || uid === '') return uid;
      const copy = this.lastOwnedCopy(defaults[slot] ?? 0);
      console.error(`[UserData] stored _useGunArr: entry ${slot} ${JSON.stringify(uid)} names no owned gun, "${copy}" is used`);
      return copy;
    });
    this.ensureLoadout();
    if (this.ownsGun(this._curUseGunId)) return;
    const inHand = this._useGunArr[GunSlot.Main] ?? '';
    if (this._curUseGunId !== '') console.error(`[UserData] stored _curUseGunId "${this._curUseGunId}" names no owned gun: "${inHand}" is used`);
    this._curUseGunId = inHand;
  }

  /**
   * Guns owned and none equipped (a loadout never written, emptied or unreadable, or guns granted to
   * a player without one since) would start a match empty-handed: each slot takes the saved
   * profession's default gun when owned, else the first owned gun of a type the slot takes, and
   * failing both the main slot takes the first owned gun. The main gun goes in hand; both are saved.
   */
  ensureLoadout(): void {
    if (this._useGunArr.some((uid) => this.ownsGun(uid))) return;
    const first = Object.values(this._hasGunArr)[0];
    if (!first) return;
    const profession = CfgDataMgr.instance.professionCfg[this._curVocationId];
    const main = this.slotGun(profession?.MainDefaultWeapon ?? 0, profession?.MainWeaponType ?? [], '') || first.Uid;
    const loadout = [main, this.slotGun(profession?.ViceDefaultWeapon ?? 0, profession?.ViceWeaponType ?? [], main)];
    console.log(`[UserData] no owned gun was equipped; ${JSON.stringify(loadout)} now is`);
    this.store('_useGunArr', loadout);
    this.store('_curUseGunId', main);
  }

  /** The last owned copy of `gunId`, else the first owned gun of one of `types`; never `other`. */
  private slotGun(gunId: number, types: readonly number[], other: string): string {
    const copy = this.lastOwnedCopy(gunId, other);
    if (copy) return copy;
    const guns = CfgDataMgr.instance.gunAttributeCfg;
    const fits = Object.values(this._hasGunArr).find((record) => record.Uid !== other && types.includes(guns[record.id]?.gunType ?? -1));
    return fits?.Uid ?? '';
  }

  private ownsGun(uid: unknown): boolean {
    return typeof uid === 'string' && Object.hasOwn(this._hasGunArr, uid);
  }

  private lastOwnedCopy(gunId: number, other = ''): string {
    let found = '';
    for (const record of Object.values(this._hasGunArr)) if (record.id === gunId && record.Uid !== other) found = record.Uid;
    return found;
  }

  private static storage(): LocalStorage {
    return Engine.current.host.storage;
  }

  private static now(): number {
    return Engine.current.clock.wallMs;
  }
}

/** "isGuide" absent, empty or holding "true": the tutorial is still running. */
function marksUnfinished(text: string | null): boolean {
  return !text || text.includes('true');
}

/** A deep copy of a stored value; a map keeps its kind of prototype (none, for one read back bare). */
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOf) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  // Defined, not assigned: an own "__proto__" entry stays an entry.
  for (const [key, item] of Object.entries(value)) Object.defineProperty(copy, key, { value: copyOf(item), enumerable: true, writable: true, configurable: true });
  return copy as T;
}

function storageText(value: StoredValue): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The stored text read as the kind of `def`: JSON for objects and lists, a number that is not 0,
 * exactly "true" for a boolean (any text but "true" and "false" is named as a fault), a text as it
 * is. Anything else answers absent (the default stays) and is named.
 */
function parseLike(def: StoredValue, text: string, name: string): StoredValue | undefined {
  if (typeof def === 'string') return text;
  if (typeof def === 'boolean') {
    if (text !== 'true' && text !== 'false') console.error(`[UserData] stored ${name}: ${shown(text)} is neither "true" nor "false"; false is used`);
    return text === 'true';
  }
  if (typeof def === 'number') {
    const n = Number(text);
    if (!Number.isFinite(n)) console.error(`[UserData] stored ${name}: ${shown(text)} is not a finite number; its default ${def} is used`);
    return Number.isFinite(n) && n !== 0 ? n : undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.error(`[UserData] stored ${name}: ${shown(text)} is not JSON; its default ${storageText(def)} is used`);
    return undefined;
  }
  const wantList = Array.isArray(def);
  if (wantList ? Array.isArray(parsed) : isPlainRecord(parsed)) return parsed as StoredValue;
  console.error(`[UserData] stored ${name}: ${shown(text)} is not ${wantList ? 'a list' : 'an object'}; its default ${storageText(def)} is used`);
  return undefined;
}

function ownValue<T>(map: Readonly<Record<string, T>>, key: string | number): T | undefined {
  return Object.hasOwn(map, String(key)) ? map[key] : undefined;
}

/** Sets one use slot, filling a gap before it with "no gun". */
function putSlot(arr: string[], slot: number, uid: string): void {
  while (arr.length < slot) arr.push('');
  arr[slot] = uid;
}
