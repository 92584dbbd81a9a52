import { GuideSceneUI } from '../ui/view/GuideSceneUI';

/** The scripted tutorial battle screen. Nothing opens it, and nothing reads its fields. */
export class GuideUI extends GuideSceneUI {
  _diameter = 180;
  _curHp = 1;
  _guideIndex = 0;
  _taskNum = 0;
  guide_aimArr: unknown[] = [];
  showLine = false;
}
