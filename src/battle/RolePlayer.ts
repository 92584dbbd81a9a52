import { Engine } from '../platform';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { CamType, curType, FSMState, type BodyType } from '../core/GameEnums';
import { Vector3Ex } from '../core/Vector3Ex';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { UserData } from '../data/UserData';
import type { PickData } from './ai/PickUpState';
import { AirMoveCtrl } from './control/AirMoveCtrl';
import { BaseMoveCtrl } from './control/BaseMoveCtrl';
import { RoleCtrl } from './control/RoleCtrl';
import { TankMoveCtrl } from './control/TankMoveCtrl';
import type { VehicleProp } from './control/VehicleProp';
import { DataMgr } from './DataMgr';
import { Player } from './Player';

/** Units within which a dropped gun or a supply crate can be picked up. */
const PICK_UP_RANGE = 3;
/** ms after a revive before play goes on. */
const REVIVE_RESUME_MS = 100;
/** The human player's grenade ammunition, always granted. */
const GRENADE_AMMO = 1;

const CTRL_CLASSES: Readonly<Record<BodyType, new () => BaseMoveCtrl>> = {
  [curType.HuMan]: RoleCtrl,
  [curType.Tank]: TankMoveCtrl,
  [curType.Air]: AirMoveCtrl,
};

/**
 * The human player's combatant on the node "RolePlayer" under "RolePlayerParent": the input
 * controller of its body, the grenade button, the revive, and the check that offers parked
 * vehicles within reach.
 */
export class RolePlayer extends Player {
  override onAwake(): void {
    this.isRole = true;
    this.playerName = '我';
    super.onAwake();
    this.parentTr = this.owner.parent?.transform ?? null;
    this.roleCtrl = this.addCtrl();
    if (this.curType === curType.HuMan) Engine.current.timer.callLater(this, this.raiseRegEvent);
  }

  /** Every clear replaces the controller by the one of the body the caller has set. */
  override clear(): void {
    this.zeroPitch();
    this.owner.transform.localPosition = Vector3Ex.ZERO;
    for (const ctrl of this.owner.getComponents(BaseMoveCtrl)) ctrl.destroy();
    this.roleCtrl = this.addCtrl();
    if (this.isUseVeh && this._veh) this._veh.recover();
    super.clear();
  }

  /** Pick-ups and parked vehicles within reach; the vehicle offer stays as it is while driving or swapping. */
  override check(): void {
    const data = DataMgr.instance;
    data.curPickupGun = null;
    data.curAirDropBox = null;
    if (!this.isUseVeh) this.findPickUps(data);
    EventMgr.event(EventType.RefreshPickUp);
    EventMgr.event(EventType.RefreshAirDropBox);
    if (this.isUseVeh || !data.isSwitchCom) return;
    const veh = this.vehicleInReach(data);
    data.curVeh = veh;
    EventMgr.event(EventType.RefreshVehIcon, veh !== null);
  }

  override drawLine(isShow: boolean): void {
    this.roleCtrl?.drawLine(isShow);
  }

  /** The battle screen's grenade button. */
  onEnterUseBomb(): boolean {
    if (this.isUseVeh || !this.checkResidue(GRENADE_AMMO)) return false;
    this.fsm?.changeState(FSMState.UseBomb);
    return true;
  }

  revive(isVehRevive = false): void {
    if (isVehRevive) {
      this._veh?.roleRevive();
      EventMgr.event(EventType.RefreshDeformation, 3);
      return;
    }
    this.curType = curType.HuMan;
    if (this.isUseVeh && this._veh) this._veh.owner.removeSelf();
    this.roleCtrl?.clear();
    this.clear();
    this.isUseVeh = false;
    this._veh = null;
    this.setSkin(UserData.instance.curVocationId, () => this.onRevived());
  }

  /** In a vehicle, or with an under-barrel launcher at hand: the weapon-mode buttons act. */
  get isShowSwitch(): boolean {
    return this.isUseVeh || this.isHasCatapult();
  }

  setRoleRotateY(yaw: number): void {
    this.zeroPitch();
    const parent = this.parentTr;
    if (!parent) return;
    const euler = this._tempVec.copy(parent.localRotationEuler);
    euler.y = yaw;
    parent.localRotationEuler = euler;
  }

  pickUpGun(content: PickData): void {
    this.pickData = content;
    this.fsm?.changeState(FSMState.PickUp);
  }

  private addCtrl(): BaseMoveCtrl {
    return this.owner.addComponent(CTRL_CLASSES[this.curType]);
  }

  private raiseRegEvent(): void {
    EventMgr.event(EventType.RefreshRoleRegEvent);
  }

  private onRevived(): void {
    const data = DataMgr.instance;
    const parent = this.owner.parent;
    if (parent) data.setRoleOriginPos(parent);
    this.born();
    data.cameraCtrl?.bindPlayer(this.owner, CamType.FPS);
    Engine.current.timer.once(REVIVE_RESUME_MS, this, this.raiseInToGame);
  }

  private raiseInToGame(): void {
    EventMgr.event(EventType.InToGame);
  }

  private findPickUps(data: DataMgr): void {
    const position = this.parentTr?.position ?? this.owner.transform.position;
    let nearest = PICK_UP_RANGE;
    for (const node of data.dropGunArr) {
      const d = node.transform.position.distanceTo(position);
      if (d < nearest) {
        nearest = d;
        data.curPickupGun = node;
      }
    }
    for (const box of data.airDropArr) {
      if (box.owner.transform.position.distanceTo(position) < PICK_UP_RANGE) data.curAirDropBox = box;
    }
  }

  private vehicleInReach(data: DataMgr): VehicleProp | null {
    const profession = CfgDataMgr.instance.professionCfg[this._skinId];
    const position = this.parentTr?.position ?? this.owner.transform.position;
    if (!profession) return null;
    for (const veh of data.props) {
      if (veh.isUseIng) continue;
      const reach = veh.isTank ? profession.discernTankDis : profession.discernPlaneDis;
      if (veh.owner.transform.position.distanceTo(position) <= reach) return veh;
    }
    return null;
  }
}
