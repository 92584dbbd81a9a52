import { DataMgr } from '../../../src/battle/DataMgr';

/** Puts a living enemy's body `distance` units along the player's view and keeps the enemies still and harmless. */
export function placeEnemyAhead(distance: number): void {
  const data = DataMgr.instance;
  const camera = data.cameraCtrl?.camera;
  const enemy = data._enemys.find((e) => !e.isDead);
  if (!camera || !enemy) throw new Error('no camera or no living enemy');
  data.isTestPause1 = true;
  data.isTestAttack = false;
  // The body's centre goes onto the view's ray, where the crosshair points.
  const node = enemy.owner.transform;
  const toCentre = enemy.getBodyCenterPos().clone().sub(node.position);
  const onRay = camera.transform.position.clone().add(camera.transform.forward.clone().multiplyScalar(distance));
  node.position = onRay.sub(toCentre);
}
