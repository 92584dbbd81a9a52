import { Box } from './Box';

/**
 * The base of screen layouts. The constructor runs `createChildren`, where a layout class
 * builds its tree (`createView`); members that the layout sets must be declared with
 * `declare` in subclasses, or class-field initialisation would reset them after the build.
 */
export class View extends Box {
  constructor() {
    super();
    this.createChildren();
  }

  /** Builds the node's children; layout classes override it. */
  protected createChildren(): void {}

  /** Takes the view off the stage and runs its close hook. */
  close(type?: string): void {
    this.removeSelf();
    this.onClosed(type);
  }

  /** Runs when the view is closed. */
  onClosed(type?: string): void {}
}
