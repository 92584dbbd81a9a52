import type { LayoutNode, LayoutValue } from '../../platform';
import { PRIVACY_POLICY, USER_AGREEMENT } from './privacyTexts';

/** The panel's own size (points, before the scale its layout gives it). */
export const PANEL_WIDTH = 1510;
export const PANEL_HEIGHT = 540;
const PANE_WIDTH = 900;
const NOTICE_HEIGHT = 440;
const TEXT_PANE_HEIGHT = 520;
const PANE_X = (PANEL_WIDTH - PANE_WIDTH) / 2;
/** Where a text page stands while it is read, and where the two wait: below and above the screen. */
export const TEXT_PANE_SHOWN_Y = 10;
export const POLICY_PANE_HIDDEN_Y = PANEL_HEIGHT + 20;
export const AGREEMENT_PANE_HIDDEN_Y = -(TEXT_PANE_HEIGHT + 60);

const NOTICE_FONT = 24;
const TEXT_FONT = 22;
const TEXT_LEADING = 10;
const TEXT_WIDTH = 790;
const SCROLL_HEIGHT = 340;
const LINK_COLOUR = '#3fb44f';

export const PRIVACY_PICTURES: readonly string[] = [
  'common/blank.png',
  'privacy/bg_privacy.png',
  'privacy/bg_text.png',
  'privacy/btn_agree.png',
  'privacy/btn_refuse.png',
  'privacy/btn_know.png',
];

/**
 * The height a wrapped text needs (points): a CJK character is about one font size wide, other
 * characters about half; each paragraph starts a line. Long texts have no measured height in the
 * layout, so the scrolling page sizes its text by this.
 */
export function wrappedHeight(text: string, width: number, fontSize: number, leading: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let units = 0;
    for (const ch of paragraph) units += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.55;
    lines += Math.max(1, Math.ceil((units * fontSize) / width));
  }
  return lines * (fontSize + leading);
}

/** Numbers the nodes of one panel from `first`, so two layouts can each hold one. */
class CompIds {
  constructor(private next: number) {}

  take(): number {
    return this.next++;
  }
}

function label(ids: CompIds, props: Record<string, LayoutValue>): LayoutNode {
  return { type: 'Label', props: { fontSize: NOTICE_FONT, color: '#ffffff', ...props }, compId: ids.take() };
}

function button(ids: CompIds, name: string, skin: string, x: number, y: number): LayoutNode {
  return { type: 'Button', props: { name, skin, stateNum: 1, x, y, width: 220, height: 80 }, compId: ids.take() };
}

/** The notice page: the request to read the two texts, their links, and agree or refuse. */
function notice(ids: CompIds): LayoutNode {
  const linkY = 186;
  return {
    type: 'Box',
    props: { name: 'main', x: PANE_X, y: (PANEL_HEIGHT - NOTICE_HEIGHT) / 2, width: PANE_WIDTH, height: NOTICE_HEIGHT },
    compId: ids.take(),
    child: [
      { type: 'Image', props: { skin: 'privacy/bg_privacy.png', width: PANE_WIDTH, height: NOTICE_HEIGHT, sizeGrid: '30,30,30,30' }, compId: ids.take() },
      label(ids, { text: '用户协议与隐私政策', fontSize: 34, bold: true, width: PANE_WIDTH, y: 28, align: 'center' }),
      label(ids, { text: '     感谢您对本公司的支持!本公司非常重视您的个人信息和隐私保护。', x: 50, y: 96 }),
      label(ids, { text: '为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读', x: 50, y: 140 }),
      label(ids, { name: 'yinsi', text: '《隐私政策》', color: LINK_COLOUR, underline: true, x: 50, y: linkY, width: 144, height: 30 }),
      label(ids, { text: '和', x: 198, y: linkY }),
      label(ids, { name: 'xieyi', text: '《用户协议》', color: LINK_COLOUR, underline: true, x: 226, y: linkY, width: 144, height: 30 }),
      label(ids, { text: '的所有条款', x: 374, y: linkY }),
      label(ids, { text: '通过这些条款您可以了解我们如何收集、使用、保护和管理这些信息', x: 50, y: 232 }),
      button(ids, 'Cancle', 'privacy/btn_refuse.png', 190, 320),
      button(ids, 'OK', 'privacy/btn_agree.png', 490, 320),
    ],
  };
}

/** A page with a long text that scrolls when dragged, and the button that puts it away. */
function textPane(ids: CompIds, names: { pane: string; content: string; scroll: string; ok: string }, title: string, text: string, y: number): LayoutNode {
  return {
    type: 'Box',
    props: { name: names.pane, x: PANE_X, y, width: PANE_WIDTH, height: TEXT_PANE_HEIGHT },
    compId: ids.take(),
    child: [
      { type: 'Image', props: { skin: 'privacy/bg_text.png', width: PANE_WIDTH, height: TEXT_PANE_HEIGHT, sizeGrid: '30,30,30,30' }, compId: ids.take() },
      label(ids, { text: title, fontSize: 32, bold: true, width: PANE_WIDTH, y: 24, align: 'center' }),
      {
        type: 'Panel',
        props: { name: names.scroll, x: 55, y: 76, width: TEXT_WIDTH, height: SCROLL_HEIGHT, vScrollBarSkin: '' },
        compId: ids.take(),
        child: [
          label(ids, {
            name: names.content,
            text,
            fontSize: TEXT_FONT,
            leading: TEXT_LEADING,
            wordWrap: true,
            width: TEXT_WIDTH,
            height: wrappedHeight(text, TEXT_WIDTH, TEXT_FONT, TEXT_LEADING),
          }),
        ],
      },
      button(ids, names.ok, 'privacy/btn_know.png', (PANE_WIDTH - 220) / 2, 428),
    ],
  };
}

/**
 * The consent panel: the notice page `main`, the privacy policy `yonghu1` waiting below the screen
 * and the user agreement `yonghu2` waiting above it, over a hidden backdrop `bg`; the consent
 * component named by `runtime` drives it. `props` places the panel in the layout that holds it.
 */
export function privacyScreeen(runtime: string, props: Record<string, LayoutValue>, firstCompId: number): LayoutNode {
  const ids = new CompIds(firstCompId);
  return {
    type: 'Box',
    props: { var: 'PrivacyScreeen', name: 'PrivacyScreeen', width: PANEL_WIDTH, height: PANEL_HEIGHT, ...props },
    compId: ids.take(),
    child: [
      { type: 'Image', props: { name: 'bg', skin: 'common/blank.png', width: PANEL_WIDTH, height: PANEL_HEIGHT, visible: false }, compId: ids.take() },
      notice(ids),
      textPane(ids, { pane: 'yonghu1', content: 'yonghuContent', scroll: 'scrollY1', ok: 'okyinsi' }, '隐私政策', PRIVACY_POLICY, POLICY_PANE_HIDDEN_Y),
      textPane(ids, { pane: 'yonghu2', content: 'xieyiContent', scroll: 'scrollY2', ok: 'okxieyi' }, '用户协议', USER_AGREEMENT, AGREEMENT_PANE_HIDDEN_Y),
      { type: 'Script', props: { runtime }, compId: ids.take() },
    ],
  };
}
