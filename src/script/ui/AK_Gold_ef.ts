import { AK_Gold_efUI } from '../../ui/Ani/AK_Gold_efUI';

/** The home screen's mission button: the golden rifle animation, looping from creation. */
export class AK_Gold_ef extends AK_Gold_efUI {}
