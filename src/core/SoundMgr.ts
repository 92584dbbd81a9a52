import { Engine } from '../platform';
import { ESound } from './AssetTables';

const MUSIC_VOLUME = 0.6;

/**
 * Music, sound and vibration switches (stored as "1"/"0"; only "0" means off) and playback.
 * Every sound effect of the game goes through `playSound`.
 */
export class SoundMgr {
  static readonly $cacheMusic = 'cacheMusic';
  static readonly $cacheSound = 'cacheSound';
  static readonly $cacheVibrate = 'cacheVibrate';
  private static $openMusic = true;
  private static $openSound = true;
  private static $openVibrate = true;

  static init(): void {
    SoundMgr.$openMusic = SoundMgr.readSwitch(SoundMgr.$cacheMusic);
    SoundMgr.$openSound = SoundMgr.readSwitch(SoundMgr.$cacheSound);
    SoundMgr.$openVibrate = SoundMgr.readSwitch(SoundMgr.$cacheVibrate);
    Engine.current.host.sound.autoStopMusic = true;
  }

  static get openMusic(): boolean {
    return SoundMgr.$openMusic;
  }
  static set openMusic(value: boolean) {
    if (value === SoundMgr.$openMusic) return;
    SoundMgr.$openMusic = value;
    SoundMgr.writeSwitch(SoundMgr.$cacheMusic, value);
    if (value) SoundMgr.playBGM();
    else SoundMgr.stopBGM();
  }

  static get openSound(): boolean {
    return SoundMgr.$openSound;
  }
  static set openSound(value: boolean) {
    if (value === SoundMgr.$openSound) return;
    SoundMgr.$openSound = value;
    SoundMgr.writeSwitch(SoundMgr.$cacheSound, value);
  }

  static get openVibrate(): boolean {
    return SoundMgr.$openVibrate;
  }
  static set openVibrate(value: boolean) {
    if (value === SoundMgr.$openVibrate) return;
    SoundMgr.$openVibrate = value;
    SoundMgr.writeSwitch(SoundMgr.$cacheVibrate, value);
  }

  /** Starts the looping background music at volume 0.6, unless the player switched music off. */
  static playBGM(): void {
    if (!SoundMgr.$openMusic) return;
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
    if (!SoundMgr.$openSound) return;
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

  private static readSwitch(key: string): boolean {
    return Engine.current.host.storage.getItem(key) !== '0';
  }

  private static writeSwitch(key: string, on: boolean): void {
    Engine.current.host.storage.setItem(key, on ? '1' : '0');
  }
}
