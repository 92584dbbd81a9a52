// The game's own start-up on whatever the storage holds, watched: the screens on the stack, the
// tutorial step on show, the battle's phase and kills, and two stage hands for the first match.
import { DataMgr } from '../../../src/battle/DataMgr';
import { ModeMgr } from '../../../src/battle/ModeMgr';
import { EUI } from '../../../src/core/EUI';
import { UIMgr } from '../../../src/core/UIMgr';
import { GuideMgr } from '../../../src/screens/GuideMgr';
import { placeEnemyAhead } from './enemyAhead';

export interface TutorialReport {
  /** class names of the open screens of the screen table */
  open: string[];
  /** how often each screen was opened, by class name */
  opened: Record<string, number>;
  /** the member or node name of the control the shown step spotlights; "" when no step shows */
  step: string;
  /** the step's hole: its centre and radius or size (stage points) */
  hole: { x: number; y: number; width: number; height: number; radius: number; rect: boolean } | null;
  phase: number;
  kills: number;
  teamScore: number;
  isGuideFirstGame: boolean;
  errors: string[];
}

declare global {
  interface Window {
    tutorialReport?: () => TutorialReport;
    placeEnemyAhead?: (distance: number) => void;
    /** The first match's kill target shortened: one more kill wins it. */
    oneKillToWin?: () => void;
  }
}

const errors: string[] = [];
window.addEventListener('error', (e) => errors.push(String(e.message)));
const opened: Record<string, number> = {};
const openUI = UIMgr.openUI.bind(UIMgr);
UIMgr.openUI = (entry, data, visible) => {
  if (entry) opened[entry.class] = (opened[entry.class] ?? 0) + 1;
  return openUI(entry, data, visible);
};

function report(): TutorialReport {
  const guide = GuideMgr.instance;
  const step = guide.guideContainer?.visible ? guide.guideSteps[guide.guideStep] : undefined;
  const data = DataMgr.instance;
  return {
    open: Object.values(EUI)
      .filter((entry) => UIMgr.findUI(entry) !== null)
      .map((entry) => entry.class),
    opened: { ...opened },
    step: step ? step.btn.varName || step.btn.name || '?' : '',
    hole: step ? { x: step.x!, y: step.y!, width: step.width!, height: step.height!, radius: step.radius!, rect: step.drawType === 1 } : null,
    phase: data.curPhase,
    kills: data.killCnt,
    teamScore: ModeMgr.instance.curTeamScore,
    isGuideFirstGame: data.isGuideFirstGame,
    errors,
  };
}

await import('../../../src/main');
window.tutorialReport = report;
window.placeEnemyAhead = placeEnemyAhead;
window.oneKillToWin = () => {
  const mode = ModeMgr.instance;
  mode.maxScore = mode.curTeamScore + 1;
};
