import { perRun } from '../data/perRun';
import { Engine } from '../platform';
import { ESound } from './AssetTables';

const MUSIC_VOLUME = 0.6;

/** The switches of the running engine: all on until `init` reads the stored ones. */
const runSwitches = perRun(() => ({ $openMusic: true, $openSound: true, $openVibrate: true }));

/**
 * Music, sound and vibration switches (stored as "1"/"0"; only "0" means off) and playback.
 * Every sound effect of the game goes through `playSound`.
 */
export class SoundMgr {
  static readonly $cacheMusic = 'cacheMusic';
  static readonly $cacheSound = 'cacheSound';
  static readonly $cacheVibrate = 'cacheVibrate';

  static init(): void {
    const switches = runSwitches();
    switches.$openMusic = SoundMgr.readSwitch(SoundMgr.$cacheMusic);
    switches.$openSound = SoundMgr.readSwitch(SoundMgr.$cacheSound);
    switches.$openVibrate = SoundMgr.readSwitch(SoundMgr.$cacheVibrate);
    Engine.current.host.sound.autoStopMusic = true;
  }

  static get openMusic(): boolean {
    return runSwitches().$openMusic;
  }
  static set openMusic(value: boolean) {
    const switches = runSwitches();
    if (value === switches.$openMusic) return;
    switches.$openMusic = value;
    SoundMgr.writeSwitch(SoundMgr.$cacheMusic, value);
    if (value) SoundMgr.playBGM();
    else SoundMgr.stopBGM();
  }

  static get openSound(): boolean {
    return runSwitches().$openSound;
  }
  static set openSound(value: boolean) {
    const switches = runSwitches();
    if (value === switches.$openSound) return;
    switches.$openSound = value;
    SoundMgr.writeSwitch(SoundMgr.$cacheSound, value);
  }

  static get openVibrate(): boolean {
    return runSwitches().$openVibrate;
  }
  static set openVibrate(value: boolean) {
    const switches = runSwitches();
    if (value === switches.$openVibrate) return;
    switches.$openVibrate = value;
    SoundMgr.writeSwitch(SoundMgr.$cacheVibrate, value);
  }

  /** Starts the looping background music at volume 0.6, unless the player switched music off. */
  static playBGM(): void {
    if (!SoundMgr.openMusic) return;
    const sound = Engine.current.host.sound;
    sound.playMusic(ESound.Bgm, 0);
    sound.musicVolume = MUSIC_VOLUME;
  }

  static stopBGM(): void {
    Engine.current.host.sound.stopMusic();
  }

  static playBtnClick(): void {
    SoundMgr.playSound(ESound.BtnClick);
  }

  /** Plays an effect while the sound switch is on; a volume of -1 keeps the effect volume. */
  static playSound(url: string, volume = -1, loops = 1): void {
    if (!SoundMgr.openSound) return;
    const channel = Engine.current.host.sound.playSound(url, undefined, loops);
    if (channel && volume !== -1) channel.volume = volume;
  }

  static setMusicVolume(value: number): void {
    Engine.current.host.sound.musicVolume = value;
  }

  static setSoundVolume(value: number): void {
    Engine.current.host.sound.soundVolume = value;
  }

  /** Vibration is a stored switch only: nothing vibrates. */
  static playVibrate(_long: boolean): void {}

  /** Any text but "0" leaves the switch on; one that is not "1" either is named. */
  private static readSwitch(key: string): boolean {
    const text = Engine.current.host.storage.getItem(key);
    if (text !== null && text !== '0' && text !== '1') console.error(`[SoundMgr] stored ${key} is ${JSON.stringify(text.slice(0, 40))}, not "1" or "0": the switch is on`);
    return text !== '0';
  }

  private static writeSwitch(key: string, on: boolean): void {
    Engine.current.host.storage.setItem(key, on ? '1' : '0');
  }
}
