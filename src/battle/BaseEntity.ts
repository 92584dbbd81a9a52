import { Script3D, type Animator, type Sprite3D, type Transform3D } from '../platform';

/** Base of the combatant: its node and transform cached at awake, and the animator's cross-fade. */
export class BaseEntity extends Script3D {
  /** Length (ms) of the last switch or reload clip; the combatant measures it. */
  aniDuration = 1000;
  gameObject!: Sprite3D;
  transform!: Transform3D;
  /** Set by the subclass from its model. */
  animator: Animator | null = null;

  override onAwake(): void {
    this.gameObject = this.owner;
    this.transform = this.owner.transform;
  }

  /** `aniName` is the clip the subclass remembers as its last one. */
  crossFade(name: string, duration = 0.1, layer = 0, _aniName = ''): void {
    this.animator?.crossFade(name, duration, layer);
  }
}
