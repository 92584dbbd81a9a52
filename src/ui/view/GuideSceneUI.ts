/*
 * Builds the layout tree of the tutorial battle screen from a few small node helpers. The whole
 * tree is made once, when the module loads, and includes one generated box for each tutorial step.
 * The view's layout then wraps that tree in a root node and walks it to collect the pictures to
 * load. Every helper draws its compId from one shared counter, so the ids depend on the order in
 * which the nodes are evaluated.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Button, Label, LayoutNode, LayoutValue } from '../../platform';
import { onFirstUse } from '../onFirstUse';

type Props = Record<string, LayoutValue>;

/**
 * Starts at 2 because the root node in the layout below takes compId 1. Arguments are evaluated
 * before the call, so children are numbered before their parent: scope gets 2, crosshair 3, the
 * two hitTips texts 4 and 5, and hitTips itself 6. Inserting a node shifts every later id.
 */
let nextCompId = 2;
/**
 * A node made without a child argument has no child key at all, whereas an empty array is truthy
 * and is kept as child: [].
 */
const node = (type: string, props: Props, child?: LayoutNode[]): LayoutNode => ({ type, props, compId: nextCompId++, ...(child ? { child } : {}) });
const image = (skin: string, props: Props, child?: LayoutNode[]): LayoutNode => node('Image', { skin, ...props }, child);
/**
 * The props are spread last, so a caller overrides only what it names: the '击杀!' text changes size
 * and colour but keeps the font, stroke and centring.
 */
const text = (value: string, props: Props): LayoutNode =>
  node('Label', { text: value, font: 'SimHei', fontSize: 26, color: '#ffffff', stroke: 3, strokeColor: '#1b222b', align: 'center', valign: 'middle', ...props });
const box = (props: Props, child: LayoutNode[]): LayoutNode => node('Box', props, child);

/**
 * Steps run from 1 to 22, since CHILDREN calls stepBox with i + 1. Raising the count adds empty
 * boxes unless stepBox or STEP_HINTS also gets content for the new numbers.
 */
const STEP_COUNT = 22;
/** The tutorial hints some step boxes carry, by step number. */
const STEP_HINTS: Readonly<Record<number, string>> = {
  3: '拖动轮盘行走',
  4: '这里是视野中心',
  8: '升降梯上升中',
  12: '点击开火',
  13: '点击换弹',
  14: '点击瞄准',
  15: '点击手雷',
};
/**
 * Look shared by the step hints; stepBox adds the position, centred at y 160.
 */
const HINT = { width: 300, height: 60, fontSize: 30, color: '#FFE34A' };

/**
 * Every step gets a box even when it has nothing to show, which keeps the numbering unbroken.
 * Steps 1 and 5 have their own pictures, seven others take a text from STEP_HINTS, and the
 * remaining thirteen stay empty.
 */
function stepBox(step: number): LayoutNode {
  // Padded to three digits: step 7 becomes guideBox_007 and step 22 guideBox_022. Code that looks
  // a box up by number has to pad the same way.
  const name = `guideBox_${String(step).padStart(3, '0')}`;
  const content: LayoutNode[] = [];
  if (step === 1) {
    content.push(
      image('resource/battle/img_battle_renwu.png', { x: 260, y: 520, width: 820, height: 150, sizeGrid: '20,20,20,20' }),
      image('head_kwibo/2.png', { x: 280, y: 470, width: 160, height: 160 }),
      text('      即将开始新手训练！', { x: 440, y: 560, width: 600, height: 60, fontSize: 32, align: 'left' }),
    );
  } else if (step === 5) {
    // The full-screen picture has a var of its own, flashing, so it can be reached separately from
    // the step box around it.
    content.push(
      image('battle/img_xxxxx.png', { var: 'flashing', x: 0, y: 0, width: 1334, height: 750, alpha: 0.6 }),
      image('Texture2D/sz1.png', { x: 1080, y: 520, width: 90, height: 90 }),
    );
  } else if (STEP_HINTS[step]) {
    content.push(text(STEP_HINTS[step], { ...HINT, centerX: 0, y: 160 }));
  }
  // All step boxes cover the same full area and start hidden, so whoever shows one must also hide
  // the previous one to avoid stacking them.
  return box({ var: name, x: 0, y: 0, width: 1334, height: 750, visible: false }, content);
}

/**
 * Evaluated at module load, not on first use, and the same array serves as the root's children and
 * as the input to skinsOf. The copied battle controls are mostly marked with name, while the
 * tutorial layer uses var. The skip button is a sibling of guideBox, so hiding guideBox leaves it
 * visible.
 */
const CHILDREN: LayoutNode[] = [
  image('battle/img_xxxxx.png', { name: 'scope', x: 0, y: 0, width: 1334, height: 750, visible: false }),
  image('battle/bg_zhunxin_2.png', { name: 'crosshair', centerX: 0, centerY: 0, width: 100, height: 100 }),
  image('battle/img_hitTips.png', { name: 'hitTips', centerX: 0, y: 180, width: 385, height: 80, sizeGrid: '20,20,20,20' }, [
    text('受攻部位:身体,伤害:100', { x: 0, y: 10, width: 385, height: 30, fontSize: 22 }),
    text('击杀!', { x: 0, y: 40, width: 385, height: 34, fontSize: 28, color: '#FFE34A' }),
  ]),
  image('battle/img_battle_timebg.png', { name: 'hpBar', x: 40, y: 24, width: 432, height: 60 }, [image('xIndex/jindutiao.png', { x: 20, y: 18, width: 392, height: 24 })]),
  box({ name: 'tankBox', x: 40, y: 400, width: 400, height: 320, visible: false }, [
    image('battle/img_battle_tank1.png', { x: 0, y: 100, width: 218, height: 134 }),
    text('24Km/h', { x: 220, y: 120, width: 160, height: 40 }),
    text('高级坦克炮', { x: 220, y: 170, width: 160, height: 40, fontSize: 22 }),
  ]),
  image('battle/img_battle_zuwuqiBg_1.png', { name: 'gunBox', centerX: 0, bottom: 12, width: 681, height: 150, sizeGrid: '20,20,20,20' }, [
    image('battle/img_battle_zuwuqiBg_0.png', { x: 20, y: 20, width: 200, height: 110, sizeGrid: '10,10,10,10' }, [
      image('loading/icon_gun.png', { x: 10, y: 10, width: 180, height: 70 }),
      text('6秒', { x: 0, y: 76, width: 200, height: 30, fontSize: 22 }),
    ]),
    image('battle/img_battle_zuwuqiBg_0.png', { x: 240, y: 20, width: 200, height: 110, sizeGrid: '10,10,10,10' }, [
      image('loading/icon_gun.png', { x: 40, y: 16, width: 120, height: 48 }),
      text('2.4秒', { x: 0, y: 76, width: 200, height: 30, fontSize: 22 }),
    ]),
    image('battle/img_battle_daoJu.png', { x: 480, y: 38, width: 71, height: 73 }, [text('3', { x: 40, y: 44, width: 30, height: 28, fontSize: 22 })]),
  ]),
  image('battle/img_battle_airBg.png', { name: 'airdropList', x: 880, y: 120, width: 400, height: 220, visible: false }, [
    node('Button', { skin: 'common/btn_common_green.png', stateNum: 1, label: '打开', labelSize: 28, x: 120, y: 140, width: 160, height: 60 }),
  ]),
  image('battle/btn_jiantou_3.png', { name: 'btn_aim', right: 220, bottom: 170, width: 110, height: 110 }),
  image('battle/img_battle_huDan.png', { name: 'btn_fire', right: 60, bottom: 200, width: 140, height: 140 }),
  image('battle/img_battle_up_veh.png', { name: 'btn_veh', right: 60, y: 200, width: 120, height: 120 }),
  box({ var: 'guideBox', x: 0, y: 0, width: 1334, height: 750 }, [
    image('houseBag/mask.png', { var: 'bg', x: 0, y: 0, width: 1334, height: 750 }, [
      text('点击屏幕任意区域继续', { centerX: 0, bottom: 40, width: 500, height: 50, fontSize: 28 }),
    ]),
    image('resource/battle/img_battle_renwu.png', { var: 'tip', x: 40, y: 110, width: 300, height: 80, sizeGrid: '20,20,20,20' }, [
      text('任务1：查看周围', { x: 10, y: 6, width: 280, height: 34, fontSize: 24, align: 'left' }),
      text('任务进度:10%', { var: 'progressTxt', x: 10, y: 40, width: 280, height: 32, fontSize: 20, color: '#FFE34A', align: 'left' }),
    ]),
    ...Array.from({ length: STEP_COUNT }, (_, i) => stepBox(i + 1)),
    image('resource/battle/img_battle_renwu.png', { var: 'completeBox', centerX: 0, y: 540, width: 700, height: 110, sizeGrid: '20,20,20,20', visible: false }, [
      text('即将开始新手训练！', { var: 'completeTxt', x: 0, y: 0, width: 700, height: 110, fontSize: 32 }),
    ]),
    box({ var: 'encourageBox', centerX: 0, y: 240, width: 400, height: 80, visible: false }, [
      text('你真棒1', { var: 'encourageTxt', x: 0, y: 0, width: 400, height: 80, fontSize: 44, color: '#FFE34A' }),
    ]),
    box({ var: 'slideBox', centerX: 0, y: 300, width: 700, height: 120, visible: false }, [
      image('Texture2D/left_4.png', { x: 560, y: 20, width: 80, height: 80, scaleX: -1, anchorX: 0.5 }),
      text('向右滑动屏幕', { x: 150, y: 0, width: 400, height: 60, fontSize: 30 }),
      text('向左滑动屏幕', { x: 150, y: 60, width: 400, height: 60, fontSize: 30 }),
      image('Texture2D/left_4.png', { x: 60, y: 20, width: 80, height: 80 }),
    ]),
    box({ var: 'aimTip', x: 0, y: 0, width: 1334, height: 750, visible: false }, [
      image('Texture2D/xs4_zxq.png', { x: 360, y: 260, width: 160, height: 160 }),
      image('Texture2D/xs4_zxq.png', { x: 587, y: 195, width: 160, height: 160 }),
      image('Texture2D/xs4_zxq.png', { x: 814, y: 260, width: 160, height: 160 }),
    ]),
    text('点击开火按钮', { var: 'tipFire', right: 40, bottom: 350, width: 260, height: 50, fontSize: 28, color: '#FFE34A', visible: false }),
    box({ var: 'tipAim', right: 200, bottom: 290, width: 160, height: 110, visible: false }, [image('Texture2D/sz2.png', { x: 40, y: 10, width: 90, height: 90 })]),
  ]),
  node('Button', { var: 'btn_skip', skin: 'home/anniu.png', stateNum: 1, label: '跳过', labelSize: 28, right: 30, y: 24, width: 140, height: 56 }),
];

/** The scripted tutorial battle: copies of the battle screen's controls under a layer of step boxes and hints. Nothing opens it. */
export class GuideSceneUI extends UIBaseView {
  /**
   * The loadList is computed from CHILDREN, so a picture added to the tree is listed without a
   * second edit.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 1,
      child: CHILDREN,
      loadList: skinsOf(CHILDREN),
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return GuideSceneUI.layout();
  }

  /**
   * These fields match var entries in CHILDREN. The numbered step boxes and flashing also have var
   * names there but are not declared here.
   */
  declare guideBox: Box;
  declare bg: Box;
  declare tip: Box;
  declare progressTxt: Label;
  declare completeBox: Box;
  declare completeTxt: Label;
  declare encourageBox: Box;
  declare encourageTxt: Label;
  /**
   * Both arrows use one picture; the copy at x 560 is mirrored by scaleX -1 around its middle,
   * which anchorX 0.5 sets.
   */
  declare slideBox: Box;
  declare aimTip: Box;
  /**
   * Placed against btn_fire by number only: that button's top is 200 + 140 = 340 above the bottom
   * edge, and this hint starts at 350. Move one and the other has to follow.
   */
  declare tipFire: Label;
  /**
   * Sits 10 above btn_aim in the same way, 290 against 170 + 110 = 280.
   */
  declare tipAim: Box;
  declare btn_skip: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideSceneUI.uiView);
  }
}

/** Every picture the layout names, once each. */
function skinsOf(nodes: readonly LayoutNode[], out = new Set<string>()): string[] {
  // Goes depth first, adding a node's own skin before those of its children, so the result follows
  // the order of the tree.
  for (const data of nodes) {
    const skin = data.props?.skin;
    // Nodes without a skin, such as boxes and labels, are passed over. The set drops repeats:
    // battle/img_xxxxx.png is used by both scope and step 5 but is listed once.
    if (typeof skin === 'string') out.add(skin);
    // The nested call fills the same set, so its returned array can be ignored. A leaf has no
    // child key, and the empty fallback ends the recursion there.
    skinsOf(data.child ?? [], out);
  }
  return [...out];
}
