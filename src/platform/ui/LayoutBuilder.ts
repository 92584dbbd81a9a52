import type { AnyClass, ClassRegistry } from '../ClassRegistry';
import { Engine } from '../Engine';
import { reportError } from '../Log';
import type { Box } from './Box';
import type { LayoutNode, LayoutValue } from './LayoutData';
import { keepLayoutMember, restoreLayoutMembers } from './layoutMembers';
import { Node2D } from './Node2D';
import { Script2D, type Component2DClass } from './Script2D';
import { Timeline } from './Timeline';

/** A node that takes its cell template as data instead of a built child (lists). */
export interface CellTemplateHost {
  setCellTemplate(data: LayoutNode): void;
}

/** Props that are not node properties. */
const BUILDER_KEYS = new Set(['var', 'name', 'runtime', 'renderType']);
/** Properties that hold a text or nothing, so layout data may set them from null. */
const TEXT_OR_NULL = new Set(['fillColor', 'lineColor', 'blendMode', 'vScrollBarSkin', 'hScrollBarSkin']);
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Builds node trees from layout data. Classes come only from the class registry: `type` names
 * the kind, `runtime` a registered class to create instead; a "Script" node attaches its
 * registered component to its parent, and a node with `renderType` "mask" becomes its parent's
 * mask, outside the tree. Bad data is reported on the console naming the node,
 * and the build goes on without it.
 */
export class LayoutBuilder {
  constructor(
    private readonly registry: ClassRegistry,
    private readonly engine: Engine = Engine.current,
  ) {}

  /**
   * Builds `data` into `root`: the root's props, its children (the root owns the members
   * that `var` names), its timelines (members under their names, listed in `timelines`)
   * and its picture list.
   */
  buildInto(root: Box, data: LayoutNode): void {
    this.applyProps(root, data, root);
    for (const child of data.child ?? []) this.buildChild(child, root, root);
    root.loadList = Array.isArray(data.loadList) ? data.loadList.slice() : [];
    for (const ani of data.animations ?? []) {
      const timeline = Timeline.fromData(ani, root, this.engine);
      root.timelines.push(timeline);
      if (timeline.name) setMember(root, timeline.name, timeline, `timeline "${timeline.name}"`);
    }
  }

  /** Creates the node of `data` with its subtree, owning its own members (list cells); null on bad data. */
  createNode(data: LayoutNode): Node2D | null {
    const node = this.instantiate(data);
    if (!node) return null;
    this.fill(node, data, node);
    return node;
  }

  private buildChild(data: LayoutNode, parent: Node2D, owner: Node2D): void {
    if (!isLayoutNode(data)) {
      console.error(`[LayoutBuilder] a child of ${describe(parent)} is not a layout node`);
      return;
    }
    if (data.type === 'Script') {
      this.attachScript(data, parent);
      return;
    }
    if (isCellTemplateHost(parent) && isCellTemplate(data)) {
      parent.setCellTemplate(data);
      return;
    }
    const node = this.instantiate(data);
    if (!node) return;
    this.fill(node, data, owner);
    if (isMask(data)) parent.mask = node;
    else parent.addChild(node);
  }

  private fill(node: Node2D, data: LayoutNode, owner: Node2D): void {
    this.applyProps(node, data, owner);
    for (const child of data.child ?? []) this.buildChild(child, node, owner);
  }

  private instantiate(data: LayoutNode): Node2D | null {
    const runtime = textProp(data, 'runtime');
    const name = runtime || data.type;
    const cls = this.registry.getClass(name);
    if (!cls || !isNodeClass(cls)) {
      console.error(`[LayoutBuilder] ${describeData(data)}: ${runtime ? 'runtime' : 'type'} "${name}" is not a registered 2D node class; node skipped`);
      return null;
    }
    try {
      const node = new cls();
      restoreLayoutMembers(node);
      return node;
    } catch (e) {
      console.error(`[LayoutBuilder] ${describeData(data)}: creating "${name}" failed; node skipped`);
      reportError(cls, e);
      return null;
    }
  }

  private attachScript(data: LayoutNode, parent: Node2D): void {
    const runtime = textProp(data, 'runtime');
    const cls = this.registry.getClass(runtime);
    if (!cls || !isComponentClass(cls)) {
      console.error(`[LayoutBuilder] Script on ${describe(parent)}: "${runtime}" is not a registered 2D component; skipped`);
      return;
    }
    const component = new cls();
    for (const [key, value] of Object.entries(data.props ?? {})) {
      if (!BUILDER_KEYS.has(key)) setProp(component, key, value, `Script "${runtime}"`);
    }
    parent.addComponentInstance(component);
  }

  private applyProps(node: Node2D, data: LayoutNode, owner: Node2D): void {
    if (typeof data.compId === 'number') node.compId = data.compId;
    const props = data.props ?? {};
    const where = describeData(data);
    for (const [key, value] of Object.entries(props)) {
      if (!BUILDER_KEYS.has(key)) setProp(node, key, value, where);
    }
    const name = props.name;
    if (name !== undefined && name !== null) node.name = String(name);
    const member = textProp(data, 'var');
    if (member && node !== owner) {
      node.varName = member;
      setMember(owner, member, node, where);
    }
  }
}

function isLayoutNode(data: unknown): data is LayoutNode {
  return typeof data === 'object' && data !== null && typeof (data as { type?: unknown }).type === 'string';
}

function isNodeClass(cls: AnyClass): cls is new () => Node2D {
  return cls === Node2D || cls.prototype instanceof Node2D;
}

function isComponentClass(cls: AnyClass): cls is Component2DClass {
  return cls === Script2D || cls.prototype instanceof Script2D;
}

function isCellTemplateHost(node: Node2D): node is Node2D & CellTemplateHost {
  return typeof (node as Partial<CellTemplateHost>).setCellTemplate === 'function';
}

function isCellTemplate(data: LayoutNode): boolean {
  return data.props?.name === 'render' || data.props?.renderType === 'render';
}

/** A child marked as its parent's mask clips the parent instead of being drawn. */
function isMask(data: LayoutNode): boolean {
  return data.props?.renderType === 'mask';
}

function textProp(data: LayoutNode, key: string): string {
  const v = data.props?.[key];
  return typeof v === 'string' ? v : '';
}

function describeData(data: LayoutNode): string {
  const props = data.props ?? {};
  const label = props.var ?? props.name;
  return `${data.type}${label ? ` "${String(label)}"` : ''}${typeof data.compId === 'number' ? ` (compId ${data.compId})` : ''}`;
}

function describe(node: Node2D): string {
  return `${node.constructor.name}${node.name ? ` "${node.name}"` : ''}`;
}

/** True when `key` is a method or accessor of the object's class (layout data must not replace those). */
function isClassMember(target: object, key: string): boolean {
  for (let proto = Object.getPrototypeOf(target); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    if (Object.getOwnPropertyDescriptor(proto, key)) return true;
  }
  return false;
}

/** Makes `value` the member `name` of `owner`, unless that would replace a method, a property or a plain value. */
function setMember(owner: object, name: string, value: object, where: string): void {
  const current: unknown = Reflect.get(owner, name);
  const free = IDENTIFIER.test(name) && !FORBIDDEN_NAMES.has(name) && !isClassMember(owner, name);
  if (!free || (current !== undefined && current !== null && typeof current !== 'object')) {
    console.error(`[LayoutBuilder] ${where}: member name "${name}" is taken or not a name; member not set`);
    return;
  }
  Reflect.set(owner, name, value);
  keepLayoutMember(owner, name, value);
}

/**
 * Sets one property from layout data, converting the value to the type the property holds.
 * Only existing data properties and setters are set; methods, internals and object slots are not.
 */
function setProp(target: object, key: string, value: LayoutValue, where: string): void {
  if (!(key in target) || FORBIDDEN_NAMES.has(key) || key.startsWith('_')) return;
  const converted = convert(Reflect.get(target, key), key, value);
  if (converted === undefined) {
    console.error(`[LayoutBuilder] ${where}: "${key}" cannot take ${JSON.stringify(value)}; ignored`);
    return;
  }
  if (!Reflect.set(target, key, converted)) console.error(`[LayoutBuilder] ${where}: "${key}" is read-only; ignored`);
}

/** `value` as the type of `current`; undefined when it does not fit. */
function convert(current: unknown, key: string, value: LayoutValue): LayoutValue | undefined {
  switch (typeof current) {
    case 'number':
      if (typeof value === 'number') return value;
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
      return undefined;
    case 'boolean':
      return value === 'false' ? false : Boolean(value);
    case 'string':
      return value === null ? '' : String(value);
    default:
      if (current === null && TEXT_OR_NULL.has(key) && (value === null || typeof value === 'string')) return value;
      return undefined;
  }
}
