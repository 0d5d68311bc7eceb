// The three charts of the profile page: the chart options of the server's
// week tables, the canvas-like drawing target and the chart library behind
// one small handle, so that the page (and its tests) never talk to ECharts
// directly. ECharts itself is in chartEngine.ts, loaded on its own
// (chartLibrary.ts), so that the profile page paints before it is parsed.
import { numberOf } from '@/request/guards'
import type { DataTable } from '@/request/replies/profile'

// ---- the week tables ----

/** A week without a single entry: the page says so in the chart's place instead of drawing an empty grid. */
export function isEmptyTable(table: DataTable): boolean {
  return table.values.every((v) => v === 0)
}

// ---- options ----

/** The app's font, for every text the charts draw. */
export const CHART_FONT = 'MyCustomFont'
const AXIS_TEXT = { fontSize: 8, color: '#666' }
const GRID = { top: 30, bottom: 30, left: 0, right: 0, containLabel: true }
export const OVER_COLOUR = '#ED5B5B'
export const WITHIN_COLOUR = '#64CE93'
export const WEIGHT_COLOUR = '#4F8DEF'

/**
 * The y maximum of the energy and exercise charts: 1.2 × the target rounded up
 * while no value exceeds the target, otherwise left to the library. Without a
 * target there is nothing to scale by, so the library chooses as well.
 */
export function energyMax(values: number[], standard: number): number | undefined {
  if (!(standard > 0) || values.some((v) => v > standard)) return undefined
  // 1.2 × 2000 must stay 2400, not 2400.0000000000005 rounded up to 2401.
  return Math.ceil(Math.round(standard * 1.2 * 1e6) / 1e6)
}

/** A round step near a fifth of the axis: 1, 2, 3 or 5 times a power of ten. */
export function niceStep(max: number): number {
  const rough = max / 5
  if (!(rough > 0)) return 1
  const power = 10 ** Math.floor(Math.log10(rough))
  const f = rough / power
  return (f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10) * power
}

/**
 * The y axis of the energy and exercise charts. A maximum of 1.2 × the target
 * is no round number, so the axis steps by a round interval and leaves out the
 * label at the top when it would sit on the last round one ("1,631" over
 * "1,500"); a maximum the library chooses is round already.
 */
export function energyAxis(values: number[], standard: number): { max?: number; interval?: number; showMaxLabel: boolean } {
  const max = energyMax(values, standard)
  if (max === undefined) return { showMaxLabel: true }
  const interval = niceStep(max)
  const rest = max - Math.floor(max / interval) * interval
  return { max, interval, showMaxLabel: rest === 0 || rest >= interval / 2 }
}

/** Options of the energy and of the exercise chart (they differ only in data). */
export function energyOptions(table: DataTable): Record<string, unknown> {
  const { labels, values, standard } = table
  const axis = energyAxis(values, standard)
  return {
    textStyle: { fontFamily: CHART_FONT },
    tooltip: { show: false },
    grid: GRID,
    xAxis: {
      type: 'category',
      data: labels,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: AXIS_TEXT,
    },
    yAxis: {
      type: 'value',
      max: axis.max,
      interval: axis.interval,
      axisLine: { show: false },
      name: '单位/千卡',
      nameTextStyle: AXIS_TEXT,
      axisLabel: { ...AXIS_TEXT, showMaxLabel: axis.showMaxLabel },
    },
    visualMap: {
      type: 'piecewise',
      orient: 'horizontal',
      dimension: 1,
      seriesIndex: 0,
      itemWidth: 8,
      itemHeight: 3,
      itemSymbol: 'roundRect',
      borderRadius: 6,
      textStyle: { fontSize: 8 },
      pieces: [
        { gt: standard, color: OVER_COLOUR, label: '超出' },
        { lte: standard, color: WITHIN_COLOUR, label: '合格' },
      ],
    },
    series: [
      {
        name: '单位/千卡',
        type: 'bar',
        data: values,
        barWidth: 6,
        itemStyle: { borderRadius: [3, 3, 3, 3] },
        showBackground: true,
        backgroundStyle: { color: 'rgba(180, 180, 180, 0.2)' },
        emphasis: { focus: 'series' },
        silent: false,
        markLine: {
          symbol: ['none', 'none'],
          lineStyle: { type: 'dashed', width: 1, color: '#FF9839' },
          label: { fontSize: 8, position: 'insideEndTop' },
          data: [{ name: '目标', yAxis: standard }],
        },
      },
    ],
  }
}

/** The range of the weight axis around the current weight (60 kg when unknown). */
export function weightRange(currentweight: unknown): { min: number; max: number } {
  const w = numberOf(currentweight) || 60
  return { min: Math.max(0, w - 8), max: w + 3 }
}

export interface WeightPoint {
  value: number | null
  symbol: string
  symbolSize?: number
  itemStyle: { color: string }
  label: Record<string, unknown>
}

/**
 * The points of the weight line: a day without an entry (0) continues the line
 * at the last known weight without a symbol; days before the first entry have
 * no point at all. The value label shows only on the point that is selected.
 */
export function processDataWithLabels(values: number[], clickedPointIndex: number): WeightPoint[] {
  let last: number | null = null
  return values.map((v, i) => {
    if (v !== 0) {
      last = v
      return {
        value: v,
        symbol: 'circle',
        symbolSize: 6,
        itemStyle: { color: WEIGHT_COLOUR },
        label: {
          show: i === clickedPointIndex,
          position: 'top',
          formatter: `${v}公斤`,
          fontSize: 10,
          color: '#333',
          backgroundColor: 'rgba(255, 255, 255, 0.9)',
          borderColor: '#ccc',
          borderWidth: 1,
          borderRadius: 4,
          padding: [4, 8, 4, 8],
        },
      }
    }
    return { value: last, symbol: 'none', itemStyle: { color: 'transparent' }, label: { show: false } }
  })
}

export function weightOptions(table: DataTable, currentweight: unknown, clickedPointIndex: number): Record<string, unknown> {
  const { min, max } = weightRange(currentweight)
  return {
    textStyle: { fontFamily: CHART_FONT },
    tooltip: { show: false },
    grid: GRID,
    xAxis: {
      type: 'category',
      data: table.labels,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: AXIS_TEXT,
    },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: 1,
      name: '公斤',
      axisLine: { show: false },
      nameTextStyle: AXIS_TEXT,
      axisLabel: AXIS_TEXT,
    },
    series: [
      {
        name: '公斤',
        type: 'line',
        data: processDataWithLabels(table.values, clickedPointIndex),
        symbolSize: 6,
        lineStyle: { width: 2, color: WEIGHT_COLOUR },
        itemStyle: { color: WEIGHT_COLOUR },
        // pressed, the symbols grow from 6 to 8
        emphasis: { focus: 'series', scale: 8 / 6 },
        silent: false,
        z: 10,
      },
      {
        // invisible, larger points that widen the area a tap can hit
        name: '点击区域',
        type: 'line',
        data: table.values.map((v) => (v === 0 ? null : v)),
        symbolSize: 12,
        lineStyle: { width: 0, color: 'transparent' },
        itemStyle: { color: 'transparent' },
        silent: false,
        z: 1,
      },
    ],
  }
}

// ---- tap handling helpers ----

/** The index a converted position falls on, or null outside the values or on a day without value. */
export function tappedIndex(data: readonly number[] | null | undefined, values: number[]): number | null {
  if (!data || !Number.isFinite(data[0])) return null
  const index = Math.round(data[0])
  if (index < 0 || index >= values.length || values[index] === 0) return null
  return index
}

export interface LabelStyle {
  left: string
  top: string
  zIndex: number
}

/**
 * Where a tap label goes, relative to the chart's container: above the data
 * point when it converts to pixels, otherwise over the middle of its column.
 */
export function labelStyle(
  pixel: readonly number[] | null,
  fallback: { index: number; count: number; containerWidth: number; windowWidth: number },
): LabelStyle {
  const s = fallback.windowWidth / 750
  if (pixel && Number.isFinite(pixel[0]) && Number.isFinite(pixel[1])) {
    return { left: `${pixel[0] - 60 * s + 10}px`, top: `${pixel[1] - 30 * s - 25}px`, zIndex: 1000 }
  }
  const c = fallback.count > 0 ? fallback.containerWidth / fallback.count : 0
  return { left: `${c * fallback.index + c / 2 - 60 * s}px`, top: '30px', zIndex: 1000 }
}

/** A touch's position in canvas pixels (the changed touch for an end). */
export function touchPosition(
  e: TouchEvent | { touches?: ArrayLike<Touch>; changedTouches?: ArrayLike<Touch> },
  canvas: Element | null | undefined,
): { x: number; y: number } | null {
  const touch = e.touches?.[0] ?? e.changedTouches?.[0]
  if (!touch) return null
  const box = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 }
  return { x: touch.clientX - box.left, y: touch.clientY - box.top }
}

// ---- canvas and chart library ----

/** A canvas of the page as the charts see it: its drawing context and its flush. */
export interface ChartCanvas {
  ctx: CanvasRenderingContext2D | null
  element: HTMLCanvasElement | null
  /** Pushes what is pending to the screen, keeping what is drawn. */
  draw(reserve: boolean): void
}

export function canvasOf(element: HTMLCanvasElement | null | undefined): ChartCanvas {
  let ctx: CanvasRenderingContext2D | null = null
  try {
    ctx = element?.getContext('2d') ?? null
  } catch {
    ctx = null
  }
  // A browser canvas shows what is drawn at once: nothing is pending.
  return { ctx, element: element ?? null, draw() {} }
}

/**
 * Wraps a drawing context so that it answers like a canvas element of W × H:
 * listeners and attribute writes are ignored, sizes and the bounding box are
 * fixed, everything else is the context's own. Writing `width`/`height` sets
 * the real canvas's backing store (and reading them then answers it), so the
 * chart can draw at the screen's density.
 */
export function createDrawingTarget(canvas: ChartCanvas, W: number, H: number): object {
  const ctx = canvas.ctx as unknown as Record<string | symbol, unknown>
  const box = { x: 0, y: 0, left: 0, top: 0, right: W, bottom: H, width: W, height: H }
  let sized = false
  const own: Record<string, unknown> = {
    getContext: () => canvas.ctx,
    addEventListener() {},
    removeEventListener() {},
    setAttribute() {},
    getAttribute: (name: string) => (name === 'width' ? W : name === 'height' ? H : null),
    style: {},
    getBoundingClientRect: () => ({ ...box }),
    clientWidth: W,
    offsetWidth: W,
    width: W,
    clientHeight: H,
    offsetHeight: H,
    height: H,
  }
  return new Proxy(own, {
    get(target, key) {
      // The library sizes the backing store through width/height and clears
      // what they report, so they answer the real store once it is set.
      if ((key === 'width' || key === 'height') && canvas.element && sized) return canvas.element[key]
      if (key in target) return target[key as string]
      const v = ctx[key]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(ctx) : v
    },
    set(_target, key, value) {
      if ((key === 'width' || key === 'height') && canvas.element) {
        canvas.element[key] = Number(value)
        sized = true
      }
      return true
    },
    has(target, key) {
      return key in target || key in ctx
    },
  })
}

export interface ChartItemClick {
  componentType: string
  seriesType: string
  dataIndex: number
  value: number
}

/** One live chart, as much of it as the page needs. */
export interface ChartHandle {
  setOption(option: Record<string, unknown>): void
  press(x: number, y: number): void
  move(x: number, y: number): void
  release(): void
  click(x: number, y: number): void
  onItemClick(handler: (item: ChartItemClick) => void): void
  onLayerClick(handler: (pos: { x: number; y: number }) => void): void
  /** Pixel position of (index, value) in the grid, or null. */
  toPixel(index: number, value: number): number[] | null
  /** (categories along the axis, value) at a pixel position, or null. */
  fromPixel(x: number, y: number): number[] | null
  dispose(): void
}

export interface ChartLibrary {
  create(canvas: ChartCanvas, width: number, height: number): ChartHandle | null
}
