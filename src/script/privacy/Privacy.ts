import { Tween } from '../../core/Tween';
import { perRun } from '../../data/perRun';
import { UIMgr } from '../../core/UIMgr';
import { Utils } from '../../core/Utils';
import { Ease, Engine, Script2D, type Node2D } from '../../platform';
import { AGREEMENT_PANE_HIDDEN_Y, POLICY_PANE_HIDDEN_Y, TEXT_PANE_SHOWN_Y } from '../../ui/prefab/privacyScreeen';

/** The storage key and value of a recorded consent. */
export const CONSENT_KEY = 'privacy_tanks';
export const CONSENT_VALUE = 'true';
/** Time a text page takes to slide in or out (ms). */
const SLIDE_MS = 300;
const REFUSE_TIP = '需要您同意《隐私政策》和《用户协议》后才能进入游戏';

/**
 * The consent panel of the loading screen: the links slide the privacy policy up from below and
 * the user agreement down from above, their buttons slide them back; "OK" records the consent and
 * puts the panel away, a refusal keeps it up with a note. A consent already stored hides it at once.
 */
export class Privacy extends Script2D {
  /** Consent given in this run; a storage that refused to keep it must not stop the start-up. */
  private static readonly givenThisRun = perRun(() => ({ given: false }));

  static hasConsent(): boolean {
    return Privacy.givenThisRun().given || Engine.current.host.storage.getItem(CONSENT_KEY) === CONSENT_VALUE;
  }

  override onAwake(): void {
    this.bindPages();
    const stored = Engine.current.host.storage.getItem(CONSENT_KEY);
    if (stored !== null && stored !== CONSENT_VALUE)
      console.error(`[Privacy] stored ${CONSENT_KEY} is ${JSON.stringify(stored.slice(0, 40))}, not "${CONSENT_VALUE}": consent is asked again`);
    if (Privacy.hasConsent()) this.owner.visible = false;
  }

  protected bindPages(): void {
    this.bind('main/yinsi', () => this.showPage('yonghu1'));
    this.bind('main/xieyi', () => this.showPage('yonghu2'));
    this.bind('yonghu1/okyinsi', () => this.hidePage('yonghu1', POLICY_PANE_HIDDEN_Y));
    this.bind('yonghu2/okxieyi', () => this.hidePage('yonghu2', AGREEMENT_PANE_HIDDEN_Y));
    this.bind('main/OK', () => this.onAgree());
    this.bind('main/Cancle', () => this.onRefuse());
  }

  protected onAgree(): void {
    Privacy.givenThisRun().given = true;
    Engine.current.host.storage.setItem(CONSENT_KEY, CONSENT_VALUE);
    this.owner.visible = false;
  }

  protected onRefuse(): void {
    UIMgr.showTips(REFUSE_TIP);
  }

  private showPage(name: string): void {
    const page = this.find(name);
    if (!page) return;
    this.setNoticeVisible(false);
    Tween.clear(page);
    Tween.get(page).to({ y: TEXT_PANE_SHOWN_Y }, SLIDE_MS, Tween.turnEase(Ease.quadOut));
  }

  private hidePage(name: string, hiddenY: number): void {
    const page = this.find(name);
    if (!page) return;
    Tween.clear(page);
    Tween.get(page)
      .to({ y: hiddenY }, SLIDE_MS, Tween.turnEase(Ease.quadIn))
      .call(() => this.setNoticeVisible(true));
  }

  private setNoticeVisible(visible: boolean): void {
    const notice = this.find('main');
    if (notice) notice.visible = visible;
  }

  private bind(path: string, handler: () => void): void {
    const node = this.find(path);
    if (node) Utils.addClick(node, handler, this, 1, null);
  }

  /** A node of the panel by its path of names ("main/OK"); a missing one is reported. */
  private find(path: string): Node2D | null {
    let node: Node2D | null = this.owner;
    for (const name of path.split('/')) node = node?.getChildByName(name) ?? null;
    if (!node) console.error(`[Privacy] the consent panel has no "${path}"`);
    return node;
  }
}
