/** Custom analytics events: the game reports its moments here and nothing is sent. */
export class UmengPlatform {
  static trackEvent(eventId: string, data: Record<string, unknown>): void {}
}
