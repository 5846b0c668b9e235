// Draws a planned history chart onto a canvas at the screen's pixel density, so lines
// and labels stay sharp on high-density phones: the backing store is sized in device
// pixels and everything is drawn in CSS pixels through the scale.
import { LEGEND_SAMPLE, legendTextX, type ChartPlan, type PanelPlan } from './chartLayout';

/** The chart's label font; the layout measures its texts with the same. */
export const CHART_FONT = '12px system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';
const TITLE_FONT = `600 ${CHART_FONT}`;

/** The window's own colours: its dark ground, the grid, and the light label text. */
const GROUND = '#222034';
const GRID = '#3f3f74';
const AXIS = '#9badb7';
const LABEL = '#cbdbfc';
const TITLE = '#ffffff';

const LINE_WIDTH = 2;

/** Sizes the canvas's backing store for `plan` at `density` device pixels per CSS pixel. */
export function sizeCanvas(canvas: HTMLCanvasElement, plan: ChartPlan, density: number): void {
  const width = Math.max(1, Math.round(plan.width * density));
  const height = Math.max(1, Math.round(plan.height * density));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
}

/** Paints the whole chart, clearing what was there. */
export function paintChart(
  context: CanvasRenderingContext2D,
  plan: ChartPlan,
  density: number,
): void {
  context.setTransform(density, 0, 0, density, 0, 0);
  context.fillStyle = GROUND;
  context.fillRect(0, 0, plan.width, plan.height);
  for (const panel of plan.panels) paintPanel(context, panel);
  if (plan.note !== null) {
    context.font = CHART_FONT;
    context.fillStyle = LABEL;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(plan.note, plan.width / 2, plan.height / 2, plan.width - 16);
  }
}

function paintPanel(context: CanvasRenderingContext2D, panel: PanelPlan): void {
  const { plot } = panel;
  context.font = TITLE_FONT;
  context.fillStyle = TITLE;
  context.textAlign = 'left';
  context.textBaseline = 'middle';
  context.fillText(panel.title, panel.titleAt.x, panel.titleAt.y);

  context.font = CHART_FONT;
  context.lineWidth = 1;
  context.setLineDash([]);
  // Grid lines at whole pixels plus a half, so a one-pixel line covers one pixel row.
  context.strokeStyle = GRID;
  context.beginPath();
  for (const tick of panel.yTicks) {
    const y = Math.round(tick.at) + 0.5;
    context.moveTo(plot.left, y);
    context.lineTo(plot.right, y);
  }
  for (const tick of panel.xTicks) {
    const x = Math.round(tick.at) + 0.5;
    context.moveTo(x, plot.top);
    context.lineTo(x, plot.bottom);
  }
  context.stroke();
  context.strokeStyle = AXIS;
  context.beginPath();
  context.moveTo(Math.round(plot.left) + 0.5, plot.top);
  context.lineTo(Math.round(plot.left) + 0.5, Math.round(plot.bottom) + 0.5);
  context.lineTo(plot.right, Math.round(plot.bottom) + 0.5);
  context.stroke();

  context.fillStyle = LABEL;
  context.textAlign = 'right';
  for (const tick of panel.yTicks) context.fillText(tick.label, plot.left - 5, tick.at);
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (const tick of panel.xTicks) context.fillText(tick.label, tick.at, plot.bottom + 5);

  context.lineWidth = LINE_WIDTH;
  context.lineJoin = 'round';
  context.lineCap = 'butt';
  for (const line of panel.lines) {
    context.strokeStyle = line.series.colour;
    context.fillStyle = line.series.colour;
    context.setLineDash(line.series.dash);
    const [first, ...rest] = line.points;
    if (first === undefined) continue;
    if (rest.length === 0) {
      // A single entry has no line to draw: a dot shows it.
      context.beginPath();
      context.arc(first.x, first.y, 3, 0, 2 * Math.PI);
      context.fill();
      continue;
    }
    context.beginPath();
    context.moveTo(first.x, first.y);
    for (const point of rest) context.lineTo(point.x, point.y);
    context.stroke();
  }

  context.textAlign = 'left';
  context.textBaseline = 'middle';
  for (const entry of panel.legend) {
    const y = Math.round(entry.y);
    context.strokeStyle = entry.series.colour;
    context.setLineDash(entry.series.dash);
    context.beginPath();
    context.moveTo(entry.x, y);
    context.lineTo(entry.x + LEGEND_SAMPLE, y);
    context.stroke();
    context.fillStyle = LABEL;
    context.fillText(entry.series.label, legendTextX(entry), y);
  }
  context.setLineDash([]);
}
