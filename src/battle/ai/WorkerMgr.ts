import { perRun } from '../../data/perRun';

/** The path-finding worker; it runs only with the worker switch on, which it never is. */
export class WorkerMgr {
  private static readonly current = perRun(() => new WorkerMgr());

  static get instance(): WorkerMgr {
    return WorkerMgr.current();
  }

  init(): void {}
}
