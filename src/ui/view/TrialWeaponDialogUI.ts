/*
 * Describes the trial dialog as a tree of plain layout nodes and gives it to the view base class
 * to build. createChildren lets the base class do its own step first, then passes uiView to
 * createView, and uiView gets the tree by calling the function kept in layout. Every var in the
 * tree has a member of the same name declared below, so the two must be renamed together.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, heading, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/** The trial weapon dialog: a dimmed stage, the offer panel with the gun, the claim button and the refusal. */
export class TrialWeaponDialogUI extends UIBaseView {
  /**
   * The panel is centred by hand, x = (1334 - 700) / 2 = 317 and y = (750 - 480) / 2 = 135, so a
   * new panel size needs new coordinates.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'common/blank.png', sizeGrid: '2,2,2,2', x: 0, y: 0, width: 1334, height: 750 } },
          {
            type: 'Image',
            props: { skin: 'resource/trial/trial_weapon.png', sizeGrid: '30,30,30,30', x: 317, y: 135, width: 700, height: 480 },
            child: [
              { type: 'Label', props: { var: 'lab_name', text: '', x: 0, y: 30, width: 700, height: 60, ...heading(40, TextColour.gold) } },
              { type: 'Image', props: { var: 'img_icon', x: 170, y: 110, width: 360, height: 180 } },
              {
                type: 'Image',
                props: { var: 'btn_get', skin: 'comp/btn_ad.png', sizeGrid: '20,20,20,20', x: 211, y: 310, width: 277, height: 102 },
                child: [
                  { type: 'Image', props: { var: 'img_video', skin: 'comp/icon_ad.png', x: 36, y: 29, width: 44, height: 44 } },
                  { type: 'Label', props: { var: 'lab_get', text: '试用', x: 58, y: 0, width: 161, height: 102, ...heading(38) } },
                ],
              },
              { type: 'Label', props: { var: 'btn_refuse', text: '残忍拒绝', x: 250, y: 420, width: 200, height: 44, underline: true, ...caption(28, TextColour.grey) } },
            ],
          },
        ],
        loadList: ['common/blank.png', 'resource/trial/trial_weapon.png', 'comp/btn_ad.png', 'comp/btn_get.png', 'comp/icon_ad.png'],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return TrialWeaponDialogUI.layout();
  }

  declare lab_name: Label;
  /**
   * Its node has no skin, so the gun's picture has to be set from outside the layout.
   */
  declare img_icon: Image;
  declare btn_get: Image;
  declare img_video: Image;
  declare lab_get: Label;
  declare btn_refuse: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TrialWeaponDialogUI.uiView);
  }
}
