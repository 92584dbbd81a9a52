import { DynamicSceneRoot } from '../core/AssetTables';
import { EUI } from '../core/EUI';
import { EventType } from '../core/EventType';
import { ExUtils } from '../core/ExUtils';
import { EColor } from '../core/GameEnums';
import { TimeUtils } from '../core/TimeUtils';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GoodsTriple, ResRow, WarMakesRewardRow } from '../data/CfgTypes';
import { GoodsType, type TaskRecord, TaskState } from '../data/RecordTypes';
import { SdkMgr } from '../data/SdkMgr';
import { TaskMgr } from '../data/TaskMgr';
import { addCount } from '../data/storedChecks';
import { UserData } from '../data/UserData';
import { Box, Camera, Engine, Event2D, GlowFilter, Handler, Image, Label, Scene3DView, Sprite3D, Vector3, type Node2D, type Scene3D } from '../platform';
import { TaskViewUI } from '../ui/view/TaskViewUI';
import { cellPart } from './cellPart';
import { createPreviewScene, loadModel } from './previewScene';
import type { TwoBtnTipsData } from './TwoBtnTips';

/** Width of one level on both strips, and the reward cells' height (points). */
const CELL_W = 188;
const CELL_FRAME = 168;
const GOODS_ICON = 100;
/** A gun's shop picture (points) is drawn at 0.6 of its size, a little left of and above the cell's centre. */
const GUN_ICON_W = 240;
const GUN_ICON_H = 120;
const GUN_ICON_SCALE = 0.6;
const GUN_OFFSET_X = -24;
const GUN_OFFSET_Y = -4;
const GUN_GLOW_BLUR = 10;
/** A level's marker stands this far left of its cell's centre (points). */
const MARKER_OFFSET = 100;
const MARKER_W = 76;
const MARKER_H = 34;
/** The progress fill runs this much past the last level's cell (points). */
const FILL_EXTRA = 20;
/** The strip starts with the marker of the level before the current one this far in from the left edge (points). */
const START_MARGIN = 100;
/** Points a finger must travel along the strip before its release stops being a tap on a cell. */
const DRAG_THRESHOLD = 6;
/** The engine fires a 1 ms loop once per rendered frame: every amount below is per tick. */
const TICK_MS = 1;
const PULSE_STEP = 0.003;
const PULSE_MAX = 1.1;
const PULSE_MIN = 0.9;
/** degrees per tick */
const MODEL_TURN = new Vector3(0, 2, 0);
const LIGHT_TURN = 0.3;
const MERIT_ICON = 'icon_xunzhang.png';
const COUPON_ICON = 'icon_ticket.png';
const REACHED_MARKER = 'task/dengjidiban1.png';
const OPEN_MARKER = 'task/dengjidiban2.png';
/** The top panel's picture by kind: its size in this screen (points) and the scale it is shown at. */
const MERIT_PANEL = { size: 160, scale: 0.8 };
const COUPON_PANEL = { size: 120, scale: 1.5 };
const GOODS_PANEL = { size: 200, smallScale: 1.5, largeScale: 0.7 };
/** Goods types below this are currencies and the like, shown large in the top panel. */
const LARGE_GOODS_TYPE = 100;
/** The screen's orthographic camera: 10 world units tall over the stage, looking down −z. */
const CAMERA_POSITION = new Vector3(0, 0, 5);
/** The reward model stands one unit above its holder, at world (1, 1, 0): the middle of the top panel's picture. */
const HOLDER_POSITION = new Vector3(1, 0, 0);
const MODEL_RAISE = new Vector3(0, 1, 0);
const MODEL_SCALE = 4;
const HANDGUN_SCALE = 7;
const HANDGUN_TYPE = 7;
const MODEL_BRIGHTNESS = 1.7;
const REWARD_MODEL_NAME = 'rewardModel';
const REFRESH_QUESTION = '刷新后进行中的任务进度可能会丢失';

/**
 * The battle pass: the month's missions, whose claims are the only source of battle-pass
 * experience, and the strip of 50 levels whose reached rewards are claimed one by one. A level
 * reward is granted when its popup closes; the mission book itself is `TaskMgr`'s.
 */
export class TaskView extends TaskViewUI {
  _curIndex = 0;
  _initX = 0;
  _dis = 0;
  /** points; negative to the left; also the coasting speed (points per tick) */
  _slideDis = 0;
  _isStart = false;
  _isDecay = false;
  _isLeft = false;
  _decayVal = 1;
  _scaleVal = 1;
  _isAdd = true;
  _rewardModel: Sprite3D | null = null;
  _rewardModelName = '';
  _scene3d: Scene3D | null = null;
  _camera: Camera | null = null;
  /** the strip's cells by level − 1 */
  private readonly cells: Box[] = [];
  /** pointer x at the press (stage points), to tell a drag from a tap */
  private pressX = 0;
  /** a level reward's popup is open; its grant waits for the popup to close */
  private claiming = false;
  private view3d: Scene3DView | null = null;

  override onAwake(): void {
    this.showRoleModel();
    const row = rewardRow(UserData.instance.taskLv);
    const goods = row ? resRow(row.goods[1]) : undefined;
    if (row && goods) {
      if (row.goods[0] === GoodsType.Gun) this.img_icon.visible = false;
      else {
        this.img_icon.skin = `icon/${goods.shopsIcon}`;
        this.img_icon.visible = true;
        this.img_light.visible = true;
      }
    }
    AldPlatform.aldSendEvent('zl01');
  }

  override onTweenCom(): void {
    this.regEvent(EventType.RefreshTaskGet, this.refreshTaskGet);
    this.regEvent(EventType.RefreshTask, this.refreshTask);
    this.regEvent(EventType.RefreshTaskView, this.refreshView);
    this.regClick(this.btn_close, this.onBack);
    this.regClick(this.btn_refresh, this.onRefresh);
    this.regClick(this.btn_get, this.onGetReward);
    this.initView();
  }

  initView(): void {
    const rows = rewardRows();
    const width = (rows.length + 2) * CELL_W;
    this.box.width = this.lvBox.width = this.img_lvBg.width = width;
    rows.forEach((row, i) => this.addLevel(i + 1, row));
    this.box.on(Event2D.MOUSE_DOWN, this, this.onStripDown);
    this.box.on(Event2D.MOUSE_MOVE, this, this.onStripMove);
    this.box.on(Event2D.MOUSE_UP, this, this.onStripEnd);
    this.box.on(Event2D.MOUSE_OUT, this, this.onStripEnd);
    Engine.current.timer.loop(TICK_MS, this, this.timeLoop);
    this.list.vScrollBarSkin = '';
    this.list.elasticEnabled = true;
    this.list.selectEnable = true;
    this.list.renderHandler = new Handler(this, this.onRenderHandler);
    this.refreshView();
    this.scrollToCurrent();
  }

  /** The current level, its reward, the progress bar, the missions and the countdown. */
  refreshView(): void {
    const user = UserData.instance;
    const rows = rewardRows();
    this.lab_lv.text = `lv.${user.taskLv}`;
    const row = rewardRow(user.taskLv);
    if (row) {
      this.showReward(row);
      for (let i = 1; i <= Math.min(user.taskLv, this.cells.length); i++) this.marker(i).skin = REACHED_MARKER;
    } else {
      this.lab_reward.visible = this.btn_get.visible = this.img_icon.visible = this.img_noGet.visible = false;
    }
    const top = rows[rows.length - 1]?.rackedExp ?? 0;
    const share = top > 0 ? Math.min(1, user.taskExp / top) : 0;
    this.img_lvBg1.width = (rows.length * CELL_W + FILL_EXTRA) * share;
    // An empty fill is hidden, as a picture of no width would show at its own size.
    this.img_lvBg1.visible = this.img_lvBg1.width > 0;
    this.refreshList();
    this.refreshTime();
  }

  refreshTaskGet(): void {}

  refreshTask(): void {
    this.refreshList();
  }

  /** The missions in book order, complete ones first and claimed ones last. */
  refreshList(): void {
    const records = Object.values(UserData.instance.getAllTaskData());
    this.list.array = records.sort((a, b) => b.state - a.state);
  }

  onRenderHandler(cell: Node2D, index: number): void {
    const record = this.list.getItem(index) as TaskRecord | undefined;
    if (!record) return;
    cellPart(cell, 'lab_desc', Label).text = missionDesc(record);
    cellPart(cell, 'lab_cnt', Label).text = `${record.progress}/${record.completeVal}`;
    cellPart(cell, 'lab_reward', Label).text = `+${record.exp}`;
    cellPart(cell, 'img_reward', Image).visible = false;
    const get = cellPart(cell, 'btn_get', Image);
    get.visible = record.state === TaskState.Complete;
    if (get.visible) this.regClick(get, this.onClickGet, 1, index);
    else get.offAll();
  }

  /** Claims the mission the cell shows, once: only a complete mission is claimed, with its experience and level stored together. */
  onClickGet(index: number): void {
    const record = this.list.getItem(index) as TaskRecord | undefined;
    if (!record || record.state !== TaskState.Complete) return;
    const user = UserData.instance;
    user.saveWhole(() => {
      record.state = TaskState.Claimed;
      user.taskExp = addCount(user.taskExp, record.exp);
      TaskMgr.instance.checkTaskLv();
      user.setTaskArr(record.type, record);
    });
    this.list.refresh();
    this.refreshView();
  }

  onChangeReward(level: number): void {
    const row = rewardRow(level);
    if (row) this.showReward(row);
  }

  /** The claim opens the reward popup; its close grants the goods and marks the level, once. */
  onGetReward(): void {
    const row = rewardRow(this._curIndex);
    if (!row || this.claiming) return;
    const popup = UIMgr.openUI(EUI.GetReward, [row.goods]);
    if (!popup) return;
    this.claiming = true;
    popup.setCloseCall(() => this.grantLevel(row), this);
  }

  onRefresh(): void {
    const dialog: TwoBtnTipsData = { desc: REFRESH_QUESTION, fail: null, success: () => this.refreshByVideo() };
    UIMgr.openUI(EUI.TwoBtnTips, dialog);
  }

  onBack(): void {
    this.box.offAll();
    Engine.current.timer.clearAll(this);
    if (this.view3d) this.view3d.visible = false;
    UIMgr.closeUI(EUI.TaskView);
  }

  override onDestroy(): void {
    const scene = this._scene3d;
    this.view3d?.destroy();
    scene?.destroy();
    this.view3d = null;
    this._scene3d = null;
    this._camera = null;
    this._rewardModel = null;
  }

  /** Coasting, the countdown, the pulse of claimable cells and the turning model and light. */
  timeLoop(): void {
    this.coast();
    this.refreshTime();
    this.pulse();
    this._rewardModel?.transform.rotate(MODEL_TURN, true, false);
    this.img_light.rotation += LIGHT_TURN;
  }

  /** Days, hours, minutes and seconds to the end of the season's local calendar month. */
  refreshTime(): void {
    const now = new Date(Engine.current.clock.wallMs);
    const season = new Date(UserData.instance.taskDay);
    const lastDay = new Date(season.getFullYear(), season.getMonth() + 1, 0).getDate();
    // Past the season's month (the program left running) the count stays at 00.
    const days = Math.max(0, lastDay - now.getDate());
    const f = TimeUtils.formatTen;
    this.lab_time.text = `${f(days)}天${f(23 - now.getHours())}小时${f(59 - now.getMinutes())}分钟${f(59 - now.getSeconds())}秒`;
  }

  /** The screen's own 3D scene over the layout, for the top panel's gun model. */
  showRoleModel(): void {
    const scene = createPreviewScene(CAMERA_POSITION);
    const camera = scene.getChildByName('camera');
    if (camera instanceof Camera) {
      camera.orthographic = true;
      this._camera = camera;
    }
    this._scene3d = scene;
    this.view3d = this.addChild(new Scene3DView(scene));
    this.view3d.name = 'rewardPreview';
  }

  /** Loads the gun's model for the top panel; only the last one asked for is shown. */
  initRewardModel(gunId: number): void {
    const gun = CfgDataMgr.instance.gunAttributeCfg[gunId];
    if (!gun) {
      console.error(`[TaskView] no gun row for the reward ${gunId}`);
      return;
    }
    const path = `${DynamicSceneRoot}${gun.gunModel}.lh`;
    this._rewardModelName = path;
    loadModel(path, (model) => this.placeRewardModel(model, path, gun.gunType));
  }

  private placeRewardModel(model: Sprite3D, path: string, gunType: number): void {
    const scene = this._scene3d;
    if (!scene || this.destroyed || this._rewardModelName !== path) {
      model.destroy();
      return;
    }
    scene.getChildByName(REWARD_MODEL_NAME)?.destroy();
    const scale = gunType === HANDGUN_TYPE ? HANDGUN_SCALE : MODEL_SCALE;
    const holder = scene.addChild(new Sprite3D(REWARD_MODEL_NAME));
    holder.transform.position = HOLDER_POSITION;
    holder.addChild(model);
    model.transform.localPosition = MODEL_RAISE;
    model.transform.localRotationEuler = new Vector3();
    model.transform.localScale = new Vector3(scale, scale, scale);
    const material = ExUtils.getMaterial(model);
    if (material) material.albedoIntensity = MODEL_BRIGHTNESS;
    this._rewardModel = holder;
  }

  private removeRewardModel(): void {
    this._rewardModel?.destroy();
    this._rewardModel = null;
    this._rewardModelName = '';
  }

  /** The top panel for one level: its reward, and the claim button, the not-reached mark or neither. */
  private showReward(row: WarMakesRewardRow): void {
    this.removeRewardModel();
    const [type, id, count] = row.goods;
    const goods = resRow(id);
    this.lab_reward.text = `${goods?.goodsName ?? id}x${count}`;
    this.lab_reward.visible = true;
    if (type === GoodsType.Gun) {
      this.img_icon.visible = false;
      this.initRewardModel(id);
    } else {
      this.showIcon(row.goods, goods);
      this.img_icon.visible = this.img_light.visible = true;
    }
    const user = UserData.instance;
    this.img_noGet.visible = false;
    if (user.taskExp >= row.rackedExp) {
      const claimed = user.getTaskReward.includes(row.ID);
      this.btn_get.visible = !claimed;
      if (!claimed) this._curIndex = row.ID;
    } else {
      this.btn_get.visible = false;
      this.img_noGet.visible = true;
    }
  }

  private showIcon(triple: GoodsTriple, goods: ResRow | undefined): void {
    const icon = this.img_icon;
    icon.skin = goodsSkin(triple, goods);
    const { size, scale } =
      goods?.shopsIcon === MERIT_ICON
        ? MERIT_PANEL
        : goods?.shopsIcon === COUPON_ICON
          ? COUPON_PANEL
          : { size: GOODS_PANEL.size, scale: triple[0] < LARGE_GOODS_TYPE ? GOODS_PANEL.smallScale : GOODS_PANEL.largeScale };
    icon.size(size, size);
    icon.scale(scale, scale);
  }

  private grantLevel(row: WarMakesRewardRow): void {
    this.claiming = false;
    const user = UserData.instance;
    if (user.getTaskReward.includes(row.ID)) return;
    const saved = user.saveWhole(() => {
      user.addGood(row.goods);
      user.setTaskReward = row.ID;
    });
    if (!this.destroyed) this.refreshView();
    if (saved) AldPlatform.aldSendEvent(`zldj${row.ID}`, undefined, { 战令等级: user.taskLv });
  }

  private refreshByVideo(): void {
    AldPlatform.aldSendEvent('zl02');
    Engine.current.stage.input.enabled = false;
    SdkMgr.createRewardedVideoAd(() => {
      TaskMgr.instance.refreshTaskData();
      if (!this.destroyed) this.refreshView();
      AldPlatform.aldSendEvent('rwsx01');
    }, null);
  }

  /** One reward cell on the strip and its marker on the level strip. */
  private addLevel(level: number, row: WarMakesRewardRow): void {
    const cell = this.box.addChild(new Box());
    cell.name = `cell${level}`;
    cell.size(CELL_W, CELL_W);
    cell.anchorX = cell.anchorY = 0.5;
    cell.pos(level * CELL_W, CELL_W / 2);
    const frame = cell.addChild(new Image());
    frame.skin = 'task/bg_cell.png';
    frame.size(CELL_FRAME, CELL_FRAME);
    frame.pos((CELL_W - CELL_FRAME) / 2, (CELL_W - CELL_FRAME) / 2);
    cell.addChild(cellPicture(row.goods));
    cell.on(Event2D.CLICK, this, () => this.onChangeReward(level));
    this.cells.push(cell);

    const x = level * CELL_W - MARKER_OFFSET;
    const marker = this.lvBox.addChild(new Image());
    marker.name = `imgBg${level}`;
    marker.skin = OPEN_MARKER;
    placeMarker(marker, x, this.lvBox.height);
    const label = this.lvBox.addChild(new Label());
    label.name = `lab_lv${level}`;
    label.text = `lv.${level}`;
    label.fontSize = 20;
    label.bold = true;
    label.color = '#ffffff';
    label.align = 'center';
    label.valign = 'middle';
    placeMarker(label, x, this.lvBox.height);
  }

  private marker(level: number): Image {
    return cellPart(this.lvBox, `imgBg${level}`, Image);
  }

  /**
   * At level 3 and up the strip starts with the level before the current one at its left; held
   * inside the drag range, so the last levels start in view with the strip's end at the window's.
   */
  private scrollToCurrent(): void {
    const user = UserData.instance;
    if (user.taskLv <= 2) return;
    const level = Math.min(user.taskLv, this.cells.length - 2);
    this.box.x = Math.min(0, Math.max(this.leftLimit(), START_MARGIN - (level - 1) * CELL_W));
    this.synchro();
  }

  /** The strip's lowest x: its right end at the window's right edge (points of the window). */
  private leftLimit(): number {
    return Math.min(0, this.panel.width - this.box.width);
  }

  /** Moves the strip by `step` points unless that would leave the drag range. */
  private moveStrip(step: number): boolean {
    const x = this.box.x + step;
    if (x > 0 || x < this.leftLimit()) return false;
    this.box.x = x;
    this.synchro();
    return true;
  }

  private synchro(): void {
    this.lvBox.x = this.box.x;
  }

  private onStripDown(e: Event2D): void {
    Tween.clearAll(this.box);
    this._initX = this._dis = this.pressX = e.stageX;
    this._isStart = true;
    this._isDecay = false;
  }

  private onStripMove(e: Event2D): void {
    if (!this._isStart) return;
    this._dis = e.stageX;
    this._slideDis = this._dis - this._initX;
    this._isLeft = this._slideDis < 0;
    this._initX = this._dis;
    if (!this.moveStrip(this._slideDis)) this._slideDis = 0;
    if (Math.abs(e.stageX - this.pressX) > DRAG_THRESHOLD) e.cancelClick();
  }

  private onStripEnd(): void {
    if (!this._isStart) return;
    this._isStart = false;
    this._isDecay = true;
  }

  /** The fling speed falls by one point a tick; a move that would leave the range is skipped. */
  private coast(): void {
    if (!this._isDecay) return;
    const speed = this._isLeft ? this._slideDis + this._decayVal : this._slideDis - this._decayVal;
    if (this._slideDis === 0 || (this._isLeft ? speed >= 0 : speed <= 0)) {
      this._slideDis = 0;
      this._isDecay = false;
      return;
    }
    this._slideDis = speed;
    this.moveStrip(speed);
  }

  private pulse(): void {
    this._scaleVal += this._isAdd ? PULSE_STEP : -PULSE_STEP;
    const user = UserData.instance;
    const claimed = user.getTaskReward;
    this.cells.forEach((cell, i) => {
      const row = rewardRow(i + 1);
      const scale = row && user.taskExp >= row.rackedExp && !claimed.includes(row.ID) ? this._scaleVal : 1;
      cell.scale(scale, scale);
    });
    if (this._scaleVal > PULSE_MAX) this._isAdd = false;
    else if (this._scaleVal < PULSE_MIN) this._isAdd = true;
  }
}

function rewardRows(): WarMakesRewardRow[] {
  const rows: WarMakesRewardRow[] = [];
  const table = CfgDataMgr.instance.warMakesRewardCfg;
  for (let level = 1; table[level]; level++) rows.push(table[level]!);
  return rows;
}

function rewardRow(level: number): WarMakesRewardRow | undefined {
  const table = CfgDataMgr.instance.warMakesRewardCfg;
  return Object.hasOwn(table, level) ? table[level] : undefined;
}

function resRow(id: number): ResRow | undefined {
  const table = CfgDataMgr.instance.resCfg;
  if (Object.hasOwn(table, id)) return table[id];
  console.error(`[TaskView] no goods row for ${id}`);
  return undefined;
}

function missionDesc(record: TaskRecord): string {
  const tiers = CfgDataMgr.instance.warMakesMissionCfg[record.type] ?? [];
  return tiers.find((tier) => tier.ID === record.ID)?.desc ?? '';
}

/** Merit shows as a coin, coupons as the picture of their count, anything else as its shop icon. */
function goodsSkin([, , count]: GoodsTriple, goods: ResRow | undefined): string {
  if (goods?.shopsIcon === MERIT_ICON) return 'shop/coin1.png';
  if (goods?.shopsIcon === COUPON_ICON) return `task/${count}.png`;
  return `icon/${goods?.shopsIcon ?? ''}`;
}

/** A reward's picture in its strip cell: a gun smaller, to the upper left, glowing in its quality colour. */
function cellPicture(triple: GoodsTriple): Image {
  const goods = resRow(triple[1]);
  const picture = new Image();
  picture.name = 'img_reward';
  picture.skin = goodsSkin(triple, goods);
  if (triple[0] === GoodsType.Gun) {
    picture.size(GUN_ICON_W, GUN_ICON_H);
    picture.anchorX = picture.anchorY = 0.5;
    picture.scale(GUN_ICON_SCALE, GUN_ICON_SCALE);
    picture.pos(CELL_W / 2 + GUN_OFFSET_X, CELL_W / 2 + GUN_OFFSET_Y);
    picture.filters = [new GlowFilter(EColor[goods?.goodsQuality ?? 1] ?? EColor[1], GUN_GLOW_BLUR)];
  } else {
    picture.size(GOODS_ICON, GOODS_ICON);
    picture.pos((CELL_W - GOODS_ICON) / 2, (CELL_W - GOODS_ICON) / 2);
  }
  return picture;
}

function placeMarker(node: Image | Label, x: number, stripHeight: number): void {
  node.size(MARKER_W, MARKER_H);
  node.anchorX = node.anchorY = 0.5;
  node.pos(x, stripHeight / 2);
}
