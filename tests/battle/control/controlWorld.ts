import { CameraCtrl } from '../../../src/battle/control/CameraCtrl';
import type { RoleCtrl } from '../../../src/battle/control/RoleCtrl';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { RolePlayer } from '../../../src/battle/RolePlayer';
import { SceneMgr } from '../../../src/battle/SceneMgr';
import { ESprite3D } from '../../../src/core/AssetTables';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { CamType } from '../../../src/core/GameEnums';
import { BoxColliderShape, Event2D, Node2D, PhysicsCollider, settleLoads, Sprite3D, Vector3, type Vector2 } from '../../../src/platform';
import type { BattleWorld } from '../battleWorld';
import { spawnRole, startMatch } from '../combatants';

/** The fire button of the test screen: inside the stick zone, as the battle screen lays it out. */
export const FIRE_BUTTON = { x: 300, y: 560, size: 80 } as const;

export interface ControlWorld extends BattleWorld {
  role: RolePlayer;
  ctrl: RoleCtrl;
  cameraCtrl: CameraCtrl;
  /** The full-screen touch area the controller is bound to. */
  area: Node2D;
  fire: Node2D;
}

/** A flat "NavMesh" ground with its top at height 0, as the navigation manager builds one. */
export function addGround(size = 400): Sprite3D {
  const ground = DataMgr.instance.getRootNode()!.addChild(new Sprite3D('NavMesh'));
  ground.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(new Vector3(size, 1, size), new Vector3(0, -0.5, 0));
  return ground;
}

/** A box collider of the world (a wall or a crate) at a point, turned by `yaw` degrees. */
export function addBox(name: string, at: Vector3, size: Vector3, yaw = 0): Sprite3D {
  const box = DataMgr.instance.getRootNode()!.addChild(new Sprite3D(name));
  box.transform.localPosition = at;
  box.transform.localRotationEuler = new Vector3(0, yaw, 0);
  box.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(size);
  return box;
}

/**
 * A match in play with the human player on foot on a flat ground, the battle camera bound in
 * first person, and a stand-in for the battle screen: a touch area bound to the controller,
 * stick frames placed under each press, `isRoleMove` and `isFireId` kept by the stick and look
 * notices, and a fire button that records its finger in `touchID` as the real one does.
 */
export async function startControl(profession = 101, mainGun = 100302): Promise<ControlWorld> {
  const world = await startMatch();
  const loader = world.engine.loader;
  const extra = [ESprite3D.MainCamera, ESprite3D.CameraPoint, ESprite3D.CamTank, ESprite3D.CamHelicopter, ESprite3D.Props];
  loader.load(extra.map((url) => ({ url, type: 'hierarchy' as const })));
  await settleLoads(world.engine);
  const prefabs = SceneMgr.instance._prefabDic;
  for (const child of loader.getHierarchy(ESprite3D.Props)!.children) prefabs.set(child.name, child);
  const data = DataMgr.instance;
  const cameraNode = loader.getHierarchy(ESprite3D.MainCamera)!;
  const cameraCtrl = cameraNode.addComponent(CameraCtrl);
  data.cameraCtrl = cameraCtrl;
  data.addChildToRoot(cameraNode);
  addGround();
  const role = await spawnRole(world, profession, mainGun);
  cameraCtrl.bindPlayer(role.owner, CamType.FPS);
  const { area, fire } = standInScreen(world);
  const ctrl = role.roleCtrl as RoleCtrl;
  ctrl.regEvent(area);
  ctrl.originPiont.set(100, 100);
  ctrl.cameraOriginPiont.set(100, 100);
  return { ...world, role, ctrl, cameraCtrl, area, fire };
}

function standInScreen(world: BattleWorld): { area: Node2D; fire: Node2D } {
  const stage = world.engine.stage;
  const data = DataMgr.instance;
  const area = stage.addChild(new Node2D().size(stage.width, stage.height));
  area.name = 'touchArea';
  const fire = stage.addChild(new Node2D().pos(FIRE_BUTTON.x, FIRE_BUTTON.y).size(FIRE_BUTTON.size, FIRE_BUTTON.size));
  fire.name = 'fireBtn';
  fire.on(Event2D.MOUSE_DOWN, null, (e: Event2D) => {
    e.stopPropagation();
    if (data.touchID !== -1) return;
    data.touchID = e.touchId;
    data.isFireId = 2;
  });
  fire.on(Event2D.MOUSE_UP, null, (e: Event2D) => {
    if (e.touchId !== data.touchID) return;
    data.touchID = -1;
    data.isFireId = 0;
  });
  // The stick frames are undrawn and take no touch, so a finger never leaves the area for them.
  const rocker = stage.addChild(Object.assign(new Node2D().size(200, 200), { mouseEnabled: false }));
  const cameraRocker = stage.addChild(Object.assign(new Node2D().size(200, 200), { mouseEnabled: false }));
  data.rocker = rocker;
  data.cameraRocker = cameraRocker;
  const screen = {};
  EventMgr.on(EventType.RefreshRockerPos, screen, (point: Vector2, isMove: boolean) => {
    (isMove ? rocker : cameraRocker).pos(point.x - 100, point.y - 100);
  });
  EventMgr.on(EventType.CheckRockerClick, screen, (_x: number, _y: number, pressed: boolean) => (data.isRoleMove = pressed));
  // The look stick fires only while the fire button does not.
  EventMgr.on(EventType.CheckFireClick, screen, (_x: number, _y: number, pressed: boolean) => {
    if (pressed && data.isFireId !== 2) data.isFireId = 1;
    else if (!pressed && data.isFireId === 1) data.isFireId = 0;
  });
  return { area, fire };
}
