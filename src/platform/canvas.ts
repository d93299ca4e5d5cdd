// A drawing surface over a <canvas>, exporting an area of it as a temporary image file.
import { createTempFile } from './files'

export interface ExportArea {
  x: number
  y: number
  width: number
  height: number
}

export interface ExportOptions extends Partial<ExportArea> {
  /** png unless jpg is asked for. */
  fileType?: 'jpg' | 'png'
  /** 0 to 1; jpg only. */
  quality?: number
}

export interface CanvasDriver {
  context(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null
  export(canvas: HTMLCanvasElement, area: ExportArea, type: 'image/jpeg' | 'image/png', quality: number): Promise<Blob>
}

const browserDriver: CanvasDriver = {
  context: (canvas) => canvas.getContext('2d'),
  export(canvas, area, type, quality) {
    const whole = area.x === 0 && area.y === 0 && area.width === canvas.width && area.height === canvas.height
    let source = canvas
    if (!whole) {
      source = document.createElement('canvas')
      source.width = area.width
      source.height = area.height
      source.getContext('2d')?.drawImage(canvas, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height)
    }
    return new Promise((resolve, reject) =>
      source.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, quality),
    )
  },
}

let driver: CanvasDriver = browserDriver

/** happy-dom draws nothing: tests hand in a context and an exporter; null restores the browser's. */
export function setCanvasDriver(fake: Partial<CanvasDriver> | null): void {
  driver = { ...browserDriver, ...(fake ?? {}) }
}

export interface DrawingSurface {
  readonly canvas: HTMLCanvasElement
  /** The 2D context, or null where the platform has none. */
  readonly ctx: CanvasRenderingContext2D | null
  toTempFilePath(opts?: ExportOptions): Promise<{ tempFilePath: string }>
}

export function createDrawingSurface(canvas: HTMLCanvasElement): DrawingSurface {
  return {
    canvas,
    ctx: driver.context(canvas),
    async toTempFilePath(opts = {}) {
      const area = { x: opts.x ?? 0, y: opts.y ?? 0, width: opts.width ?? canvas.width, height: opts.height ?? canvas.height }
      const jpg = opts.fileType === 'jpg'
      const blob = await driver.export(canvas, area, jpg ? 'image/jpeg' : 'image/png', opts.quality ?? 1)
      return { tempFilePath: createTempFile(blob, `canvas_${Date.now()}.${jpg ? 'jpg' : 'png'}`) }
    },
  }
}
