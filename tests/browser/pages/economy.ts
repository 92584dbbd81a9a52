// The game's own start-up, watched as the start-up page does, with a way in to the one lobby
// screen that nothing in the game opens (the weapon sheet).
import './startup';
import { EUI } from '../../../src/core/EUI';
import { UIMgr } from '../../../src/core/UIMgr';

declare global {
  interface Window {
    /** opens the entry naming this class with the data, as an opener in the game would */
    openScreen?: (className: string, data?: unknown) => void;
  }
}

window.openScreen = (className, data) => {
  UIMgr.openUI(
    Object.values(EUI).find((entry) => entry.class === className),
    data,
  );
};
