/*
 * Builds the weapon sheet from one layout tree, using two helpers for its repeated pieces: stat
 * returns a caption with its bar, part returns a frame with its title. Their results are spread
 * into the root's child list, so their coordinates are points of the sheet itself. createChildren
 * runs the base step and then hands the finished tree to createView. The bars start at 0 and the
 * name and quality start empty, so the sheet shows no gun's figures until other code fills the
 * members.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode, List, ProgressBar } from '../../platform';
import { onFirstUse } from '../onFirstUse';

const SHEET_W = 1100;
const SHEET_H = 640;
const PART = 120;
/**
 * The free space between two neighbouring frames, so frames repeat every 120 + 18 = 138 points.
 */
const PART_GAP = 18;
const PARTS_Y = 330;
/**
 * Base look for the sheet's labels. Nodes spread it first and then override, since a later
 * property wins: the quality label, for example, sets stroke back to 0.
 */
const text = { font: 'SimHei', color: '#ffffff', valign: 'middle', bold: true, stroke: 3, strokeColor: '#1b222b' };
/**
 * The right-aligned look of the attribute captions and of the quality caption. Its width and
 * height also fix the offsets used in stat.
 */
const caption = { ...text, fontSize: 24, color: '#9fc4ff', stroke: 0, align: 'right', width: 130, height: 30 };

/** One attribute: its caption and its progress bar. */
function stat(label: string, name: string, x: number, y: number, firstId: number): LayoutNode[] {
  // The caption's box is 130 wide and the bar starts at x + 140, which leaves a gap of 10. The
  // offset y + 6 centres the 18-point bar on the 30-point caption, (30 - 18) / 2 = 6. Changing the
  // caption's size means changing both offsets. Two ids are used, so calls must be at least 2
  // apart.
  return [
    { type: 'Label', props: { ...caption, text: label, x, y }, compId: firstId },
    {
      type: 'ProgressBar',
      props: { var: name, skin: 'weaponInfo/progress.png', sizeGrid: '0,8,0,8', x: x + 140, y: y + 6, width: 150, height: 18, value: 0 },
      compId: firstId + 1,
    },
  ];
}

/** A fixed accessory frame with its title. */
function part(title: string, i: number, firstId: number): LayoutNode[] {
  // Slot 0 starts at 40 and slot 4 at 40 + 4 * 138 = 592. That last frame ends at 712, 28 points
  // before the accessory list's panel at 740, so a sixth slot would run into the panel.
  const x = 40 + i * (PART + PART_GAP);
  return [
    { type: 'Image', props: { skin: 'weaponInfo/bg_part.png', sizeGrid: '16,16,16,16', x, y: PARTS_Y, width: PART, height: PART }, compId: firstId },
    { type: 'Label', props: { ...text, text: title, x, y: PARTS_Y + PART + 6, width: PART, height: 32, fontSize: 24, align: 'center' }, compId: firstId + 1 },
  ];
}

/** The weapon sheet: the gun's picture, name and quality, eight attribute bars and the empty accessory slots. */
export class WeaponInfoViewUI extends UIBaseView {
  /**
   * The compIds are given by hand: the stat rows take 10 to 25 and the parts 30 to 39, so a new
   * node needs a number outside those ranges and the other ids in the tree. The list's size
   * follows from its cells: two columns of 132 with 16 between make 280, and two rows of 108 with
   * 16 between make 232. The close button is anchored at its middle, so its x and y are its
   * centre.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: SHEET_W, height: SHEET_H, centerX: 0, centerY: 0 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'weaponInfo/bg_sheet.png', sizeGrid: '40,40,40,40', x: 0, y: 0, width: SHEET_W, height: SHEET_H }, compId: 3 },
        { type: 'Image', props: { skin: 'weaponInfo/bg_icon.png', sizeGrid: '24,24,24,24', x: 40, y: 40, width: 320, height: 180 }, compId: 4 },
        { type: 'Image', props: { var: 'icon', skin: 'icon/100302_T.png', x: 60, y: 70, width: 280, height: 140 }, compId: 5 },
        { type: 'Label', props: { ...text, var: 'lab_name', text: '', x: 40, y: 228, width: 320, height: 44, fontSize: 34, align: 'center' }, compId: 6 },
        { type: 'Label', props: { ...caption, text: '武器品质:', x: 60, y: 278 }, compId: 7 },
        { type: 'Label', props: { ...text, var: 'lab_quality', text: '', x: 196, y: 278, width: 150, height: 30, fontSize: 26, stroke: 0 }, compId: 8 },
        ...stat('精确度:', 'pro_accuracy', 390, 56, 10),
        ...stat('威力:', 'pro_gunPower', 720, 56, 12),
        ...stat('射速:', 'pro_gunFiring', 390, 116, 14),
        ...stat('后座稳定:', 'pro_gunRecoilInte', 720, 116, 16),
        ...stat('轻便程度:', 'pro_gunPortability', 390, 176, 18),
        ...stat('弹夹容量:', 'pro_magazineClip', 720, 176, 20),
        ...stat('备用弹夹:', 'pro_magazine', 390, 236, 22),
        ...stat('换弹速度:', 'pro_reloadingTime', 720, 236, 24),
        ...part('枪托', 0, 30),
        ...part('瞄具', 1, 32),
        ...part('枪管', 2, 34),
        ...part('弹匣', 3, 36),
        ...part('护木', 4, 38),
        { type: 'Image', props: { skin: 'weaponInfo/bg_list.png', sizeGrid: '16,16,16,16', x: 740, y: 300, width: 320, height: 300 }, compId: 40 },
        { type: 'Label', props: { ...text, text: '可用配件列表', x: 740, y: 308, width: 320, height: 36, fontSize: 26, align: 'center' }, compId: 41 },
        {
          type: 'List',
          props: { var: 'list', x: 760, y: 352, width: 280, height: 232, repeatX: 2, spaceX: 16, spaceY: 16, vScrollBarSkin: '' },
          compId: 42,
          child: [
            {
              type: 'Box',
              props: { name: 'render', width: 132, height: 108 },
              compId: 43,
              child: [{ type: 'Image', props: { var: 'icon', skin: 'weaponInfo/bg_part.png', sizeGrid: '16,16,16,16', width: 132, height: 108 }, compId: 44 }],
            },
          ],
        },
        {
          type: 'Image',
          props: { skin: 'weaponInfo/bg_recycle.png', sizeGrid: '16,16,16,16', x: 40, y: 510, width: 160, height: 100, visible: false },
          compId: 45,
          child: [{ type: 'Label', props: { ...text, text: '回收', width: 160, height: 100, fontSize: 30, align: 'center' }, compId: 46 }],
        },
        { type: 'Image', props: { var: 'btn_back', skin: 'home/guanbi.png', x: SHEET_W - 44, y: 44, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5 }, compId: 50 },
      ],
      loadList: [
        'weaponInfo/bg_sheet.png',
        'weaponInfo/bg_icon.png',
        'icon/100302_T.png',
        'weaponInfo/progress.png',
        'weaponInfo/progress$bar.png',
        'weaponInfo/bg_part.png',
        'weaponInfo/bg_list.png',
        'weaponInfo/bg_recycle.png',
        'home/guanbi.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return WeaponInfoViewUI.layout();
  }

  declare icon: Image;
  declare lab_name: Label;
  declare lab_quality: Label;
  declare pro_accuracy: ProgressBar;
  declare pro_gunPower: ProgressBar;
  declare pro_gunFiring: ProgressBar;
  declare pro_gunRecoilInte: ProgressBar;
  declare pro_gunPortability: ProgressBar;
  /**
   * Captioned as the magazine's capacity, while pro_magazine below is captioned as the spare
   * magazines.
   */
  declare pro_magazineClip: ProgressBar;
  declare pro_magazine: ProgressBar;
  /**
   * Its caption reads reload speed although the member is named for a time, so a fuller bar reads
   * as a faster reload.
   */
  declare pro_reloadingTime: ProgressBar;
  declare list: List;
  declare btn_back: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WeaponInfoViewUI.uiView);
  }
}
