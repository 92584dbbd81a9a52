import type { Sprite3D } from './Sprite3D';

/**
 * Base of every component on a 3D node. The engine calls the hooks:
 * onAwake once, when the node first becomes active on the stage; onEnable/onDisable as the
 * component enters or leaves the active stage; onUpdate and onLateUpdate once per frame while
 * enabled and active; onDestroy when the component or its node is destroyed.
 */
export class Script3D {
  owner!: Sprite3D;
  /** @internal */ _awoken = false;
  /** @internal */ _running = false;
  /** @internal */ _destroyed = false;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.owner?._refreshComponent(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Removes the component from its node. */
  destroy(): void {
    this.owner?._removeComponent(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}

export type ComponentClass<T extends Script3D = Script3D> = new () => T;
