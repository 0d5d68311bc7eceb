/*
 * Checks the functions that turn day tables into chart options and taps into day indexes, without
 * loading ECharts. Most tests are tables of inputs and expected results, often run twice: once on
 * the small rule function and once on the full options, to show that the rule reaches the chart.
 * The last group checks the object that stands between the library and a drawing context.
 */
import { describe, expect, it } from 'vitest'
import {
  CHART_FONT,
  createDrawingTarget,
  energyAxis,
  energyMax,
  energyOptions,
  labelStyle,
  OVER_COLOUR,
  isEmptyTable,
  processDataWithLabels,
  tappedIndex,
  weightOptions,
  weightRange,
  WITHIN_COLOUR,
} from './charts'

/**
 * Labels count up from "1/1", one per value; a standard of 0 means no target.
 */
const table = (values: number[], standard = 0) => ({ labels: values.map((_, i) => `1/${i + 1}`), values, standard })

describe('energy and exercise options', () => {
  // While no value is above the target, the maximum is 1.2 times the target, rounded up: 2000
  // gives 2400. One value above it, or a target of 0, leaves the maximum undefined.
  it.each([
    { values: [1500, 1800, 0], standard: 2000, max: 2400 },
    { values: [1500, 2000], standard: 2000, max: 2400 }, // equal to the target is within it
    { values: [1500, 2100], standard: 2000, max: undefined }, // the library chooses
    { values: [100], standard: 1999, max: 2399 }, // 2398.8 rounded up
    { values: [0, 0], standard: 0, max: undefined }, // no target to scale by
  ])('values $values against $standard: y maximum $max', ({ values, standard, max }) => {
    expect(energyMax(values, standard)).toBe(max)
    expect((energyOptions(table(values, standard)).yAxis as { max?: number }).max).toBe(max)
  })

  // The top label is dropped only when it comes too close to the last step below it: 1631 is 131
  // above 1500 and is hidden, while 1464 is 264 above 1200 and stays.
  it.each([
    // 1.2 × 1359 = 1631: its label would sit on "1,500", so the top label is left out
    { standard: 1359, values: [900], axis: { max: 1631, interval: 300, showMaxLabel: false } },
    { standard: 1220, values: [900], axis: { max: 1464, interval: 300, showMaxLabel: true } },
    { standard: 2000, values: [900], axis: { max: 2400, interval: 500, showMaxLabel: true } },
    { standard: 1250, values: [900], axis: { max: 1500, interval: 300, showMaxLabel: true } }, // the top is a step itself
    { standard: 2000, values: [2100], axis: { showMaxLabel: true } }, // the library chooses a round top
  ])('target $standard: axis $axis', ({ standard, values, axis }) => {
    expect(energyAxis(values, standard)).toEqual(axis)
    const y = (energyOptions(table(values, standard)) as any).yAxis
    expect(y).toMatchObject({ max: axis.max, interval: axis.interval })
    expect(y.axisLabel.showMaxLabel).toBe(axis.showMaxLabel)
  })

  it('draws every text in the app font', () => {
    expect(CHART_FONT).toBe('MyCustomFont')
    expect((energyOptions(table([1], 2)) as any).textStyle.fontFamily).toBe(CHART_FONT)
    expect((weightOptions(table([60]), 60, -1) as any).textStyle.fontFamily).toBe(CHART_FONT)
  })

  it('colours bars over the target red and the others green, marks the target and keeps the day order', () => {
    // The two pieces meet at the target without overlap: 2000 itself is within, 2100 is over. A
    // day of 0 keeps its place, so bars and labels stay aligned.
    const o = energyOptions(table([1500, 2100, 0], 2000)) as any
    expect(o.xAxis.data).toEqual(['1/1', '1/2', '1/3'])
    expect(o.series[0]).toMatchObject({ type: 'bar', name: '单位/千卡', data: [1500, 2100, 0], barWidth: 6, showBackground: true })
    expect(o.visualMap.pieces).toEqual([
      { gt: 2000, color: OVER_COLOUR, label: '超出' },
      { lte: 2000, color: WITHIN_COLOUR, label: '合格' },
    ])
    expect(o.series[0].markLine.data).toEqual([{ name: '目标', yAxis: 2000 }])
    expect(o.tooltip.show).toBe(false)
  })
})

describe('weight options', () => {
  // The axis runs from 8 below the weight to 3 above it: 65 gives 57 to 68. For 5 the lower end
  // would be -3 and is held at 0. Null, 0 and empty text count as 60, and a weight given as text
  // is converted.
  it.each([
    { w: 65, range: { min: 57, max: 68 } },
    { w: '65', range: { min: 57, max: 68 } },
    { w: 5, range: { min: 0, max: 8 } },
    { w: null, range: { min: 52, max: 63 } },
    { w: 0, range: { min: 52, max: 63 } },
    { w: '', range: { min: 52, max: 63 } },
  ])('current weight $w: axis $range.min to $range.max', ({ w, range }) => {
    expect(weightRange(w)).toEqual(range)
    expect(weightOptions(table([60]), w, -1).yAxis).toMatchObject({ ...range, interval: 1, name: '公斤' })
  })

  it('continues a day without entry at the last weight, leaves a gap before the first and labels only the selected point', () => {
    // A 0 means no entry. Day 3 repeats 65.2 from day 2 so that the line goes on, but without a
    // symbol; days 0 and 1 have nothing before them and stay null. The second argument selects day
    // 4, the only one with a label.
    const points = processDataWithLabels([0, 0, 65.2, 0, 64.8], 4)
    expect(points.map((p) => p.value)).toEqual([null, null, 65.2, 65.2, 64.8])
    expect(points.map((p) => p.symbol)).toEqual(['none', 'none', 'circle', 'none', 'circle'])
    expect(points[3].itemStyle.color).toBe('transparent')
    expect(points.map((p) => p.label.show)).toEqual([false, false, false, false, true])
    expect(points[4].label.formatter).toBe('64.8公斤')

    const o = weightOptions(table([0, 0, 65.2, 0, 64.8]), 65, -1) as any
    // the invisible tap series has points only on days with a weight
    expect(o.series[1]).toMatchObject({ name: '点击区域', data: [null, null, 65.2, null, 64.8], symbolSize: 12, z: 1 })
    expect(o.series[0].z).toBe(10)
  })
})

describe('reading a tap', () => {
  const values = [0, 0, 65.2, 0, 64.8]
  // The x position is rounded to the nearest day: 2.4 gives 2 and 3.6 gives 4. The result is null
  // when that day has no weight, as with 3.2, or lies outside 0 to 4, as with -0.6 and 5.5.
  it.each([
    { data: [2.4, 60], index: 2 },
    { data: [3.6, 60], index: 4 },
    { data: [3.2, 60], index: null }, // a day without weight
    { data: [-0.6, 60], index: null },
    { data: [5.5, 60], index: null },
    { data: null, index: null }, // the conversion failed
    { data: [NaN, 1], index: null },
  ])('position $data -> index $index', ({ data, index }) => {
    expect(tappedIndex(data, values)).toBe(index)
  })

  // With a known point the label moves left by 60 × 0.52 = 31.2 and up by 30 × 0.52 = 15.6, then
  // by fixed offsets: left 78.8, top 39.4. The container width of 0 does no harm, as it is not
  // needed here.
  it('places a label above its data point, or over its column when the point does not convert', () => {
    // s = 390 / 750 = 0.52
    expect(labelStyle([100, 80], { index: 0, count: 7, containerWidth: 0, windowWidth: 390 })).toEqual({
      left: `${100 - 31.2 + 10}px`,
      top: `${80 - 15.6 - 25}px`,
      zIndex: 1000,
    })
    // Four columns in 280 px are 70 px each, so the middle of column 2 is at 175; less 31.2 the
    // label starts at 143.8.
    expect(labelStyle(null, { index: 2, count: 4, containerWidth: 280, windowWidth: 390 })).toEqual({
      left: `${70 * 2 + 35 - 31.2}px`,
      top: '30px',
      zIndex: 1000,
    })
  })
})

describe('day tables', () => {
  // One weight above 0 is enough to make a week count as having data; an empty list is treated
  // like all zeros.
  it.each([
    { values: [], empty: true },
    { values: [0, 0, 0], empty: true },
    { values: [0, 64.8, 0], empty: false },
  ])('a week of $values has no data: $empty', ({ values, empty }) => {
    expect(isEmptyTable(table(values))).toBe(empty)
  })
})

describe('drawing target', () => {
  it('answers like a W × H canvas around the drawing context', () => {
    const calls: string[] = []
    // A `function` and not an arrow, so that it can see which object it was called on.
    const ctx = {
      fillRect: function (this: unknown) {
        calls.push(this === ctx ? 'bound' : 'unbound')
      },
      lineWidth: 3,
    } as unknown as CanvasRenderingContext2D
    const element = { width: 300, height: 150 } as HTMLCanvasElement
    // The size asked for differs from the element's own 300 × 150, so the checks show which of the
    // two is reported before any sizing.
    const t = createDrawingTarget({ ctx, element, draw() {} }, 290, 210) as any
    expect(t.getContext('2d')).toBe(ctx)
    expect([t.width, t.height, t.clientWidth, t.offsetHeight]).toEqual([290, 210, 290, 210])
    expect([t.getAttribute('width'), t.getAttribute('height'), t.getAttribute('id')]).toEqual([290, 210, null])
    expect(t.getBoundingClientRect()).toMatchObject({ left: 0, top: 0, width: 290, height: 210 })
    expect(t.style).toEqual({})
    expect(t.nodeName).toBeUndefined() // taken as a canvas by the library
    t.addEventListener('click', () => {})
    // Called on the target but run on the context: a real context's methods throw when `this` is
    // another object, so they must be bound.
    t.fillRect()
    expect(calls).toEqual(['bound'])
    expect(t.lineWidth).toBe(3)
    // sizing it sets the real store at the screen's density, which it then reports
    t.width = 580
    t.height = 420
    // 580 × 420 is twice the layout size. The store and the reported width follow it, while
    // `clientWidth` stays at 290, so layout and density do not mix.
    expect([element.width, element.height, t.width, t.clientWidth]).toEqual([580, 420, 580, 290])
  })
})
