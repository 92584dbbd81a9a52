/*
 * Drives the scene graph through a headless engine and checks component hooks, the order of the
 * per-frame walk, tree edits and pooling. The lifecycle and update cases build a stage, attach
 * components that append to one static log, step the engine by hand and compare the log with an
 * exact list. That log is shared by the whole run, so it has to be emptied just before the part
 * under test, or lines from the setup would fail the comparison. The tree and pool cases need no
 * engine and inspect nodes and items directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Camera, createHeadlessEngine, DirectionLight, MeshSprite3D, Pool, Scene3D, Script3D, Sprite3D } from '../../src/platform';

/**
 * The log is static so that lines from different nodes interleave in the real order of the calls.
 * The hooks name Recorder.log explicitly, so subclasses and the other recorder classes below write
 * into the same list.
 */
class Recorder extends Script3D {
  static log: string[] = [];
  override onAwake() {
    Recorder.log.push(`awake ${this.owner.name}`);
  }
  override onEnable() {
    Recorder.log.push(`enable ${this.owner.name}`);
  }
  override onDisable() {
    Recorder.log.push(`disable ${this.owner.name}`);
  }
  override onDestroy() {
    Recorder.log.push(`destroy ${this.owner.name}`);
  }
  override onUpdate() {
    Recorder.log.push(`update ${this.owner.name}`);
  }
}

function stageScene() {
  const engine = createHeadlessEngine();
  const scene = new Scene3D('scene');
  engine.addScene(scene);
  // Static state outlives a test, so each stage starts with a fresh array. It is replaced, not
  // emptied: a reference taken earlier would keep showing the old lines.
  Recorder.log = [];
  return { engine, scene };
}

describe('component lifecycle', () => {
  it('wakes once when the node first becomes active on the stage, then enables and disables', () => {
    const { engine, scene } = stageScene();
    const node = new Sprite3D('n');
    node.addComponent(Recorder);
    // Nothing is logged yet because the node is not on the stage. Adding it to the scene is what
    // wakes the component.
    expect(Recorder.log).toEqual([]);
    scene.addChild(node);
    node.active = false;
    node.active = true;
    node.removeSelf();
    // The node is off the stage during this step, so the expected list holds no update line.
    engine.step(16);
    scene.addChild(node);
    // In order: adding gives awake and enable, the two active switches give disable and enable,
    // removal gives disable, and the second add gives only enable, since awake happens once.
    expect(Recorder.log).toEqual(['awake n', 'enable n', 'disable n', 'enable n', 'disable n', 'enable n']);
  });

  it('a node under an inactive parent is not updated and does not wake', () => {
    const { engine, scene } = stageScene();
    const parent = scene.addChild(new Sprite3D('p'));
    // The parent must be switched off before the child gets its component. On an active staged
    // node, addComponent wakes the component at once, as the next test relies on.
    parent.active = false;
    parent.addChild(new Sprite3D('c')).addComponent(Recorder);
    engine.step(16);
    expect(Recorder.log).toEqual([]);
    expect(parent.getChildAt(0)!.isAwake).toBe(false);
  });

  it('a disabled component keeps its node but is neither updated nor enabled', () => {
    const { engine, scene } = stageScene();
    const c = scene.addChild(new Sprite3D('n')).addComponent(Recorder);
    c.enabled = false;
    engine.step(16);
    c.enabled = true;
    engine.step(16);
    // Two frames were stepped but only one update appears, because the component was disabled
    // during the first.
    expect(Recorder.log).toEqual(['awake n', 'enable n', 'disable n', 'enable n', 'update n']);
  });

  it('destroy disables and destroys every component of the subtree once', () => {
    const { scene } = stageScene();
    const root = scene.addChild(new Sprite3D('root'));
    root.addComponent(Recorder);
    root.addChild(new Sprite3D('leaf')).addComponent(Recorder);
    // Drops the awake and enable lines of the setup, leaving only what destruction logs.
    Recorder.log = [];
    root.destroy();
    // The second call must add nothing to the log.
    root.destroy();
    // The whole subtree is disabled before anything in it is destroyed, parent before child in
    // both passes.
    expect(Recorder.log).toEqual(['disable root', 'disable leaf', 'destroy root', 'destroy leaf']);
    expect(scene.numChildren).toBe(0);
  });
});

describe('updates', () => {
  it('run depth first, children in order, and skip nobody when a node leaves during its own update', () => {
    const { engine, scene } = stageScene();
    // Leaves the tree while its parent's children are being walked. With b gone, c moves into b's
    // index, so a plain index loop would step over c. The line "disable b" between the updates of
    // b and c shows that the removal takes effect at once.
    class Leaver extends Recorder {
      override onUpdate() {
        super.onUpdate();
        this.owner.removeSelf();
      }
    }
    const a = scene.addChild(new Sprite3D('a'));
    a.addComponent(Recorder);
    a.addChild(new Sprite3D('a1')).addComponent(Recorder);
    scene.addChild(new Sprite3D('b')).addComponent(Leaver);
    scene.addChild(new Sprite3D('c')).addComponent(Recorder);
    Recorder.log = [];
    engine.step(16);
    expect(Recorder.log).toEqual(['update a', 'update a1', 'update b', 'disable b', 'update c']);
  });

  it('a throwing component is logged and the others still update', () => {
    const { engine, scene } = stageScene();
    // Keeps the expected error out of the test output and records that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class Broken extends Script3D {
      override onUpdate() {
        throw new Error('broken');
      }
    }
    scene.addChild(new Sprite3D('x')).addComponent(Broken);
    // Comes after the throwing node on purpose: its update proves that the walk went on past the
    // error.
    scene.addChild(new Sprite3D('y')).addComponent(Recorder);
    Recorder.log = [];
    engine.step(16);
    expect(Recorder.log).toEqual(['update y']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  /** A rig of nodes without frame hooks (a soldier's bones), a recorder on its deepest bone, one beside it. */
  function rig() {
    const w = stageScene();
    const root = w.scene.addChild(new Sprite3D('root'));
    const bone = root.addChild(new Sprite3D('hips')).addChild(new Sprite3D('spine')).addChild(new Sprite3D('hand'));
    // A second component that overrides no hook shares the bone, so the recorder has to be found
    // on a node with mixed components.
    bone.addComponent(Script3D);
    const hand = bone.addComponent(Recorder);
    w.scene.addChild(new Sprite3D('beside')).addComponent(Recorder);
    Recorder.log = [];
    return { ...w, root, bone, hand };
  }
  /** The hooks of `kind` ('update' or 'late') that ran over one frame, in their order. */
  const ran = (engine: ReturnType<typeof createHeadlessEngine>, kind: string): string[] => {
    // Starting from an empty log limits the result to one frame. The filter then drops enable and
    // disable lines that a change made during the frame may add.
    Recorder.log = [];
    engine.step(16);
    return Recorder.log.filter((line) => line.startsWith(kind));
  };
  const updated = (engine: ReturnType<typeof createHeadlessEngine>): string[] => ran(engine, 'update');

  // The expected order follows from tree position. Adding the bone to "beside" makes it a child,
  // reached after its new parent, and adding the root to the scene again puts it last among the
  // children, so both turn hand, beside into beside, hand.
  it.each<{ name: string; change: (w: ReturnType<typeof rig>) => void; after: string[] }>([
    { name: 'switched off', change: ({ hand }) => (hand.enabled = false), after: ['update beside'] },
    { name: 'destroyed', change: ({ hand }) => hand.destroy(), after: ['update beside'] },
    { name: 'taken off the stage with its rig', change: ({ root }) => root.removeSelf(), after: ['update beside'] },
    { name: 'under an inactive bone', change: ({ root }) => (root.getChildAt(0)!.active = false), after: ['update beside'] },
    { name: 'moved with its bone under the node beside', change: ({ scene, bone }) => scene.getChildByName('beside')!.addChild(bone), after: ['update beside', 'update hand'] },
    { name: 'its rig moved behind the node beside', change: ({ scene, root }) => scene.addChild(root), after: ['update beside', 'update hand'] },
  ])('a component deep below nodes without frame hooks runs in its place in the walk, then $name', ({ change, after }) => {
    const w = rig();
    // This frame has to run before the change, so that the second one shows the walk following a
    // change made between frames.
    expect(updated(w.engine)).toEqual(['update hand', 'update beside']);
    change(w);
    expect(updated(w.engine)).toEqual(after);
  });

  /** Late hooks on a bone deep in a rig and on the node beside it; the rig's root updates, but only early. */
  class LateRecorder extends Script3D {
    override onLateUpdate() {
      Recorder.log.push(`late ${this.owner.name}`);
    }
  }
  function lateRig() {
    const w = rig();
    // Gives the root an early hook but no late one, so the two kinds of hook sit on different
    // nodes of the same branch.
    w.root.addComponent(Recorder);
    const late = w.bone.addComponent(LateRecorder);
    w.scene.getChildByName('beside')!.addComponent(LateRecorder);
    return { ...w, late };
  }
  const lateRun = (engine: ReturnType<typeof createHeadlessEngine>): string[] => ran(engine, 'late');

  it.each<{ name: string; change: (w: ReturnType<typeof lateRig>) => void; after: string[] }>([
    { name: 'switched off', change: ({ late }) => (late.enabled = false), after: ['late beside'] },
    { name: 'destroyed', change: ({ late }) => late.destroy(), after: ['late beside'] },
    { name: 'taken off the stage with its rig', change: ({ root }) => root.removeSelf(), after: ['late beside'] },
    { name: 'moved with its bone under the node beside', change: ({ scene, bone }) => scene.getChildByName('beside')!.addChild(bone), after: ['late beside', 'late hand'] },
    { name: 'moved with its bone under a bare node last', change: ({ scene, bone }) => scene.addChild(new Sprite3D('shelf')).addChild(bone), after: ['late beside', 'late hand'] },
    { name: 'joined by a late hook on the rig root', change: ({ root }) => root.addComponent(LateRecorder), after: ['late root', 'late hand', 'late beside'] },
    {
      name: 'with a copy of its rig beside it',
      // Only the root of the copy is renamed. Its bone is still called "hand", so the last "late
      // hand" comes from the copy, which stands after "beside".
      change: ({ scene, root }) => (scene.addChild(root.clone()).name = 'copy'),
      after: ['late hand', 'late beside', 'late hand'],
    },
  ])('a late hook deep below nodes with early hooks only runs after every update, in its place in the walk, then $name', ({ change, after }) => {
    const w = lateRig();
    // Adding a recorder to the root logged awake and enable after rig() had emptied the log. Those
    // lines would shift the slice(3) below.
    Recorder.log = [];
    w.engine.step(16);
    // The three are root, hand and beside. As the log from index 3 on is exactly the two late
    // lines, all updates must have come first.
    expect(Recorder.log.filter((line) => line.startsWith('update'))).toHaveLength(3);
    expect(Recorder.log.slice(3)).toEqual(['late hand', 'late beside']);
    change(w);
    expect(lateRun(w.engine)).toEqual(after);
  });

  it('a component switched on below nodes without frame hooks runs in the same frame when the walk has not passed it yet', () => {
    const { engine, scene, hand } = rig();
    hand.enabled = false;
    class Switcher extends Script3D {
      override onUpdate() {
        hand.enabled = true;
      }
    }
    // Index 0 puts the switcher ahead of the rig, so the walk has yet to reach the hand when it is
    // enabled.
    scene.addChildAt(new Sprite3D('first'), 0).addComponent(Switcher);
    expect(updated(engine)).toEqual(['update hand', 'update beside']);
  });
});

describe('tree', () => {
  it('clone copies names, transforms and components, and the copy is independent', () => {
    const root = new Sprite3D('root');
    // The vector is cloned before it is set, so the new position reaches the transform through the
    // assignment.
    root.transform.localPosition = root.transform.localPosition.clone().set(1, 2, 3);
    root.addChild(new Sprite3D('child')).addComponent(Recorder);
    const copy = root.clone();
    copy.getChildByName('child')!.name = 'renamed';
    expect(root.getChildByName('child')).not.toBeNull();
    expect(copy.transform.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(copy.getChildAt(0)!.getComponent(Recorder)).toBeInstanceOf(Recorder);
    expect(copy.getChildAt(0)!.getComponent(Recorder)).not.toBe(root.getChildAt(0)!.getComponent(Recorder));
  });

  it('re-parenting moves the node and its three.js object together', () => {
    const a = new Sprite3D('a');
    const b = new Sprite3D('b');
    const c = a.addChild(new Sprite3D('c'));
    // There is no removal from a first: adding to b must detach the node from its old parent by
    // itself.
    b.addChildAt(c, 0);
    expect(a.numChildren).toBe(0);
    expect(c.parent).toBe(b);
    expect(c.object.parent).toBe(b.object);
    expect(() => a.addChild(a)).toThrow();
  });

  it('counts the cameras of every subtree through adds, moves, removals and clones', () => {
    const scene = new Scene3D('scene');
    const rig = scene.addChild(new Sprite3D('rig'));
    const arm = rig.addChild(new Sprite3D('arm'));
    arm.addChild(new Camera('eye'));
    const prop = scene.addChild(new Sprite3D('prop'));
    // Each number covers the node's whole subtree, so one camera counts once in every ancestor.
    const counts = () => [scene, rig, arm, prop].map((n) => n._cameras);
    expect(counts()).toEqual([1, 1, 1, 0]);
    prop.addChild(rig.clone());
    expect(counts()).toEqual([2, 1, 1, 1]);
    // The move stays inside the scene, whose total remains 2, while rig falls to 0 and prop rises
    // to 2.
    prop.addChild(arm);
    expect(counts()).toEqual([2, 0, 1, 2]);
    prop.removeChildren();
    // The detached arm keeps its own count of 1 because the camera is still below it.
    expect(counts()).toEqual([0, 0, 1, 0]);
  });

  it('hides from three.js exactly the subtrees that hold nothing it draws or lights with', () => {
    const scene = new Scene3D('scene');
    const body = scene.addChild(new Sprite3D('body'));
    const hand = body.addChild(new Sprite3D('hand'));
    const slot = body.addChild(new Sprite3D('slot'));
    const shown = () => [scene, body, hand, slot].map((n) => n.object.visible);
    expect(shown()).toEqual([false, false, false, false]);
    const gun = hand.addChild(new MeshSprite3D('gun'));
    expect(shown()).toEqual([true, true, true, false]);
    hand.active = false;
    // Switching the hand off hides only its own object. The body stays visible as it still holds
    // the gun, and the gun's own flag is untouched.
    expect([...shown(), gun.object.visible]).toEqual([true, true, false, false, true]);
    hand.active = true;
    slot.addChild(gun);
    expect(shown()).toEqual([true, true, false, true]);
    const copy = body.clone();
    expect([copy.object.visible, copy.getChildByName('hand')!.object.visible, copy.getChildByName('slot')!.object.visible]).toEqual([true, false, true]);
    gun.destroy();
    scene.addChild(new DirectionLight('sun'));
    // The light keeps the scene visible, while the body's branch is hidden again now that the gun
    // is gone.
    expect(shown()).toEqual([true, false, false, false]);
  });
});

describe('pool', () => {
  it('answers null when empty, hands back what was put in and never holds an item twice', () => {
    const pool = new Pool();
    const item = { id: 1 };
    expect(pool.getItem('Bullet')).toBeNull();
    pool.recover('Bullet', item);
    // Recovering the same item twice must store it once, or two later callers would be handed the
    // same object.
    pool.recover('Bullet', item);
    expect(pool.count('Bullet')).toBe(1);
    expect(pool.isPooled(item)).toBe(true);
    expect(pool.getItem('Bullet')).toBe(item);
    expect(pool.getItem('Bullet')).toBeNull();
    // An item that was taken out can be recovered under another sign. Clearing that sign must also
    // end its pooled state, which isPooled reports without being given a sign.
    pool.recover('Rocket', item);
    pool.clearBySign('Rocket');
    expect(pool.isPooled(item)).toBe(false);
  });
});
