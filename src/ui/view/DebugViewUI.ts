/*
 * Lays a panel of test controls over the whole screen: buttons in two columns on the left, number
 * inputs at the lower right and a hidden two-column list in the middle. The helpers button and
 * input stamp out the repeated nodes from a var, a position and a text. createChildren passes the
 * tree from uiView to createView, so the vars given to the helpers have to match the declared
 * fields.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Button, Label, LayoutNode, List, TextInput } from '../../platform';
import { onFirstUse } from '../onFirstUse';

const BUTTON_SKIN = 'common/img_battle_fuhuo.png';
const BLANK = 'common/blank.png';

/**
 * Size, skin and colour are fixed here, so callers vary only place, caption and, for btn_close,
 * the caption size. stateNum 1 means the picture holds a single state, with no separate pressed
 * look.
 */
function button(name: string, x: number, y: number, label: string, labelSize = 18): LayoutNode {
  return { type: 'Button', props: { var: name, skin: BUTTON_SKIN, stateNum: 1, x, y, width: 143, height: 53, label, labelSize, labelColors: '#ffffff' } };
}

/**
 * The caption is passed as a prompt, a hint shown while the input is empty, so it is not part of
 * the text a reader of the control gets.
 */
function input(name: string, x: number, y: number, prompt: string): LayoutNode {
  return { type: 'TextInput', props: { var: name, type: 'number', skin: BLANK, x, y, width: 170, height: 40, fontSize: 20, color: '#ffffff', prompt, promptColor: '#ffffff' } };
}

/** The developer's panel: test switches, free camera, storage, currency, match and battle-pass inputs. */
export class DebugViewUI extends UIBaseView {
  /**
   * The root is mouseThrough and the half-transparent backdrop takes no touches, so a touch beside
   * the controls can reach what lies behind the panel. Two skins fill loadList because the buttons
   * share one, and the inputs and backdrop the other.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750, left: 0, right: 0, top: 0, bottom: 0, mouseThrough: true },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: BLANK, left: 0, right: 0, top: 0, bottom: 0, alpha: 0.5, mouseEnabled: false } },
        button('btn_Invincible', 11, 19, '打开无敌'),
        button('btn_camera', 11, 90, '视野漫游'),
        button('btn_hitShow', 11, 161, '打开伤害显示'),
        button('btn_hitShow1', 11, 232, '打开玩家显示'),
        button('btn_clear', 11, 303, '清空本地缓存'),
        button('btn_tank', 19, 375, '坦克原地旋转开'),
        button('btn_addMoney', 19, 447.5, '增加金币'),
        button('btn_openView', 19, 527, '测试界面'),
        button('btn_Pause', 179, 19, '暂停AI'),
        button('btn_pause0', 179, 90, '暂停己方AI'),
        button('btn_pause1', 179, 161, '暂停敌方AI'),
        button('btn_attack', 179, 232, '停止AI攻击'),
        button('btn_bomb', 179, 303, '无限手雷'),
        button('btn_Hit', 179, 375, ''),
        { type: 'Label', props: { var: 'lab_time', x: 992, y: 320.5, text: '当前局数:3333', fontSize: 50, color: '#ffffff' } },
        input('input_delTask', 952, 452.5, ' 删除任务类型'),
        input('input_taskLv', 1133, 452.5, '战令等级'),
        input('input_taskExp', 1133, 500.5, '增加战令经验'),
        input('input_task', 952, 505.5, ' 输入任务ID'),
        input('imput_cnt', 952, 557, ' 输入当前局数'),
        input('imput_Num', 1133, 557, ' 输入胜利人数'),
        button('btnClear', 1157, 609, '清理数据'),
        button('btn_close', 976, 664, '关闭', 20),
        button('btn_makeSure', 1158, 664, '确定'),
        {
          type: 'List',
          props: { var: 'list', x: 400, y: 19, width: 500, height: 400, repeatX: 1, visible: false },
          child: [
            {
              type: 'Box',
              props: { name: 'render', width: 500, height: 30 },
              child: [
                { type: 'Label', props: { name: 'name', text: '属性', fontSize: 20, color: '#ffffff' } },
                { type: 'Label', props: { name: 'val', x: 250, text: '0', fontSize: 20, color: '#ffffff' } },
              ],
            },
          ],
        },
      ],
      loadList: [BUTTON_SKIN, BLANK],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return DebugViewUI.layout();
  }

  declare btn_Invincible: Button;
  declare btn_camera: Button;
  declare btn_hitShow: Button;
  declare btn_hitShow1: Button;
  /**
   * Captioned "清空本地缓存" (clear the local cache). It is a different control from btnClear further
   * down, captioned "清理数据" (clear data); the names differ only by an underscore and a capital.
   */
  declare btn_clear: Button;
  declare btn_tank: Button;
  declare btn_addMoney: Button;
  declare btn_openView: Button;
  declare btn_Pause: Button;
  declare btn_pause0: Button;
  declare btn_pause1: Button;
  declare btn_attack: Button;
  declare btn_bomb: Button;
  declare btn_Hit: Button;
  /**
   * Holds a count of games, "当前局数", and not a time as the name suggests.
   */
  declare lab_time: Label;
  declare input_delTask: TextInput;
  declare input_taskLv: TextInput;
  declare input_taskExp: TextInput;
  declare input_task: TextInput;
  /**
   * The spelling imput must stay the same here and in the layout's var for both of these inputs,
   * or the field loses its node.
   */
  declare imput_cnt: TextInput;
  declare imput_Num: TextInput;
  declare btnClear: Button;
  declare btn_close: Button;
  declare btn_makeSure: Button;
  declare list: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DebugViewUI.uiView);
  }
}
