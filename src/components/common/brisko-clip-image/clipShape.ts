// The clip outline of the clip component: a band (rectangle) or a polygon, optionally a star,
// around a centre point.
export interface ShapeSettings {
  side: number | string
  radius: number | string
  rect: boolean
  rectH: number | string
  inner: boolean
  innerTimes: number | string
}

export type ClipShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  | { kind: 'polygon'; corners: Array<[number, number]> }

/** The outline around (cx, cy); null for a polygon of fewer than 3 sides. */
export function clipShape(s: ShapeSettings, cx: number, cy: number, rectW: number): ClipShape | null {
  if (s.rect) {
    const height = Number(s.rectH)
    return { kind: 'rect', x: cx - rectW / 2, y: cy - height / 2, width: rectW, height }
  }
  const side = Number(s.side)
  if (!(side >= 3)) return null
  const radius = Number(s.radius)
  const innerRadius = Math.ceil(radius / Number(s.innerTimes))
  // Corner 0 straight above the centre; the last corner closes on it.
  const corners: Array<[number, number]> = [[cx, cy - radius]]
  for (let m = 1; m <= side; m++) {
    const angle = (2 * Math.PI * m) / side
    const r = s.inner && m % 2 === 1 ? innerRadius : radius
    corners.push([cx - r * Math.sin(angle), cy - r * Math.cos(angle)])
  }
  return { kind: 'polygon', corners }
}

export function tracePath(ctx: CanvasRenderingContext2D, shape: ClipShape): void {
  ctx.beginPath()
  if (shape.kind === 'rect') {
    ctx.rect(shape.x, shape.y, shape.width, shape.height)
  } else {
    shape.corners.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)))
  }
  ctx.closePath()
}
