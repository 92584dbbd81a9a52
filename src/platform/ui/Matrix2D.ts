/** A point in 2D; three's Vector2 is one. */
export interface Point2D {
  x: number;
  y: number;
}

/**
 * A 2D affine transform, the CSS `matrix(a, b, c, d, tx, ty)`:
 * x' = a·x + c·y + tx, y' = b·x + d·y + ty, with y pointing down, so a positive
 * rotation turns clockwise on screen.
 */
export class Matrix2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(m: Matrix2D): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** this = parent · this: the result maps local points through this, then through `parent`. */
  premultiply(parent: Matrix2D): this {
    const { a, b, c, d, tx, ty } = this;
    return this.set(
      parent.a * a + parent.c * b,
      parent.b * a + parent.d * b,
      parent.a * c + parent.c * d,
      parent.b * c + parent.d * d,
      parent.a * tx + parent.c * ty + parent.tx,
      parent.b * tx + parent.d * ty + parent.ty,
    );
  }

  /** Inverts in place; a singular matrix (a zero scale) becomes all zeros, which maps every point to the origin. */
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.set(0, 0, 0, 0, 0, 0);
    return this.set(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }

  /** Transforms `p` in place and returns it. */
  apply<P extends Point2D>(p: P): P {
    const x = p.x;
    p.x = this.a * x + this.c * p.y + this.tx;
    p.y = this.b * x + this.d * p.y + this.ty;
    return p;
  }
}
