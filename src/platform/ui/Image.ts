import { Node2D } from './Node2D';

/** A picture. */
export class Image extends Node2D {
  private _skin = '';
  private _sizeGrid = '';

  /** picture path under the resource root ("" draws nothing) */
  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    if (this._skin !== v) {
      this._skin = v;
      this._changed();
    }
  }

  /**
   * Nine-slice grid "top,right,bottom,left[,repeat]" in picture points: the corners keep
   * their size, the edges and the centre stretch ("" scales the whole picture).
   */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    if (this._sizeGrid !== v) {
      this._sizeGrid = v;
      this._changed();
    }
  }
}
