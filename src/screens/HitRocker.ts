import { HitRockerUI } from '../ui/view/HitRockerUI';

/** The camera stick of the battle screen; the battle screen moves its knob. */
export class HitRocker extends HitRockerUI {
  readonly _type: string;

  constructor(type = '') {
    super();
    this._type = type;
  }
}
