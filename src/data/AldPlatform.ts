/*
 * Turns the start and end of a level into stage records for the host's analytics. Both calls
 * return early when analytics is unavailable and otherwise build on `stageRecord`, which reads the
 * account id afresh each time.
 */
import { Engine } from '../platform';
import { UserData } from './UserData';

/** Analytics: custom events go nowhere; level start and end reach the host's stage analytics when it has one. */
export class AldPlatform {
  static aldSendEvent(eventId: string, defaultData?: unknown, params?: Record<string, unknown>): void {}

  static aldStageStart(level: number): void {
    const analytics = Engine.current.host.analytics;
    if (!analytics.available) return;
    analytics.stageStart(AldPlatform.stageRecord(level));
  }

  static aldStageEnd(level: number, cleared: boolean): void {
    const analytics = Engine.current.host.analytics;
    if (!analytics.available) return;
    analytics.stageEnd({
      ...AldPlatform.stageRecord(level),
      event: cleared ? 'complete' : 'fail',
      params: { desc: cleared ? '关卡完成' : '关卡失败' },
    });
  }

  private static stageRecord(level: number): { stageId: string; stageName: string; userId: number } {
    // Level 3 gives the id "3" and the name "第3关"; the level becomes text while the user id stays
    // a number.
    return { stageId: String(level), stageName: `第${level}关`, userId: UserData.instance.getAccontId() };
  }
}
