import { montserrat, withOpacity } from './kit_text';
import { Picture } from './picture';
import './view_all_card.css';

/** The tile that closes a home row and opens its full list. */
export function ViewAllCard({ onTap, color, width = 100, height = 80 }: { onTap: () => void; color: string; width?: number; height?: number }) {
  return (
    <button type="button" className="view-all-card" style={{ width, height, backgroundColor: withOpacity(color, 0.1) }} onClick={onTap}>
      <Picture path="./assets/icons/icon-list-new-more.svg" width={18} tint={color} />
      <span style={montserrat(12, 600, color)}>View All</span>
    </button>
  );
}
