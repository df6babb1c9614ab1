/** Where the dashes of a line `height` high start: every dash plus gap, from 0; the last may run past the end. */
export function dashStarts(height: number, dashHeight: number, dashSpace: number): number[] {
  const starts: number[] = [];
  for (let y = 0; y < height; y += dashHeight + dashSpace) starts.push(y);
  return starts;
}

/** A vertical dashed line along the left edge of a box `height` high. */
export function DashedLinePainter({
  height,
  dashHeight = 2,
  dashSpace = 2,
  color,
}: {
  height: number;
  dashHeight?: number;
  dashSpace?: number;
  color: string;
}) {
  return (
    <svg width={1} height={height} aria-hidden="true" style={{ display: 'block', overflow: 'visible', flexShrink: 0 }}>
      {dashStarts(height, dashHeight, dashSpace).map((y) => (
        <line key={y} x1={0} x2={0} y1={y} y2={y + dashHeight} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}
