import { PNG } from 'pngjs';
import type { LevelLayout } from './LevelLayout';
import type { MeshBuilder } from './MeshBuilder';

/**
 * The level from straight above, one pixel per world unit, centred on the world origin and
 * mirrored on both axes: world (x, z) lies at pixel (W / 2 - x, H / 2 - z), as the battle
 * screen's mini-map reads it.
 */
export function drawMiniMap(layout: LevelLayout, parts: MeshBuilder[]): Buffer {
  const [w, h] = layout.extent;
  const png = new PNG({ width: w, height: h });
  const depth = new Float32Array(w * h).fill(-Infinity);
  png.data.fill(0);
  for (const part of parts) {
    const { positions, colors, indices } = part.surfaceData();
    for (let i = 0; i < indices.length; i += 3) {
      const v = [indices[i], indices[i + 1], indices[i + 2]];
      const px = v.map((k) => w / 2 - positions[k * 3]);
      const py = v.map((k) => h / 2 - positions[k * 3 + 2]);
      const ys = v.map((k) => positions[k * 3 + 1]);
      const c = colors.slice(v[0] * 3, v[0] * 3 + 3);
      fillTriangle(px, py, ys, (x, y, height) => {
        if (x >= w || y >= h) return;
        const at = y * w + x;
        if (height <= depth[at]) return;
        depth[at] = height;
        const shade = 0.75 + 0.25 * Math.min(1, Math.max(0, (height - layout.ground) / 8));
        png.data[at * 4] = Math.round(255 * Math.min(1, c[0] * shade));
        png.data[at * 4 + 1] = Math.round(255 * Math.min(1, c[1] * shade));
        png.data[at * 4 + 2] = Math.round(255 * Math.min(1, c[2] * shade));
        png.data[at * 4 + 3] = 255;
      });
    }
  }
  return PNG.sync.write(png);
}

/** Calls `plot` for every pixel centre inside the triangle, with the interpolated height. */
function fillTriangle(px: number[], py: number[], ys: number[], plot: (x: number, y: number, height: number) => void): void {
  const area = (px[1] - px[0]) * (py[2] - py[0]) - (px[2] - px[0]) * (py[1] - py[0]);
  if (Math.abs(area) < 1e-9) return;
  const x0 = Math.max(0, Math.floor(Math.min(...px)));
  const x1 = Math.ceil(Math.max(...px));
  const y0 = Math.max(0, Math.floor(Math.min(...py)));
  const y1 = Math.ceil(Math.max(...py));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const cx = x + 0.5;
      const cy = y + 0.5;
      const a = ((px[1] - cx) * (py[2] - cy) - (px[2] - cx) * (py[1] - cy)) / area;
      const b = ((px[2] - cx) * (py[0] - cy) - (px[0] - cx) * (py[2] - cy)) / area;
      const c = 1 - a - b;
      if (a < 0 || b < 0 || c < 0) continue;
      plot(x, y, a * ys[0] + b * ys[1] + c * ys[2]);
    }
  }
}
