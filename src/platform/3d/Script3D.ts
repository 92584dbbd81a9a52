import { Component } from '../Component';
import type { Sprite3D } from './Sprite3D';

/**
 * Base of every component on a 3D node: the lifecycle of every component, plus onUpdate and
 * onLateUpdate once per frame while enabled and on the stage.
 */
export class Script3D extends Component<Sprite3D> {
  onUpdate(): void {}
  onLateUpdate(): void {}
}

export type ComponentClass<T extends Script3D = Script3D> = new () => T;
