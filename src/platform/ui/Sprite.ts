import { Node2D } from './Node2D';

/** A node that draws its `graphics` (and its children): the free-form drawing surface. */
export class Sprite extends Node2D {}
