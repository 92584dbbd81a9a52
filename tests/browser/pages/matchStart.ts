// A match set up as the matchmaking will do it, for the pages that play one: a returning player
// with consent given, the ready screen's loadout, the battle preload, then "GameBegin" and the
// game manager's set-up once the preload is complete.
import { DataMgr } from '../../../src/battle/DataMgr';
import { GameMgr } from '../../../src/battle/GameMgr';
import { EUI } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { UIMgr } from '../../../src/core/UIMgr';
import { GunSlot } from '../../../src/data/RecordTypes';
import { ResMgr } from '../../../src/data/ResMgr';
import { UserData } from '../../../src/data/UserData';
import { Engine } from '../../../src/platform';

const MAIN_GUN = 100302;
const SECOND_GUN = 100102;
const HOME_SETUP_FRAMES = 3;

/**
 * Stored keys of a returning player who has given consent and taken the starter gift and the free
 * gun: the start-up wipes nothing and waits for nothing, and the home screen opens no popup.
 */
export function presetReturningPlayer(): void {
  localStorage.clear();
  localStorage.setItem('privacy_tanks', 'true');
  localStorage.setItem('isExperienceGuidance', '334411');
  localStorage.setItem('isGuide', 'false');
  localStorage.setItem('_isGetFreeArms', 'true');
  localStorage.setItem('_hasProfessionArr', '[101,201,301]');
}

/** At the launch, starts a match on `level`; `onLaunch` runs first, while the lobby would be up. */
export function startMatchOnLaunch(level: number, onLaunch: () => void = () => undefined): void {
  const owner = {};
  // The home screen sets itself up at the end of the launch frame; it leaves once that is done.
  EventMgr.on(EventType.LaunchGame, owner, () =>
    Engine.current.timer.frameOnce(HOME_SETUP_FRAMES, owner, () => {
      onLaunch();
      startMatch(level);
    }),
  );
}

/** Straight from the launch: the day's sign-in is closed and the home screen goes, as the ready screen takes it away. */
function startMatch(level: number): void {
  for (const entry of [EUI.SignView, EUI.HomeView]) if (UIMgr.findUI(entry)) UIMgr.closeUI(entry);
  const user = UserData.instance;
  const main = user.addGun(MAIN_GUN);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(SECOND_GUN));
  user.curUseGunId = main;
  user.level = level;
  // The ready screen clears it before every match, so the battle preload takes the level in.
  user._isFirstGame = false;
  ResMgr.preLoadGameRes(level);
  const waiter = {};
  Engine.current.timer.frameLoop(1, waiter, () => {
    if (!DataMgr.instance.isLoadCom) return;
    Engine.current.timer.clearAll(waiter);
    ResMgr.onGameComp();
    GameMgr.instance.readyGameRes(level);
  });
}
