// Game code that throws inside each kind of engine callback, on the web backend: the alert box
// shows the error, and the frames go on.
import { EventMgr } from '../../../src/core/EventMgr';
import type { UIConfig } from '../../../src/core/EUI';
import { Tween } from '../../../src/core/Tween';
import { UIBaseView } from '../../../src/core/UIBaseView';
import { UIMgr } from '../../../src/core/UIMgr';
import { Button, Event2D, Scene3D, Script3D, Sprite3D, startWebEngine } from '../../../src/platform';

export type ThrowKind = 'timer' | 'bus' | 'component' | 'tween' | 'click' | 'screenHook' | 'closeCall' | 'screenConstructor';

declare global {
  interface Window {
    /** Makes game code throw `message` from a callback of the kind; a click waits for the button `btn_boom` to be pressed. */
    throwFrom?: (kind: ThrowKind, message: string) => void;
    /** Frames run so far. */
    framesRun?: () => number;
  }
}

const { engine } = startWebEngine();
EventMgr.init();

/**
 * Returns the failing callback without running it, so the error arises when the engine calls it
 * and not while it is being registered.
 */
function thrower(message: string): () => never {
  return () => {
    throw new Error(message);
  };
}

class Failing extends Script3D {
  message = '';
  override onUpdate(): void {
    thrower(this.message)();
  }
}

class ShowFails extends UIBaseView {
  /**
   * Static, because the screen is opened by class name and there is no instance yet to hand the
   * message to. It has to be set before `openUI`.
   */
  static message = '';
  override onShow(): void {
    thrower(ShowFails.message)();
  }
}

class BuildFails extends UIBaseView {
  static message = '';
  constructor() {
    // A derived constructor must call `super()` first, so the base view is set up before the
    // throw, yet `new` never yields an instance.
    super();
    thrower(BuildFails.message)();
  }
}

const QUIET_SCREEN: UIConfig = { class: 'QuietScreen' };
engine.registry.regClass('QuietScreen', UIBaseView);
engine.registry.regClass('ShowFails', ShowFails);
engine.registry.regClass('BuildFails', BuildFails);

/**
 * Typed as a full record, so a kind added to `ThrowKind` without an entry here fails to compile.
 */
const kinds: Record<ThrowKind, (message: string) => void> = {
  timer: (message) => engine.timer.once(10, null, thrower(message)),
  bus: (message) => {
    EventMgr.on('Boom', null, thrower(message));
    EventMgr.event('Boom');
  },
  component: (message) => {
    const scene = new Scene3D();
    const node = scene.addChild(new Sprite3D());
    // The message is set before the scene joins the engine, so the first update already has it.
    node.addComponent(Failing).message = message;
    engine.addScene(scene);
  },
  tween: (message) => {
    Tween.get({ alpha: 0 }).to({ alpha: 1 }, 50).call(thrower(message));
  },
  click: (message) => {
    const button = new Button();
    button.varName = 'btn_boom';
    button.pos(500, 300).size(200, 100);
    button.label = 'boom';
    button.on(Event2D.CLICK, null, thrower(message));
    engine.stage.addChild(button);
  },
  screenHook: (message) => {
    ShowFails.message = message;
    UIMgr.openUI({ class: 'ShowFails' });
  },
  closeCall: (message) => {
    // The close call has to be set between opening and closing. If `openUI` returns nothing, the
    // optional call skips this step and registers no callback.
    UIMgr.openUI(QUIET_SCREEN)?.setCloseCall(thrower(message), null);
    UIMgr.closeUI(QUIET_SCREEN);
  },
  screenConstructor: (message) => {
    BuildFails.message = message;
    UIMgr.openUI({ class: 'BuildFails' });
  },
};

window.throwFrom = (kind, message) => kinds[kind](message);
window.framesRun = () => engine.clock.frameCount;
