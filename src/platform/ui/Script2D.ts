import { Component } from '../Component';
import type { Node2D } from './Node2D';

/** Base of every component on a 2D node (a layout's "Script" node becomes one). */
export class Script2D extends Component<Node2D> {}

export type Component2DClass<T extends Script2D = Script2D> = new () => T;
