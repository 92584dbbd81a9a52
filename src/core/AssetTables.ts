// Asset folders and the path tables built on them. Every value is a path relative to the
// resource root.

export const DynamicSceneRoot = 'scene/Conventional/';
/**
 * The trailing slash is part of the value: `under` joins root and file name with nothing in
 * between, so each root passed to it has to end in one.
 */
export const SoundRoot = 'nativescene/sound/';
/**
 * Shared by `EJson` and `PreEJson`, so changing it moves the battle tables and the lobby tables
 * together.
 */
export const JsonRoot = 'nativescene/cfg/';
export const PathJsonRoot = 'JsonPath/';

/**
 * Builds a path table by putting `root` before every file name while keeping the keys. `K` is
 * inferred from the literal passed in, so reading a key that the table lacks fails to compile.
 * `Readonly` binds only at compile time; the returned object is not frozen.
 */
function under<K extends string>(root: string, files: Record<K, string>): Readonly<Record<K, string>> {
  // The cast holds only once the loop has filled every key; until then the object is empty.
  const out = {} as Record<K, string>;
  // `Object.keys` yields names like these in the order they were written, so a table keeps its
  // load order. A key that looks like an integer would jump to the front.
  for (const key of Object.keys(files) as K[]) out[key] = root + files[key];
  // With the sound root, `win` becomes 'nativescene/sound/win.ogg'.
  return out;
}

/** Prefabs and level scenes. */
export const ESprite3D = under(DynamicSceneRoot, {
  MainCamera: 'MainCamera.lh',
  CameraPoint: 'CamSlots.lh',
  CamTank: 'CamTank.lh',
  CamHelicopter: 'CamHelicopter.lh',
  Props: 'Prop.lh',
  Effect: 'Effect.lh',
  RoleDeadPoint: 'RoleDeadPoint.lh',
  LvIslandA1: 'LvIslandA1.ls',
  LvGuideA: 'LvGuideA.ls',
  LvAircCarriA1: 'LvAircCarriA1.ls',
  LvAircCarriA2: 'LvAircCarriA2.ls',
  UI_AircCarrShow: 'UI_AircCarrShow.ls',
  AirdropA: 'AirdropA.lh',
  Shotgun_Fire_ef: 'Shotgun_Fire_ef.lh',
  Bullet_02_ef: 'Bullet_02_ef.lh',
  HandGun_Fire_ef: 'HandGun_Fire_ef.lh',
});

/** Children of the effect prefab, by name. */
export const Effect = {
  Blood_01_ef: 'Blood_01_ef',
  Clot_ef: 'Clot_ef',
  XS_guide_ef: 'XS_guide_ef',
} as const;

/**
 * `BtnClick` and `BtnClickOgg` give the same path, so a new click sound has to be entered under
 * both, and code walking the values meets that file twice.
 */
export const ESound = under(SoundRoot, {
  Bgm: 'BGM_6.ogg',
  BtnClick: 'click.ogg',
  BtnClickOgg: 'click.ogg',
  win: 'win.ogg',
  fail: 'fail.ogg',
});

/** The battle tables, in the order the battle preload loads them. */
export const EJson = under(JsonRoot, {
  vehicleCfg: 'vehicle.json',
  ModeinformationCfg: 'modeinformation.json',
  DetectrangeCfg: 'detectrange.json',
  AINameCfg: 'aiName.json',
  BulletCfg: 'bullet.json',
  AIskillsCfg: 'AIskills.json',
  GunComponentCfg: 'gunComponent.json',
  CoinParamCfg: 'coinParam.json',
  SupplyPoint_01Cfg: 'supplyPoint_01.json',
  guideCfg: 'guidance.json',
  blindBoxCfg: 'blindBox.json',
});

/** The lobby tables, in the order the loading screen loads them. */
export const PreEJson = under(JsonRoot, {
  TreasureBoxCfg: 'treasureBox.json',
  ResCfg: 'res.json',
  startAdSampleJackpot: 'startAdSampleJackpot.json',
  JackpotCfg: 'jackpot.json',
  ShopCfg: 'shop.json',
  ProfessionCfg: 'profession.json',
  gunAttributeCfg: 'gunAttribute.json',
  roleSkillCfg: 'roleSkill.json',
  LevelCfg: 'level.json',
  dailySignCfg: 'dailySign.json',
  multilayerDiamondCfg: 'multilayerDiamond.json',
  goodsGroupCfg: 'goodsGroup.json',
  Constellation: 'constellation.json',
  lotteryBoxCfg: 'lotteryBox.json',
  LotteryBoxCirculationRewardCfg: 'lotteryBoxCirculationReward.json',
  WarMakesMissionCfg: 'warMakesMission.json',
  WarMakesRewardCfg: 'warMakesReward.json',
});

/** The configuration store field each table is read into. */
export const JsonField: Readonly<Record<string, string>> = {
  vehicleCfg: 'vehicleCfg',
  ModeinformationCfg: 'modeinformationCfg',
  DetectrangeCfg: 'detectrangeCfg',
  AINameCfg: 'aiNameCfg',
  BulletCfg: 'bulletCfg',
  AIskillsCfg: 'aiSkillsCfg',
  GunComponentCfg: 'gunComponentCfg',
  CoinParamCfg: 'coinParamCfg',
  SupplyPoint_01Cfg: 'supplyPoint_01Cfg',
  guideCfg: 'guideCfg',
  blindBoxCfg: 'blindBoxCfg',
  TreasureBoxCfg: 'treasureBoxCfg',
  ResCfg: 'resCfg',
  startAdSampleJackpot: 'startAdSampleJackpotCfg',
  JackpotCfg: 'jackpotCfg',
  ShopCfg: 'shopCfg',
  ProfessionCfg: 'professionCfg',
  gunAttributeCfg: 'gunAttributeCfg',
  roleSkillCfg: 'roleSkillCfg',
  LevelCfg: 'levelCfg',
  dailySignCfg: 'dailySignCfg',
  multilayerDiamondCfg: 'multilayerDiamondCfg',
  goodsGroupCfg: 'goodsGroupCfg',
  Constellation: 'constellation',
  lotteryBoxCfg: 'lotteryBoxCfg',
  LotteryBoxCirculationRewardCfg: 'lotteryBoxCirculationRewardCfg',
  WarMakesMissionCfg: 'warMakesMissionCfg',
  WarMakesRewardCfg: 'warMakesRewardCfg',
};

/**
 * These paths are written out in full because the atlases lie in two folders, 'res/atlas/' and
 * 'res/'. A path can't be derived from its key: `Game` maps to 'xIndex.atlas'.
 */
export const EAtlas = {
  Home: 'res/atlas/home.atlas',
  Game: 'res/atlas/xIndex.atlas',
  Battle: 'res/battle.atlas',
  common: 'res/common.atlas',
  comp: 'res/comp.atlas',
  icon: 'res/icon.atlas',
  ProfessionIcon: 'res/professionIcon.atlas',
  Matching: 'res/matching.atlas',
  selectMap: 'res/selectMap.atlas',
} as const;
