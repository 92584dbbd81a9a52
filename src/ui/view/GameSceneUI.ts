/*
 * Assembles the battle screen from nested constants: small node builders make the pieces, the
 * pieces form panels, and CHILDREN stacks the panels in drawing order. The constants are evaluated
 * from top to bottom when the module loads, so a panel must stand below the parts it uses. The
 * layout callback then wraps CHILDREN in a root and collects the pictures to load by walking the
 * same tree. createChildren passes that tree to createView, where the var strings have to match
 * the declared fields.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Circle, FontClip, Image, Label, LayoutNode, LayoutValue, List, Sprite } from '../../platform';
import type { HeadShot_ef } from '../../script/ui/HeadShot_ef';
import type { KillFont_ef } from '../../script/ui/KillFont_ef';
import { HeadShot_efUI } from '../Ani/HeadShot_efUI';
import { KillFont_efUI } from '../Ani/KillFont_efUI';
import { claimFace } from './loadoutCards';
import { onFirstUse } from '../onFirstUse';

type Props = Record<string, LayoutValue>;

const STAGE_W = 1334;
const STAGE_H = 750;
const DIGITS = '0123456789';
const CYAN = '#48f0ff';
const ORANGE = '#fd943f';
const GOLD = '#ffd76a';
const INK = '#0b1118';
/** The centred tank panel's left edge: the pads inside it span the stage. */
const TANK_BOX_W = 770;
const TANK_BOX_H = 374;
/**
 * Comes to 282. A child of the tank panel placed at x -282 therefore starts at the left edge of
 * the 1334-point stage.
 */
const TANK_BOX_X = (STAGE_W - TANK_BOX_W) / 2;
const BOTTOM_H = 312;
const GUN_BOX_H = 430;
const GUN_PANEL_W = 681;

/**
 * The child key is left out when no list is given. An empty array counts as given, so both shapes
 * occur in the tree and a walker has to accept either.
 */
function node(type: string, props: Props, child?: LayoutNode[]): LayoutNode {
  return child ? { type, props, child } : { type, props };
}

/**
 * props is spread last, so a caller can override the skin or size as well as add keys.
 */
function img(skin: string, width: number, height: number, props: Props = {}, child?: LayoutNode[]): LayoutNode {
  return node('Image', { skin, width, height, ...props }, child);
}

/** A picture placed by its centre. */
function centred(skin: string, x: number, y: number, width: number, height: number, props: Props = {}, child?: LayoutNode[]): LayoutNode {
  // With both anchors at 0.5, x and y name the middle: 200 by 200 at (385, 190) covers x 285 to
  // 485 and y 90 to 290.
  return img(skin, width, height, { x, y, anchorX: 0.5, anchorY: 0.5, ...props }, child);
}

/**
 * The dark outline is a default placed before props, so callers can replace it; offerTitle, for
 * one, raises stroke to 4.
 */
function label(text: string, fontSize: number, color: string, props: Props = {}): LayoutNode {
  return node('Label', { text, fontSize, color, stroke: 2, strokeColor: INK, ...props });
}

/**
 * The default empty list allows a bare container, as with hitBox, which starts without children.
 */
function box(props: Props, child: LayoutNode[] = []): LayoutNode {
  return node('Box', props, child);
}

/** A crosshair: a 100-point box centred on the screen; the pictures named "static" stay still when it pulses. */
function crosshair(n: number, parts: LayoutNode[]): LayoutNode {
  // The parts use the box's own 100-point coordinates, so (50, 50) is the aiming point and lands
  // on the stage's middle, (667, 375). The box starts hidden, so one has to be made visible before
  // a crosshair appears.
  return box({ var: `sign_${n}`, name: `sign_${n}`, x: STAGE_W / 2, y: STAGE_H / 2, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, visible: false }, parts);
}

const LINE = 'battle/img_sign_line.png';
const DOT = 'battle/img_sign_dot.png';
const RING = 'battle/img_sign_ring.png';
const CORNER = 'battle/img_sign_corner.png';

/** Four ticks `gap` points from the centre, pointing at it. */
function ticks(gap: number, length = 16): LayoutNode[] {
  // Angle 0 points up and turns clockwise, because y grows downwards. For gap 8 and length 16 the
  // first tick's centre lies 16 above the middle, at (50, 34); it spans y 26 to 42, so its inner
  // end is exactly 8 away. The same angle turns the upright bar to lie along its ray.
  return [0, 90, 180, 270].map((rotation) => {
    const rad = (rotation * Math.PI) / 180;
    return centred(LINE, 50 + Math.sin(rad) * (gap + length / 2), 50 - Math.cos(rad) * (gap + length / 2), 4, length, { rotation });
  });
}

/**
 * The name is what marks the dot as unmoving, so it must be kept if the picture is swapped.
 */
function staticDot(size = 6): LayoutNode {
  return centred(DOT, 50, 50, size, size, { name: 'static' });
}

/**
 * The number passed to crosshair decides the var, sign_0 to sign_5, not the place in this array.
 * In the last one the index i walks the corners clockwise from the top left: (30, 30), (70, 30),
 * (70, 70), (30, 70), with the rotation growing by 90 to match. Number 4 is made of static lines
 * alone, so it has no moving part.
 */
const CROSSHAIRS: LayoutNode[] = [
  crosshair(0, [...ticks(8), staticDot()]),
  crosshair(1, [centred(RING, 50, 50, 64, 64), staticDot()]),
  crosshair(2, [...ticks(14, 20), centred(RING, 50, 50, 24, 24, { name: 'static' })]),
  crosshair(3, [...ticks(12, 12), ...ticks(26, 8), staticDot()]),
  crosshair(4, [centred(LINE, 50, 50, 2, 80, { name: 'static' }), centred(LINE, 50, 50, 80, 2, { name: 'static' })]),
  crosshair(5, [...[0, 90, 180, 270].map((rotation, i) => centred(CORNER, i === 0 || i === 3 ? 30 : 70, i < 2 ? 30 : 70, 16, 16, { rotation })), staticDot(8)]),
];

/** Centre of the vehicle weapon buttons in the vehicle panel (points): clear of the advert strip below. */
const VEH_WEAPON_CENTRE_Y = 250;

/** A vehicle weapon's button with its picture and "rounds / reserve". */
function vehWeapon(slot: 0 | 1, x: number): LayoutNode {
  // Slot 0 starts with the selected background and slot 1 with the unselected one, so the initial
  // look assumes that slot 0 is active.
  const skin = slot === 0 ? 'battle/img_battle_vehSelect.png' : 'battle/img_battle_vehNoSelect.png';
  return centred(skin, x, VEH_WEAPON_CENTRE_Y, 160, 80, { var: `btn_vehAttack${slot}` }, [
    centred('', 80, 28, 120, 40, { var: `img_veh_${slot}` }),
    label('0', 22, '#ffffff', { var: `lab_tankBullet${slot}`, x: 10, y: 50, width: 62, align: 'right' }),
    label('/', 18, '#ffffff', { x: 74, y: 53 }),
    label('0', 18, '#c9d3de', { var: `lab_vehMaxCnt${slot}`, x: 84, y: 53, width: 66 }),
  ]);
}

/** A tank turn button with its arrow; `btn_left` stands right of `btn_right`, turned 180°. */
function tankTurn(name: string, right: number, centreY: number, rotation: number): LayoutNode {
  // right is the distance from the stage's right edge to the button's, and 66 is half the width of
  // 132. For btn_right, 291 gives a centre of 1334 - 291 - 66 = 977; for btn_left, 148 gives 1120.
  // The rotation applies to the whole button, so it turns the arrow inside as well.
  return img('', 132, 154, { var: name, x: STAGE_W - right - 66, y: centreY, anchorX: 0.5, anchorY: 0.5, rotation }, [
    centred('battle/img_battle_forward.png', 66, 77, 80, 90, { scaleX: 0.8, scaleY: 0.8, rotation: -90 }),
  ]);
}

/**
 * The air pad's four touch pictures are transparent and share one corner at (135, 135), the middle
 * of the visible pad. They have no anchor, so each turns about that corner: unrotated, a square's
 * diagonal points down and right, so 45 degrees makes it point straight down (back), 135 left, 225
 * up (forward) and 315 right. airBox and tankOperationBox sit at minus TANK_BOX_X to reach the
 * left screen edge although their parent is centred.
 */
const TANK_BOX = box({ var: 'tankBox', width: TANK_BOX_W, height: TANK_BOX_H, centerX: 0, bottom: 0, visible: false, mouseThrough: true }, [
  centred('battle/img_battle_airBg.png', TANK_BOX_W / 2, 190, 200, 200, { var: 'img_airBg' }),
  centred('battle/Veh_body.png', TANK_BOX_W / 2, 190, 200, 200, { var: 'img_tankBg' }),
  centred('battle/Veh_aim.png', TANK_BOX_W / 2, 190, 200, 200, { var: 'img_tank' }),
  centred('battle/img_battle_jiuxu.png', TANK_BOX_W / 2, 70, 100, 44, { var: 'lab_tankState', scaleX: 0.6, scaleY: 0.6 }),
  centred('battle/img_battle_speed.png', TANK_BOX_W / 2 - 40, 110, 32, 32),
  label('0', 25, '#f4ff00', { var: 'lab_tankSpeed', x: TANK_BOX_W / 2 - 20, y: 96, width: 80 }),
  vehWeapon(0, TANK_BOX_W / 2 + 160),
  vehWeapon(1, TANK_BOX_W / 2 - 160),
  box({ var: 'airBox', x: -TANK_BOX_X, y: TANK_BOX_H - 312, width: 325, height: 302, visible: false }, [
    centred('battle/img_battle_airOp.png', 162, 151, 270, 270, { var: 'airOp', scaleX: 1.2, scaleY: 1.2 }, [
      ...(
        [
          ['btn_airBack', 45],
          ['btn_airLeft', 135],
          ['btn_airForward', 225],
          ['btn_airRight', 315],
        ] as const
      ).map(([name, rotation]) => img('battle/img_battle_aircaoZuo.png', 100, 100, { var: name, x: 135, y: 135, rotation, alpha: 0 })),
    ]),
  ]),
  box({ var: 'tankOperationBox', x: -TANK_BOX_X, y: TANK_BOX_H - 291, width: STAGE_W, height: 291, mouseThrough: true }, [
    centred('battle/img_battle_tank1.png', 74 + 109, 78, 218, 134, { var: 'btn_forward' }),
    centred('battle/img_battle_tank2.png', 79 + 104, 196, 208, 104, { var: 'btn_back' }),
    tankTurn('btn_right', 291, 203, 0),
    tankTurn('btn_left', 148, 200, 180),
  ]),
]);

/** A gun slot of the centre panel: picture, rounds in the larger type, "/", reserve. */
function gunSlot(slot: 0 | 1, centreX: number): LayoutNode {
  // The first slot's button is btn_changeGun, without a digit, while its picture and counters do
  // end in 0. That is why the name is chosen here and not built from slot.
  const skin = slot === 0 ? 'battle/img_battle_zuwuqiBg_1.png' : 'battle/img_battle_zuwuqiBg_0.png';
  const name = slot === 0 ? 'btn_changeGun' : 'btn_changeGun1';
  return centred(skin, centreX, 56, 172, 104, { var: name }, [
    centred('', 86, 40, 160, 64, { var: `img_gun${slot}`, scaleX: 0.8, scaleY: 0.8 }),
    label('0', 28, '#ffffff', { var: `gunCnt${slot}`, x: 8, y: 68, width: 70, align: 'right', bold: true }),
    label('/', 20, '#ffffff', { x: 82, y: 74 }),
    label('0', 20, '#c9d3de', { var: `magazineCnt${slot}`, x: 94, y: 74, width: 70 }),
  ]);
}

/** An item slot: background, the item's picture and its count. */
function goodsSlot(slot: number, centreX: number): LayoutNode {
  // Slot 0 alone shows its picture and count from the start and has its own background; in slots 1
  // to 3 both parts stay hidden until they are made visible.
  const skin = slot === 0 ? 'battle/img_battle_daoJu1.png' : 'battle/img_battle_daoJu.png';
  const shown = slot === 0;
  return centred(skin, centreX, 66, 71, 73, { var: `btn_goodsBg${slot}` }, [
    centred('', 35, 34, 96, 96, { var: `img_prop_${slot}`, scaleX: 0.4, scaleY: 0.4, visible: shown }),
    label('0', 18, '#ffffff', { var: `lab_prop_${slot}`, x: 4, y: 50, width: 62, align: 'right', visible: shown }),
  ]);
}

/** A count-down read-out over the gun panel; `lab` carries the seconds. */
function timerPicture(name: string, skin: string, x: number, y: number, lab: string): LayoutNode {
  // Only the horizontal anchor is set: x is the middle of the picture, but y is its top edge. The
  // label is a child, so hiding the picture hides the seconds too.
  return img(skin, 200, 60, { var: name, x, y, anchorX: 0.5, visible: false }, [label('', 30, '#ffffff', { var: lab, x: 0, y: 12, width: 200, align: 'center', bold: true })]);
}

/**
 * The inner panel ends at 246 + 184 = 430, the height of this box, so the slots rest on the bottom
 * edge. Gun slot 0 stands to the right of slot 1, with two item slots on either side of the pair.
 * Mind the crossed numbers of the timers: img_time2 holds lab_tips, and img_time1 holds lab_tips2.
 */
const GUN_SHOW_BOX = box({ var: 'gunShowBox', left: 0, right: 0, bottom: 0, height: GUN_BOX_H, mouseThrough: true }, [
  box({ centerX: 0, y: 246, width: GUN_PANEL_W, height: 184, mouseThrough: true }, [
    gunSlot(0, 430),
    gunSlot(1, 249),
    goodsSlot(0, 36),
    goodsSlot(1, 117),
    goodsSlot(2, 572),
    goodsSlot(3, 655),
  ]),
  img('battle/btn_jiantou_3.png', 110, 110, { var: 'btn_aim', right: 23, bottom: 166 }),
  img('battle/img_battle_huDan.png', 110, 110, { var: 'btn_switch', right: 23, bottom: 263 }),
  timerPicture('img_time2', 'battle/img_battle_daojiShi.png', 638, 147, 'lab_tips'),
  timerPicture('img_time1', 'battle/img_battle_daojiShi1.png', 635, 9, 'lab_tips2'),
]);

/**
 * sp_blood and sp_hpMask must keep the same rectangle: 350 by 26 at (1, 41), which fits inside the
 * 352 by 30 frame with 1 point left at the sides and 2 above and below.
 */
const HEALTH_BAR = box({ centerX: 0, y: 239, width: 352, height: 70, mouseEnabled: false }, [
  img('battle/img_battle_hpBg.png', 352, 30, { x: 0, y: 39 }),
  node('Sprite', { var: 'sp_blood', x: 1, y: 41, width: 350, height: 26 }),
  node('Sprite', { var: 'sp_hpMask', x: 1, y: 41, width: 350, height: 26 }),
  img('battle/img_battle_hpBg.png', 352, 30, { x: 0, y: 39, visible: false }),
  img('battle/img_battle_hpBg.png', 352, 30, { x: 0, y: 39, visible: false }),
]);

/**
 * The tank panel (374) and the gun panel (430) are taller than this box (312) and, being tied to
 * its bottom, stick out at the top by 62 and 118 points. mouseThrough keeps the empty parts of the
 * strip from taking touches.
 */
const BOTTOM_BOX = box({ var: 'bottomBox', left: 0, right: 0, bottom: 0, height: BOTTOM_H, mouseThrough: true }, [TANK_BOX, GUN_SHOW_BOX, HEALTH_BAR]);

/**
 * These markers cover the whole screen, so the layer has touches switched off; otherwise it would
 * take those meant for controls drawn beneath it.
 */
const CENTER_BOX = box({ var: 'centerBox', name: 'centerBox', left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: false }, [
  ...CROSSHAIRS,
  centred('battle/img_hit1.png', STAGE_W / 2, STAGE_H / 2, 159, 158, { var: 'hitEffectBox', rotation: 45, visible: false }),
  centred('battle/img_enemyPoint.png', STAGE_W / 2, STAGE_H / 2, 159, 159, { var: 'img_enemyPoint', visible: false }),
  box({ var: 'hitBox', x: 0, y: 0 }),
  label('', 24, '#ffe36b', { var: 'lab_hitShow', centerX: 0, centerY: 86, width: 600, height: 30, align: 'center', anchorX: 0.5, anchorY: 0.5, visible: false }),
  label('', 24, '#ff8f8f', { var: 'lab_hitShow1', centerX: 0, centerY: 133, width: 600, height: 30, align: 'center', anchorX: 0.5, anchorY: 0.5, visible: false }),
]);

/** A boarding button 66 points above the vertical centre, with its vehicle icon. */
function vehButton(name: string, icon: string, skin: string, right: number): LayoutNode {
  // Placed from the right edge, so on the 1334-point stage a right of 258 puts the button at x 956
  // to 1076, and 80 puts it at 1134 to 1254.
  return img(skin, 120, 120, { var: name, right, centerY: -66, visible: false }, [centred('battle/img_battle_tankIcon.png', 60, 86, 80, 40, { var: icon })]);
}

/**
 * The order sets what covers what. The scope picture comes first, so that the fire button, the
 * panels and the markers stay visible over it while it is shown.
 */
const BOX_CENTER = box({ var: 'boxCenter', name: 'boxCenter', left: 0, right: 0, top: 0, bottom: 0 }, [
  box({ var: 'SnipingBox', left: 0, right: 0, top: 0, bottom: 0, visible: false, mouseEnabled: false }, [img('resource/battle/bg_kaijing.png', STAGE_W, STAGE_H)]),
  box({ var: 'doubleHitBox', x: 47, y: 127, width: 385, height: 133, visible: false, mouseEnabled: false }, [
    img('battle/img_hitTips.png', 385, 133),
    centred('battle/img_battle_x.png', 236, 70, 40, 40),
    node('FontClip', { var: 'clip_doubleHit', skin: 'resource/common/clip_golden.png', sheet: DIGITS, value: '0', x: 262, y: 50, width: 60, height: 40 }),
  ]),
  BOTTOM_BOX,
  img('battle/img_battle_left_hti.png', 90, 90, { var: 'btn_fire', left: 95, centerY: 18 }, [
    centred('battle/img_battle_left_hti1.png', 45, 45, 70, 70),
    centred('battle/img_battle_fire.png', 45, 45, 48, 48),
  ]),
  CENTER_BOX,
  vehButton('btn_veh', 'icon_veh', 'battle/img_battle_up_veh.png', 258),
  vehButton('btn_veh1', 'icon_veh1', 'battle/img_battle_down_veh.png', 80),
]);

/** The kill feed's cell: attacker, weapon, flag and victim over a dark strip. */
const KILL_FEED_CELL = box({ name: 'render', width: 322, height: 34 }, [
  img('battle/img_battle_killBg.png', 322, 34),
  label('', 20, '#98e2fd', { var: 'attackName', name: 'attackName', x: 0, y: 5, width: 110, height: 24, align: 'center', overflow: 'hidden' }),
  centred('', 153, 17, 160, 64, { var: 'attackGun', name: 'attackGun', scaleX: -0.6, scaleY: 0.6 }),
  centred('', 204, 17, 120, 50, { var: 'attackFlag', name: 'attackFlag', scaleX: -1, scaleY: 1 }),
  label('', 20, '#ff4700', { var: 'hitName', name: 'hitName', x: 214, y: 5, width: 108, height: 24, align: 'center', overflow: 'hidden' }),
]);

/**
 * The centre points 9 and 141 put the 22-point letters 2 points over the rim of the 150-point map.
 */
function compass(skin: string, x: number, y: number): LayoutNode {
  return centred(skin, x, y, 22, 22);
}

/**
 * The team and enemy pins are children of map, so they move with it and are cut off by its round
 * mask. The frame, the compass letters and rolePoint are siblings of map and keep their places
 * when it moves. Pins start hidden at (0, 0), and the last enemy pin is fainter than the others,
 * 0.3 against 0.5.
 */
const MAP_BOX = box({ var: 'mapBox', right: 4, top: 9, width: 150, height: 150, mouseEnabled: false }, [
  img('', 0, 0, { var: 'map' }, [
    node('Circle', { var: 'mapMask', renderType: 'mask', width: 160, height: 150, pivotX: -83, pivotY: -74, radius: 75, fillColor: '#ffffff' }),
    ...[1, 2, 3, 4, 5, 6, 7].map((i) => centred('battle/icon_wanjiaweizhi_1.png', 0, 0, 43, 43, { var: `teemmate${i}`, visible: false })),
    ...[0, 1, 2, 3, 4, 5, 6].map((i) => centred('battle/icon_wanjiaweizhi_1.png', 0, 0, 43, 43, { var: `enemy${i}`, alpha: i === 6 ? 0.3 : 0.5, visible: false })),
  ]),
  img('battle/bg_ditudi_1.png', 150, 150),
  compass('battle/wenzi_n.png', 75, 9),
  compass('battle/wenzi_s.png', 75, 141),
  compass('battle/wenzi_w.png', 9, 75),
  compass('battle/wenzi_e.png', 141, 75),
  box({ var: 'rolePoint', x: 75, y: 73, width: 43, height: 43, anchorX: 0.5, anchorY: 0.5 }, [
    img('battle/icon_wanjiaweizhi_1.png', 43, 43),
    img('battle/icon_wanjiaweizhi_2.png', 79, 50, { x: -18, y: -25 }),
  ]),
]);

/**
 * The digit clips are 96 by 64 at half scale, so they take up 48 by 32. The minutes-side clip
 * covers 162 to 210, the colon 210 to 222 and the second clip 222 to 270, which centres the group
 * on 216, half the panel's width. A new scale means moving all three.
 */
const CLOCK_PANEL = img('battle/img_battle_timebg.png', 432, 86, { centerX: 0, top: 0, mouseEnabled: false }, [
  label('己方', 20, '#ffffff', { x: 24, y: 6, width: 90, align: 'center' }),
  label('0', 32, CYAN, { var: 'font_playerDeadCnt', x: 24, y: 36, width: 90, align: 'center', bold: true }),
  node('FontClip', { var: 'font_time0', skin: 'common/clip_white.png', sheet: DIGITS, value: '00', x: 162, y: 6, width: 96, height: 64, scaleX: 0.5, scaleY: 0.5 }),
  img('battle/img_battle_colon.png', 12, 32, { x: 210, y: 6 }),
  node('FontClip', { var: 'font_time1', skin: 'common/clip_white.png', sheet: DIGITS, value: '00', x: 222, y: 6, width: 96, height: 64, scaleX: 0.5, scaleY: 0.5 }),
  label('0', 32, GOLD, { var: 'lab_winScore', x: 146, y: 42, width: 140, align: 'center', bold: true }),
  label('敌方', 20, '#ffffff', { x: 318, y: 6, width: 90, align: 'center' }),
  label('0', 32, ORANGE, { var: 'font_enemyDeadCnt', x: 318, y: 36, width: 90, align: 'center', bold: true }),
]);

/**
 * Four cells of 34 with three gaps of 3 need 145 points, which fits the list's 148. The list's
 * right offset of 161 ends it 7 points before the map, which takes up 154 from the right edge. The
 * back button is the one part of the strip that takes touches.
 */
const TOP_BOX = box({ var: 'topBox', left: 0, right: 0, top: 0, height: 265, mouseThrough: true }, [
  node('List', { var: 'list', right: 161, top: 0, width: 326, height: 148, repeatX: 1, repeatY: 4, spaceY: 3, mouseEnabled: false }, [KILL_FEED_CELL]),
  CLOCK_PANEL,
  MAP_BOX,
  img('xIndex/img_game_back.png', 80, 80, { var: 'btn_return', x: 10, y: 10 }),
]);

/** The offers' title yellow. */
const OFFER_YELLOW = '#ffff00';
/**
 * Works out to 667. The offer boxes start at the stage's left edge, so their children can use this
 * stage coordinate directly.
 */
const MID_X = STAGE_W / 2;
/** The dark band of an offer starts below the revive countdown's digits (stage height ÷ 6). */
const BAND_TOP = 168;

/** A full-screen offer box: a see-through picture takes every touch, the dark band carries the offer. */
function offerBox(name: string, bandH: number, child: LayoutNode[]): LayoutNode {
  // The touch-catching picture and the band have to come before the offer's own children, or they
  // would cover its buttons. A band of 525 ends at y 693, one of 450 at 618.
  return box({ var: name, left: 0, right: 0, top: 0, bottom: 0, visible: false }, [
    img('common/blank_2.png', STAGE_W, STAGE_H, { alpha: 0 }),
    img('resource/game/bg_revive.png', STAGE_W, bandH, { x: 0, y: BAND_TOP, sizeGrid: '30,30,30,30' }),
    ...child,
  ]);
}

/** An offer's title across the stage, centred on `centreY`. */
function offerTitle(text: string, fontSize: number, color: string, centreY: number): LayoutNode {
  const height = fontSize + 16;
  return label(text, fontSize, color, { x: 0, y: centreY - height / 2, width: STAGE_W, height, align: 'center', valign: 'middle', bold: true, stroke: 4 });
}

/** A button face with a video mark before its caption, placed by its centre. */
function videoButton(name: string, skin: string, centreY: number, width: number, height: number, text: string, props: Props = {}, textName?: string): LayoutNode {
  // Mark and caption scale with the button. For 277 by 102 the mark is 46 wide and starts at 39,
  // and the caption runs from 84.78 to 238.22, so 14 percent of the width stays free on both
  // sides. The caption gets a var only when textName is given, as for lab_getAmmo.
  const mark = Math.round(height * 0.45);
  return centred(skin, MID_X, centreY, width, height, { var: name, sizeGrid: '20,20,20,20', ...props }, [
    img('comp/icon_ad.png', mark, mark, { x: Math.round(width * 0.14), y: (height - mark) / 2 }),
    label(text, Math.round(height * 0.36), '#ffffff', {
      ...(textName ? { var: textName } : {}),
      x: width * 0.14 + mark,
      y: 0,
      width: width * 0.72 - mark,
      height,
      align: 'center',
      valign: 'middle',
      bold: true,
      stroke: 3,
    }),
  ]);
}

/** The underlined refusal under an offer, placed by its centre. */
function refusal(name: string, centreY: number): LayoutNode {
  // Returns a Label with a fixed 160 by 40 box, so the field for it is typed Label even where its
  // name begins with btn.
  return label('残忍拒绝', 26, '#c9d3de', {
    var: name,
    x: MID_X,
    y: centreY,
    width: 160,
    height: 40,
    anchorX: 0.5,
    anchorY: 0.5,
    align: 'center',
    valign: 'middle',
    underline: true,
  });
}

/** The death offers' cards: slot 1 large and yellow, slots 2 to 4 green, in one centred row. */
const BIG_CARD = { w: 300, h: 330, picture: 256 } as const;
const SMALL_CARD = { w: 200, h: 250, pictureW: 176, pictureH: 120 } as const;
const CARD_GAP = 24;
/**
 * The row is 300 + 3 × 224 = 972 wide, so it starts at (1334 - 972) / 2 = 181 and leaves the same
 * 181 at the right end.
 */
const CARDS_X = (STAGE_W - BIG_CARD.w - 3 * (SMALL_CARD.w + CARD_GAP)) / 2;
const CARDS_TOP = 236;

/** Offer slot 1: its name over a 256 × 256 picture, the claim face along the bottom. */
function bigOffer(): LayoutNode {
  // The transparent btn_get1 has the card's full size and comes last, so a touch anywhere on the
  // card lands on it and not on the picture or the claim face.
  const { w, h, picture } = BIG_CARD;
  return box({ x: CARDS_X, y: CARDS_TOP, width: w, height: h }, [
    img('trial/bg_yellow.png', w, h, { sizeGrid: '20,20,20,20' }),
    label('', 32, '#ffffff', { var: 'itemName1', x: 0, y: 4, width: w, height: 40, align: 'center', valign: 'middle', bold: true, stroke: 3 }),
    img('', picture, picture, { var: 'img_icon1', x: (w - picture) / 2, y: 34 }),
    claimFace(1, 'trial/bg_green.png', 40, h - 54, w - 80),
    img('', w, h, { var: 'btn_get1', alpha: 0 }),
  ]);
}

/** Offer slots 2 to 4: green frames `img_trial1` to `img_trial3`. */
function smallOffer(n: number): LayoutNode {
  // n runs from 2 to 4, so n - 2 counts the small cards from zero: they start at 505, 729 and 953.
  // Being 80 lower in height than the large card, they are moved down by 40 to share its middle
  // line. The frame's var uses n - 1 while the other vars use n.
  const { w, h, pictureW, pictureH } = SMALL_CARD;
  const x = CARDS_X + BIG_CARD.w + CARD_GAP + (n - 2) * (w + CARD_GAP);
  return box({ x, y: CARDS_TOP + (BIG_CARD.h - h) / 2, width: w, height: h }, [
    img('trial/bg_green.png', w, h, { var: `img_trial${n - 1}`, sizeGrid: '20,20,20,20' }),
    label('', 20, '#ffffff', { var: `itemName${n}`, x: 0, y: 8, width: w, height: 30, align: 'center', valign: 'middle', bold: true, stroke: 3 }),
    img('', pictureW, pictureH, { var: `img_icon${n}`, x: (w - pictureW) / 2, y: 50 }),
    claimFace(n, 'trial/btn_ad.png', 16, h - 58, w - 32),
    img('', w, h, { var: `btn_get${n}`, alpha: 0 }),
  ]);
}

/** The change-hero button stands 250 below the centre; the get-all button right of it, under the green cards. */
const CHANGE_HERO_Y = STAGE_H / 2 + 250;
const BUTTON_W = 277;
/**
 * Both buttons are placed by their centres, so one full width plus the gap leaves exactly 24
 * points between them: 667 + 277 + 24 = 968.
 */
const GET_ALL_X = MID_X + BUTTON_W + CARD_GAP;

/**
 * smallOffer is passed straight to map, which also hands it the index and the array. That works
 * while it takes one parameter; a second, optional one would silently receive the index.
 */
const CHANGE_WEAPON_BOX = offerBox('changeWeaponBox', 525, [
  offerTitle('复活等待中，神兵等你拿', 38, '#ffffff', STAGE_H / 2 - 166),
  bigOffer(),
  ...[2, 3, 4].map(smallOffer),
  centred('resource/trial/btn_getAll.png', GET_ALL_X, CHANGE_HERO_Y, BUTTON_W, 102, { var: 'btn_getAll', visible: false }),
  videoButton('changeWeapon', 'comp/btn_confirm.png', CHANGE_HERO_Y, BUTTON_W, 102, '更换英雄'),
  centred('common/img_battle_fuhuo.png', MID_X, 700, 143, 53, { var: 'btn_ttRevive', visible: false }, [
    label('立即复活', 22, '#ffffff', { x: 0, y: 14, width: 143, align: 'center' }),
  ]),
  img('comp/gou1.png', 40, 40, { var: 'btn_ttSelect', x: 300, y: 690, visible: false }),
  label('看视频试用神兵', 22, '#ffffff', { var: 'lab_ttTips', x: 350, y: 698, visible: false }),
]);

/** The ammunition box's picture on its green card. */
const AMMO_CARD = 160;
/**
 * The difference to the card is split evenly, which leaves a 15-point border around the picture.
 */
const AMMO_PICTURE = 130;

/**
 * img_getAmmo and img_wxGetAmmo share the centre (667, 505). The second starts hidden and comes
 * later in the list, so showing it without hiding the first would stack the two buttons.
 */
const GET_AMMO_BOX = offerBox('getAmmoBox', 450, [
  offerTitle('获取更多弹药', 50, OFFER_YELLOW, 222),
  centred('trial/bg_green.png', MID_X, 347, AMMO_CARD, AMMO_CARD, { sizeGrid: '20,20,20,20' }, [
    img('icon/101303_T.png', AMMO_PICTURE, AMMO_PICTURE, { x: (AMMO_CARD - AMMO_PICTURE) / 2, y: (AMMO_CARD - AMMO_PICTURE) / 2 }),
  ]),
  videoButton('img_getAmmo', 'comp/btn_confirm.png', 505, BUTTON_W, 102, '补充弹药', { scaleX: 1.1, scaleY: 1.1 }, 'lab_getAmmo'),
  centred('comp/btn_confirm.png', MID_X, 505, BUTTON_W, 102, { var: 'img_wxGetAmmo', visible: false }),
  refusal('lab_noAmmo', 592),
  img('comp/gou.png', 40, 40, { var: 'img_ammoSelect', x: 520, y: 640, visible: false }),
  label('看视频补充弹药', 22, '#ffffff', { var: 'lab_ammoTips', x: 570, y: 648, visible: false }),
]);

/**
 * The pieces follow one another without touching: the icon takes y 260 to 420, the button 450 to
 * 546 and the refusal 568 to 608, inside a band that ends at 618.
 */
const VEH_REVIVE_BOX = offerBox('VehReviveBox', 450, [
  offerTitle('复活载具', 50, OFFER_YELLOW, 222),
  centred('battle/img_battle_tankIcon.png', MID_X, 340, 284, 160, { var: 'img_vehIcon' }),
  videoButton('btn_reviveVeh', 'trial/bg_green.png', 498, 300, 96, '复活'),
  refusal('btn_noReviveVeh', 588),
]);

/**
 * Built with box and not offerBox, so it has no band and no picture that catches touches. The time
 * label is hidden on its own as well, so showing the box alone does not reveal it.
 */
const BEGIN_GAME_BOX = box({ var: 'beginGameBox', left: 0, right: 0, top: 0, bottom: 0, visible: false }, [
  img('resource/battle/img_battle_renwu.png', 640, 80, { centerX: 0, top: 119 }, [
    label('', 28, '#ff7e00', { var: 'lab_tips1', x: 0, y: 24, width: 640, align: 'center', bold: true }),
  ]),
  label('', 40, '#ffffff', { var: 'lab_beginGameTime', centerX: 0, y: 220, visible: false }),
]);

/** Every picture the nodes name. */
function picturesOf(list: readonly LayoutNode[], out: Set<string>): Set<string> {
  // Walks the tree depth first and adds to the set it was given, so one set is shared by the whole
  // recursion and a picture used many times is kept once.
  for (const data of list) {
    const skin = data.props?.skin;
    // Only skin is looked at, and a missing or empty one is passed over. A picture that is set
    // later by code does not get into the load list this way.
    if (typeof skin === 'string' && skin) out.add(skin);
    picturesOf(data.child ?? [], out);
  }
  return out;
}

/**
 * Later entries lie over earlier ones: the low-health picture covers the controls and the top
 * strip, the offers cover that picture, and the kill banners come last. The low-health picture
 * spans the stage, so it must keep mouseEnabled false to leave the controls under it usable.
 */
const CHILDREN: LayoutNode[] = [
  BOX_CENTER,
  TOP_BOX,
  img('battle/img_xxxxx.png', STAGE_W, STAGE_H, { var: 'img_hypovolemia', left: 0, top: 0, visible: false, mouseEnabled: false }),
  CHANGE_WEAPON_BOX,
  GET_AMMO_BOX,
  VEH_REVIVE_BOX,
  BEGIN_GAME_BOX,
  img('battle/img_battle_recorder.png', 40, 40, { var: 'imgRecorder', x: 200, y: 20, visible: false }),
  box({ var: 'mouseBox', left: 0, right: 0, top: 0, bottom: 0, visible: false }, [
    img('common/blank_2.png', STAGE_W, STAGE_H, { alpha: 0.5 }),
    label('点击进入游戏', 40, '#ffffff', { centerX: 0, centerY: 0 }),
  ]),
  node('KillFont_ef', { var: 'hitAni', x: 583, y: 333, runtime: 'script/ui/KillFont_ef' }),
  node('HeadShot_ef', { var: 'headShotAni', x: 561, y: 330, runtime: 'script/ui/HeadShot_ef' }),
];

/**
 * The battle screen: the controls layer (sticks' touch area, fire, gun and item slots, vehicle
 * panels, health bar, crosshairs and hit markers), the top strip (kill feed, clock and scores,
 * mini-map, back button), the low-health overlay, the offer boxes, the start box and the two
 * kill banners.
 */
export class GameSceneUI extends UIBaseView {
  /**
   * CHILDREN is a module constant, so each tree this callback makes would hold the same node
   * objects, and changing one in place changes it for all. The set removes duplicates among this
   * tree's own pictures only; the lists of the two banner layouts are appended as they are, or as
   * nothing when absent.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: STAGE_W, height: STAGE_H, left: 0, right: 0, top: 0, bottom: 0 },
      compId: 2,
      child: CHILDREN,
      loadList: [...picturesOf(CHILDREN, new Set()), ...(KillFont_efUI.uiView.loadList ?? []), ...(HeadShot_efUI.uiView.loadList ?? [])],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return GameSceneUI.layout();
  }

  /**
   * These declarations create nothing at run time and are not checked against the layout. Many of
   * the vars are put together from a prefix and a number, so a search for the full name may find
   * only the field.
   */
  declare boxCenter: Box;
  declare SnipingBox: Box;
  declare doubleHitBox: Box;
  declare clip_doubleHit: FontClip;
  declare bottomBox: Box;
  declare tankBox: Box;
  declare img_tankBg: Image;
  declare img_tank: Image;
  declare img_airBg: Image;
  /**
   * Typed Image in spite of the lab prefix: the node is a picture, so it has no text to set.
   */
  declare lab_tankState: Image;
  declare lab_tankSpeed: Label;
  declare btn_vehAttack0: Image;
  declare btn_vehAttack1: Image;
  declare img_veh_0: Image;
  declare img_veh_1: Image;
  declare lab_tankBullet0: Label;
  declare lab_tankBullet1: Label;
  declare lab_vehMaxCnt0: Label;
  declare lab_vehMaxCnt1: Label;
  declare airBox: Box;
  declare airOp: Image;
  declare btn_airBack: Image;
  declare btn_airLeft: Image;
  declare btn_airForward: Image;
  declare btn_airRight: Image;
  declare tankOperationBox: Box;
  declare btn_forward: Image;
  declare btn_back: Image;
  declare btn_right: Image;
  declare btn_left: Image;
  declare gunShowBox: Box;
  /**
   * The buttons for gun slots 0 and 1. The second name ends in 1, the first in no digit, so they
   * cannot be reached by one prefix plus the slot number.
   */
  declare btn_changeGun: Image;
  declare btn_changeGun1: Image;
  declare img_gun0: Image;
  declare img_gun1: Image;
  declare gunCnt0: Label;
  declare gunCnt1: Label;
  declare magazineCnt0: Label;
  declare magazineCnt1: Label;
  declare btn_goodsBg0: Image;
  declare btn_goodsBg1: Image;
  declare btn_goodsBg2: Image;
  declare btn_goodsBg3: Image;
  declare img_prop_0: Image;
  declare img_prop_1: Image;
  declare img_prop_2: Image;
  declare img_prop_3: Image;
  declare lab_prop_0: Label;
  declare lab_prop_1: Label;
  declare lab_prop_2: Label;
  declare lab_prop_3: Label;
  declare btn_aim: Image;
  declare btn_switch: Image;
  /**
   * Carries lab_tips2, while img_time2 carries lab_tips; the numbers of picture and label do not
   * pair up.
   */
  declare img_time1: Image;
  declare img_time2: Image;
  declare lab_tips: Label;
  declare lab_tips2: Label;
  declare sp_blood: Sprite;
  declare sp_hpMask: Sprite;
  declare btn_fire: Image;
  declare centerBox: Box;
  declare sign_0: Box;
  declare sign_1: Box;
  declare sign_2: Box;
  declare sign_3: Box;
  declare sign_4: Box;
  declare sign_5: Box;
  declare hitEffectBox: Image;
  declare img_enemyPoint: Image;
  declare hitBox: Box;
  declare lab_hitShow: Label;
  declare lab_hitShow1: Label;
  declare btn_veh: Image;
  declare btn_veh1: Image;
  declare icon_veh: Image;
  declare icon_veh1: Image;
  declare topBox: Box;
  declare list: List;
  declare font_time0: FontClip;
  declare font_time1: FontClip;
  /**
   * The two counters and lab_winScore are Labels, although this name starts like the FontClip
   * fields above. This one stands under "己方" (own side), the other under "敌方" (enemy side).
   */
  declare font_playerDeadCnt: Label;
  declare font_enemyDeadCnt: Label;
  declare lab_winScore: Label;
  declare mapBox: Box;
  declare map: Image;
  declare mapMask: Circle;
  /**
   * Team pins are numbered 1 to 7, but enemy pins 0 to 6, so a loop over both needs a different
   * offset for each.
   */
  declare teemmate1: Image;
  declare teemmate2: Image;
  declare teemmate3: Image;
  declare teemmate4: Image;
  declare teemmate5: Image;
  declare teemmate6: Image;
  declare teemmate7: Image;
  declare enemy0: Image;
  declare enemy1: Image;
  declare enemy2: Image;
  declare enemy3: Image;
  declare enemy4: Image;
  declare enemy5: Image;
  declare enemy6: Image;
  declare rolePoint: Box;
  declare btn_return: Image;
  declare img_hypovolemia: Image;
  declare changeWeaponBox: Box;
  declare img_icon1: Image;
  declare img_icon2: Image;
  declare img_icon3: Image;
  declare img_icon4: Image;
  declare itemName1: Label;
  declare itemName2: Label;
  declare itemName3: Label;
  declare itemName4: Label;
  declare lab_get1: Label;
  declare lab_get2: Label;
  declare lab_get3: Label;
  declare lab_get4: Label;
  declare img_video1: Image;
  declare img_video2: Image;
  declare img_video3: Image;
  declare img_video4: Image;
  declare btn_get1: Image;
  declare btn_get2: Image;
  declare btn_get3: Image;
  declare btn_get4: Image;
  /**
   * Frame 1 belongs to offer 2, frame 2 to offer 3 and frame 3 to offer 4; the large first card
   * has no frame field.
   */
  declare img_trial1: Image;
  declare img_trial2: Image;
  declare img_trial3: Image;
  declare btn_getAll: Image;
  declare changeWeapon: Image;
  declare btn_ttRevive: Image;
  declare btn_ttSelect: Image;
  declare lab_ttTips: Label;
  declare getAmmoBox: Box;
  declare img_getAmmo: Image;
  declare lab_getAmmo: Label;
  declare lab_noAmmo: Label;
  declare img_ammoSelect: Image;
  declare lab_ammoTips: Label;
  declare img_wxGetAmmo: Image;
  declare VehReviveBox: Box;
  declare btn_reviveVeh: Image;
  declare btn_noReviveVeh: Label;
  declare img_vehIcon: Image;
  declare beginGameBox: Box;
  declare lab_tips1: Label;
  declare lab_beginGameTime: Label;
  declare imgRecorder: Image;
  declare mouseBox: Box;
  /**
   * The class is imported as a type only, which leaves no import at run time. The layout names it
   * by its runtime path, so moving the script means changing that string too.
   */
  declare hitAni: KillFont_ef;
  declare headShotAni: HeadShot_ef;

  protected override createChildren(): void {
    super.createChildren();
    // Handlers and updates that use the fields above belong after this call, when the tree has
    // been built.
    this.createView(GameSceneUI.uiView);
  }
}
