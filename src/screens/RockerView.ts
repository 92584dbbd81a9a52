import { RockerUI } from '../ui/view/RockerUI';

/** The move stick of the battle screen; the battle screen moves its knob. */
export class RockerView extends RockerUI {
  readonly _type: string;

  constructor(type = '') {
    super();
    this._type = type;
  }
}
