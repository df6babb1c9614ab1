import { AppColors } from '../appTheme/app_colors';
import { robotoSlab } from './kit_text';
import { Picture } from './picture';

/** A title row with a small picture, such as the quick request's "Tell us what are you looking for?". */
export function TextAndIconTitleWidget({ title, imagePath }: { title: string; imagePath: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 10px 0 5px' }}>
      <Picture path={imagePath} width={12} tint={AppColors.primarydark} />
      <span style={{ width: 5, flexShrink: 0 }} />
      <h3 style={{ ...robotoSlab(12, 700, AppColors.primarydark), margin: 0 }}>{title}</h3>
    </div>
  );
}
