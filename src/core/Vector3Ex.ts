import { Quaternion, Vector3 } from '../platform';

/** Shared constant vectors: copy from them or pass them as read-only arguments, never change them. */
export class Vector3Ex {
  static readonly ZERO: Vector3 = new Vector3(0, 0, 0);
  static readonly One: Vector3 = new Vector3(1, 1, 1);
  static readonly Up: Vector3 = new Vector3(0, 1, 0);
  static readonly Down: Vector3 = new Vector3(0, -1, 0);
  static readonly ForwardLH: Vector3 = new Vector3(0, 0, 1);
  static readonly ForwardRH: Vector3 = new Vector3(0, 0, -1);
  static readonly UnitX: Vector3 = new Vector3(1, 0, 0);
  static readonly UnitY: Vector3 = new Vector3(0, 1, 0);
  static readonly UnitZ: Vector3 = new Vector3(0, 0, 1);
  static readonly Quaternion: Quaternion = new Quaternion();
}
