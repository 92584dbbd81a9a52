import { tegongquan_aniUI } from '../../ui/Ani/tegongquan_aniUI';

/** The home screen's coupon icon, looping from creation. */
export class tegongquan_ani extends tegongquan_aniUI {}
