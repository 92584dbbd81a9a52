import { Box } from './Box';

/**
 * The base of screen layouts. The constructor runs `createChildren`, where a layout class
 * builds its tree (`createView`) and sets a member for every `var` of its data.
 *
 * A logic class may type those members as plain fields (`btn_ok!: Button;`) or with `declare`.
 * A plain field is initialised after the build and resets the member, so the engine puts the
 * layout's members back before anything of the game sees the view: when a layout creates it
 * (runtime classes), when the screen manager opens it, and when it first joins the stage, before `onAwake`. Only code that makes a
 * view with `new` itself and reads a member before adding it to the stage needs `declare`.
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
