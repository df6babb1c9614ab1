import { AppColors } from '../../appTheme/app_colors';
import { montserrat, robotoSlab } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import './tab_coming_view.css';

/** A tab whose screen arrives with a later version of the app: its picture and a plain sentence. */
export function TabComingView({ picture, title, text }: { picture: string; title: string; text: string }) {
  return (
    <section className="tab-coming-view" aria-label={title}>
      <Picture path={picture} width={180} height={150} />
      <h2 className="tab-coming-view__title" style={robotoSlab(16, 700, AppColors.primarydark)}>
        {title}
      </h2>
      <p className="tab-coming-view__text" style={montserrat(12, 400, AppColors.accent)}>
        {text}
      </p>
    </section>
  );
}
