// ECharts behind the charts' handle: its own chunk, loaded when the profile
// page opens (or fetched ahead while the home page is idle).
import * as echarts from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, MarkLineComponent, VisualMapPiecewiseComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { CHART_FONT, createDrawingTarget, type ChartHandle, type ChartItemClick, type ChartLibrary } from './charts'

echarts.use([BarChart, LineChart, GridComponent, MarkLineComponent, VisualMapPiecewiseComponent, CanvasRenderer])

type ZrEvent = Record<string, unknown>
const pointer = (x?: number, y?: number): ZrEvent => ({
  zrX: x,
  zrY: y,
  preventDefault() {},
  stopPropagation() {},
  stopImmediatePropagation() {},
})

/** Letters of the charts' texts, so that the font's pieces holding them are fetched. */
const CHART_GLYPHS = '0123456789.,/-单位千卡公斤目标超出合格'

/**
 * Runs `redraw` once the app's font is in, when it is not yet: text drawn on
 * a canvas before then stays in the fallback font.
 */
function whenFontReady(redraw: () => void): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  const spec = `8px ${CHART_FONT}`
  if (!fonts || typeof fonts.check !== 'function' || fonts.check(spec, CHART_GLYPHS)) return
  fonts.load(spec, CHART_GLYPHS).then(redraw, () => {})
}

function wrap(chart: echarts.EChartsType): ChartHandle {
  const zr = chart.getZr() as unknown as {
    handler: { dispatch(name: string, e: ZrEvent): void }
    on(name: string, fn: (e: { offsetX: number; offsetY: number }) => void): void
  }
  const numbers = (v: unknown): number[] | null =>
    Array.isArray(v) && v.length >= 2 && v.every((n) => Number.isFinite(n)) ? (v as number[]) : null
  return {
    setOption: (option) => {
      chart.setOption(option, true)
      whenFontReady(() => {
        if (!chart.isDisposed()) chart.setOption(option, true)
      })
    },
    press: (x, y) => zr.handler.dispatch('mousedown', pointer(x, y)),
    move: (x, y) => zr.handler.dispatch('mousemove', pointer(x, y)),
    release: () => zr.handler.dispatch('mouseup', pointer()),
    click: (x, y) => zr.handler.dispatch('click', pointer(x, y)),
    onItemClick: (handler) =>
      chart.on('click', (p) => {
        const item = p as unknown as ChartItemClick
        handler({ componentType: item.componentType, seriesType: item.seriesType, dataIndex: item.dataIndex, value: Number(item.value) })
      }),
    onLayerClick: (handler) => zr.on('click', (e) => handler({ x: e.offsetX, y: e.offsetY })),
    toPixel: (index, value) => {
      try {
        return numbers(chart.convertToPixel({ gridIndex: 0 }, [index, value]))
      } catch {
        return null
      }
    },
    fromPixel: (x, y) => {
      try {
        return numbers(chart.convertFromPixel({ gridIndex: 0 }, [x, y]))
      } catch {
        return null
      }
    },
    dispose: () => chart.dispose(),
  }
}

/** ECharts drawing through the wrapped drawing context of a page canvas. */
export const echartsLibrary: ChartLibrary = {
  create(canvas, width, height) {
    if (!canvas.ctx) return null
    const target = createDrawingTarget(canvas, width, height)
    echarts.setPlatformAPI({ createCanvas: () => target as HTMLCanvasElement })
    // The drawing context is a real browser canvas: draw at the screen's
    // density so that the thin lines and 8 px labels stay sharp.
    const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 1 ? Math.min(window.devicePixelRatio, 3) : 1
    const chart = echarts.init(target as HTMLCanvasElement, undefined, { width, height, devicePixelRatio: ratio })
    return chart ? wrap(chart) : null
  },
}
