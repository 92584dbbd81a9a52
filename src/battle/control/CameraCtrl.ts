import { Camera, Script3D, Vector2, type Sprite3D, type Vector3 } from '../../platform';
import type { CamType } from '../../core/GameEnums';

/**
 * The battle camera on the camera prefab: first person on foot, third person in a vehicle, with
 * aim, scope, recoil and the vehicle transitions. This stands in for the camera rig until it is
 * built; the match calls what is here.
 */
export class CameraCtrl extends Script3D {
  /** The engine camera inside the prefab. */
  camera: Camera | null = null;
  /** On foot, the look the controller asks for this frame: x soldier pitch, y walking-root yaw (degrees). */
  readonly huManRot = new Vector2();

  override onAwake(): void {
    this.camera = findCamera(this.owner);
  }

  bindPlayer(_player: Sprite3D, _type: CamType): void {}

  reviveInit(): void {}

  setAim(_open: boolean): void {}

  setSniping(_open: boolean): void {}

  setLookAt(_point: Vector3): void {}

  showVehCameraBegin(): void {}

  showVehCamera(): void {}

  showVehCameraCom(): void {}

  vehAniRest(): void {}
}

function findCamera(node: Sprite3D): Camera | null {
  if (node instanceof Camera) return node;
  for (const child of node.children) {
    const found = findCamera(child);
    if (found) return found;
  }
  return null;
}
