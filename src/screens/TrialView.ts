import { TrialViewUI } from '../ui/view/TrialViewUI';

/** The trial offer: its layout only; nothing opens it. */
export class TrialView extends TrialViewUI {}
