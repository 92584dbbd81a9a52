import { Camera, Engine, Quaternion, Script3D, Sprite3D, Vector2, Vector3, eulerDegrees, quatFromDegrees, type Transform3D } from '../../platform';
import { ESprite3D } from '../../core/AssetTables';
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { ExUtils } from '../../core/ExUtils';
import { CamType, curType, EGamePhase, type BodyType } from '../../core/GameEnums';
import { MathUtils } from '../../core/MathUtils';
import { Utils } from '../../core/Utils';
import { Vector3Ex } from '../../core/Vector3Ex';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import { DataMgr } from '../DataMgr';
import type { RolePlayer } from '../RolePlayer';

const DEG_TO_RAD = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;
const FAR_PLANE = 10000;
/** Near planes while a vehicle transition runs. */
const AIR_NEAR_PLANE = 1;
const NEAR_PLANE = 0.01;
/** An ease has arrived once position (units) and orientation (degrees) are this close. */
const ARRIVED = 0.001;
/** The zoom ease ends within this many degrees of its field of view. */
const FOV_ARRIVED = 0.5;
const FOV_EASE = 0.2;
/** A pitch this close above the top limit counts as the limit. */
const PITCH_EPS = 0.0001;
/** The fall-back counter jumps past any recover time when the view is at the top limit. */
const FALL_BACK_DONE = 4000;
/** The click aim keeps 40 % of the fall-back. */
const AIM_FALL_BACK = 0.4;
/** Scratch of `turnLocal`. */
const _turn = new Quaternion();

/** The rigs and slots the camera reads from the loader cache. */
interface CamSlots {
  CamSlot_TPS: Sprite3D | null;
  CamTank: Sprite3D | null;
  CamHelicopter: Sprite3D | null;
}

/**
 * The one battle camera, on the camera prefab (root, "Pivot", "camera"). On foot it sits in the
 * soldier's first-person slot and turns the soldier by the look the controller leaves in
 * `huManRot`, with the recoil kick, the roll shake, the idle sway and the zoom laid on top; in a
 * vehicle it orbits the vehicle from a free rig under the battle root; it carries the view
 * through the vehicle changes and onto the vehicle's own camera node at death and victory.
 * All of it happens in the late update, after the controller's update of the same frame.
 */
export class CameraCtrl extends Script3D {
  static AIM_FOV = 60;
  static NOR_FOV = 90;
  static DEBUG = false;

  camera: Camera | null = null;
  m_Pivot: Sprite3D | null = null;
  readonly _camSlot: CamSlots = { CamSlot_TPS: null, CamTank: null, CamHelicopter: null };
  /** The soldier's "CamRotator": the rig root's parent on foot. */
  CamSlot_FPS: Sprite3D | null = null;
  /** The scope slot "CamSlot_FPS_AimScop". */
  _aimPoint: Sprite3D | null = null;
  /** "cameraLook": turned toward a shot's look-at point to measure the kick. */
  _lookTr: Transform3D | null = null;
  _moveToTf: Transform3D | null = null;
  _curCamType: CamType | null = null;
  _followModel: BodyType | null = null;
  /** Smoothing velocities of the orientation and of the position eases. */
  readonly _velocity = new Vector3();
  readonly _velocity1 = new Vector3();
  staticTime = 0.2;
  staticTime1 = 0.1;
  /** Ease target (world position, world Euler angles) or, in a vehicle, the camera's rig offset. */
  readonly _cameraPos = new Vector3();
  readonly _cameraRot = new Vector3();
  readonly _pivotPos = new Vector3();
  readonly _pivotRot = new Vector3();
  _isAim = false;
  _nextFieleView = 0;
  /** On foot, the look the controller asks for this frame: x soldier pitch, y walking-root yaw (degrees). */
  readonly huManRot = new Vector2();
  _isJumpUp = false;
  _huManJumpUpVal = 0;
  _fallBackVal = 0.15;
  _jumpUpIndex = 0;
  _fallBackIndex = 0;
  _huManHVal = 0;
  _cameraShakVal = 0;
  _curCameraShakVal = 0.01;
  _cameraShakMaxVal = 0.3;
  _isToFloatCom = true;
  _isSec = true;
  /** Sway target and centre: (pitch, yaw) of the rig root, degrees. */
  readonly _curFloatVel = new Vector2();
  readonly _curFloatOrigin = new Vector2();
  _curFloatX = 0.005;
  _curFloatY = 0.005;
  _speedBase = 0;
  _curFloatR = 1;
  /** Vehicle orbit yaw and tilt (radians). */
  m_LookAngle = 0;
  m_TiltAngle = 0;
  m_TurnSpeed = 1.5;
  m_TiltMin = 0.35;
  m_TiltMax = 0.5;
  readonly m_PivotEulers = new Vector3();
  readonly m_PivotTargetRot = new Quaternion();
  readonly m_TransformTargetRot = new Quaternion();
  /** The vehicle controller's turn deltas for the next orbit step: x tilt, y yaw. */
  readonly _tankRot = new Vector2();
  /**
   * The rig root's local Euler angles on foot, kept here rather than read back from its
   * rotation, which would name a yaw of 180 as -180 now and then and send the sway round.
   */
  private readonly _rootEuler = new Vector3();
  /** The eased orientation of a transition or end ease, and its target as a rotation. */
  private readonly _easeRot = new Vector3();
  private readonly _targetQuat = new Quaternion();
  /** Pointer input is off for a vehicle transition: whatever ends it switches it on again. */
  private _isInputLocked = false;
  private readonly _vec = new Vector3();
  private readonly _vec1 = new Vector3();
  private readonly _quat = new Quaternion();

  override onAwake(): void {
    const owner = this.owner;
    this.camera = findCamera(owner);
    this.m_Pivot = ExUtils.findChild(owner, 'Pivot');
    if (this.camera) this.camera.farPlane = FAR_PLANE;
    this.fetchRigs();
    const cfg = CfgDataMgr.instance;
    CameraCtrl.NOR_FOV = cfg.getGlobalNumber('normalFOV');
    this._curFloatR = cfg.getGlobalNumber('cursorShockRangeBase');
    this._speedBase = cfg.getGlobalNumber('cursorShockSpeedBase');
    this._curFloatX = this._speedBase;
    this._curFloatY = this._speedBase;
  }

  /** Attaches the rig to the human player's node: first person on foot, the orbit rig in a vehicle. */
  bindPlayer(node: Sprite3D, type: CamType): void {
    const role = DataMgr.instance.role;
    this.clear();
    this.unlockInput();
    this._curCamType = type;
    this._followModel = role?.curType ?? curType.HuMan;
    if (this._followModel !== curType.HuMan) this.bindVehicle(node, role);
    else if (type === CamType.FPS) this.bindFirstPerson(node);
    this._moveToTf = node.transform;
    if (type === CamType.FPS) this._curFloatOrigin.set(this._rootEuler.x, this._rootEuler.y);
  }

  clear(): void {
    this.m_LookAngle = 0;
    this.m_TiltAngle = 0;
    this._velocity.set(0, 0, 0);
    this._velocity1.set(0, 0, 0);
    if (this.camera) this.camera.fieldOfView = CameraCtrl.NOR_FOV;
    this._isToFloatCom = true;
    this._isAim = false;
  }

  /** After a death or a win on foot: back in the first-person slot with the wide view. */
  reviveInit(): void {
    this.unlockInput();
    if (DataMgr.instance.role?.curType !== curType.HuMan) return;
    this.clear();
    const slot = this.CamSlot_FPS;
    const parent = this.owner.parent;
    if (!slot || parent?.name === slot.name) return;
    slot.addChild(this.owner);
    this.owner.transform.localPosition = Vector3Ex.ZERO;
  }

  setRoleRotate(pitch: number, yaw: number): void {
    const node = this._moveToTf;
    if (!node) return;
    const euler = this._vec.copy(node.localRotationEuler);
    euler.x = pitch;
    turnLocal(node, euler);
    const parent = DataMgr.instance.role?.parentTr;
    if (!parent) return;
    const parentEuler = this._vec.copy(parent.localRotationEuler);
    parentEuler.y = yaw;
    turnLocal(parent, parentEuler);
  }

  /** A shot's kick toward a world point above the crosshair, spread over the gun's recoil frames. */
  setLookAt(point: Vector3): void {
    const look = this._lookTr;
    const role = DataMgr.instance.role;
    const ctrl = role?.roleCtrl;
    const row = role?.gun?.gunCfg;
    if (!look || !role || !ctrl || !row) return;
    // The look node's -Z toward the point: its pitch is then the lift, with the sign of a pitch up.
    ExUtils.lookAtPoint(look, point, false, false);
    const x = -look.localRotationEuler.x;
    const pitch = role.owner.transform.localRotationEuler.x;
    const min = ctrl.getMinEulerX();
    const kick = x + pitch < min ? min - pitch : x;
    this._huManJumpUpVal = kick / row.recoilTime;
    this._fallBackVal = kick / row.recoilRecoverTime;
    this._jumpUpIndex = 0;
    this._fallBackIndex = 0;
    this._isJumpUp = true;
  }

  /** Iron sights: the gun under the camera and the narrower view; in a vehicle, the view of the gun slot. */
  setAim(open: boolean): void {
    const role = DataMgr.instance.role;
    if (!role) return;
    if (role.curType !== curType.HuMan) {
      if (open) this.openVehicleAim(role);
      else this.closeVehicleAim();
      return;
    }
    this._isAim = true;
    this._nextFieleView = open ? CameraCtrl.AIM_FOV : CameraCtrl.NOR_FOV;
    const gun = role.gun;
    if (open) {
      if (gun?.gunCfg) {
        const mount = gun.gunCfg.gunMountPointPos;
        const gunTf = gun.owner.transform;
        const euler = this._vec1.copy(gunTf.localRotationEuler);
        this.owner.addChild(gun.owner);
        gunTf.localPosition = this._vec.set(mount[0], mount[1], -mount[2]);
        euler.y = 180;
        gunTf.localRotationEuler = euler;
      }
      this.setSwayStep(role, true);
      if (role.arm_01) role.arm_01.active = false;
      return;
    }
    this.closeZoom(role);
    if (role.arm_01) role.arm_01.active = true;
  }

  /** The scope: the camera into the scope slot, the gun kept where it is in the world. */
  setSniping(open: boolean): void {
    const role = DataMgr.instance.role;
    if (!role) return;
    this._isAim = true;
    const scale = role.gun?.scopeInfo?.upAimscale ?? 1;
    this._nextFieleView = open ? CameraCtrl.NOR_FOV * scale : CameraCtrl.NOR_FOV;
    if (!open) {
      this.closeZoom(role);
      return;
    }
    this._aimPoint?.addChild(this.owner);
    const gun = role.gun;
    if (gun) {
      const gunTf = gun.owner.transform;
      const position = this._vec.copy(gunTf.position);
      const rotation = this._quat.copy(gunTf.rotation);
      this.owner.addChild(gun.owner);
      gunTf.position = position;
      gunTf.rotation = rotation;
    }
    this.setSwayStep(role, true);
  }

  /** The vehicle controller's look deltas for the next orbit step (x tilt, y yaw). */
  setTurretRotate(deltas: Vector2): void {
    this._tankRot.copy(deltas);
  }

  /** The tilt limits of the vehicle's gun (degrees). */
  setTankVerticalLimit(min: number, max: number): void {
    this.m_TiltMin = min * DEG_TO_RAD;
    this.m_TiltMax = max * DEG_TO_RAD;
  }

  /** The orbit turns with the hull by `degrees` of yaw. */
  camFollowTank(degrees: number): void {
    const tf = this.owner.transform;
    const euler = this._vec.copy(tf.localRotationEuler);
    euler.y += degrees;
    tf.localRotationEuler = euler;
    this.m_LookAngle = tf.localRotationEuler.y * DEG_TO_RAD;
  }

  /** One orbit step: the root yaws by the look angle, the pivot tilts within the gun's limits. */
  HandleRotationMovement(force = false): void {
    const rot = this._tankRot;
    if (!force && rot.x === 0 && rot.y === 0) return;
    this.m_LookAngle -= rot.y * this.m_TurnSpeed;
    this.m_TransformTargetRot.setFromAxisAngle(Vector3Ex.Up, this.m_LookAngle);
    this.owner.transform.localRotation = this.m_TransformTargetRot;
    this.m_TiltAngle = MathUtils.Clamp(this.m_TiltAngle + rot.x * this.m_TurnSpeed, this.m_TiltMin, this.m_TiltMax);
    const pivot = this.m_Pivot;
    if (pivot) {
      const e = this.m_PivotEulers;
      quatFromDegrees(this.m_TiltAngle * RAD_TO_DEG, e.y, e.z, this.m_PivotTargetRot);
      pivot.transform.localRotation = this.m_PivotTargetRot;
    }
    rot.set(0, 0);
  }

  /** Pivot and camera at the offsets of the current vehicle kind's rig. */
  setCamPos(): void {
    const rig = this.rigOf(this._followModel);
    const rigPivot = rig ? ExUtils.findChild(rig, 'Pivot') : null;
    const rigCamera = rigPivot ? ExUtils.findChild(rigPivot, 'CameraRegular') : null;
    if (!rigPivot || !rigCamera) return;
    this._pivotPos.copy(rigPivot.transform.localPosition);
    this._pivotRot.copy(rigPivot.transform.localRotationEuler);
    this._cameraPos.copy(rigCamera.transform.localPosition);
    this._cameraRot.copy(rigCamera.transform.localRotationEuler);
    this._cameraRot.x = -this._cameraRot.x;
    const pivot = this.m_Pivot;
    if (pivot) {
      pivot.transform.localPosition = this._pivotPos;
      pivot.transform.localRotationEuler = this._pivotRot;
    }
    if (this.camera) {
      this.camera.transform.localPosition = this._cameraPos;
      this.camera.transform.localRotationEuler = this._cameraRot;
    }
  }

  /** A vehicle change begins: the rig root comes free under the battle root, where it stands. */
  showVehCameraBegin(): void {
    const data = DataMgr.instance;
    this.fetchRigs();
    this._followModel = data.role?.curType ?? curType.HuMan;
    data.addChildToRoot1(this.owner);
    if (this.camera) this.camera.nearPlane = this._followModel === curType.Air ? AIR_NEAR_PLANE : NEAR_PLANE;
  }

  /** The new body is in place: pointer input off, and the ease toward the new view set up. */
  showVehCamera(): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role) return;
    if (!data.isPhase(EGamePhase.OverGame)) {
      Engine.current.stage.input.enabled = false;
      this._isInputLocked = true;
    }
    if (this._followModel === curType.HuMan) {
      const slot = ExUtils.findChild(role.heroModel, 'CamSlot_FPS');
      this.holdViewOnRoot();
      if (slot) this.setEaseTarget(slot);
      return;
    }
    const rig = this.rigOf(this._followModel);
    const vehNode = data.curVeh?.owner ?? null;
    if (rig && vehNode) {
      vehNode.addChild(rig);
      const target = ExUtils.findChild(rig, 'CameraRegular');
      if (target) this.setEaseTarget(target);
    }
    this.startEaseFromRoot();
    if (this._followModel === curType.Air) {
      const height = role.roleCtrl?.limitH ?? 0;
      role.owner.transform.localPosition = this._vec.set(0, height, 0);
    }
  }

  /** The transition has arrived: input back, the rig rebuilt around the new body. */
  showVehCameraCom(): void {
    const data = DataMgr.instance;
    const role = data.role;
    this.unlockInput();
    this.rigOf(this._followModel)?.removeSelf();
    if (!role) return;
    this.bindPlayer(role.owner, role.isUseVeh ? CamType.TPS : CamType.FPS);
    const ctrl = role.roleCtrl;
    if (ctrl) ctrl._initViewLock = false;
    data.isUpDownVehBeg = false;
    role.setPlayerGun(0);
    if (role.isUseVeh) EventMgr.event(EventType.RefreshVehIconShow);
  }

  /** Death or victory in a vehicle: the view eases onto the vehicle's own camera node. */
  vehAniRest(): void {
    this.unlockInput();
    const role = DataMgr.instance.role;
    if (!role || role.curType === curType.HuMan) return;
    this.holdViewOnRoot();
    if (role.CameraRegular) this.setEaseTarget(role.CameraRegular);
  }

  override onLateUpdate(): void {
    if (CameraCtrl.DEBUG || !this._moveToTf) return;
    const data = DataMgr.instance;
    const role = data.role;
    if (!role) return;
    if (role.isDead || data.isPhase(EGamePhase.OverGame)) {
      this.unlockInput();
      if (data.showVehDeadAni) this.endEaseStep(role);
      return;
    }
    if (!data.isGamming) return;
    // A revive cleared the transition before it arrived: its input lock must not outlive it.
    if (!data.isUpDownVehBeg) this.unlockInput();
    if (data.isUpDownVehBeg && role.roleCtrl?._initViewLock) {
      if (this.easeStep()) this.showVehCameraCom();
      return;
    }
    const onFoot = this._followModel === curType.HuMan;
    if (this._isAim) {
      if (onFoot) this.zoomStep();
      return;
    }
    if (onFoot) {
      this.lookStep(role);
      this.swayStep(role);
      return;
    }
    this.followVehicle(role);
  }

  private bindVehicle(node: Sprite3D, role: RolePlayer | null): void {
    const data = DataMgr.instance;
    const tf = this.owner.transform;
    data.addChildToRoot(this.owner);
    tf.position = node.transform.position;
    this.setCamPos();
    const euler = this._vec.copy(tf.localRotationEuler);
    euler.y = role?.parentTr?.localRotationEuler.y ?? 0;
    tf.localRotationEuler = euler;
    this.m_LookAngle = tf.localRotationEuler.y * DEG_TO_RAD;
    this.turnCameraRound();
    if (this.m_Pivot) this.m_PivotEulers.copy(this.m_Pivot.transform.localRotationEuler);
    this.HandleRotationMovement(true);
    Engine.current.timer.callLater(this, this.raiseRegEvent);
  }

  private bindFirstPerson(node: Sprite3D): void {
    const slot = ExUtils.findChild(node, 'CamRotator');
    this.CamSlot_FPS = slot;
    slot?.addChild(this.owner);
    this._aimPoint = ExUtils.findChild(node, 'CamSlot_FPS_AimScop');
    this.owner.transform.localPosition = Vector3Ex.ZERO;
    this._rootEuler.set(0, 180, 0);
    this.owner.transform.localRotationEuler = this._rootEuler;
    let look = ExUtils.findChild(node, 'cameraLook');
    if (!look) look = node.addChild(new Sprite3D('cameraLook'));
    this._lookTr = look.transform;
    for (const part of [this.camera, this.m_Pivot]) {
      if (!part) continue;
      part.transform.localPosition = Vector3Ex.ZERO;
      part.transform.localRotation = Vector3Ex.Quaternion;
    }
    Engine.current.timer.callLater(this, this.raiseRegEvent);
  }

  private raiseRegEvent(): void {
    EventMgr.event(EventType.RefreshRoleRegEvent);
  }

  private fetchRigs(): void {
    const loader = Engine.current.loader;
    const slots = this._camSlot;
    if (!slots.CamSlot_TPS) slots.CamSlot_TPS = ExUtils.findChild(loader.getHierarchy(ESprite3D.CameraPoint), 'CamSlot_TPS');
    if (!slots.CamTank) slots.CamTank = loader.getHierarchy(ESprite3D.CamTank);
    if (!slots.CamHelicopter) slots.CamHelicopter = loader.getHierarchy(ESprite3D.CamHelicopter);
  }

  /**
   * The tank rig for a tank, the helicopter rig otherwise. Without it the vehicle view has no
   * offsets and would sit inside the vehicle, so its absence is an error worth naming.
   */
  private rigOf(model: BodyType | null): Sprite3D | null {
    this.fetchRigs();
    const isTank = model === curType.Tank;
    const rig = isTank ? this._camSlot.CamTank : this._camSlot.CamHelicopter;
    if (!rig) console.error('[CameraCtrl] the vehicle camera rig is not loaded:', isTank ? ESprite3D.CamTank : ESprite3D.CamHelicopter);
    return rig;
  }

  private unlockInput(): void {
    if (!this._isInputLocked) return;
    this._isInputLocked = false;
    Engine.current.stage.input.enabled = true;
  }

  /** Moves the camera's world pose onto the rig root, pivot and camera at zero, so the view does not jump. */
  private holdViewOnRoot(): void {
    const camera = this.camera;
    const root = this.owner.transform;
    if (!camera) return;
    const position = this._vec.copy(camera.transform.position);
    const rotation = this._quat.copy(camera.transform.rotation);
    for (const part of [camera, this.m_Pivot]) {
      if (!part) continue;
      part.transform.localPosition = Vector3Ex.ZERO;
      part.transform.localRotation = Vector3Ex.Quaternion;
    }
    root.position = position;
    root.rotation = rotation;
    this.startEaseFromRoot();
  }

  /** The node's world pose, turned half round about its own vertical, as the ease's target. */
  private setEaseTarget(node: Sprite3D): void {
    const tf = node.transform;
    this._cameraPos.copy(tf.position);
    this._targetQuat.copy(tf.rotation).multiply(quatFromDegrees(0, 180, 0, this._quat));
    eulerDegrees(this._targetQuat, this._cameraRot);
    unwrapNear(this._cameraRot, this._easeRot);
  }

  private startEaseFromRoot(): void {
    eulerDegrees(this.owner.transform.rotation, this._easeRot);
    unwrapNear(this._cameraRot, this._easeRot);
    this._velocity.set(0, 0, 0);
    this._velocity1.set(0, 0, 0);
  }

  /**
   * One step of the transition and end ease; true on arrival. The orientation eases through
   * Euler angles unwrapped next to the present ones, and arrival compares rotations, so that
   * no angle wrap can keep the ease from ending.
   */
  private easeStep(): boolean {
    const root = this.owner.transform;
    const step = DataMgr.FixedDeltaTime;
    Utils.SmoothDamp(root.position, this._cameraPos, this._velocity1, this.staticTime1, -1, step, this._vec);
    root.position = this._vec;
    Utils.SmoothDamp(this._easeRot, this._cameraRot, this._velocity, this.staticTime1, -1, step, this._easeRot);
    root.rotation = quatFromDegrees(this._easeRot.x, this._easeRot.y, this._easeRot.z, this._quat);
    const angle = root.rotation.angleTo(this._targetQuat) * RAD_TO_DEG;
    return root.position.distanceTo(this._cameraPos) <= ARRIVED && angle <= ARRIVED;
  }

  /** On arrival the view hangs on the vehicle's camera node, which the end clip moves. */
  private endEaseStep(role: RolePlayer): void {
    const regular = role.CameraRegular;
    if (!this.easeStep() || !regular) return;
    DataMgr.instance.showVehDeadAni = false;
    regular.addChild(this.owner);
    const tf = this.owner.transform;
    tf.localPosition = Vector3Ex.ZERO;
    tf.localRotationEuler = this._vec.set(0, 180, 0);
  }

  /** The zoom: the root eases onto its slot and the field of view toward its target. */
  private zoomStep(): void {
    const tf = this.owner.transform;
    Utils.SmoothDamp(tf.localPosition, Vector3Ex.ZERO, this._velocity1, this.staticTime, -1, DataMgr.FixedDeltaTime, this._vec);
    tf.localPosition = this._vec;
    const camera = this.camera;
    if (!camera) return;
    camera.fieldOfView = MathUtils.SmoothStep(camera.fieldOfView, this._nextFieleView, FOV_EASE);
    if (Math.abs(camera.fieldOfView - this._nextFieleView) <= FOV_ARRIVED && tf.localPosition.length() <= ARRIVED) this._isAim = false;
  }

  /** The look of the controller, with the kick and its fall-back, applied to the soldier. */
  private lookStep(role: RolePlayer): void {
    const rot = this.huManRot;
    const row = role.gun?.gunCfg;
    const ctrl = role.roleCtrl;
    if (!row || !ctrl || (rot.x === 0 && rot.y === 0 && !this._isJumpUp)) return;
    const min = ctrl.getMinEulerX();
    if (this._isJumpUp && this._huManJumpUpVal === 0) {
      let takeBack = 0;
      if (this._fallBackIndex < row.recoilRecoverTime) {
        this._fallBackIndex++;
        if (role.owner.transform.localRotationEuler.x <= min) this._fallBackIndex = FALL_BACK_DONE;
        else takeBack = this._fallBackVal * (role.isAimState ? AIM_FALL_BACK : 1);
      } else {
        this._isJumpUp = false;
      }
      this.setRoleRotate(rot.x - takeBack, rot.y);
      return;
    }
    if (rot.x === 0 && rot.y === 0 && this._huManJumpUpVal === 0) return;
    if (this._jumpUpIndex >= row.recoilTime) {
      this._huManJumpUpVal = 0;
      this._jumpUpIndex = 0;
      this._huManHVal = 0;
      return;
    }
    rot.x += this._huManJumpUpVal;
    if (rot.x < min + PITCH_EPS) rot.x = min;
    const isKick = this._huManJumpUpVal !== 0;
    if (isKick) {
      this._huManHVal = row.horizontalBaseExcursionAdd + row.horizontalRandomExcursionAdd * Math.random();
      if (Math.random() <= 0.5) this._huManHVal = -this._huManHVal;
      rot.y += this._huManHVal;
    }
    this.setRoleRotate(rot.x, rot.y);
    this._jumpUpIndex++;
    this.rollStep(isKick);
  }

  /** The roll: a small random shake during a kick, back to level after it. */
  private rollStep(isKick: boolean): void {
    const e = this._rootEuler;
    const step = this._curCameraShakVal;
    if (!isKick) {
      e.z = Math.abs(e.z) <= step ? 0 : e.z - Math.sign(e.z) * step;
    } else if (Math.abs(Math.abs(e.z) - Math.abs(this._cameraShakVal)) <= step) {
      e.z = step;
      this._cameraShakVal = Math.random() * this._cameraShakMaxVal;
    } else {
      e.z += e.z > this._cameraShakVal ? -step : step;
    }
    turnLocal(this.owner.transform, e);
  }

  /** While standing and not kicking, the view wanders over a quarter circle around its centre. */
  private swayStep(role: RolePlayer): void {
    if (this._isJumpUp || !DataMgr.instance.isStand) return;
    const target = this._curFloatVel;
    const e = this._rootEuler;
    if (this._isToFloatCom) {
      const r = -Math.random() * (Math.PI / 2);
      const radius = this.swayRadius(role) * this._curFloatR;
      const o = this._curFloatOrigin;
      if (this._isSec) target.set(o.x + radius * Math.cos(r), o.y - radius * Math.sin(r));
      else target.set(o.x - radius * Math.sin(r), o.y + radius * Math.cos(r));
      this._isToFloatCom = false;
      this._isSec = !this._isSec;
      return;
    }
    e.x = moveToward(e.x, target.x, this._curFloatX);
    e.y = moveToward(e.y, target.y, this._curFloatY);
    turnLocal(this.owner.transform, e);
    if (e.x === target.x && e.y === target.y) this._isToFloatCom = true;
  }

  /** The scope's steadiness while scoped, else the iron sight's (degrees). */
  private swayRadius(role: RolePlayer): number {
    const gun = role.gun;
    if (!gun) return 0;
    if (role._isAim && gun.isHasScope()) return gun.scopeInfo?.upSteady ?? 0;
    return gun.mechanicalSight?.upSteady ?? 0;
  }

  /** Zoomed, the sway slows by the profession's factor. */
  private setSwayStep(role: RolePlayer, zoomed: boolean): void {
    const cfg = role._skinCfg;
    const factor = zoomed && cfg && 'aimCursorShakeMultiplier' in cfg ? cfg.aimCursorShakeMultiplier : 1;
    this._curFloatX = this._speedBase * factor;
    this._curFloatY = this._speedBase * factor;
  }

  /** Leaving iron sights or the scope: the camera back in the first-person slot, the gun in the hand. */
  private closeZoom(role: RolePlayer): void {
    this.CamSlot_FPS?.addChild(this.owner);
    const gun = role.gun;
    if (gun?.gunCfg) {
      role.addGunNode(gun.owner, gun.gunCfg);
      gun.owner.transform.localPosition = Vector3Ex.ZERO;
      gun.owner.transform.localRotation = Vector3Ex.Quaternion;
    }
    this.setSwayStep(role, false);
  }

  private openVehicleAim(role: RolePlayer): void {
    const slot = role.gun?.camSlot;
    this._isAim = true;
    if (!slot) return;
    slot.addChild(this.owner);
    for (const part of [this.camera, this.m_Pivot, this.owner]) {
      if (!part) continue;
      part.transform.localPosition = Vector3Ex.ZERO;
      part.transform.localRotation = Vector3Ex.Quaternion;
    }
    this.turnCameraRound();
  }

  private closeVehicleAim(): void {
    const data = DataMgr.instance;
    const tf = this.owner.transform;
    this._isAim = false;
    const yaw = tf.rotationEuler.y;
    data.addChildToRoot(this.owner);
    if (this._moveToTf) tf.position = this._moveToTf.position;
    this.setCamPos();
    this.turnCameraRound();
    const euler = this._vec.copy(tf.localRotationEuler);
    euler.y = yaw;
    tf.localRotationEuler = euler;
    this.m_LookAngle = tf.localRotationEuler.y * DEG_TO_RAD;
    if (this.m_Pivot) this.m_PivotEulers.copy(this.m_Pivot.transform.localRotationEuler);
    this.m_TiltAngle = 0;
  }

  /** The camera's local yaw grows by 180: the rig's camera nodes face the vehicle with their +Z. */
  private turnCameraRound(): void {
    const camera = this.camera;
    if (!camera) return;
    const euler = this._vec1.copy(camera.transform.localRotationEuler);
    euler.y += 180;
    camera.transform.localRotationEuler = euler;
  }

  /** In a vehicle the rig follows the player's node smoothly, orbits, and turret or airframe follow the view. */
  private followVehicle(role: RolePlayer): void {
    const tf = this.owner.transform;
    const to = this._moveToTf;
    if (!to) return;
    Utils.SmoothDamp(tf.position, to.position, this._velocity1, this.staticTime, -1, DataMgr.FixedDeltaTime, this._vec);
    tf.position = this._vec;
    this.HandleRotationMovement(false);
    role.roleCtrl?.setTurretRotate();
  }
}

function findCamera(node: Sprite3D): Camera | null {
  if (node instanceof Camera) return node;
  for (const child of node.children) {
    const found = findCamera(child);
    if (found) return found;
  }
  return null;
}

function moveToward(value: number, target: number, step: number): number {
  if (Math.abs(target - value) <= step) return target;
  return value + Math.sign(target - value) * step;
}

/** Shifts each angle of `angles` by whole turns to lie within half a turn of `near`. */
function unwrapNear(angles: Vector3, near: Vector3): void {
  angles.x = near.x + wrap180(angles.x - near.x);
  angles.y = near.y + wrap180(angles.y - near.y);
  angles.z = near.z + wrap180(angles.z - near.z);
}

function wrap180(deg: number): number {
  return deg - 360 * Math.round(deg / 360);
}

/**
 * Sets the local Euler angles (degrees), unless they give the very rotation the node holds: the
 * look writes back every frame the pitch and yaw the controller has just read from the nodes,
 * the roll and the sway write theirs whether they moved or not, and each write renumbers the
 * node and everything below it (the soldier's arms, gun and camera) as moved.
 */
function turnLocal(tf: Transform3D, euler: Vector3): void {
  const q = quatFromDegrees(euler.x, euler.y, euler.z, _turn);
  if (!q.equals(tf.localRotation)) tf.localRotation = q;
}
