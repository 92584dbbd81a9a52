// The shared vocabulary of the battle and the lobby. Numbers are compared with values read
// from the configuration tables, so every value is fixed.

export enum EGamePhase {
  None = 0,
  Init = 1,
  EnterGame = 2,
  InGame = 3,
  PauseGame = 4,
  OverGame = 5,
}

/** Hit zone of a body collider; `Arms` stands for every limb, legs included. */
export enum PlayerPart {
  Head = 0,
  Body = 1,
  Arms = 2,
}

/** The human player's side is `Teammate`. */
export enum PlayerCamp {
  Enemy = 1,
  Teammate = 2,
}

export enum FSMState {
  None = 0,
  Attack = 1,
  Dead = 2,
  reload = 3,
  switchGun = 4,
  FindPath = 5,
  TankFindPathState = 6,
  TankAttackState = 7,
  UseBomb = 8,
  LoadingState = 9,
  SwitchCatapultState = 10,
  PickUp = 11,
}

/** Gun types 1 to 14 of the gun table (8 is also a thrown item) and the flying-prop kinds. */
export enum PropType {
  AutoGun = 1,
  SubmachineGun = 2,
  MachineGun = 3,
  SniperRifle = 4,
  ShotGun = 5,
  GunWithBarrel = 6,
  HandGun = 7,
  Bomb = 8,
  MilitaryFlamethrower = 9,
  RocketLauncher = 10,
  MissileLauncher = 11,
  GrenadeGun = 12,
  VehicleGunWeapon = 13,
  VehicleMachineGun = 14,
  Bullet = 21,
  Rocket = 22,
  Missile = 23,
  BombPlacement = 24,
  // Declared last but numbered 15, below the other flying props.
  Grenade = 15,
}

export enum CamType {
  TPS = 0,
  FPS = 1,
}

/** A combatant's current body, held as text. */
export const curType = {
  HuMan: 'HuMan',
  Tank: 'Tank',
  Air: 'Air',
} as const;
export type BodyType = (typeof curType)[keyof typeof curType];

/** Animation clip names of the character models, by role. */
export const AniType = {
  Idle: 'Stand1',
  forward: 'Forward',
  back: 'Backward',
  left: 'Left',
  right: 'Right',
  foward_left: 'Forward_L45',
  foward_right: 'Forward_R45',
  back_left: 'Backward_L45',
  back_right: 'Backward_R45',
  fire: 'Attack1',
  Huanqiang1: 'Huanqiang1',
  reload: 'Reload1_1',
  Dead1: 'Dead1',
  Dead2: 'Dead2',
  Dead3: 'Dead3',
  Dead5: 'Dead5',
  Hit1: 'Hit1',
  Dead4: 'Dead4',
  Throw_start: 'Throw_start',
  Throw_end: 'Throw_end',
  Throw_hold: 'Throw_hold',
} as const;

export enum platformType {
  None = 1001,
  Wechat = 2001,
  QQ = 3001,
  Oppo = 4001,
  Vivo = 5001,
  Toutiao = 6001,
  Xiaomi = 7001,
  HuaWei = 8001,
  VORP = 9001,
  Android_op = 40010,
  Android_vv = 50010,
}

/** Text colour by goods quality 1..5. */
export const EColor: Readonly<Record<number, string>> = {
  1: '#FFFFFF',
  2: '#5DB121',
  3: '#2959F6',
  4: '#D01AD7',
  5: '#F1DB1D',
};

/** Frame picture by goods quality; screens put "xIndex/" in front. */
export const EQualityImg: Readonly<Record<number, string>> = {
  1: 'img_game_white.png',
  2: 'img_game_green.png',
  3: 'img_game_blue.png',
  4: 'img_game_violet.png',
  5: 'img_game_origin.png',
};

export const EQuality: Readonly<Record<number, string>> = {
  1: '基础',
  2: '改良',
  3: '强化',
  4: '典藏',
  5: '传世',
};

/** Display name of a gun type. */
export const EGunType: Readonly<Record<number, string>> = {
  1: '步枪',
  2: '冲锋枪',
  3: '重机枪',
  4: '狙击枪',
  5: '散弹枪',
  6: '榴弹步枪',
  7: '手枪',
  8: '投掷物-手雷',
  9: '喷火器',
  10: '火箭炮',
  11: '导弹',
  12: '榴弹枪',
  13: '坦克炮',
  14: '机炮',
  15: '其他功能性物品',
};
