import { AppColors } from '../appTheme/app_colors';
import { asMap, asString, type JsonMap } from '../models/json';
import { montserrat } from './kit_text';
import { pictureSource } from './picture';
import './category_list_item.css';

const DEFAULT_CATEGORY_PICTURE = 'assets/images/category_images/gfx-category-default.svg';

/** The category's picture, or the packaged one when it names none. */
export function categoryPicture(category: JsonMap | undefined): string {
  const coloured = asMap(asMap(category).icon).coloured;
  return typeof coloured === 'string' && pictureSource(coloured).kind !== 'none' ? coloured : DEFAULT_CATEGORY_PICTURE;
}

/** One tile of the home tab's category grid: the category's picture in a circle and its name. */
export function CategoryListItem({ category, onTap }: { category: JsonMap | undefined; onTap: () => void }) {
  const name = asString(asMap(category).name);
  return (
    <button type="button" className="category-list-item" onClick={onTap} aria-label={name || 'Category'}>
      <span className="category-list-item__circle" style={{ backgroundColor: AppColors.white }}>
        <img src={categoryPicture(category)} alt="" width={64} height={64} loading="lazy" decoding="async" />
      </span>
      <span className="category-list-item__name" style={montserrat(11, 600, AppColors.textTitleColor)}>
        {name}
      </span>
    </button>
  );
}
