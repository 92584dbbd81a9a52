import { CollisionGroup, Engine, Event2D, HitResult, Ray, Script3D, Vector2, type Node2D, type Transform3D, type Vector3 } from '../../platform';
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { curType, FSMState } from '../../core/GameEnums';
import { Vector3Ex } from '../../core/Vector3Ex';
import { DataMgr } from '../DataMgr';
import { GROUND_MASK } from '../groundMask';
import type { RolePlayer } from '../RolePlayer';

/** The stick's touch id while a movement key or a vehicle direction button is held. */
export const KEY_TOUCH_ID = 112111;
/** Knob travel (stage points). */
const KNOB_RADIUS = 80;
/** Pointer moves closer together than this (ms of battle clock) are dropped. */
const MOVE_INTERVAL_MS = 8;
/** The stick zone: the left 5/17 of the stage width, the lower part from 6/13 of its height. */
const ZONE_WIDTH_RATE = 5 / 17;
const ZONE_HEIGHT_RATE = 6 / 13;
const DEG_TO_RAD = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;

/** States that own the character's clips, so a stick release leaves them alone. */
const CLIP_STATES: readonly FSMState[] = [FSMState.UseBomb, FSMState.reload, FSMState.switchGun];

/**
 * The human player's input controller on the soldier node: the battle screen's touches, the
 * movement keys and the vehicle direction buttons turned into a look change (which the battle
 * camera applies) and a movement request. One finger may hold the move stick, another look,
 * while the fire button keeps a third; the subclasses walk, drive or fly.
 */
export class BaseMoveCtrl extends Script3D {
  _role: RolePlayer | null = null;
  /** The walking root: world position and yaw; the soldier node below it carries the pitch. */
  _parentTr: Transform3D | null = null;
  /** The touch area; once bound it stays recorded, so a controller is bound at most once. */
  _eventNode: Node2D | null = null;
  _rockerId = -1;
  _rotateId = -1;
  isNeedMoveRocker = true;
  /** While set the look and the walking of the per-frame update do nothing. */
  _initViewLock = true;
  /** Stick centres in the sticks' own frames (names spelled so). */
  readonly originPiont = new Vector2();
  readonly cameraOriginPiont = new Vector2();
  _radius = KNOB_RADIUS;
  /** The move stick's direction on screen, whole degrees: 0 down, 90 right, 180 up, 270 left; -1 none. */
  angle = -1;
  radians = -1;
  readonly _touchPos = new Vector2();
  readonly _cameraTouchPos = new Vector2();
  /** The look finger's position at its press or at the last handled look move (stage points). */
  readonly _lastPos = new Vector2();
  deltaX = 0;
  deltaY = 0;
  /** The pending look change (pitch change, yaw change, 0), degrees. */
  readonly _attackRot: [number, number, number] = [0, 0, 0];
  /** Battle-clock time (ms) of the last handled pointer move. */
  _time = 0;
  _moveType = -1;
  /** Infantry speed (x lateral, positive to the left; y longitudinal, positive forward), units per ms. */
  readonly _curMoveSpeed = new Vector2();
  /** Vehicle directions held. */
  moveArr: number[] = [];
  /** The vehicle's signed speed. */
  _curSpeed = 0;
  /** The vehicle's crossing height; 0 on foot. */
  limitH = 0;
  _minEulerX = 0;
  _maxEulerX = 0;
  readonly ray = new Ray();
  readonly outHitInfo = new HitResult();
  /** The probes' own collision group (spelled so). */
  _collisonGroup: number = CollisionGroup.ALL;
  /** Ground and wall probes see the world only: not the driven vehicle nor anybody's body. */
  collisionWith: number = GROUND_MASK;
  /** The tank's hull sweeps also see the enemies' bodies. */
  collisionWith1: number = CollisionGroup.ALL & ~(CollisionGroup.CUSTOM1 | CollisionGroup.CUSTOM2);
  /** A PC look delta waits for the next frame. */
  private _isPcTurn = false;
  private readonly _pressPoint = new Vector2();
  private readonly _knobPoint = new Vector2();
  /** The knob notice's data, reused by every handled move: [x, y, false, isMove]. */
  private readonly _knobArgs: [number, number, boolean, boolean] = [0, 0, false, false];

  override onAwake(): void {
    Engine.current.stage.on(Event2D.TOUCH_DROP, this, this.onTouchDrop);
  }

  init(_id: number): void {
    const role = DataMgr.instance.role;
    this._role = role;
    this._parentTr = this.owner.parent?.transform ?? null;
    this.ray.direction.copy(Vector3Ex.Down);
  }

  override onUpdate(): void {
    const data = DataMgr.instance;
    const role = this._role;
    if (!data.isGamming || this._initViewLock || !role) return;
    if (this._rotateId !== -1 || this._isPcTurn) {
      this._isPcTurn = false;
      this.onRotate();
    } else {
      this.holdLook(role);
    }
    this.deltaX = 0;
    this.deltaY = 0;
    if (data.checkIsKey() && data.isRoleMove) {
      this.setRoleMove(this.setRoleAni());
    } else if (this._rockerId !== -1 && (!this.isNeedMoveRocker || this.angle !== -1) && data.isRoleMove) {
      this.setRoleMove(this.setRoleAni());
    } else if (role.isNeedRefresh) {
      this.playStand(role);
      role.isNeedRefresh = false;
    }
  }

  stop(_immediately = false): void {
    this._attackRot[0] = 0;
    this._attackRot[1] = 0;
    this._attackRot[2] = 0;
  }

  regEvent(node: Node2D): void {
    if (this._eventNode) return;
    this._eventNode = node;
    if (DataMgr.instance.isVQPc) {
      node.on(Event2D.MOUSE_DOWN, this, this.onVQMouseDown);
      node.on(Event2D.MOUSE_UP, this, this.onVQMouseUp);
      EventMgr.on(EventType.changeRoleAngle, this, this.onMove1111);
      return;
    }
    node.on(Event2D.MOUSE_DOWN, this, this.onCMouseDown);
    node.on(Event2D.MOUSE_UP, this, this.onCMouseUp);
    node.on(Event2D.MOUSE_OUT, this, this.onCMouseUp);
  }

  onVQMouseDown(): void {
    this._role?.openFire(true);
  }

  onVQMouseUp(): void {
    this._role?.openFire(false);
  }

  onMove1111(x: number, y: number): void {
    this.amendRotate(x, y);
    this._isPcTurn = true;
  }

  unregEvent(isLock = true): void {
    const node = this._eventNode;
    if (!node) return;
    node.off(Event2D.MOUSE_DOWN, this, this.onCMouseDown);
    node.off(Event2D.MOUSE_UP, this, this.onCMouseUp);
    node.off(Event2D.MOUSE_OUT, this, this.onCMouseUp);
    node.off(Event2D.MOUSE_DOWN, this, this.onVQMouseDown);
    node.off(Event2D.MOUSE_UP, this, this.onVQMouseUp);
    EventMgr.off(EventType.changeRoleAngle, this, this.onMove1111);
    this._initViewLock = isLock;
  }

  override onDestroy(): void {
    this.unregEvent();
    const stage = Engine.current.stage;
    stage.off(Event2D.MOUSE_MOVE, this, this.onMove);
    stage.off(Event2D.TOUCH_DROP, this, this.onTouchDrop);
    this._role = null;
    this._parentTr = null;
  }

  clear(): void {
    this._rotateId = -1;
    this._rockerId = -1;
  }

  /** The stick's angle and knob for a finger at a stage point, measured in the stick's frame `rocker`. */
  setRockMove(originPiont: Vector2, touchPos: Vector2, isMove: boolean, rocker: Node2D | null): void {
    if (!rocker) return;
    const local = rocker.globalToLocal(touchPos, this._knobPoint);
    const dx = local.x - originPiont.x;
    const dy = local.y - originPiont.y;
    let angle = Math.atan2(dx, dy) * RAD_TO_DEG;
    if (angle < 0) angle += 360;
    angle = Math.round(angle);
    const radians = angle * DEG_TO_RAD;
    if (dx * dx + dy * dy >= this._radius * this._radius) {
      local.x = Math.floor(Math.sin(radians) * this._radius + originPiont.x);
      local.y = Math.floor(Math.cos(radians) * this._radius + originPiont.y);
    }
    const args = this._knobArgs;
    args[0] = local.x;
    args[1] = local.y;
    args[3] = isMove;
    EventMgr.event(EventType.RefreshKnobPos, args);
    if (!isMove) return;
    this.radians = radians;
    this.angle = angle;
  }

  /** A press re-examines every finger down: each may take the free stick or the free look. */
  onCMouseDown(e: Event2D): void {
    const role = this._role;
    if (!role || role.isDead) return;
    const stage = Engine.current.stage;
    const w = stage.width * ZONE_WIDTH_RATE;
    const h = stage.height * ZONE_HEIGHT_RATE;
    if (e.touches) {
      for (const t of e.touches) this.examineFinger(t.id, t.stageX, t.stageY, w, h);
    } else {
      this.examineFinger(e.touchId, e.stageX, e.stageY, w, h);
    }
    if (this._rotateId !== -1 || this._rockerId !== -1 || !this.isNeedMoveRocker) {
      stage.off(Event2D.MOUSE_MOVE, this, this.onMove);
      stage.on(Event2D.MOUSE_MOVE, this, this.onMove);
    }
  }

  onCMouseUp(e: Event2D | null, isRefresh = false): void {
    if (isRefresh) {
      this.releaseStick();
      this.releaseLook();
      return;
    }
    const role = this._role;
    if (!role || role.isDead || !e) return;
    this.releaseFinger(e.touchId);
  }

  onMove(e: Event2D): void {
    const now = DataMgr.nowTime;
    if (now - this._time < MOVE_INTERVAL_MS) return;
    this._time = now;
    const hasLook = findFinger(e, this._rotateId, this._cameraTouchPos);
    const hasStick = findFinger(e, this._rockerId, this._touchPos);
    const data = DataMgr.instance;
    if (hasLook) {
      this.deltaX = this._cameraTouchPos.x - this._lastPos.x;
      this.deltaY = this._cameraTouchPos.y - this._lastPos.y;
      this.amendRotate(this.deltaX, this.deltaY);
      this._lastPos.copy(this._cameraTouchPos);
      if (this._role?.gun && data.isFireId === 1) {
        this.setRockMove(this.cameraOriginPiont, this._cameraTouchPos, false, data.cameraRocker);
      }
    }
    if (hasStick && data.isRoleMove) this.setRockMove(this.originPiont, this._touchPos, true, data.rocker);
  }

  /** Turns turret or airframe toward the view; the camera calls it every frame in a vehicle. */
  setTurretRotate(): void {}

  setRoleAni(): number {
    return 0;
  }

  amendRotate(_deltaX: number, _deltaY: number): void {}

  onRotate(): void {}

  setRoleMove(_moveType: number): void {}

  /** Forced release of both touches. */
  refreshRocker(): void {
    this.onCMouseUp(null, true);
  }

  drawLine(_isShow: boolean): void {}

  checkMaxAngle(): boolean {
    return false;
  }

  moveDown(_index: number): void {
    if (this._role?.curType !== curType.HuMan) return;
    this._rockerId = KEY_TOUCH_ID;
    DataMgr.instance.isRoleMove = true;
  }

  moveUp(_index: number): void {
    const data = DataMgr.instance;
    if (this._role?.curType !== curType.HuMan || data.checkIsKey()) return;
    this._rockerId = -1;
    data.isRoleMove = false;
  }

  /** Whether a press at a stage point may look. */
  checkDownPos(_x: number, _y: number): boolean {
    return true;
  }

  getAngleClamp(x: number): number {
    return x;
  }

  getMinEulerX(): number {
    return this._minEulerX;
  }

  /** A world point to step out of the vehicle at; on foot there is nothing to leave. */
  getOutCarPoint(): Vector3 | null {
    return null;
  }

  /** Without a look finger the camera holds the present orientation. */
  protected holdLook(role: RolePlayer): void {
    const camera = DataMgr.instance.cameraCtrl;
    if (!camera) return;
    camera.huManRot.set(role.owner.transform.localRotationEuler.x, this._parentTr?.localRotationEuler.y ?? 0);
  }

  protected playStand(role: RolePlayer): void {
    const stand = role.gun?.gunCfg?.stand_action;
    if (stand) role.setRoleAni(stand);
  }

  /** A throw, a reload or a gun change owns the character's clips. */
  protected isInClipState(role: RolePlayer): boolean {
    const fsm = role.fsm;
    if (!fsm) return false;
    for (const id of CLIP_STATES) if (fsm.isCurState(id)) return true;
    return false;
  }

  private examineFinger(t: number, x: number, y: number, w: number, h: number): void {
    const data = DataMgr.instance;
    // The fire button lies inside the stick zone: its finger must never take the stick.
    const isFireFinger = t === data.touchID;
    if (this.isNeedMoveRocker && x <= w && y >= h && this._rockerId === -1 && !isFireFinger) {
      this._rockerId = t;
      EventMgr.event(EventType.RefreshRockerPos, [this._pressPoint.set(x, y), true]);
      EventMgr.event(EventType.CheckRockerClick, [x, y, true]);
      data.isStand = false;
    } else if ((this.isNeedMoveRocker || this.checkDownPos(x, y)) && t !== this._rockerId && this._rotateId === -1 && !isFireFinger) {
      this._rotateId = t;
      this._lastPos.set(x, y);
      EventMgr.event(EventType.CheckFireClick, [x, y, true]);
      EventMgr.event(EventType.RefreshRockerPos, [this._pressPoint.set(x, y), false]);
    }
  }

  private releaseFinger(id: number): void {
    if (id === this._rockerId) this.releaseStick();
    else if (id === this._rotateId) this.releaseLook();
    if (this._rotateId === -1 && (!this.isNeedMoveRocker || this._rockerId === -1)) {
      Engine.current.stage.off(Event2D.MOUSE_MOVE, this, this.onMove);
    }
  }

  private releaseStick(): void {
    const data = DataMgr.instance;
    const role = this._role;
    this._rockerId = -1;
    this.radians = -1;
    this.angle = -1;
    this._moveType = -1;
    if (role && !this.isInClipState(role)) this.playStand(role);
    data.isStand = true;
    EventMgr.event(EventType.RefreshKnobPos, [0, 0, true, true]);
    this._curMoveSpeed.set(0, 0);
    EventMgr.event(EventType.CheckRockerClick, [0, 0, false]);
  }

  private releaseLook(): void {
    this.stop(false);
    this._rotateId = -1;
    EventMgr.event(EventType.RefreshKnobPos, [0, 0, true, false]);
    EventMgr.event(EventType.CheckFireClick, [0, 0, false]);
  }

  /**
   * A finger lifted while pointer input was off is never heard as a release: the fire state is
   * cleared when it held the fire button, so the next fire press counts, and a stick or look
   * finger is let go as by its release.
   */
  private onTouchDrop(id: number): void {
    const data = DataMgr.instance;
    if (id === data.touchID) {
      data.touchID = -1;
      data.isFireId = 0;
    }
    if (id === this._rockerId || id === this._rotateId) this.releaseFinger(id);
  }
}

/** The stage point of the finger `id` in a pointer event (its own point for mouse input). */
function findFinger(e: Event2D, id: number, out: Vector2): boolean {
  if (id === -1) return false;
  if (!e.touches) {
    if (e.touchId !== id) return false;
    out.set(e.stageX, e.stageY);
    return true;
  }
  for (const t of e.touches) {
    if (t.id !== id) continue;
    out.set(t.stageX, t.stageY);
    return true;
  }
  return false;
}
