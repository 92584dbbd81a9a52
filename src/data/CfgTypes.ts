// Row shapes of the configuration tables under "nativescene/cfg/". Every table is frozen once
// it is taken in, so the shapes are read-only all the way down.

/** [goods type, goods id, count]; the count matters for merit (1) and coupons (2) only. */
export type GoodsTriple = readonly [number, number, number];

/** A table keyed by the decimal text of its row ids; a number reaches the same row as its text. */
export type CfgTable<Row> = Readonly<Partial<Record<string, Row>>>;

/** A table keyed by id whose value is a list of rows (jackpots, mission tiers, exchange groups). */
export type CfgListTable<Row> = CfgTable<readonly Row[]>;

/**
 * Read by index. Once loaded the array is frozen, so writing to an element throws in module code;
 * copy the three numbers out before doing arithmetic in place.
 */
export type Vec3Tuple = readonly [number, number, number];

/**
 * Readers must narrow the kind first. `getGlobalNumber` does not parse text, so "5" is reported
 * and answers the default, as null does; `getGlobalNumbers` accepts an empty list, since it holds
 * nothing that is not a number.
 */
export type GlobalValue = number | string | readonly number[] | readonly string[] | null;

/**
 * `getGlobalCfg` finds a row by its key in the table and reads `value` alone; the `key` field
 * takes no part in the lookup.
 */
export interface GlobalRow {
  readonly key: string;
  readonly value: GlobalValue;
}

/**
 * `randomJackpot` gives each row a share of the summed `power`. With weights 1 and 3 the sum is 4:
 * r = 0.5 stops at the first row, r = 2.5 passes its total of 1 and stops at the second, so the
 * chances are 1/4 and 3/4. If every weight is 0, r is 0 and the first row is drawn.
 */
export interface JackpotRow {
  /** Whole-number draw weight. */
  readonly power: number;
  /**
   * `randomJackpot` returns this very array, not a copy, so a caller that wants another count has
   * to build a new triple.
   */
  readonly goods: GoodsTriple;
}

/** Placement tables: spawn-zone ranges, supply-drop points, spawn points. */
export interface PlacementRow {
  readonly name: string;
  readonly position: Vec3Tuple;
  readonly scale: Vec3Tuple;
  /** Spawn points only (degrees). */
  readonly rotation?: Vec3Tuple;
  /** "spawnpoint_1" only: the human player's yaw at the start of a match (degrees). */
  readonly rotationY?: number;
}

/** One recorded patrol point. */
export interface PatrolPoint {
  readonly position: Vec3Tuple;
}

/** One patrol group of a patrol file: the points a bot picks one of. */
export interface PatrolGroup {
  /**
   * Reached as `file['path_1']?.path`: a group number that the file lacks gives undefined, and an
   * index into an empty list does too, so both need a check before a point is used.
   */
  readonly path: readonly PatrolPoint[];
}

/** A patrol file: its groups under "path_" + the group number. */
export type PatrolFile = Readonly<Record<string, PatrolGroup | undefined>>;

// Lobby tables.

export interface ResRow {
  readonly ID: number;
  readonly goodsName: string;
  readonly goodsType: number;
  readonly goodsQuality: number;
  readonly goodsUnlockLevel: number;
  readonly goodsCoinExpend: number;
  readonly goodsDiamondExpend: number;
  readonly airDropCoin: number;
  readonly classifiedGoods: number;
  readonly permanentUnlockADnum: number;
  readonly goodsDesc: string;
  readonly goodsIcon: string;
  readonly shopsIcon: string;
  readonly obtainMethods: readonly number[];
}

/** [skill id, probability], or empty for no skill. */
export type AiSkillSlot = readonly [number, number] | readonly [];

/**
 * Loading checks only that the whole table is a keyed object; the field types below are a promise
 * the JSON must keep. Units change between fields: times are in seconds here but in ms in the gun
 * table, and the speeds marked per fixed step depend on the step rate, so 0.1 is 5 units a second
 * at 50 steps a second.
 */
export interface ProfessionRow {
  readonly ID: number;
  readonly aiName: string;
  readonly aiFunctionType: number;
  readonly professionIcon: string;
  readonly professionSmallIcon: string;
  readonly descrIcon: string;
  readonly automaticVehicle: number;
  readonly playerChoosable: number;
  readonly unlockType: number;
  readonly unlockCondition: number;
  /** [own side, enemy side] model names. */
  readonly aiModel: readonly [string, string];
  readonly lowModel: readonly [string, string];
  readonly aiMainWeaponType: readonly number[];
  readonly aiViceWeaponType: readonly number[];
  readonly aiCarryWeaponType: readonly number[];
  /**
   * Differs from `aiMainWeaponType` by more than a capital letter: they are separate lists in the
   * same row, and a read with the wrong case or prefix finds another field or undefined.
   */
  readonly MainWeaponType: readonly number[];
  readonly ViceWeaponType: readonly number[];
  readonly CarryWeaponType: readonly number[];
  readonly MainDefaultWeapon: number;
  readonly ViceDefaultWeapon: number;
  readonly CarryDefaultWeapon: number;
  /** Units per fixed step. */
  readonly aiMoveSpeed: number;
  readonly roleAngularSpeed: number;
  readonly aimCursorShakeMultiplier: number;
  /** Units per fixed step. */
  readonly roleMoveMaxSpeed: number;
  readonly roleMoveDeltSpeed: number;
  readonly roleStopDeltSpeed: number;
  readonly aiRoleHP: number;
  readonly mainRoleHP: number;
  readonly discernPlaneDis: number;
  readonly discernTankDis: number;
  readonly aiTargetTag: readonly number[];
  readonly aiTargetRange: number;
  readonly aiAttackRange: number;
  /** Degrees. */
  readonly aiTargeAngleInterval: number;
  /** Seconds. */
  readonly aiTargetDelay: number;
  readonly gunSwingRadius: number;
  readonly excursionAddition: number;
  /** Degrees. */
  readonly aiAttackAngleInterval: number;
  /** Seconds. */
  readonly aiAttackTimeIntervals: number;
  /** [least, most] shots per burst. */
  readonly aiAttackTimeBulletNum: readonly [number, number];
  readonly aiHitRate: number;
  readonly aiMutualHitRate: number;
  readonly aiFireMissAmmunitionRole: number;
  readonly aiHeadHitRate: number;
  readonly aiBodyHitRate: number;
  /** Seconds. */
  readonly aiSkillIntervalTime: number;
  /**
   * Check the length before reading: an empty slot has no element 0, so its id and probability
   * both come out undefined. In a filled slot the id is at index 0 and the probability at index 1.
   */
  readonly aiSkill1: AiSkillSlot;
  readonly aiSkill2: AiSkillSlot;
  readonly aiSkill3: AiSkillSlot;
  readonly roleSkill: number;
  /** Seconds. */
  readonly roleSkillIntervalTime: number;
  readonly loading_img: string;
  readonly loading_desc: string;
  readonly skillDesc: string;
}

/**
 * Times in this row use two units. Switching, shooting and reloading are in ms, while the recoil
 * times count frames: 6 frames span 100 ms at 60 frames a second but 200 ms at 30, so the two
 * kinds cannot be added without the frame rate.
 */
export interface GunAttributeRow {
  readonly gunID: number;
  readonly gunModel: string;
  readonly gunType: number;
  readonly gunCursor: string;
  readonly gunCaliber: string;
  readonly quality: number;
  /** 1: a bolt action follows each shot; 2: none. */
  readonly gunPullPlug: number;
  /** ms. */
  readonly gunSwitchTime: number;
  /** ms. */
  readonly gunShootInterval: number;
  /**
   * Stored separately from `gunShootInterval`; loading derives neither from the other, so a change
   * to one in the table leaves the other as it was.
   */
  readonly gunFiringRateValue: number;
  readonly gunAimType: number;
  readonly magazineClip: number;
  readonly magazineNumber: number;
  /** ms. */
  readonly reloadingTime: number;
  readonly shootingType: number;
  /**
   * Guns belong to the lobby tables and bullets to the battle tables, so `bulletCfg` has no row
   * for this id until `initConfigs` has run.
   */
  readonly bulletID: number;
  readonly droppointBulletNum: number;
  readonly droppointBulletRadial: number;
  readonly accuracyValue: number;
  readonly gunAttParam_head: number;
  readonly gunAttParam_body: number;
  readonly gunAttParam_arms: number;
  readonly gunAttackPowerValue: number;
  readonly gunRecoilIntegrate: number;
  readonly verticalBaseExcursionAdd: number;
  readonly verticalRandomExcursionAdd: number;
  readonly horizontalBaseExcursionAdd: number;
  readonly horizontalRandomExcursionAdd: number;
  /** Frames. */
  readonly recoilTime: number;
  /** Frames. */
  readonly recoilRecoverTime: number;
  readonly gunWeightParam: number;
  readonly gunVeerSpeed_horizontal: number;
  readonly gunVeerSpeedRange_horizontal: readonly [number, number];
  readonly gunVeerSpeed_verticalUp: number;
  readonly gunVeerSpeed_verticalDown: number;
  readonly gunPortabilityIntegrate: number;
  readonly gunShootFlySpeed: number;
  readonly g_acceleration: number;
  readonly gunMountPointPos: Vec3Tuple;
  readonly fireEffect_scale: number;
  readonly shellCaseEffect: string;
  readonly soundEffectSwith: string;
  readonly soundEffectFire: string;
  readonly soundEffectRecharge: string;
  readonly soundEffectMagOut: string;
  readonly soundEffectMagInstall: string;
  /** ms. */
  readonly recharge_time: number;
  readonly magInstall_action: string;
  readonly swith_action: string;
  readonly stand_action: string;
  readonly fire_action: string;
  readonly recharge_action: string;
  readonly walk_action: string;
  readonly run_action: string;
  readonly soundEffectEmptyGun: string;
  /** Above 0: a scope of the component table; 0: aiming without a scope; -1: no aiming. */
  readonly defaultAccessoriesID: number;
  readonly radialRange: number;
  readonly bulletFlyRange: number;
}

export interface RoleSkillRow {
  readonly skillID: number;
  readonly skillName: string;
  readonly skillType: number;
  readonly skillParam_1: number;
  readonly skillParam_2: number;
  readonly skillParam_3: number;
  /** Seconds. */
  readonly continueTime: number;
}

/**
 * `getLevelCfg` looks a row up by level number as the table key, not by `startID`. `clearLevelCfg`
 * then joins folder and file name without adding an extension, so `spawnpoint` and each entry of
 * `pathData` must carry their own. A row with two patrol files leads to three `clearRes` calls; an
 * empty `pathData` leads to one.
 */
export interface LevelRow {
  readonly startID: number;
  readonly levelSceneName: string;
  readonly levelName: string;
  /** Mode id, a row of the mode table. */
  readonly levelType: number;
  readonly unlockType: number;
  readonly unlockCondition_1: number;
  readonly unlockCondition_2: number;
  readonly levelImgIcon: string;
  readonly ourAIID: readonly number[];
  readonly enemyAIID: readonly number[];
  /**
   * Loading compares no lengths between the lists of a row, so an edit to this one or to `ourAIID`
   * calls for a look at the other.
   */
  readonly ourAiAppearProbability: readonly number[];
  readonly enemyAiAppearProbability: readonly number[];
  readonly tankAIID: readonly number[];
  readonly planeAIID: readonly number[];
  readonly aiGunType: readonly number[];
  readonly aiGunRatio: readonly number[];
  /** Spawn-point file under "nativescene/cfg/". */
  readonly spawnpoint: string;
  /** Patrol files under "JsonPath/". */
  readonly pathData: readonly string[];
  readonly smallMap: string;
  readonly roleH: number;
}

export interface TreasureBoxRow {
  readonly ID: number;
  readonly boxName: string;
  readonly boxType: string;
  readonly boxIcon: string;
  /**
   * Selects a list in `jackpotCfg`, not a single row. An unknown id gives undefined, which
   * `randomJackpot` accepts and answers with undefined, so the caller has to handle a draw without
   * goods.
   */
  readonly jackpotID: number;
  readonly goodsNum: number;
  readonly dailyNum: number;
  readonly dailyFreeTimes: number;
  readonly videoADChangeTreasureBox_adTimes: number;
  readonly videoADChangeTreasureBox_boxNum: number;
}

export interface ShopRow {
  readonly shopID: number;
  /**
   * Look the list up by this id each time instead of holding on to it. `removeJackpotRows` puts a
   * shorter list in the table and recognises a list by identity, so an older list passed to it
   * again matches nothing and comes back uncut.
   */
  readonly jackpotID: number;
  readonly chooseNum: number;
  /** Seconds. */
  readonly refreshTime: number;
  readonly goodsGroupID: number;
}

/**
 * `goodsGroupCfg` holds a list of these under each id, so one lookup yields the whole group and a
 * single row takes a further step.
 */
export interface GoodsGroupRow {
  readonly groupName: string;
  readonly index: number;
  readonly diamondNum: number;
  readonly coinNum: number;
}

export interface StartAdSampleJackpotRow {
  readonly id: number;
  /** Jackpot id. */
  readonly param: number;
  readonly repeat: number;
  readonly weapType: number;
}

export interface DailySignRow {
  readonly id: number;
  /**
   * Read as type, id, count: a triple starting with 1 and ending in 50 is 50 merit, and one
   * starting with 2 and ending in 5 is 5 coupons. For other types the count has no effect.
   */
  readonly goods: GoodsTriple;
  readonly secondGoods: GoodsTriple;
}

export interface MultilayerDiamondRow {
  readonly id: number;
  readonly goods: GoodsTriple;
  readonly cumulativeIncrease: number;
  /**
   * A number, not a boolean, so a comparison with `true` does not match; test it against a number.
   */
  readonly isFree: number;
  readonly condition: number;
}

export interface ConstellationRow {
  readonly ID: number;
  readonly param: number;
  /**
   * Property names here are the JSON's own keys, which `frozenCopy` carries over letter by letter.
   * Renaming one in the type alone would make its reads undefined at run time.
   */
  readonly jsckpotID: number;
  readonly watchVideos: number;
}

export interface LotteryBoxRow {
  readonly ID: number;
  readonly goods: GoodsTriple;
  /**
   * `randomJackpot` sums a field called `power`, which these rows do not have, so they cannot be
   * handed to it as they are.
   */
  readonly probability: number;
}

export interface LotteryBoxCirculationRewardRow {
  readonly ID: number;
  readonly jackpot: number;
  readonly circulationTimes: number;
}

/**
 * Type 3 with n = 2 gives the ID 302; dividing by 100 and rounding down returns the type, and the
 * remainder returns n. This holds only while n stays below 100: type 3 with n = 100 would give
 * 400, the range of type 4. The table keeps the rows as lists, so an ID alone is not the table
 * key.
 */
export interface WarMakesMissionRow {
  /** Mission type × 100 + n. */
  readonly ID: number;
  readonly warMakesMissionType: number;
  /** Target count. */
  readonly conditionParam_1: number;
  /** Condition parameter (0: none). */
  readonly conditionParam_2: number;
  readonly warMakesMissionExp: number;
  readonly desc: string;
}

export interface WarMakesRewardRow {
  /** The battle-pass level. */
  readonly ID: number;
  readonly rackedExp: number;
  readonly goods: GoodsTriple;
}

// Battle tables.

export interface VehicleRow {
  readonly vehID: number;
  readonly vehName: string;
  readonly vehType: string;
  readonly aiFormID: number;
  readonly upgradVehicle: readonly number[];
  readonly vehModel_inactive: string;
  readonly vehModel_skin: readonly string[];
  /** Degrees. */
  readonly vehRotateInterval: readonly number[];
  readonly vehForwardSpeed: number;
  readonly vehTranslateSpeed: number;
  readonly vehBackwardSpeed: number;
  readonly vehDeltSpeed: number;
  readonly vehBodyVeerSpeed_horizontal: number;
  readonly vehGunVeerSpeed_horizontal: number;
  readonly vehGunVeerSpeed_vertical: number;
  /**
   * Exactly two numbers by type, whereas `vehRotateInterval` is a list of open length whose size
   * has to be checked.
   */
  readonly vehGunVeerInterval_vertical: readonly [number, number];
  readonly vehGunVeerInterval_horizontal: readonly [number, number];
  readonly vehTurrutFollowSpeed: number;
  readonly crossHeight: number;
  readonly vehHPt: number;
  readonly vehWeaponID1: number;
  readonly vehWeaponID2: number;
  /**
   * A plain number list rather than a `Vec3Tuple`: the type guarantees no length, so check it
   * before reading by index.
   */
  readonly checkPos: readonly number[];
  readonly up_vehicle: string;
  readonly down_vehicle: string;
  readonly vehicleIcon: string;
  readonly vehStartVx: string;
  readonly vehStayVx: string;
  readonly vehRunVx: string;
}

/**
 * Reached from a level through `levelType`, so both lookups can come back undefined. The times are
 * in seconds; a timer in ms needs 5 turned into 5000. Because -1 in `modePlayerLives` stands for
 * unlimited, a bare "greater than 0" test would count such a mode as out of lives.
 */
export interface ModeinformationRow {
  readonly modeID: number;
  readonly modeVictoryCondition: number;
  readonly victoryCondition: number;
  readonly initialIntegral_A: number;
  readonly initialIntegral_B: number;
  readonly modeAIFriendlyNumber: number;
  readonly modeAIHostileNumber: number;
  readonly spawnpointEnemyLimit: readonly number[];
  /** Seconds. */
  readonly modeAIRefreshTime: number;
  /** Seconds. */
  readonly vehicleRefreshTime: number;
  /** Seconds. */
  readonly modePlayerRespawnTime: number;
  /** Seconds. */
  readonly battleCountDown: number;
  /** -1: unlimited. */
  readonly modePlayerLives: number;
  readonly supplyWeaponType: number;
  /** Seconds. */
  readonly supplyWeaponDropTime: number;
  /** Seconds. */
  readonly supplyWeaponExistTime: number;
  readonly desc: string;
}

/**
 * With `id` null, a row is known only by its table key. `getRandomName` draws a whole number from
 * 1 to the row count and uses it as that key, so the keys must run from 1 without gaps: with keys
 * 1, 2 and 4 the count is 3, a draw of 3 gives an empty name and row 4 is not reached. With five
 * names, rows 1 and 5 come up 1/8 of the time each and the middle three 1/4 each.
 */
export interface AiNameRow {
  readonly id: null;
  readonly name: string;
}

export interface BulletRow {
  readonly bulletID: number;
  readonly bulletName: string;
  readonly bulletType: number;
  readonly bulletModel: string;
  readonly bulletParam: number;
  readonly bulletSpeed: number;
  readonly bulletSpeedDelt: number;
  readonly bulletGravitationalSpeed: number;
  /** ms (0: none). */
  readonly bulletLifeTime: number;
  /** ms. */
  readonly resultDelayTime: number;
  readonly harmRadial: number;
  /** ms. */
  readonly harmContinueTime: number;
  readonly bulletHitSceneVx: string;
  readonly bulletHitSceneFX: string;
  readonly bulletHitSceneScale: number;
  readonly bulletHitSceneAFX: string;
  readonly bulletHitBodyVx: readonly string[];
  readonly bulletHitBodyFX: string;
  readonly bulletHitBodyAFX: string;
  readonly bulletHitVehVx: string;
  readonly bulletHitVehicleFX: string;
  readonly bulletHitVehicleAFX: string;
}

/**
 * The unit of a time depends on the kind of skill, and in a strafing row the two times differ: a
 * ready time of 500 is half a second, while an `aiSkillRlessTime` of 3 is three seconds. Moving
 * numbers between kinds may need a factor of 1000. Setting `ammoNum` to 0 does not disable a
 * skill, since 0 counts as 9999.
 */
export interface AiSkillRow {
  readonly aiSkillID: number;
  readonly aiSkillType: number;
  readonly aiSkillTarget: number;
  readonly aiSkillWeapon: number;
  readonly aiSkillAmmo: number;
  /** 0 counts as 9999. */
  readonly ammoNum: number;
  readonly aiSkillTargetDistance: number;
  readonly aiSkillTargetSpeed: number;
  readonly aiSkillTargetCompanyDistance: number;
  readonly aiSkillEnemyCount: number;
  readonly aiSkillEnemyByCompany: number;
  readonly gunType: readonly number[];
  readonly aiSkillHitPercentage: number;
  readonly bunkerIndex: number;
  /** Seconds for the common skill, ms for the rocket and strafing skills. */
  readonly aiSkillReadyTime: number;
  /** Seconds in the common and strafing skills, ms in the rocket skill. */
  readonly aiSkillRlessTime: number;
}

export interface GunComponentRow {
  /**
   * Scopes need an ID above 0 to be usable as a gun's `defaultAccessoriesID`, where 0 and -1
   * already mean no scope and no aiming.
   */
  readonly compID: number;
  readonly compName: string;
  readonly compSlot: string;
  readonly compModel: string;
  readonly compIcon: string;
  readonly compFuction: number;
  readonly upAimscale: number;
  readonly upSteady: number;
  /**
   * Null must be told apart from 0 before any arithmetic: JavaScript turns null into 0, which
   * leaves a sum unchanged but wipes out a product. The other nullable fields of this row need the
   * same check.
   */
  readonly upAttack: number | null;
  readonly upReloadingTime: number | null;
  readonly upMagazineClip: number | null;
  readonly upShootInterval: number | null;
  readonly verticalBaseExcursionAdd: number | null;
  readonly verticalRandomExcursionAdd: number | null;
  readonly verticalLimitExcursionAdd: number | null;
  readonly horizontalBaseExcursionAdd: number | null;
  readonly horizontalRandomExcursionAdd: number | null;
  readonly horizontalLimitExcursionAdd: number | null;
  readonly recoilRecoverSpeed: number | null;
}

export interface CoinParamRow {
  readonly ID: number;
  readonly param: number;
}

export interface GuideRow {
  readonly ID: number;
  readonly stepDesc: string;
  readonly step_task_txt: string;
  readonly step_complete_conditionType: number;
  readonly step_UI_txt_1: string;
  readonly displayButtonName: string;
  readonly moveTargetPos: readonly number[];
  readonly enemyNum: number;
  /**
   * The four enemy positions are number lists without a guaranteed length, and `enemyNum` is a
   * separate count; loading does not check that they agree, so change them together.
   */
  readonly enemyPos_1: readonly number[];
  readonly enemyPos_2: readonly number[];
  readonly enemyPos_3: readonly number[];
  readonly enemyPos_4: readonly number[];
  readonly heartenText: string;
  readonly heartenEffect: string;
  readonly isMaskLayer: number;
  readonly isMandatory: number;
  readonly soundEffect: string;
}

/**
 * Only rows whose `field` is 3 take part in the draw. Code that sums `probability` has to leave
 * out the fixed cells 1 and 2 first, or their numbers would shift the chances of the rest.
 */
export interface BlindBoxRow {
  readonly id: number;
  readonly goods: GoodsTriple;
  /** 1 and 2: a fixed cell; 3: drawn by `probability`. */
  readonly field: number;
  readonly probability: number;
}
