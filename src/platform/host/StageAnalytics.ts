import { reportError } from '../Log';

export interface StageStartRecord {
  stageId: string;
  stageName: string;
  userId: number | string;
}

export interface StageEndRecord extends StageStartRecord {
  event: 'complete' | 'fail';
  params: { desc: string };
}

/** A host's stage-analytics service. */
export interface StageHost {
  onStart(record: StageStartRecord): void;
  onEnd(record: StageEndRecord): void;
}

/** Level start and end records for the host's stage analytics; nothing happens on a host without one. */
export class StageAnalytics {
  constructor(public host: StageHost | null = null) {}

  get available(): boolean {
    return this.host !== null;
  }

  stageStart(record: StageStartRecord): void {
    this.send((host) => host.onStart(record));
  }

  stageEnd(record: StageEndRecord): void {
    this.send((host) => host.onEnd(record));
  }

  private send(report: (host: StageHost) => void): void {
    if (!this.host) return;
    try {
      report(this.host);
    } catch (e) {
      reportError(this, e);
    }
  }
}
