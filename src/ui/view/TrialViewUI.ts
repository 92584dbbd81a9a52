import { UIBaseView } from '../../core/UIBaseView';
import type { Button, Label, LayoutNode } from '../../platform';

const CARD_WIDTH = 220;
const CARD_GAP = 20;
const CARDS_LEFT = (1334 - 4 * CARD_WIDTH - 3 * CARD_GAP) / 2;

/** One offer card with its video button `btn_video_<i>`. */
function card(i: number): LayoutNode {
  return {
    type: 'Image',
    props: { skin: 'resource/trial/trial_weapon.png', x: CARDS_LEFT + i * (CARD_WIDTH + CARD_GAP), y: 170, width: CARD_WIDTH, height: 300 },
    compId: 10 + 2 * i,
    child: [
      {
        type: 'Button',
        props: { var: `btn_video_${i}`, skin: 'trial/btn_ad.png', stateNum: 1, label: '免费试用', labelSize: 26, x: 20, y: 215, width: 180, height: 64 },
        compId: 11 + 2 * i,
      },
    ],
  };
}

/** The trial offer: four cards with video buttons, a refuse button and a loading label. */
export class TrialViewUI extends UIBaseView {
  static readonly uiView: LayoutNode = {
    type: 'UIBaseView',
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      { type: 'Image', props: { skin: 'resource/trial/Trail_BG.png', centerX: 0, centerY: 0, width: 1000, height: 600 }, compId: 3 },
      card(0),
      card(1),
      card(2),
      card(3),
      {
        type: 'Button',
        props: { var: 'btn_refuse', skin: 'trial/bg_yellow.png', stateNum: 1, label: '不用了', labelSize: 26, centerX: 0, y: 520, width: 200, height: 70 },
        compId: 4,
      },
      {
        type: 'Label',
        props: { var: 'lab_loading', text: '加载中...', fontSize: 28, color: '#FFFFFF', centerX: 0, y: 610, width: 300, height: 40, align: 'center', visible: false },
        compId: 5,
      },
    ],
    loadList: ['resource/trial/Trail_BG.png', 'resource/trial/trial_weapon.png', 'trial/btn_ad.png', 'trial/bg_yellow.png'],
    loadList3D: [],
  };

  declare btn_video_0: Button;
  declare btn_video_1: Button;
  declare btn_video_2: Button;
  declare btn_video_3: Button;
  declare btn_refuse: Button;
  declare lab_loading: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TrialViewUI.uiView);
  }
}
