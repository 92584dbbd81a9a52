import type { Node2D } from './Node2D';

/**
 * Base of every component on a 2D node (a layout's "Script" node becomes one). The node calls
 * onAwake once, when it first joins the stage; onEnable/onDisable as it joins or leaves the stage
 * (or the component is switched); onDestroy when the component or its node is destroyed.
 */
export class Script2D {
  owner!: Node2D;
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

  destroy(): void {
    this.owner?._removeComponent(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}

export type Component2DClass<T extends Script2D = Script2D> = new () => T;
