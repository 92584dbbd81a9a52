import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { VehLimit } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { Scene3DView, Vector3, type Image, type Sprite3D } from '../platform';
import { WxLimitTimeGetViewUI } from '../ui/view/WxLimitTimeGetViewUI';
import { askVideo } from './askVideo';
import { createPreviewScene, loadModel } from './previewScene';

/** Width of a full progress bar (points). */
const BAR_W = 164;
const CAMERA_POSITION = new Vector3(0, 0, 5);
const MODEL_SCALE = 0.7;
const TANK_PATH = 'scene/Conventional/TankMordenA1_Fire.lh';
const TANK_POSITION = new Vector3(-2.5, -1, -5);
/** degrees about the vertical axis */
const TANK_TURN = -20;
const AIR_PATH = 'scene/Conventional/HelicopterA2_Fire.lh';
const AIR_POSITION = new Vector3(2.5, -0.9, -5);

/**
 * The driving permissions: two rewarded videos per kind of vehicle earn its permanent
 * permission. Both vehicles stand in 3D over the popup; each video adds one to its saved count.
 */
export class WxLimitTimeGetView extends WxLimitTimeGetViewUI {
  private preview: Scene3DView | null = null;

  override onAwake(): void {
    this.regClick(this.btn_close, this.onClose);
    this.regClick(this.btn_getAir, this.onGet, 1, VehLimit.Helicopter);
    this.regClick(this.btn_getTank, this.onGet, 1, VehLimit.Tank);
    this.onRefresh();
    this.showRoleModel();
  }

  /** Asks for a video; a watched one counts for the vehicle. Input stays off until the video answers. */
  onGet(index: VehLimit): void {
    askVideo(() => {
      UserData.instance.setVehLimitAdArr(index);
      this.onRefresh();
    });
  }

  onRefresh(): void {
    const user = UserData.instance;
    const [air, tank] = user.getVehLimitAdArr();
    const max = user.maxVehLimitCnt;
    this.lab_airCnt.text = String(air);
    this.lab_tankCnt.text = String(tank);
    fill(this.pro_tank, tank / max);
    fill(this.pro_air, air / max);
    if (tank >= max) this.btn_getTank.visible = false;
    if (air >= max) this.btn_getAir.visible = false;
    if (air >= max && tank >= max) EventMgr.event(EventType.RerfreshVehIcon);
  }

  showRoleModel(): void {
    const scene = createPreviewScene(CAMERA_POSITION);
    this.preview = this.addChild(new Scene3DView(scene));
    this.preview.name = 'vehiclePreview';
    loadModel(TANK_PATH, (tank) => this.place(tank, TANK_POSITION, TANK_TURN));
    loadModel(AIR_PATH, (air) => this.place(air, AIR_POSITION, 0));
  }

  onClose(): void {
    if (this.preview) this.preview.visible = false;
    UIMgr.closeUI(EUI.WxLimitTimeGetView);
  }

  override onDestroy(): void {
    const scene = this.preview?.scene;
    this.preview?.destroy();
    scene?.destroy();
    this.preview = null;
  }

  private place(model: Sprite3D, position: Vector3, turn: number): void {
    const scene = this.preview?.scene;
    if (!scene || this.destroyed) {
      model.destroy();
      return;
    }
    scene.addChild(model);
    model.transform.localRotationEuler = new Vector3(0, turn, 0);
    model.transform.localScale = new Vector3(MODEL_SCALE, MODEL_SCALE, MODEL_SCALE);
    model.transform.localPosition = position;
  }
}

/** A bar's fill over its track; an empty one is hidden, as a picture of no width would show at its own size. */
function fill(bar: Image, share: number): void {
  bar.width = Math.min(1, share) * BAR_W;
  bar.visible = bar.width > 0;
}
