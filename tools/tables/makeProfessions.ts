/*
 * Builds the profession table from two groups: soldiers, which players can choose, and crews,
 * which bots become while driving a vehicle. A ProfessionSpec holds what differs between
 * professions, and professionRow adds the shared columns and the defaults for optional fields.
 * unlockType steers the rest: 0 marks a crew and empties its player columns, 3 marks a skin with a
 * wider choice of vice weapons. professionSpecs is exported because makeGoods.ts derives goods
 * from it.
 */
import { PropType } from '../../src/core/GameEnums';
import { keyed, type Row, writeTable } from './writeTable';

/**
 * A skill ID with a number, or an empty tuple for an unused slot, which ends up as an empty array
 * in the row.
 */
type Skill = [number, number] | [];

/** The numbers that make a profession play its role; the shared defaults follow below. */
interface ProfessionSpec {
  /**
   * Also names the image files, such as head_101.png, and is referred to by the bot lists in
   * makeLobbyTables.ts and, for the skins, by the mission conditions in makeMissions.ts.
   */
  ID: number;
  aiName: string;
  aiFunctionType: number;
  /**
   * The B and R variants of the character. The same pair is written to aiModel and lowModel.
   */
  models: [string, string];
  /**
   * 0 for crews, 3 for skins, 1 or 2 for the other soldiers. makeGoods.ts tests it too, so a
   * soldier given 0 would lose its goods row as well as its player columns.
   */
  unlockType: number;
  unlockCondition: number;
  /**
   * A gunID for soldiers, 0 for crews. A soldier's main and vice defaults are also listed in
   * defaultInitialWeapon in makeLobbyTables.ts.
   */
  mainDefault: number;
  viceDefault: number;
  /**
   * Weapon kinds for bots of this profession. Human players get the wider playerMain and
   * playerVice or skinVice lists instead, so changing this leaves their choice as it is.
   */
  aiMain: number[];
  aiVice: number[];
  /** Bot walking speed, world units per ms. */
  aiMoveSpeed: number;
  /** Human walking top speed and acceleration per fixed step, world units per ms. */
  moveSpeed: number;
  /**
   * Health of a human player in this role. Bots don't use it: their aiRoleHP is 100 in every row.
   */
  mainRoleHP: number;
  automaticVehicle: 0 | 1;
  aiAttackRange: number;
  /** Search radius, world units; by default a margin beyond the attack range. */
  aiTargetRange?: number;
  /** Full widths of the search and attack cones, degrees. */
  aiTargeAngleInterval?: number;
  /**
   * Falls back to 60, half of the default search cone of 120, so by default a bot searches a wider
   * angle than it attacks.
   */
  aiAttackAngleInterval?: number;
  /** Seconds between bursts and before the first burst. */
  aiAttackTimeIntervals?: number;
  /**
   * Falls back to 1 second, and aiAttackTimeIntervals to 2.
   */
  aiTargetDelay?: number;
  aiSkillIntervalTime: number;
  /**
   * Three slots are required, so unused ones are written as []. They become aiSkill1 to aiSkill3
   * in this order.
   */
  skills: [Skill, Skill, Skill];
  aiHitRate: number;
  aiHeadHitRate: number;
  aiBodyHitRate: number;
  loadingImg: string;
  loadingDesc: string;
  skillDesc: string;
}

/**
 * Weapon kinds a human soldier may carry in the main slot, the same for every soldier whatever
 * aiMain says.
 */
const playerMain = [PropType.AutoGun, PropType.ShotGun, PropType.SniperRifle, PropType.MachineGun, PropType.RocketLauncher, PropType.GrenadeGun];
const playerVice = [PropType.HandGun, PropType.SubmachineGun];
/**
 * Adds the rocket launcher to the usual vice kinds; the bots of skin 701 carry one in that slot as
 * well.
 */
const skinVice = [PropType.HandGun, PropType.SubmachineGun, PropType.RocketLauncher];

/**
 * Bots and humans have separate speeds here, aiMoveSpeed and moveSpeed, so tuning one side doesn't
 * affect the other. A new soldier appears in matches as a bot once its ID is also in the bot lists
 * of makeLobbyTables.ts.
 */
const soldiers: readonly ProfessionSpec[] = [
  {
    ID: 101,
    aiName: '突击手',
    aiFunctionType: 1,
    models: ['CharRiflemanB', 'CharRiflemanR'],
    unlockType: 1,
    unlockCondition: 0,
    mainDefault: 100302,
    viceDefault: 100102,
    aiMain: [PropType.AutoGun],
    aiVice: [PropType.HandGun],
    aiMoveSpeed: 0.0033,
    moveSpeed: 0.00855,
    mainRoleHP: 1500,
    automaticVehicle: 0,
    aiAttackRange: 17.5,
    aiSkillIntervalTime: 3,
    skills: [
      [101, 0.4],
      [102, 0.3],
      [103, 0.4],
    ],
    aiHitRate: 0.3,
    aiHeadHitRate: 0.3,
    aiBodyHitRate: 0.35,
    loadingImg: 'tujishou.png',
    loadingDesc: '冲锋在前的全能战士，擅长中近距离突击。',
    skillDesc: '投掷手雷压制敌人\n为队友投送医疗包\n为队友投送弹药包',
  },
  {
    ID: 201,
    aiName: '狙击手',
    aiFunctionType: 2,
    models: ['CharSniperB', 'CharSniperR'],
    unlockType: 2,
    unlockCondition: 1,
    mainDefault: 100607,
    viceDefault: 100101,
    aiMain: [PropType.SniperRifle],
    aiVice: [PropType.HandGun],
    aiMoveSpeed: 0.003,
    moveSpeed: 0.0072,
    mainRoleHP: 1200,
    automaticVehicle: 0,
    aiAttackRange: 20,
    aiSkillIntervalTime: 1,
    skills: [[104, 1], [], []],
    aiHitRate: 0.4,
    aiHeadHitRate: 0.15,
    aiBodyHitRate: 0.25,
    loadingImg: 'jujishou.png',
    loadingDesc: '远距离一击致命，战场上最冷静的猎手。',
    skillDesc: '远程精确射击\n爆头伤害更高',
  },
  {
    ID: 301,
    aiName: '重火力手',
    aiFunctionType: 3,
    models: ['CharMachgunnerB', 'CharMachgunnerR'],
    unlockType: 2,
    unlockCondition: 1,
    mainDefault: 100505,
    viceDefault: 100108,
    aiMain: [PropType.MachineGun],
    aiVice: [PropType.HandGun],
    aiMoveSpeed: 0.0027,
    moveSpeed: 0.0072,
    mainRoleHP: 2000,
    automaticVehicle: 0,
    aiAttackRange: 12.5,
    aiSkillIntervalTime: 3,
    skills: [[107, 1], [], []],
    aiHitRate: 0.25,
    aiHeadHitRate: 0.1,
    aiBodyHitRate: 0.45,
    loadingImg: 'jiqiangshou.png',
    loadingDesc: '携带重机枪的火力核心，血量最厚。',
    skillDesc: '机枪扫射压制一片区域\n生命值最高',
  },
  {
    ID: 401,
    aiName: '特种兵',
    aiFunctionType: 4,
    models: ['CharEngineerB', 'CharEngineerR'],
    unlockType: 2,
    unlockCondition: 1,
    mainDefault: 100202,
    viceDefault: 100104,
    aiMain: [PropType.SubmachineGun],
    aiVice: [PropType.HandGun],
    aiMoveSpeed: 0.0039,
    moveSpeed: 0.00765,
    mainRoleHP: 1400,
    automaticVehicle: 0,
    aiAttackRange: 15,
    aiSkillIntervalTime: 1,
    skills: [[105, 0.6], [104, 0.4], []],
    aiHitRate: 0.3,
    aiHeadHitRate: 0.2,
    aiBodyHitRate: 0.4,
    loadingImg: 'tezhongbing.png',
    loadingDesc: '行动迅捷的近战专家，擅长迂回包抄。',
    skillDesc: '移动速度最快\n近距离火力凶猛',
  },
  {
    ID: 501,
    aiName: '医疗兵',
    aiFunctionType: 5,
    models: ['CharMedicB', 'CharMedicR'],
    unlockType: 2,
    unlockCondition: 1,
    mainDefault: 100701,
    viceDefault: 100103,
    aiMain: [PropType.ShotGun, PropType.SubmachineGun],
    aiVice: [PropType.HandGun],
    aiMoveSpeed: 0.0033,
    moveSpeed: 0.00765,
    mainRoleHP: 1600,
    automaticVehicle: 0,
    aiAttackRange: 30,
    aiSkillIntervalTime: 3,
    skills: [[102, 1], [], []],
    aiHitRate: 0.2,
    aiHeadHitRate: 0.2,
    aiBodyHitRate: 0.4,
    loadingImg: 'yliaobing.png',
    loadingDesc: '战地救护专家，让队伍坚持得更久。',
    skillDesc: '为队友投送医疗包\n近距离霰弹压制',
  },
  {
    ID: 601,
    aiName: '工程兵',
    aiFunctionType: 6,
    models: ['CharPilotB', 'CharPilotR'],
    unlockType: 2,
    unlockCondition: 1,
    mainDefault: 100901,
    viceDefault: 100106,
    aiMain: [PropType.AutoGun, PropType.ShotGun],
    aiVice: [PropType.HandGun],
    aiMoveSpeed: 0.003,
    moveSpeed: 0.00765,
    mainRoleHP: 1800,
    automaticVehicle: 1,
    aiAttackRange: 35,
    aiSkillIntervalTime: 1,
    skills: [[104, 1], [], []],
    aiHitRate: 0.3,
    aiHeadHitRate: 0.2,
    aiBodyHitRate: 0.4,
    loadingImg: 'gonchengbing.png',
    loadingDesc: '精通载具与爆破，能驾驶坦克冲锋陷阵。',
    skillDesc: '火箭筒摧毁载具\n会主动驾驶坦克',
  },
  {
    ID: 701,
    aiName: '多恩维克',
    aiFunctionType: 7,
    models: ['CharDornwickB', 'CharDornwickR'],
    unlockType: 3,
    unlockCondition: 3,
    mainDefault: 100501,
    viceDefault: 100901,
    aiMain: [PropType.MachineGun],
    aiVice: [PropType.RocketLauncher],
    aiMoveSpeed: 0.0036,
    moveSpeed: 0.009,
    mainRoleHP: 1800,
    automaticVehicle: 0,
    aiAttackRange: 20,
    aiSkillIntervalTime: 3,
    skills: [[101, 0.5], [], []],
    aiHitRate: 0.3,
    aiHeadHitRate: 0.2,
    aiBodyHitRate: 0.4,
    loadingImg: 'dornwick.png',
    loadingDesc: '传奇佣兵，机枪与火箭筒双持的钢铁战神。',
    skillDesc: '副武器可携带火箭筒\n移动速度更快',
  },
  {
    ID: 801,
    aiName: '兰博',
    aiFunctionType: 8,
    models: ['CharLanboB', 'CharLanboR'],
    unlockType: 3,
    unlockCondition: 3,
    mainDefault: 100707,
    viceDefault: 100107,
    aiMain: [PropType.ShotGun],
    aiVice: [PropType.HandGun],
    aiMoveSpeed: 0.0036,
    moveSpeed: 0.009,
    mainRoleHP: 1800,
    automaticVehicle: 0,
    aiAttackRange: 20,
    aiSkillIntervalTime: 3,
    skills: [[101, 0.5], [], []],
    aiHitRate: 0.3,
    aiHeadHitRate: 0.2,
    aiBodyHitRate: 0.4,
    loadingImg: 'lanbo.png',
    loadingDesc: '丛林中走出的孤胆英雄，霰弹枪下无活口。',
    skillDesc: '副武器可携带火箭筒\n移动速度更快',
  },
];

/** Crews that bots become while they drive a vehicle of the same order in the vehicle table. */
const crewDefaults = {
  aiFunctionType: 11,
  models: ['CharPilotB', 'CharPilotR'] as [string, string],
  unlockType: 0,
  unlockCondition: 0,
  mainDefault: 0,
  viceDefault: 0,
  aiMain: [],
  aiVice: [],
  aiMoveSpeed: 0.003,
  moveSpeed: 0.00765,
  mainRoleHP: 1500,
  automaticVehicle: 0 as const,
  aiAttackRange: 40,
  aiSkillIntervalTime: 5,
  aiHitRate: 0.3,
  aiHeadHitRate: 0.1,
  aiBodyHitRate: 0.45,
  loadingImg: '',
  loadingDesc: '',
  skillDesc: '',
};
/** Tank crews stop to shoot single cannon rounds, so they fire slowly and launch their rocket rarely. */
const tankCrew = { aiAttackTimeIntervals: 3, aiTargetDelay: 2, aiSkillIntervalTime: 10, skills: [[105, 1], [], []] as [Skill, Skill, Skill] };

/**
 * Spread order matters: tankCrew has to follow crewDefaults so that its skill interval of 10
 * replaces the shared 5, and a row's own fields come last. crewDefaults has no skills, so each
 * crew has to bring its own, directly or through tankCrew. Crew 1102 sets its search range and
 * both cones itself instead of using the derived values.
 */
const crews: readonly ProfessionSpec[] = [
  { ...crewDefaults, ...tankCrew, ID: 1101, aiName: '轻型坦克驾驶员', aiAttackRange: 30 },
  {
    ...crewDefaults,
    ...tankCrew,
    ID: 1102,
    aiName: '主战坦克驾驶员',
    aiAttackRange: 35,
    aiTargetRange: 160,
    aiTargeAngleInterval: 170,
    aiAttackAngleInterval: 75,
  },
  { ...crewDefaults, ID: 1103, aiName: '武装直升机驾驶员', skills: [[106, 0.5], [], []] },
  { ...crewDefaults, ID: 1104, aiName: '攻击直升机驾驶员', skills: [[106, 0.5], [], []] },
  { ...crewDefaults, ID: 1105, aiName: '装甲车驾驶员', skills: [[105, 0.3], [], []] },
  { ...crewDefaults, ID: 1106, aiName: '重型装甲车驾驶员', skills: [[105, 0.3], [], []] },
];

/**
 * The soldiers come first, and their order carries over to the goods list, where the crews are
 * filtered out.
 */
export const professionSpecs: readonly ProfessionSpec[] = [...soldiers, ...crews];

function professionRow(p: ProfessionSpec): Row {
  // Crews get empty strings, empty lists or 0 in the columns that concern a player's choice, but
  // keep a head icon name like the soldiers.
  const soldier = p.unlockType !== 0;
  const skin = p.unlockType === 3;
  // Without its own value the search range is the attack range plus 10, but at least 40.
  // Profession 101 attacks at 17.5, and as 27.5 is below the floor it searches at 40; profession
  // 601 attacks at 35 and searches at 45. This keeps a bot's search range beyond its attack range.
  // moveSpeed fills both the top speed and the step of acceleration, so one step is enough to
  // reach full speed. The carried weapon 101201 is a Bomb row in makeGuns.ts and so fits
  // CarryWeaponType.
  return {
    ID: p.ID,
    aiName: p.aiName,
    aiFunctionType: p.aiFunctionType,
    professionIcon: soldier ? `profession_${p.ID}.png` : '',
    professionSmallIcon: `head_${p.ID}.png`,
    descrIcon: soldier ? `descr_${p.ID}.png` : '',
    automaticVehicle: p.automaticVehicle,
    playerChoosable: soldier ? 1 : 0,
    unlockType: p.unlockType,
    unlockCondition: p.unlockCondition,
    aiModel: p.models,
    lowModel: p.models,
    aiMainWeaponType: p.aiMain,
    aiViceWeaponType: p.aiVice,
    aiCarryWeaponType: soldier ? [PropType.Bomb] : [],
    MainWeaponType: soldier ? playerMain : [],
    ViceWeaponType: soldier ? (skin ? skinVice : playerVice) : [],
    CarryWeaponType: soldier ? [PropType.Bomb] : [],
    MainDefaultWeapon: p.mainDefault,
    ViceDefaultWeapon: p.viceDefault,
    CarryDefaultWeapon: soldier ? 101201 : 0,
    aiMoveSpeed: p.aiMoveSpeed,
    roleAngularSpeed: 120,
    aimCursorShakeMultiplier: 0.25,
    roleMoveMaxSpeed: p.moveSpeed,
    roleMoveDeltSpeed: p.moveSpeed,
    roleStopDeltSpeed: 0.1,
    aiRoleHP: 100,
    mainRoleHP: p.mainRoleHP,
    discernPlaneDis: 12,
    discernTankDis: 5,
    aiTargetTag: [1, 2],
    aiTargetRange: p.aiTargetRange ?? Math.max(40, p.aiAttackRange + 10),
    aiAttackRange: p.aiAttackRange,
    aiTargeAngleInterval: p.aiTargeAngleInterval ?? 120,
    aiTargetDelay: p.aiTargetDelay ?? 1,
    gunSwingRadius: 0.5,
    excursionAddition: 1,
    aiAttackAngleInterval: p.aiAttackAngleInterval ?? 60,
    aiAttackTimeIntervals: p.aiAttackTimeIntervals ?? 2,
    aiAttackTimeBulletNum: [1, 1],
    aiHitRate: p.aiHitRate,
    aiMutualHitRate: 1,
    aiFireMissAmmunitionRole: 0,
    aiHeadHitRate: p.aiHeadHitRate,
    aiBodyHitRate: p.aiBodyHitRate,
    aiSkillIntervalTime: p.aiSkillIntervalTime,
    aiSkill1: p.skills[0],
    aiSkill2: p.skills[1],
    aiSkill3: p.skills[2],
    roleSkill: 0,
    roleSkillIntervalTime: 0,
    loading_img: p.loadingImg,
    loading_desc: p.loadingDesc,
    skillDesc: p.skillDesc,
  };
}

export function makeProfessions(): void {
  // Soldiers and crews share one table, so their IDs must not overlap: soldiers use 101 to 801 and
  // crews start at 1101.
  writeTable('profession.json', keyed(professionSpecs.map(professionRow), 'ID'));
}
