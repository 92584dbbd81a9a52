import type { Box, Button, Image, List } from '../../platform';
import { GunInfoViewUI } from './GunInfoViewUI';

/** A warehouse layout (the armory, the air-drop box): three tabs, four sort buttons with their marks, the goods list, the 3D display and the gun details. */
export abstract class WarehouseViewUI extends GunInfoViewUI {
  declare btn_arms: Button;
  declare btn_parts: Button;
  declare btn_armor: Button;
  declare list: List;
  declare dragBox: Box;
  declare weaponInfoBox: Box;
  declare btn_lv: Button;
  declare btn_quality: Button;
  declare btn_time: Button;
  declare btn_name: Button;
  declare mark_1: Image;
  declare mark_2: Image;
  declare mark_3: Image;
}
