import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, Label } from '../../platform';

/**
 * The controls a loadout layout builds with `gunCard`, `itemSlot` and `professionCard`, with the
 * hero's drag area and the start: the ready and revive layouts both show a loadout.
 */
export abstract class LoadoutViewUI extends UIBaseView {
  declare box: Box;
  declare dragBox: Box;
  declare btn_gun: Image;
  declare img_gunIcon: Image;
  declare lab_gunName: Label;
  declare lab_bulletNum: Label;
  declare btn_gun1: Image;
  declare img_gunIcon1: Image;
  declare lab_gunName1: Label;
  declare lab_bulletNum1: Label;
  declare btn_grenade1: Image;
  declare btn_grenade2: Image;
  declare btn_grenade3: Image;
  declare btn_grenade4: Image;
  declare img_add1: Image;
  declare img_add2: Image;
  declare img_add3: Image;
  declare img_add4: Image;
  declare img_grenade1: Image;
  declare img_grenade2: Image;
  declare img_grenade3: Image;
  declare img_grenade4: Image;
  declare lab_change1: Label;
  declare lab_change2: Label;
  declare lab_change3: Label;
  declare lab_change4: Label;
  declare lab_grenadeName1: Label;
  declare lab_grenadeName2: Label;
  declare lab_grenadeName3: Label;
  declare lab_grenadeName4: Label;
  declare lab_grenadeNum1: Label;
  declare lab_grenadeNum2: Label;
  declare lab_grenadeNum3: Label;
  declare lab_grenadeNum4: Label;
  declare btn_changePro: Image;
  declare lab_occupation: Label;
  declare btnStartGame: Image;
}
