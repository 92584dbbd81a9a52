import { reportError } from './Log';

/** A node that holds components: it hears when one is switched or removed. */
export interface ComponentOwner {
  _refreshComponent(c: Component<ComponentOwner>): void;
  _removeComponent(c: Component<ComponentOwner>): void;
  /** Hears that one of its components started (true) or stopped running, before its hook runs. */
  _runningChanged?(c: Component<ComponentOwner>, running: boolean): void;
}

/**
 * Base of every component, on 3D and 2D nodes alike. The node calls onAwake once, when it
 * first joins the stage; onEnable/onDisable as the component enters or leaves the running
 * stage (or is switched); onDestroy when the component or its node is destroyed.
 */
export abstract class Component<TOwner extends ComponentOwner> {
  owner!: TOwner;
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
  onDisable(): void {}
  onDestroy(): void {}
}

type AnyComponent = Component<ComponentOwner>;

/** Runs a hook; an exception is logged with its owner's name and goes no further. */
export function callHook(owner: object, hook: () => void): void {
  try {
    hook.call(owner);
  } catch (e) {
    reportError(owner, e);
  }
}

/**
 * Wakes (once) and enables a component of a node on the stage; `stillOnStage` tells whether the
 * awake hook took the node off the stage meanwhile.
 */
export function startComponent(c: AnyComponent, stillOnStage: () => boolean): void {
  if (!c._awoken) {
    c._awoken = true;
    callHook(c, c.onAwake);
    if (!stillOnStage() || c._destroyed) return;
  }
  if (!c.enabled || c._running) return;
  c._running = true;
  c.owner._runningChanged?.(c, true);
  callHook(c, c.onEnable);
}

export function stopComponent(c: AnyComponent): void {
  c._running = false;
  c.owner._runningChanged?.(c, false);
  callHook(c, c.onDisable);
}

/** Starts or stops a component after its switch changed, while its node is on the stage. */
export function refreshComponent(c: AnyComponent, onStage: boolean, stillOnStage: () => boolean): void {
  if (!onStage) return;
  if (c.enabled && !c._running) startComponent(c, stillOnStage);
  else if (!c.enabled && c._running) stopComponent(c);
}

/** Takes a component out of its node's list: disabled if it ran, then destroyed. */
export function removeComponent(list: AnyComponent[] | null | undefined, c: AnyComponent): void {
  const i = list ? list.indexOf(c) : -1;
  if (!list || i < 0) return;
  if (c._running) stopComponent(c);
  list.splice(i, 1);
  c._destroyed = true;
  callHook(c, c.onDestroy);
}
