import { Quaternion, Vector3 } from '../platform';

/** Shared constant vectors: copy from them or pass them as read-only arguments, never change them. */
export class Vector3Ex {
  static readonly ZERO: Readonly<Vector3> = new Vector3(0, 0, 0);
  static readonly One: Readonly<Vector3> = new Vector3(1, 1, 1);
  static readonly Up: Readonly<Vector3> = new Vector3(0, 1, 0);
  static readonly Down: Readonly<Vector3> = new Vector3(0, -1, 0);
  static readonly ForwardLH: Readonly<Vector3> = new Vector3(0, 0, 1);
  static readonly ForwardRH: Readonly<Vector3> = new Vector3(0, 0, -1);
  static readonly UnitX: Readonly<Vector3> = new Vector3(1, 0, 0);
  static readonly UnitY: Readonly<Vector3> = new Vector3(0, 1, 0);
  static readonly UnitZ: Readonly<Vector3> = new Vector3(0, 0, 1);
  static readonly Quaternion: Readonly<Quaternion> = new Quaternion();
}
