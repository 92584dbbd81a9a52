import { Engine } from '../../platform';
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { SceneConst } from '../../core/SceneConst';
import { perRun } from '../../data/perRun';

/** Message types of the path-finding worker. */
export enum WorkerMsgType {
  /** {json}: the whole navigation file, to build the zone from. */
  NavFile = 0,
  /** {id, originVec, targetVec}: one route request. */
  FindPath = 1,
}

/** What the worker answers: an object whose `data` is handed on as it stands. */
function replyData(msg: unknown): unknown {
  return typeof msg === 'object' && msg !== null && 'data' in msg ? msg.data : undefined;
}

/**
 * The channel to the path-finding worker. It exists only behind the worker switch, which is off:
 * then no worker is started and nothing is ever posted, and path finding stays on the main thread.
 */
export class WorkerMgr {
  private static readonly current = perRun(() => new WorkerMgr());
  static readonly workerJsPath = 'workers/index';

  static get instance(): WorkerMgr {
    return WorkerMgr.current();
  }

  /** Whether a worker was started (only ever with the switch on). */
  worker = false;

  init(): void {
    if (!SceneConst.isUseWorker) return;
    const channel = Engine.current.host.worker;
    channel.enabled = true;
    this.worker = channel.start(WorkerMgr.workerJsPath, (msg) => this.onWorkerMsg(msg));
  }

  sendMsg(type: WorkerMsgType, data: unknown): void {
    Engine.current.host.worker.post({ type, data });
  }

  onWorkerMsg(msg: unknown): void {
    EventMgr.event(EventType.FindPathData, replyData(msg));
  }
}
