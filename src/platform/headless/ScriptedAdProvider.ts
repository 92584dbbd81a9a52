import type { AdProvider } from '../host/AdProvider';

/** How the scripted module answers a video: `both` answers reward then fail, `never` not at all. */
export type ScriptedOutcome = 'reward' | 'fail' | 'never' | 'both';

/** Headless adverts: videos answer as the test scripted (granted by default); every request is recorded. */
export class ScriptedAdProvider implements AdProvider {
  /** Requests in order: "video", "screenAd", "banner", "hideBanner", "gameDrawer", "moreGames", "message:<text>". */
  readonly requests: string[] = [];
  /** The answers of videos scripted `never`, oldest first: a test may still answer one late. */
  readonly unanswered: Array<(watched: boolean) => void> = [];
  private outcome: ScriptedOutcome = 'reward';

  scriptOutcome(outcome: ScriptedOutcome): void {
    this.outcome = outcome;
  }

  showVideo(answer: (watched: boolean) => void): void {
    this.requests.push('video');
    if (this.outcome === 'never') {
      this.unanswered.push(answer);
      return;
    }
    answer(this.outcome !== 'fail');
    if (this.outcome === 'both') answer(false);
  }

  showScreenAd(): void {
    this.requests.push('screenAd');
  }

  showBanner(): void {
    this.requests.push('banner');
  }

  hideBanner(): void {
    this.requests.push('hideBanner');
  }

  showGameDrawer(): void {
    this.requests.push('gameDrawer');
  }

  showMoreGames(): void {
    this.requests.push('moreGames');
  }

  showMessage(title: string | null, text: string): void {
    this.requests.push(`message:${text}`);
  }
}
