/*
 * Turns constant specs for vehicles, game modes, AI skills, gun components and several smaller
 * sets into JSON tables. The larger sets pass through a row function that renames short spec
 * fields to the table's column names and adds columns that are the same for each row. Most tables
 * then go through `keyed` with the name of their id column, while the two placement tables are
 * written as plain arrays. Loading the module only builds the constants; `writeTable` is reached
 * when `makeBattleTables` is called. The specs refer to weapons, bullets and components by bare
 * number, so the compiler does not notice an id that exists nowhere.
 */
import { PropType } from '../../src/core/GameEnums';
import { keyed, type Row, writeTable } from './writeTable';

type Vec3 = [number, number, number];

interface VehicleSpec {
  vehID: number;
  vehName: string;
  /**
   * '1' tank, '2' helicopter, '3' armoured car; held as a string, not a number.
   */
  vehType: '1' | '2' | '3';
  aiFormID: number;
  model: string;
  hp: number;
  /** World units per ms. */
  forward: number;
  /**
   * Lower than `forward` in each row; for the light tank 0.0018 against 0.003, which is 3 world
   * units per second forward.
   */
  backward: number;
  delta: number;
  /** Hull turning, degrees per second. */
  bodyVeer: number;
  /**
   * Horizontal speed first, then vertical; `vehicleRow` splits the pair into two columns.
   */
  gunVeer: [number, number];
  /**
   * Lowest and highest gun angle; `horizontal` below is ordered the same way, and -180 to 180
   * there is a full circle.
   */
  vertical: [number, number];
  horizontal: [number, number];
  turretFollow: number;
  crossHeight: number;
  checkPos: [number, number, number, number];
  /**
   * Weapon ids may be shared between vehicles: 101402 serves both the light tank and the light
   * armoured car.
   */
  weapon1: number;
  weapon2: number;
  sound: string;
}

/**
 * Defaults for the tanks. The casts are needed because a separate constant would otherwise widen
 * `vehType` to string and the pairs to number[], neither of which fits `VehicleSpec`. What is left
 * out here, such as `hp` and the speeds, must come from each row, or the compiler rejects it.
 */
const tank = {
  vehType: '1' as const,
  vertical: [-3.43, 18.9] as [number, number],
  horizontal: [-180, 180] as [number, number],
  crossHeight: 1.6,
  checkPos: [2.4, 2.4, 1.8, 1.8] as [number, number, number, number],
  model: 'TankMordenA1',
  sound: 'Tank',
};
/**
 * Leaves `model` to the rows, as the two helicopters look different, but fixes `bodyVeer` at 0 and
 * limits the gun to 30 degrees on either side.
 */
const helicopter = {
  vehType: '2' as const,
  vertical: [-12.58, 30] as [number, number],
  horizontal: [-30, 30] as [number, number],
  crossHeight: 10,
  checkPos: [7, 8, 4, 4] as [number, number, number, number],
  bodyVeer: 0,
  turretFollow: 0.05,
  sound: 'Helicopter',
};
/**
 * The most complete of the three defaults: its rows add just the ids, the name and the first
 * weapon, so the light and heavy cars have the same speed and the same 600 hit points.
 */
const armouredCar = {
  vehType: '3' as const,
  vertical: [-5, 20] as [number, number],
  horizontal: [-180, 180] as [number, number],
  crossHeight: 1.2,
  checkPos: [2.2, 2.2, 1.4, 1.4] as [number, number, number, number],
  model: 'ArmouredCarA1',
  hp: 600,
  forward: 0.0048,
  backward: 0.003,
  delta: 0.00012,
  bodyVeer: 45,
  gunVeer: [0.05, 0.03] as [number, number],
  turretFollow: 0.08,
  weapon2: 0,
  sound: 'ArmouredCar',
};

/**
 * Each row spreads its defaults first, so a field written after them replaces the shared value for
 * that vehicle alone. With the spread at the end the shared value would win.
 */
const vehicles: readonly VehicleSpec[] = [
  {
    ...tank,
    vehID: 100101,
    vehName: '轻型坦克',
    aiFormID: 1101,
    hp: 1000,
    forward: 0.003,
    backward: 0.0018,
    delta: 0.000084,
    bodyVeer: 30,
    gunVeer: [0.04, 0.03],
    turretFollow: 0.05,
    weapon1: 101402,
    weapon2: 101401,
  },
  {
    ...tank,
    vehID: 100102,
    vehName: '主战坦克',
    aiFormID: 1102,
    hp: 1800,
    forward: 0.0042,
    backward: 0.003,
    delta: 0.00009,
    bodyVeer: 35,
    gunVeer: [0.05, 0.03],
    turretFollow: 0.06,
    weapon1: 101408,
    weapon2: 101403,
  },
  {
    ...helicopter,
    vehID: 100201,
    vehName: '武装直升机',
    aiFormID: 1103,
    model: 'HelicopterB1',
    hp: 800,
    forward: 0.0066,
    backward: 0.0054,
    delta: 0.00132,
    gunVeer: [0.1, 0.075],
    weapon1: 101404,
    weapon2: 101406,
  },
  {
    ...helicopter,
    vehID: 100202,
    vehName: '攻击直升机',
    aiFormID: 1104,
    model: 'HelicopterA1',
    hp: 1400,
    forward: 0.0078,
    backward: 0.0066,
    delta: 0.0024,
    gunVeer: [0.11, 0.075],
    weapon1: 101405,
    weapon2: 101409,
  },
  { ...armouredCar, vehID: 100301, vehName: '轻型装甲车', aiFormID: 1105, weapon1: 101402 },
  { ...armouredCar, vehID: 100302, vehName: '重型装甲车', aiFormID: 1106, weapon1: 101407 },
];

/**
 * Writes some spec values to two columns: `forward` is both the forward and the translate speed,
 * and `model` is both the inactive model and the single skin. File and sound names are put
 * together from the spec, so vehicle 100101 expects battle/img_veh_100101.png and the sounds
 * Tank_Start, Tank_Idle and Tank_Run.
 */
function vehicleRow(v: VehicleSpec): Row {
  // Only type '2' gets the helicopter buttons. Armoured cars, type '3', fall to the other branch
  // and share the tank's up and down images.
  const kind = v.vehType === '2' ? 'heli' : 'tank';
  return {
    vehID: v.vehID,
    vehName: v.vehName,
    vehType: v.vehType,
    aiFormID: v.aiFormID,
    upgradVehicle: [],
    vehModel_inactive: v.model,
    vehModel_skin: [v.model],
    vehRotateInterval: [-90, -45, 0, 45, 90],
    vehForwardSpeed: v.forward,
    vehTranslateSpeed: v.forward,
    vehBackwardSpeed: v.backward,
    vehDeltSpeed: v.delta,
    vehBodyVeerSpeed_horizontal: v.bodyVeer,
    vehGunVeerSpeed_horizontal: v.gunVeer[0],
    vehGunVeerSpeed_vertical: v.gunVeer[1],
    vehGunVeerInterval_vertical: v.vertical,
    vehGunVeerInterval_horizontal: v.horizontal,
    vehTurrutFollowSpeed: v.turretFollow,
    crossHeight: v.crossHeight,
    vehHPt: v.hp,
    vehWeaponID1: v.weapon1,
    vehWeaponID2: v.weapon2,
    checkPos: v.checkPos,
    up_vehicle: `battle/btn_up_${kind}.png`,
    down_vehicle: `battle/btn_down_${kind}.png`,
    vehicleIcon: `battle/img_veh_${v.vehID}.png`,
    vehStartVx: `${v.sound}_Start`,
    vehStayVx: `${v.sound}_Idle`,
    vehRunVx: `${v.sound}_Run`,
  };
}

/**
 * Shared by modes 1 and 2, which reach 45 from opposite ends: mode 1 starts both sides at 45 with
 * 0 as the score to reach, mode 2 starts them at 0 with 45 to reach. The number is part of the
 * text, so changing those scores means changing it here as well.
 */
const goalText = '团队消灭45个敌人，夺得胜利！';

// Columns: condition, score to reach, starting scores, friendly and hostile bots, spawn delay s,
// respawn delay s, clock s, lives, supply drop delay s and stay s, goal text.
const modes: ReadonlyArray<[number, number, number, number, number, number, number, number, number, number, number, number, string]> = [
  [-1, 2, 0, -1, -1, 3, 7, 1, 0, 1800, -1, 1800, '阻止敌人，夺回战机！'],
  [1, 1, 0, 45, 45, 3, 8, 0.5, 3, 300, -1, 120, goalText],
  [2, 3, 45, 0, 0, 3, 8, 0.5, 3, 300, -1, 120, goalText],
  [3, 2, 0, -1, -1, 3, 5, 0, 0, 1800, -1, -1, ''],
  [4, 4, 0, 5, 60, 0, 8, 0, 0, 1800, -1, 1, ''],
];

/**
 * Unpacks one tuple by position; the mode id comes first, before the condition. Mode 1 thus gets 3
 * friendly and 8 hostile bots, a 0.5 s spawn delay, a 3 s respawn delay, a 300 s clock and a
 * supply drop after 120 s. Vehicle refresh, the spawn point limits, the supply weapon type and its
 * 120 s stay are the same for all modes and are set here. Twelve of the thirteen entries are
 * numbers, so the compiler will not catch two in the wrong order.
 */
function modeRow([modeID, condition, target, scoreA, scoreB, friendly, hostile, refresh, respawn, clock, lives, drop, desc]: (typeof modes)[number]): Row {
  return {
    modeID,
    modeVictoryCondition: condition,
    victoryCondition: target,
    initialIntegral_A: scoreA,
    initialIntegral_B: scoreB,
    modeAIFriendlyNumber: friendly,
    modeAIHostileNumber: hostile,
    spawnpointEnemyLimit: [3, 3, 3, 3],
    modeAIRefreshTime: refresh,
    vehicleRefreshTime: 60,
    modePlayerRespawnTime: respawn,
    battleCountDown: clock,
    modePlayerLives: lives,
    supplyWeaponType: 1,
    supplyWeaponDropTime: drop,
    supplyWeaponExistTime: 120,
    desc,
  };
}

/**
 * Width along x and depth along z. The position in the list also decides the range's number and
 * its place on the z axis, so reordering the pairs moves them on the map.
 */
const detectSizes: ReadonlyArray<[number, number]> = [
  [19.96, 21.339],
  [23.69, 35.206],
  [25.248, 40.664],
  [27.792, 34.452],
  [53.531, 50.317],
];

/**
 * Gives the detect ranges and the supply points the same row shape: name, position and scale, with
 * both vectors as x, y, z.
 */
function placement(name: string, position: Vec3, scale: Vec3): Row {
  return { name, position, scale };
}

interface SkillSpec {
  id: number;
  type: number;
  target: number;
  /**
   * 0 where the skill names no weapon. Skill 107 has 0 here but still gives ammo 100001.
   */
  weapon: number;
  /**
   * A `bulletID` from makeBullets.ts, or 0 for skills 104 and 108, which use none.
   */
  ammo: number;
  stock: number;
  distance: number;
  speed: number;
  company: number;
  count: number;
  ratio: number;
  /**
   * `PropType` values; an empty list for the skills that name no gun type.
   */
  gunTypes: number[];
  ready: number;
  rest: number;
}

/**
 * The type repeats the last digit of the id, 101 to 109 giving 1 to 9. Skills 105 and 106 use
 * weapons 101406 and 101409, which are also the second weapons of the two helicopters.
 */
const skills: readonly SkillSpec[] = [
  { id: 101, type: 1, target: 1, weapon: 101201, ammo: 100002, stock: 1, distance: 30, speed: 0, company: 5, count: 1, ratio: 0, gunTypes: [], ready: 1, rest: 0.5 },
  { id: 102, type: 2, target: 3, weapon: 101302, ammo: 100006, stock: 1, distance: 2, speed: 0, company: 8, count: 4, ratio: 0, gunTypes: [], ready: 0.5, rest: 0.5 },
  { id: 103, type: 3, target: 3, weapon: 101303, ammo: 100007, stock: 1, distance: 2, speed: 0, company: 0, count: 1, ratio: 0, gunTypes: [], ready: 0.5, rest: 0.5 },
  { id: 104, type: 4, target: 2, weapon: 0, ammo: 0, stock: 0, distance: 20, speed: 0, company: 0, count: 1, ratio: 1, gunTypes: [], ready: 0, rest: 10 },
  {
    id: 105,
    type: 5,
    target: 1,
    weapon: 101406,
    ammo: 100003,
    stock: 1,
    distance: 100,
    speed: 0.05,
    company: 0,
    count: 1,
    ratio: 0,
    gunTypes: [PropType.RocketLauncher],
    ready: 1,
    rest: 1,
  },
  {
    id: 106,
    type: 6,
    target: 1,
    weapon: 101409,
    ammo: 100004,
    stock: 1,
    distance: 100,
    speed: 0.05,
    company: 0,
    count: 1,
    ratio: 0,
    gunTypes: [PropType.MissileLauncher],
    ready: 1,
    rest: 1,
  },
  { id: 107, type: 7, target: 1, weapon: 0, ammo: 100001, stock: 12, distance: 10, speed: 0, company: 0, count: 1, ratio: 0, gunTypes: [PropType.MachineGun], ready: 0, rest: 0.6 },
  { id: 108, type: 8, target: 2, weapon: 0, ammo: 0, stock: 0, distance: 15, speed: 0, company: 0, count: 1, ratio: 0, gunTypes: [], ready: 0, rest: 5 },
  { id: 109, type: 9, target: 1, weapon: 101301, ammo: 100008, stock: 1, distance: 50, speed: 0, company: 0, count: 1, ratio: 0, gunTypes: [], ready: 1, rest: 2 },
];

/**
 * Renames the spec fields to table columns and gives each skill the same 0.5 hit percentage and
 * bunker index 0. A skill that needs its own value for either must first get a field in
 * `SkillSpec`.
 */
function skillRow(k: SkillSpec): Row {
  return {
    aiSkillID: k.id,
    aiSkillType: k.type,
    aiSkillTarget: k.target,
    aiSkillWeapon: k.weapon,
    aiSkillAmmo: k.ammo,
    ammoNum: k.stock,
    aiSkillTargetDistance: k.distance,
    aiSkillTargetSpeed: k.speed,
    aiSkillTargetCompanyDistance: k.company,
    aiSkillEnemyCount: k.count,
    aiSkillEnemyByCompany: k.ratio,
    gunType: k.gunTypes,
    aiSkillHitPercentage: 0.5,
    bunkerIndex: 0,
    aiSkillReadyTime: k.ready,
    aiSkillRlessTime: k.rest,
  };
}

/**
 * Id, name, slot, function, aim scale and steadiness. Iron sights and scope both sit in slot '1'.
 * The id 100001 is the one that `accessory` in gunRoster.ts uses for a scope.
 */
const components: ReadonlyArray<[number, string, string, number, number, number]> = [
  [100000, '机械瞄具', '1', 0, 0.8, 0.8],
  [100001, '4倍镜', '1', 1, 0.25, 0.2],
  [100002, '榴弹发射器', '2', 2, 1, 1],
  [100003, '护木', '3', 0, 1, 1],
  [100004, '扩容弹匣', '4', 0, 1, 1],
  [100005, '战术枪托', '5', 0, 1, 1],
];

function componentRow([compID, compName, compSlot, compFuction, upAimscale, upSteady]: (typeof components)[number]): Row {
  // Iron sights have no model or icon of their own and write the string '0' in both columns. Other
  // components build them from the id, for example WeapComp100001 and comp_100001.png.
  const hasModel = compID !== 100000;
  return {
    compID,
    compName,
    compSlot,
    compModel: hasModel ? `WeapComp${compID}` : '0',
    compIcon: hasModel ? `comp_${compID}.png` : '0',
    compFuction,
    upAimscale,
    upSteady,
    upAttack: null,
    upReloadingTime: null,
    upMagazineClip: null,
    upShootInterval: null,
    verticalBaseExcursionAdd: null,
    verticalRandomExcursionAdd: null,
    verticalLimitExcursionAdd: null,
    horizontalBaseExcursionAdd: null,
    horizontalRandomExcursionAdd: null,
    horizontalLimitExcursionAdd: null,
    recoilRecoverSpeed: null,
  };
}

/**
 * The position gives the ID, starting at 1, so -20 is parameter 4. Inserting a value in the middle
 * renumbers those after it.
 */
const coinParams = [6, 12, 20, -20, 10, 3, 1.5, 1];

/**
 * Builds two steps from one template, with the ID choosing the texts and the highlighted control.
 * Step 1 teaches moving and has no enemies, step 2 teaches firing with two. The first two enemy
 * positions are filled in for both steps, although `enemyNum` is 0 in step 1.
 */
const guideSteps: readonly Row[] = [1, 2].map((ID) => ({
  ID,
  stepDesc: ID === 1 ? '移动与瞄准' : '开火消灭敌人',
  step_task_txt: ID === 1 ? '拖动左侧摇杆移动' : '点击开火按钮射击',
  step_complete_conditionType: ID,
  step_UI_txt_1: '',
  displayButtonName: ID === 1 ? 'rocker' : 'btn_fire',
  moveTargetPos: [0, 0, 0],
  enemyNum: ID === 1 ? 0 : 2,
  enemyPos_1: [0, 0, 10],
  enemyPos_2: [3, 0, 12],
  enemyPos_3: [],
  enemyPos_4: [],
  heartenText: '干得漂亮！',
  heartenEffect: '',
  isMaskLayer: 1,
  isMandatory: 1,
  soundEffect: '',
}));

/**
 * Goods, field and probability. The three rows of field 3 divide the probability among them,
 * 0.9998 in sum, so raising one means lowering another.
 */
const blindBoxes: ReadonlyArray<[[number, number, number], number, number]> = [
  [[104, 10001, 1], 1, 0],
  [[2, 2, 288], 2, 0],
  [[1, 1, 333], 3, 0.5263],
  [[1, 1, 666], 3, 0.3158],
  [[1, 1, 888], 3, 0.1577],
];

/**
 * Writes the tables one after another. They do not depend on each other, but an error thrown by
 * one write skips those after it.
 */
export function makeBattleTables(): void {
  writeTable('vehicle.json', keyed(vehicles.map(vehicleRow), 'vehID'));
  writeTable('modeinformation.json', keyed(modes.map(modeRow), 'modeID'));
  // Places the five ranges 30 units apart along z, at -60, -30, 0, 30 and 60, with names numbered
  // from 1.
  writeTable(
    'detectrange.json',
    detectSizes.map(([x, z], i) => placement(`player_detectrange_${i + 1}`, [0, 0, -60 + 30 * i], [x, 1, z])),
  );
  writeTable('AIskills.json', keyed(skills.map(skillRow), 'aiSkillID'));
  writeTable('gunComponent.json', keyed(components.map(componentRow), 'compID'));
  // Ids come from the list position plus 1, as they do for the blind boxes below.
  writeTable(
    'coinParam.json',
    keyed(
      coinParams.map((param, i) => ({ ID: i + 1, param })),
      'ID',
    ),
  );
  // Lays nine points on a 3 by 3 grid with 30 units between them: the remainder of i by 3 picks x,
  // the whole quotient picks z. For i = 5, supplyPoint_6, that gives x = 30 and z = 0.
  writeTable(
    'supplyPoint_01.json',
    Array.from({ length: 9 }, (_, i) => placement(`supplyPoint_${i + 1}`, [-30 + 30 * (i % 3), 0, -30 + 30 * Math.floor(i / 3)], [5, 1, 5])),
  );
  writeTable('guidance.json', keyed(guideSteps, 'ID'));
  writeTable(
    'blindBox.json',
    keyed(
      blindBoxes.map(([goods, field, probability], i) => ({ id: i + 1, goods, field, probability })),
      'id',
    ),
  );
}
