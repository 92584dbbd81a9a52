import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label } from '../../platform';

/** The gun details a layout shows by name: type, quality, calibre and magazine as texts, the four stats as bars (the armory, the purchase dialog, the air-drop box). */
export abstract class GunInfoViewUI extends UIBaseView {
  declare lab_type: Label;
  declare lab_quality: Label;
  declare lab_caliber: Label;
  declare lab_num: Label;
  declare bar_power: Image;
  declare bar_shootSpeed: Image;
  declare bar_precision: Image;
  declare bar_recoil: Image;
}
