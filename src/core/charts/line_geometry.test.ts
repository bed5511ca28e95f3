/*
 * Checks the line chart's pure geometry: value domains, plotted points, path text, grid levels,
 * touch lookup and blending between series. Many cases run a short series through `plotPoints` and
 * hand the result to the path or lookup functions, so a change in the point mapping shows up in
 * several groups at once. Fixed numbers pin the edge cases, while d3's own scales and shapes act
 * as the reference for whole outputs, compared without tolerance.
 */
import { scaleLinear } from 'd3-scale';
import { area, curveCardinal, line } from 'd3-shape';

import {
  areaPath,
  blendSeries,
  gridInterval,
  gridLevels,
  linePath,
  nearestIndexAlongX,
  type PlotPoint,
  plotPoints,
  resampleSeries,
  valueDomain,
} from './line_geometry';

describe('valueDomain', () => {
  it.each([
    ['a spread series is padded by a tenth of its spread', [100, 120, 110], { min: 98, max: 122 }],
    ['a flat series gets a tenth of its level either way', [50, 50, 50], { min: 45, max: 55 }],
    ['a flat negative series too', [-20, -20], { min: -22, max: -18 }],
    ['a flat series at zero gets 1 either way', [0, 0], { min: -1, max: 1 }],
    ['an empty series gets the band around zero', [], { min: -1, max: 1 }],
  ])('%s', (_name, values, expected) => {
    const domain = valueDomain(values);
    // Padding by a tenth is not exact in binary, hence the tolerance. For 100, 120, 110 the spread
    // is 20, so 2 is added at either end: 98 to 122.
    expect(domain.min).toBeCloseTo(expected.min, 9);
    expect(domain.max).toBeCloseTo(expected.max, 9);
  });
});

describe('plotPoints', () => {
  it('spreads the points from 0 to the width and maps the domain from the bottom up', () => {
    const points = plotPoints([100, 120, 110], 200, 100);
    expect(points.map((p) => p.x)).toEqual([0, 100, 200]);
    // domain 98..122: 100 sits 2/24 up, 120 sits 22/24 up
    expect(points[0].y).toBeCloseTo(100 - (2 / 24) * 100, 9);
    // y grows downwards, so the larger value gets the smaller y: 120 lands at about 8.33 and 100
    // at about 91.67.
    expect(points[1].y).toBeCloseTo(100 - (22 / 24) * 100, 9);
  });

  it('draws a flat series as a level line in the middle, with finite numbers only', () => {
    const points = plotPoints([42, 42, 42, 42], 300, 220);
    for (const p of points) {
      expect(Number.isFinite(p.x)).toBe(true);
      // The domain of a flat 42 is 37.8 to 46.2, which puts 42 exactly halfway up the 220.
      expect(p.y).toBeCloseTo(110, 9);
    }
    expect(linePath(points)).not.toMatch(/NaN|Infinity/);
    expect(areaPath(points, 220)).not.toMatch(/NaN|Infinity/);
  });

  it('puts a single point in the middle of both axes', () => {
    // One point leaves no index span to divide by, so x falls back to half the width instead of
    // NaN.
    expect(plotPoints([7], 300, 220)).toEqual([{ x: 150, y: 110 }]);
  });
});

describe('linePath and areaPath', () => {
  const points = plotPoints([1, 3, 2, 5], 300, 100);

  it('start at the first point and join every point with one cubic segment', () => {
    const path = linePath(points);
    // The path starts with `M`, so splitting leaves an empty first piece; without the filter
    // `Number('')` would add a false 0.
    const numbers = (text: string) => text.split(/[,MC]/).filter(Boolean).map(Number);
    const [mx, my] = numbers(path.split('C')[0]);
    expect(mx).toBeCloseTo(points[0].x, 3);
    expect(my).toBeCloseTo(points[0].y, 3);
    expect(path.match(/C/g)).toHaveLength(points.length - 1);
    const end = numbers(path).slice(-2);
    expect(end[0]).toBeCloseTo(points[3].x, 3);
    expect(end[1]).toBeCloseTo(points[3].y, 3);
  });

  it('place inner control points 0.15 of the neighbour span away (smoothness 0.3)', () => {
    // Second segment, from point 1 to point 2: its first control point is point 1 moved by
    // 0.15 × (point 2 − point 0).
    const segments = linePath(points).split('C').slice(1);
    // Each cubic segment holds six numbers, the first two being its first control point. Here x is
    // 100 + 0.15 × 200 = 130 and y is 50 − 3.125 = 46.875.
    const [c1x, c1y] = segments[1].split(',').map(Number);
    expect(c1x).toBeCloseTo(points[1].x + 0.15 * (points[2].x - points[0].x), 2);
    expect(c1y).toBeCloseTo(points[1].y + 0.15 * (points[2].y - points[0].y), 2);
  });

  it('close the area along the bottom edge', () => {
    const path = areaPath(points, 100);
    expect(path).toContain('L300,100');
    expect(path).toContain('0,100');
    expect(path.endsWith('Z')).toBe(true);
  });

  it('give nothing for no points', () => {
    expect(linePath([])).toBe('');
    expect(areaPath([], 100)).toBe('');
  });
});

describe('the same drawing as d3', () => {
  // A year of closes that wander, as the price chart gets them.
  const wander = (count: number) => {
    // A fixed seed gives the same series on every run. The scaled seed lies between 0 and 1, so
    // each close moves by less than 3 either way; the first goes from 180 to about 177.
    let seed = 7;
    let value = 180;
    return Array.from({ length: count }, () => {
      seed = (seed * 16807) % 2147483647;
      value += (seed / 2147483647 - 0.5) * 6;
      return value;
    });
  };
  const series: [string, number[]][] = [
    ['a year of 366 closes', wander(366)],
    ['a month', wander(31)],
    ['three points', [1, 3, 2]],
    ['two points', [10, 11]],
    ['one point', [7]],
    ['a flat series', [42, 42, 42, 42]],
    ['negative values', [-5, -1, -3, -8, -2]],
    ['no points', []],
  ];
  const d3Points = (values: readonly number[], width: number, height: number) => {
    const domain = valueDomain(values);
    // The lower bound of 0 keeps an empty series from getting the domain 0 to −1. A single value
    // gives 0 to 0, which d3 maps to the middle of the range, 179 for a width of 358.
    const x = scaleLinear()
      .domain([0, Math.max(values.length - 1, 0)])
      .range([0, width]);
    const y = scaleLinear().domain([domain.min, domain.max]).range([height, 0]);
    return values.map((value, i) => ({ x: x(i), y: y(value) }));
  };
  // d3 scales the neighbour span by (1 − tension) / 6, so a tension of 0.1 gives the 0.15 checked
  // above.
  const d3Curve = curveCardinal.tension(0.1);

  it.each(series)('%s: the points of d3 scales and the path of its cardinal line', (_n, values) => {
    const points = plotPoints(values, 358, 220);
    // Equality is exact, so `plotPoints` must match d3 to the last bit; a formula that is only
    // mathematically equal can fail here.
    expect(points).toEqual(d3Points(values, 358, 220));
    const d3Line = line<PlotPoint>()
      .x((p) => p.x)
      .y((p) => p.y)
      .curve(d3Curve);
    // d3 returns null for no points, where `linePath` returns an empty string.
    expect(linePath(points)).toBe(d3Line(points) ?? '');
  });

  it.each(series)('%s: the area is the line closed along the bottom edge', (_n, values) => {
    const points = plotPoints(values, 358, 220);
    const path = areaPath(points, 220);
    // Passing in a line that is already built must not change the area.
    expect(areaPath(points, 220, linePath(points))).toBe(path);
    if (points.length < 2) {
      // One point or none: d3's area text itself.
      const d3Area = area<PlotPoint>()
        .x((p) => p.x)
        .y0(220)
        .y1((p) => p.y)
        .curve(d3Curve);
      expect(path).toBe(d3Area(points) ?? '');
      return;
    }
    // d3's area runs back along the bottom edge through every point's foot; on a straight
    // edge that is the edge itself, drawn here as one segment.
    const first = points[0];
    const last = points[points.length - 1];
    const round = (v: number) => Math.round(v * 1000) / 1000;
    expect(path).toBe(`${linePath(points)}L${round(last.x)},220L${round(first.x)},220Z`);
  });
});

describe('grid', () => {
  it('has lines every quarter of the spread, strictly inside the domain', () => {
    const values = [100, 120];
    const interval = gridInterval(values);
    expect(interval).toBe(5);
    // The spread of 20 gives steps of 5; 95 and 125 fall outside the domain of 98 to 122.
    expect(gridLevels(valueDomain(values), interval)).toEqual([100, 105, 110, 115, 120]);
  });

  it('still has lines for a flat series, one of them through the level', () => {
    const values = [80, 80, 80];
    const levels = gridLevels(valueDomain(values), gridInterval(values));
    expect(levels).toContain(80);
    expect(levels.length).toBeGreaterThan(0);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('has none for interval %p', (interval) => {
    expect(gridLevels({ min: 0, max: 10 }, interval)).toEqual([]);
  });

  it('draws at most 40 lines however small the interval', () => {
    // Without the cap this interval would ask for about a billion lines.
    expect(gridLevels({ min: 0, max: 1 }, 1e-9)).toHaveLength(40);
  });
});

describe('nearestIndexAlongX', () => {
  const points = plotPoints([1, 2, 3, 4, 5], 400, 100); // x = 0, 100, 200, 300, 400

  it.each([
    [0, 0],
    [49, 0],
    [51, 1],
    [215, 2],
    [380, 4],
    [-20, 0],
    [420, 4],
  ])('with a wide threshold, a touch at x=%p picks point %p', (x, index) => {
    // The points are 100 apart, so a reach of 60 leaves no gap between them and the midpoint at 50
    // decides between 49 and 51.
    expect(nearestIndexAlongX(points, x, 60)).toBe(index);
  });

  it.each([
    [20, 0],
    [80, 1],
    [121, undefined],
    [150, undefined],
    [-21, undefined],
  ])('with the threshold of 20, a touch at x=%p gives %p', (x, index) => {
    // The threshold is inclusive: 80 is exactly 20 from point 1 and still picks it, while 121 is
    // 21 away and picks nothing.
    expect(nearestIndexAlongX(points, x, 20)).toBe(index);
  });

  it('finds nothing between the two points of a one-day series', () => {
    const two = plotPoints([10, 11], 340, 220);
    expect(nearestIndexAlongX(two, 170, 20)).toBeUndefined();
    expect(nearestIndexAlongX(two, 330, 20)).toBe(1);
  });

  it('picks the right point of 366 across a phone-wide plot', () => {
    const year = plotPoints(
      Array.from({ length: 366 }, (_, i) => i),
      365,
      220,
    );
    // 366 points over 365 units sit one unit apart, so the index equals x and 182.4 is nearest to
    // 182.
    expect(nearestIndexAlongX(year, 182.4, 20)).toBe(182);
    expect(nearestIndexAlongX([], 10, 20)).toBeUndefined();
  });
});

describe('morphing between series', () => {
  it('resamples a series to another length over the same span', () => {
    expect(resampleSeries([0, 10], 5)).toEqual([0, 2.5, 5, 7.5, 10]);
    // Samples are spread evenly from first to last, so three out of five values fall on indices 0,
    // 2 and 4.
    expect(resampleSeries([0, 10, 20, 30, 40], 3)).toEqual([0, 20, 40]);
    expect(resampleSeries([5], 3)).toEqual([5, 5, 5]);
    expect(resampleSeries([], 2)).toEqual([0, 0]);
  });

  it('blends from the old series to the new one', () => {
    expect(blendSeries([0, 10], [10, 30], 0)).toEqual([0, 10]);
    expect(blendSeries([0, 10], [10, 30], 0.5)).toEqual([5, 20]);
    // At 1 the blend equals the new series exactly, so a finished morph shows the real values.
    expect(blendSeries([0, 10], [10, 30], 1)).toEqual([10, 30]);
  });
});
