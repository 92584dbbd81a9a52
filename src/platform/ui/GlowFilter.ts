/** A glow around the node's drawn pixels (the CSS drop-shadow of the DOM renderer). */
export class GlowFilter {
  constructor(
    /** CSS colour text */
    public color = '#ffffff',
    /** blur radius, points */
    public blur = 4,
    public offX = 0,
    public offY = 0,
  ) {}
}
