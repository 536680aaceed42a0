import { GState, type jsPDF } from 'jspdf';

import type { Color, Corners, PageDrawing, Rect, Shape, TextRun } from './readPages';

// A quarter circle as a cubic curve: its control points lie this far along the tangents.
const KAPPA = 0.5523;
// Below this, in points, a text's width as the PDF sets it counts as the browser's.
const WIDTH_TOLERANCE_PT = 0.01;

/** Draws read pages with jsPDF's own operations, one PDF page per page; `scale` is pt per px. */
export function drawPages(pdf: jsPDF, drawings: readonly PageDrawing[], scale: number): void {
  // What the page's graphics state holds, so that each is set only when it changes. A new
  // page starts from the PDF's defaults.
  let fill = '';
  let stroke = '';
  let opacity = 1;
  let fontSize = 0;
  let textColor = '';

  const setOpacity = (alpha: number) => {
    if (alpha === opacity) return;
    pdf.setGState(new GState({ opacity: alpha, 'stroke-opacity': alpha }));
    opacity = alpha;
  };
  const setFill = ({ r, g, b, alpha }: Color) => {
    const key = `${r},${g},${b}`;
    if (key !== fill) pdf.setFillColor(r, g, b);
    fill = key;
    setOpacity(alpha);
  };
  const setStroke = ({ r, g, b, alpha }: Color, width: number) => {
    const key = `${r},${g},${b},${width}`;
    if (key !== stroke) pdf.setDrawColor(r, g, b).setLineWidth(width);
    stroke = key;
    setOpacity(alpha);
  };

  const roundedPath = ({ x, y, width: w, height: h }: Rect, corners: Corners) => {
    const [tl, tr, br, bl] = corners.map((corner) => ({
      x: corner.x * scale,
      y: corner.y * scale,
    }));
    pdf.moveTo(x + tl.x, y);
    pdf.lineTo(x + w - tr.x, y);
    if (tr.x > 0) {
      const [cx, cy] = [x + w - tr.x * (1 - KAPPA), y + tr.y * (1 - KAPPA)];
      pdf.curveTo(cx, y, x + w, cy, x + w, y + tr.y);
    }
    pdf.lineTo(x + w, y + h - br.y);
    if (br.x > 0) {
      const [cx, cy] = [x + w - br.x * (1 - KAPPA), y + h - br.y * (1 - KAPPA)];
      pdf.curveTo(x + w, cy, cx, y + h, x + w - br.x, y + h);
    }
    pdf.lineTo(x + bl.x, y + h);
    if (bl.x > 0) {
      const [cx, cy] = [x + bl.x * (1 - KAPPA), y + h - bl.y * (1 - KAPPA)];
      pdf.curveTo(cx, y + h, x, cy, x, y + h - bl.y);
    }
    pdf.lineTo(x, y + tl.y);
    if (tl.x > 0) {
      const [cx, cy] = [x + tl.x * (1 - KAPPA), y + tl.y * (1 - KAPPA)];
      pdf.curveTo(x, cy, cx, y, x + tl.x, y);
    }
    pdf.close();
  };

  const inPoints = ({ x, y, width, height }: Rect): Rect => ({
    x: x * scale,
    y: y * scale,
    width: width * scale,
    height: height * scale,
  });

  const drawShape = (shape: Shape) => {
    if (shape.kind === 'fill') {
      setFill(shape.color);
      const rect = inPoints(shape.rect);
      if (shape.corners) {
        roundedPath(rect, shape.corners);
        pdf.fill();
      } else {
        pdf.rect(rect.x, rect.y, rect.width, rect.height, 'F');
      }
      return;
    }
    // The line runs along the middle of the border, its corners as much less round.
    const half = shape.width / 2;
    const rect = { ...shape.rect };
    rect.x += half;
    rect.y += half;
    rect.width -= shape.width;
    rect.height -= shape.width;
    const corners = shape.corners.map(({ x, y }) => ({
      x: Math.max(0, x - half),
      y: Math.max(0, y - half),
    })) as Corners;
    setStroke(shape.color, shape.width * scale);
    roundedPath(inPoints(rect), corners);
    pdf.stroke();
  };

  const drawText = (run: TextRun) => {
    const size = run.fontSize * scale;
    if (size !== fontSize) pdf.setFontSize(size);
    fontSize = size;
    const { r, g, b, alpha } = run.color;
    const color = `${r},${g},${b}`;
    if (color !== textColor) pdf.setTextColor(r, g, b);
    textColor = color;
    setOpacity(alpha);
    // The PDF sets the glyphs by their own widths, without the browser's kerning or spacing:
    // spreading them evenly over the width the browser gave ends the text where it ends there.
    pdf.setCharSpace(0);
    const width = pdf.getTextWidth(run.text);
    const glyphs = [...run.text].length;
    const gap = run.width * scale - width;
    pdf.setCharSpace(glyphs > 1 && Math.abs(gap) > WIDTH_TOLERANCE_PT ? gap / (glyphs - 1) : 0);
    pdf.text(run.text, run.x * scale, run.baseline * scale);
  };

  drawings.forEach((drawing, index) => {
    if (index > 0) pdf.addPage();
    [fill, stroke, opacity, fontSize, textColor] = ['', '', 1, 0, ''];
    drawing.shapes.forEach(drawShape);
    for (const { image, rect } of drawing.pictures) {
      setOpacity(1);
      const { x, y, width, height } = inPoints(rect);
      pdf.addImage(image, 'JPEG', x, y, width, height);
    }
    drawing.texts.forEach(drawText);
    // jsPDF takes a state it thinks is set already for set: the next page starts opaque.
    setOpacity(1);
  });
}
