import { Engine } from '../platform';

/** Preloading of the configuration tables and resources. */
export class ResMgr {
  /** Starts loading the global table. */
  static loadGlobal(): void {
    Engine.current.loader.load('nativescene/cfg/global.json', undefined, undefined, 'json');
  }
}
