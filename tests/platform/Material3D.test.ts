/*
 * Checks that a material's object is visible exactly when its alpha reaches the cut-off, both on
 * creation and after a colour change.
 */
import { describe, expect, it } from 'vitest';
import { Material3D, Vector4 } from '../../src/platform';

describe('a material that cuts away every pixel', () => {
  // Equality counts as drawn, so alpha 0 with cut-off 0 stays visible, while 0.49 against 0.5 does
  // not.
  it.each([
    ['no cut-off, fully see-through', 0, 0, true],
    ['alpha below the cut-off', 0.5, 0, false],
    ['alpha just below the cut-off', 0.5, 0.49, false],
    ['alpha at the cut-off', 0.5, 0.5, true],
    ['alpha above the cut-off', 0.5, 1, true],
  ])('%s (cut-off %d, alpha %d) is drawn: %s', (_, alphaTest, alpha, drawn) => {
    const material = Material3D.fromData({ unlit: true, color: [1, 1, 1, alpha], alphaTest });
    expect(material.object.visible).toBe(drawn);
    expect(material.object.opacity).toBe(alpha);
  });

  it('is drawn again once its alpha rises to the cut-off, and its clone follows its own alpha', () => {
    const material = Material3D.fromData({ color: [1, 1, 1, 0], alphaTest: 0.5 });
    const copy = material.clone();
    expect(copy.object.visible).toBe(false);
    material.albedoColor = new Vector4(1, 1, 1, 0.8);
    expect(material.object.visible).toBe(true);
    // The copy keeps its own alpha of 0, so raising the original to 0.8 must not show it.
    expect(copy.object.visible).toBe(false);
    copy.albedoColor = new Vector4(1, 1, 1, 0.5);
    expect(copy.object.visible).toBe(true);
  });
});
