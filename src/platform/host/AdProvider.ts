/**
 * What shows adverts: overlays on the web, a script headless. A video reports its end through
 * `answer(watched)`; a provider may answer late, twice or never: the advertising manager keeps
 * only the first answer and gives up after its time-out.
 */
export interface AdProvider {
  showVideo(answer: (watched: boolean) => void): void;
  showScreenAd(): void;
  showBanner(): void;
  hideBanner(): void;
  showGameDrawer(): void;
  showMoreGames(): void;
  showMessage(title: string | null, text: string): void;
}
