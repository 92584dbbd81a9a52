/*
 * Tests how a camera maps between pixels on a 1000 by 500 screen and the world, first against
 * hand-worked rays, then by sending world points to pixels and back. stageCamera puts a fresh
 * camera in a headless scene with fixed planes and field of view, and a case alters it through a
 * callback. The screen size is static on Camera and so outlives a test: stageCamera sets it first,
 * and the afterEach hook puts 1334 by 750 back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, createHeadlessEngine, Ray, Scene3D, Sprite3D, Vector2, Vector3, Vector4 } from '../../src/platform';

const W = 1000;
const H = 500;
const T = Math.tan(Math.PI / 6); // half of a 60° vertical field of view

function stageCamera(setup: (c: Camera) => void = () => {}): Camera {
  Camera.screenSize.set(W, H);
  const engine = createHeadlessEngine();
  const scene = engine.addScene(new Scene3D('scene'));
  const camera = scene.addChild(new Camera('camera'));
  camera.fieldOfView = 60;
  camera.nearPlane = 0.5;
  camera.farPlane = 100;
  // Runs after the defaults so that a case can override them.
  setup(camera);
  return camera;
}

function expectVec(actual: Vector3, expected: number[]): void {
  // The tolerance absorbs rounding and also lets -0 match 0, which toEqual tells apart for plain
  // numbers.
  expect(actual.toArray()).toEqual(expected.map((n) => expect.closeTo(n, 5)));
}

afterEach(() => Camera.screenSize.set(1334, 750));

describe('viewportPointToRay', () => {
  const aspect = W / H;
  // At depth 1 the view reaches T up and T * aspect across, so the top left corner has the
  // direction (-1.155, 0.577, -1) before it is normalized.
  const dir = (x: number, y: number): number[] => new Vector3(x, y, -1).normalize().toArray();
  // Rays start on the near plane, 0.5 ahead of the camera, and pixel y grows downwards, so pixel
  // (0, 0) has a positive world y. The right half of the screen is 500 by 500, which makes its
  // aspect 1 and drops that factor from x.
  it.each<[string, (c: Camera) => void, [number, number], number[], number[]]>([
    // name, set-up, screen point (px), ray origin, ray direction
    ['perspective, centre', () => {}, [W / 2, H / 2], [0, 0, -0.5], [0, 0, -1]],
    ['perspective, top left', () => {}, [0, 0], [-0.5 * T * aspect, 0.5 * T, -0.5], dir(-T * aspect, T)],
    ['perspective, bottom right', () => {}, [W, H], [0.5 * T * aspect, -0.5 * T, -0.5], dir(T * aspect, -T)],
    ['perspective in the right half of the screen, its centre', (c) => c.normalizedViewport.set(0.5, 0, 0.5, 1), [0.75 * W, H / 2], [0, 0, -0.5], [0, 0, -1]],
    ['perspective in the right half of the screen, its top left', (c) => c.normalizedViewport.set(0.5, 0, 0.5, 1), [W / 2, 0], [-0.5 * T, 0.5 * T, -0.5], dir(-T, T)],
    [
      'orthographic, top left',
      (c) => {
        // The size is the whole height of the view: 4 reaches 2 up and, at aspect 2, 4 to the
        // left. Only the origin shifts from pixel to pixel; the direction stays straight ahead.
        c.orthographic = true;
        c.orthographicVerticalSize = 4;
      },
      [0, 0],
      [-2 * aspect, 2, -0.5],
      [0, 0, -1],
    ],
    [
      'turned 90° to the left and raised',
      (c) => {
        // A quarter turn about Y swings the view from -Z to -X, so the near plane lies at x =
        // -0.5.
        c.transform.localPosition = new Vector3(0, 3, 0);
        c.transform.localRotationEuler = new Vector3(0, 90, 0);
      },
      [W / 2, H / 2],
      [-0.5, 3, 0],
      [-1, 0, 0],
    ],
  ])('%s', (_name, setup, point, origin, direction) => {
    const ray = stageCamera(setup).viewportPointToRay(new Vector2(...point), new Ray());
    expectVec(ray.origin, origin);
    expectVec(ray.direction, direction);
  });
});

describe('worldToViewportPoint', () => {
  const points: Array<[number, number, number]> = [
    [0, 0, -10],
    [4, -1, -3],
    [-7, 5, -20],
    [1, 1, -0.8],
  ];

  it.each<[string, (c: Camera) => void]>([
    ['an unturned perspective camera', () => {}],
    [
      'a moved, turned camera in a part of the screen',
      (c) => {
        c.transform.localPosition = new Vector3(3, 2, 5);
        c.transform.localRotationEuler = new Vector3(-20, 30, 5);
        c.normalizedViewport.set(0.1, 0.2, 0.6, 0.5);
      },
    ],
    [
      'an orthographic camera',
      (c) => {
        c.orthographic = true;
        c.orthographicVerticalSize = 30;
      },
    ],
  ])('and the ray back through the same pixel meet the world point, for %s', (_name, setup) => {
    const camera = stageCamera(setup);
    const ray = new Ray();
    const screen = new Vector4();
    for (const p of points) {
      // each point lies in front of the camera, given in the camera's own frame
      const world = new Vector3(...p).applyMatrix4(camera.transform.worldMatrix);
      camera.worldToViewportPoint(world, screen);
      camera.viewportPointToRay(new Vector2(screen.x, screen.y), ray);
      // Depth along the ray does not matter here, only that the ray passes through the point.
      expect(ray.distanceToPoint(world)).toBeCloseTo(0, 4);
      // Depths from 0.8 to 20 lie between the planes at 0.5 and 100, so z stays strictly inside
      // its range.
      expect(screen.z).toBeGreaterThan(-1);
      expect(screen.z).toBeLessThan(1);
    }
  });

  it('gives the distance in front of a perspective camera as w, negative behind it', () => {
    const camera = stageCamera();
    const out = new Vector4();
    expect(camera.worldToViewportPoint(new Vector3(2, 1, -7), out).w).toBeCloseTo(7, 6);
    expect(camera.worldToViewportPoint(new Vector3(0, 0, 3), out).w).toBeLessThan(0);
  });

  it('follows the camera when it moves after a projection, and ignores the scale of its parents', () => {
    const camera = stageCamera();
    const world = new Vector3(0, 0, -10);
    const out = new Vector4();
    expect(camera.worldToViewportPoint(world, out).x).toBeCloseTo(W / 2, 6);
    camera.transform.localPosition = new Vector3(1, 0, 0);
    // At depth 10 the half width is about 11.55, so a step of 1 to the right shifts the point from
    // x = 500 to about 457. A matrix kept from the first projection would still give 500.
    expect(camera.worldToViewportPoint(world, out).x).toBeLessThan(W / 2);

    const parent = new Sprite3D('scaled');
    parent.transform.localScale = new Vector3(3, 3, 3);
    camera.parent!.addChild(parent);
    const before = camera.projectionViewMatrix.clone();
    const moved = parent.addChild(new Camera('child'));
    moved.fieldOfView = 60;
    moved.nearPlane = 0.5;
    moved.farPlane = 100;
    // Set in world space: a local x of 1 under the parent's scale of 3 would land at 3, and the
    // two matrices could not match.
    moved.transform.position = new Vector3(1, 0, 0);
    expect(moved.projectionViewMatrix.toArray()).toEqual(before.toArray().map((n) => expect.closeTo(n, 6)));
  });
});
