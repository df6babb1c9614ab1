/**
 * Draws a rating as a row of SVG stars, each filled by a hard-edged gradient: both stops share one
 * offset, so amber ends where transparent begins.
 */
const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4 6.1 20.5l1.2-6.5L2.5 9.4l6.6-.9z';
const AMBER = '#FFB300';

/** A read-only bar of stars filled by a rating in half steps. */
export function RatingStars({ rating, count, size }: { rating: number; count: number; size: number }) {
  // Counting in half stars keeps the comparisons below on whole numbers: 3.7 becomes 7.4, then 7.
  const halves = Math.round(rating * 2);
  return (
    <span role="img" aria-label={`${rating} out of ${count} stars`} style={{ display: 'inline-flex' }}>
      {Array.from({ length: count }, (_, i) => {
        // With 7 halves, stars 0 to 2 are full (7 >= 6), star 3 is half (7 === 3 * 2 + 1) and star
        // 4 is empty.
        const fill = halves >= (i + 1) * 2 ? 1 : halves === i * 2 + 1 ? 0.5 : 0;
        // SVG ids are shared by the whole page, so the fill is part of the id; bars that repeat an
        // id define the same gradient.
        const id = `star-${size}-${i}-${fill}`;
        return (
          <svg key={i} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
            <defs>
              <linearGradient id={id}>
                <stop offset={fill} stopColor={AMBER} />
                <stop offset={fill} stopColor="transparent" />
              </linearGradient>
            </defs>
            <path d={STAR} fill={`url(#${id})`} stroke={AMBER} strokeWidth="1.2" />
          </svg>
        );
      })}
    </span>
  );
}
