// The size-L T-shirt and a design on it at real size: the shirt is drawn in millimetres on a
// 960 × 790 mm space, scaled to the screen.

export const SHIRT = { w: 960, h: 790 } as const;

export type GarmentPos = 'centre' | 'left';

/** Where a print's top edge sits and the line it is centred on; the left chest is the wearer's. */
export const PRINT_AT: Record<GarmentPos, { x: number; top: number }> = {
  centre: { x: 480, top: 165 },
  left: { x: 590, top: 140 },
};

/** The default garment colour of the page's colour input. */
export const GARMENT_COLOUR = '#2a2d34';

export interface GarmentSize {
  /** Width and height on screen, in CSS pixels. */
  w: number;
  h: number;
  /** Screen pixels per millimetre of the shirt space. */
  k: number;
  /** The pixel buffer, scaled by the device pixel ratio `r`. */
  bufW: number;
  bufH: number;
  r: number;
}

/** The drawing's size for the canvas area's inner size: at most 760 wide, never under 200. */
export function garmentSize(wrapW: number, wrapH: number, ratio: number): GarmentSize {
  const w = Math.max(200, Math.min(wrapW - 48, ((wrapH - 120) * SHIRT.w) / SHIRT.h, 760));
  const k = w / SHIRT.w;
  const h = Math.round(SHIRT.h * k);
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  return { w, h, k, bufW: Math.round(w * r), bufH: Math.round(h * r), r };
}

/** The design's box in shirt millimetres: top at the position's top, centred on its line. */
export function printBox(pos: GarmentPos, wMm: number, hMm: number): { x: number; y: number; w: number; h: number } {
  const at = PRINT_AT[pos];
  return { x: at.x - wMm / 2, y: at.top, w: wMm, h: hMm };
}

function outline(ctx: CanvasRenderingContext2D): void {
  ctx.beginPath();
  ctx.moveTo(390, 20);
  ctx.quadraticCurveTo(480, 95, 570, 20);
  for (const [x, y] of [[760, 70], [930, 210], [870, 330], [760, 255], [760, 760]]) ctx.lineTo(x, y);
  ctx.quadraticCurveTo(480, 785, 200, 760);
  for (const [x, y] of [[200, 255], [90, 330], [30, 210], [200, 70]]) ctx.lineTo(x, y);
  ctx.closePath();
}

function line(ctx: CanvasRenderingContext2D, [x0, y0, x1, y1]: number[]): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

export interface Mockup {
  size: GarmentSize;
  colour: string;
  light: boolean;
  /** The design's picture when it has been decoded, with its box in shirt millimetres. */
  design: { picture: CanvasImageSource; box: { x: number; y: number; w: number; h: number } } | null;
}

function background(ctx: CanvasRenderingContext2D, { w, h }: GarmentSize, light: boolean): void {
  const g = ctx.createRadialGradient(w / 2, 0.4 * h, 0.1 * w, w / 2, h / 2, 0.75 * w);
  g.addColorStop(0, light ? '#E3E6EC' : '#1b2034');
  g.addColorStop(1, light ? '#B4BAC6' : '#0e1220');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

function shirt(ctx: CanvasRenderingContext2D, colour: string): void {
  ctx.save();
  outline(ctx);
  ctx.fillStyle = colour;
  ctx.shadowColor = 'rgba(0, 0, 0, .28)';
  ctx.shadowBlur = 28;
  ctx.shadowOffsetY = 10;
  ctx.fill();
  ctx.restore();

  ctx.save();
  outline(ctx);
  ctx.clip();
  const sides = ctx.createLinearGradient(200, 0, 760, 0);
  sides.addColorStop(0, 'rgba(0, 0, 0, .20)');
  sides.addColorStop(0.18, 'rgba(0, 0, 0, 0)');
  sides.addColorStop(0.82, 'rgba(0, 0, 0, 0)');
  sides.addColorStop(1, 'rgba(0, 0, 0, .20)');
  ctx.fillStyle = sides;
  ctx.fillRect(0, 0, SHIRT.w, SHIRT.h);
  const chest = ctx.createRadialGradient(440, 260, 20, 480, 330, 380);
  chest.addColorStop(0, 'rgba(255, 255, 255, .10)');
  chest.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = chest;
  ctx.fillRect(0, 0, SHIRT.w, SHIRT.h);
  ctx.strokeStyle = 'rgba(0, 0, 0, .16)';
  ctx.lineWidth = 3;
  line(ctx, [200, 255, 215, 150]);
  line(ctx, [760, 255, 745, 150]);
  ctx.restore();

  ctx.save();
  ctx.beginPath();
  ctx.moveTo(394, 26);
  ctx.quadraticCurveTo(480, 98, 566, 26);
  ctx.strokeStyle = 'rgba(0, 0, 0, .22)';
  ctx.lineWidth = 16;
  ctx.lineCap = 'round';
  ctx.stroke();
  outline(ctx);
  ctx.strokeStyle = 'rgba(128, 128, 128, .55)';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.restore();
}

/** Paints the whole mock-up; the canvas's buffer already has the size's pixel dimensions. */
export function paintMockup(ctx: CanvasRenderingContext2D, { size, colour, light, design }: Mockup): void {
  ctx.setTransform(size.r, 0, 0, size.r, 0, 0);
  ctx.clearRect(0, 0, size.w, size.h);
  background(ctx, size, light);
  ctx.scale(size.k, size.k);
  shirt(ctx, colour);
  if (!design) return;
  // Real size, not clipped to the shirt: a design wider than the chest shows that it is.
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  const { x, y, w, h } = design.box;
  ctx.drawImage(design.picture, x, y, w, h);
}
