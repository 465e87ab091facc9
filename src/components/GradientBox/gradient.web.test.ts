import { cssGradient } from './index.web';

type Point = { x: number; y: number };

// Where a point of a w × h box falls among the stops (0 at the first, n - 1 at the last):
// as the stretched SVG paints it, and as the browser paints the CSS gradient, after the CSS
// rules for the gradient line (its direction from the keyword, corners included, its length so
// that 0% and 100% run through the corners).
function svgIndex(p: Point, w: number, h: number, start: Point, end: Point, n: number): number {
  const d = { x: end.x - start.x, y: end.y - start.y };
  const t = ((p.x / w - start.x) * d.x + (p.y / h - start.y) * d.y) / (d.x * d.x + d.y * d.y);
  return Math.min(Math.max(t, 0), 1) * (n - 1);
}

function cssIndex(css: string, p: Point, w: number, h: number): number {
  const [, direction, list] = /^linear-gradient\(to ([a-z ]+), (.*)\)$/.exec(css)!;
  const words = direction.split(' ');
  const sx = words.includes('right') ? 1 : words.includes('left') ? -1 : 0;
  const sy = words.includes('bottom') ? 1 : words.includes('top') ? -1 : 0;
  // A corner's line is at right angles to the one joining the two other corners.
  const raw = sx && sy ? { x: sx * h, y: sy * w } : { x: sx, y: sy };
  const norm = Math.hypot(raw.x, raw.y);
  const dir = { x: raw.x / norm, y: raw.y / norm };
  const length = w * Math.abs(dir.x) + h * Math.abs(dir.y);
  const s = ((p.x - w / 2) * dir.x + (p.y - h / 2) * dir.y) / length + 0.5;
  const positions = list.split(', ').map((stop) => Number(/ (-?[\d.]+)%$/.exec(stop)![1]) / 100);
  if (s <= positions[0]) return 0;
  for (let i = 1; i < positions.length; i += 1) {
    if (s <= positions[i]) return i - 1 + (s - positions[i - 1]) / (positions[i] - positions[i - 1]);
  }
  return positions.length - 1;
}

describe('cssGradient', () => {
  const P = (x: number, y: number) => ({ x, y });
  it.each([
    ['left to right', P(0, 0), P(1, 0), 2],
    ['right to left', P(1, 0.3), P(0, 0.3), 2],
    ['top to bottom', P(0, 0), P(0, 1), 2],
    ['bottom to top', P(0.5, 1), P(0.5, 0), 3],
    ['part of the width', P(0.2, 0.5), P(0.8, 0.5), 3],
    ['beyond the box', P(-0.5, 0), P(1.5, 0), 2],
    ['corner to corner', P(0, 0), P(1, 1), 2],
    ['back corner to corner', P(1, 1), P(0, 0), 3],
    ['top right to bottom left', P(1, 0), P(0, 1), 2],
    ['bottom left to top right', P(0, 1), P(1, 0), 4],
    ['a short diagonal inside', P(0.25, 0.25), P(0.75, 0.75), 3],
    ['an offset diagonal', P(0.1, 0.6), P(0.4, 0.3), 3],
  ])('%s: every point of a wide and a tall box gets the colour the SVG gives it', (_name, start, end, n) => {
    const colors = ['#FFA24C', '#FF5A1F', '#645FF9', '#000000'].slice(0, n);
    const css = cssGradient(colors, start, end)!;
    expect(css).toMatch(/^linear-gradient\(/);
    for (const [w, h] of [
      [420, 96],
      [100, 300],
    ]) {
      for (let i = 0; i <= 10; i += 1) {
        for (let j = 0; j <= 10; j += 1) {
          const p = P((w * i) / 10, (h * j) / 10);
          expect(cssIndex(css, p, w, h)).toBeCloseTo(svgIndex(p, w, h, start, end, n), 4);
        }
      }
    }
  });

  it('keeps the stops in order with their colours', () => {
    expect(cssGradient(['#8A86FF', 'rgba(100, 95, 249, 0.5)'], P(0, 0), P(0, 1))).toBe('linear-gradient(to bottom, #8A86FF 0%, rgba(100, 95, 249, 0.5) 100%)');
  });

  it.each([
    ['a direction that depends on the box size', ['#fff', '#000'], P(0, 0), P(1, 0.5)],
    ['no direction', ['#fff', '#000'], P(0.5, 0.5), P(0.5, 0.5)],
    ['a point that is no number', ['#fff', '#000'], P(0, 0), { x: Number.NaN, y: 1 }],
    ['one colour', ['#fff'], P(0, 0), P(1, 0)],
  ])('is null (the SVG picture is drawn) for %s', (_name, colors, start, end) => {
    expect(cssGradient(colors, start, end)).toBeNull();
  });
});
