import { Script3D } from '../platform';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { DataMgr } from './DataMgr';

/** Two relays of one kind closer than this (ms) are one event seen twice by a cross-fade. */
const DEBOUNCE_MS = 20;

type DebounceClock = '_throwTime' | '_reloadTime1' | '_reloadTime2';

/**
 * Sits on a character model and turns the model's animation events into bus events that carry
 * the owning combatant's id. The animator calls the method named like the event.
 */
export class PlayerEvent extends Script3D {
  isRole = false;
  playerID = 0;
  /** ms of the last relayed throw event; "Throw_start" and "Throw_hold" share it */
  _throwTime = 0;
  /** ms of the last relayed magazine-out event */
  _reloadTime1 = 0;
  /** ms of the last relayed magazine-in event */
  _reloadTime2 = 0;
  /** the model's prefab path: its pool key when it is replaced */
  modelName = '';

  FootStep(): void {}

  Throw_start(): void {
    if (this.pass('_throwTime')) EventMgr.event(EventType.Throw_start, this.playerID);
  }

  Throw_hold(): void {
    if (this.pass('_throwTime')) EventMgr.event(EventType.Throw_end, this.playerID);
  }

  HandGun_MagDetach(): void {
    this.magOut();
  }

  AssaultRifle_MagDetach(): void {
    this.magOut();
  }

  HandGun_MagAtach(): void {
    this.magIn();
  }

  AssaultRifle_MagAtach(): void {
    this.magIn();
  }

  MagDetach(): void {
    EventMgr.event(EventType.gunClip, [false, this.playerID]);
  }

  MagAtach(): void {
    EventMgr.event(EventType.gunClip, [true, this.playerID]);
  }

  private magOut(): void {
    if (this.pass('_reloadTime1')) EventMgr.event(EventType.Reload, [false, this.playerID]);
  }

  private magIn(): void {
    if (this.pass('_reloadTime2')) EventMgr.event(EventType.Reload, [true, this.playerID]);
  }

  /** Stamps the clock with now when more than the de-bounce has passed since it was last stamped. */
  private pass(clock: DebounceClock): boolean {
    const now = DataMgr.nowTime;
    if (now - this[clock] <= DEBOUNCE_MS) return false;
    this[clock] = now;
    return true;
  }
}
