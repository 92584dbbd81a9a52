import { XS_arrow2_ani } from './XS_arrow2_ani';

/** The pointer the guide overlay makes for itself; the same as the one layouts name by path. */
export class XS_arrow2_ani$1 extends XS_arrow2_ani {}
