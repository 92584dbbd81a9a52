// The one entry through which game code reaches the engine, the browser and the host.
export { Vector2, Vector3, Vector4, Quaternion, Matrix4, Ray, Color, Box3, Sphere, Plane } from 'three';
export { Engine } from './Engine';
export type { Backend, EngineOptions } from './Engine';
export { Clock } from './Clock';
export { EngineTimer } from './EngineTimer';
export type { TimerFn } from './EngineTimer';
export { ClassRegistry } from './ClassRegistry';
export type { AnyClass } from './ClassRegistry';
export { Pool } from './Pool';
export { Ease, easeByName } from './Ease';
export type { EaseFn, EaseName } from './Ease';
export { reportError } from './Log';
export { Sprite3D } from './3d/Sprite3D';
export { Scene3D } from './3d/Scene3D';
export { Script3D } from './3d/Script3D';
export type { ComponentClass } from './3d/Script3D';
export { Transform3D, quatFromDegrees, eulerDegrees } from './3d/Transform3D';
export { createHeadlessEngine } from './headless/createHeadlessEngine';
