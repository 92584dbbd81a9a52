/**
 * Switches and timings for advertising behaviour that a server answer would set. Nothing fetches
 * that answer, so these defaults are what the game runs with. Host identifiers are settings of
 * the host platform and are empty here.
 */
export class GameConst {
  static GameServer = 'wss://';
  static LoginServer = 'https://';
  static Query: unknown = null;
  static NetLog = false;
  static WsLog = false;
  static Scene = 0;
  static isShowWxAD = false;
  static AppID = '';
  static BackStageID = '';
  static sideBoxId = '';
  static VivoAdCtrId = '';
  static vivoCtrTxt = 0;
  static ActionId = 0;
  static moduleId = 0;
  static delaye1_switch = false;
  static delaye2_switch = false;
  static delaye3_switch = false;
  static interval_switch = false;
  static interval_switch1 = false;
  static interval_switch2 = false;
  static interval_switch3 = false;
  static dailySkillSwitch = false;
  static weapenSwitch = false;
  static reviveSwitch = false;
  static moreWeapenSwitch = false;
  /** Second of the battle clock at which the daily-kill offer is first tested (s). */
  static dailySkillTime = 90;
  /** Seconds between later tests (s). */
  static dailySkillInterval = 90;
  static dailySkillMaxCnt = 3;
  static dailySkillLv = 2;
  /** (ms) */
  static delaytime = 1500;
  /** Delay before the map-choice screen opens the surprise reward (ms). */
  static surDelayTime = 100;
  /** Delay before the result screen opens the surprise reward (ms). */
  static surDelayTime1 = 100;
  static surDelayLv = 2;
  /** -1 switches the surprise reward off. */
  static interval = -1;
  static wxBannerSurprised = false;
  static wxBannerSurprised1 = false;
  static wxBannerReward = false;
  static wxBannerReward1 = false;
  /** (ms) */
  static wxBannerDelay = 1500;
  /** How long a displaced view stays displaced (ms). */
  static wxBannerBtnDelay = 2000;
  static isShowMoreGame = true;
  static gameTime = 0;
  static interstRam = 0;
  static wxAmmoSwitch = false;

  /** The first interval switch that is on picks the interval; none switches it off (-1). */
  static setRecive(): void {
    const switches = [GameConst.interval_switch, GameConst.interval_switch1, GameConst.interval_switch2, GameConst.interval_switch3];
    GameConst.interval = switches.indexOf(true);
  }

  static getRecive(): number {
    return GameConst.interval;
  }

  static getdalaytiem(): number {
    return GameConst.delaytime;
  }
}
