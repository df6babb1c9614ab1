import { AppColors } from '../appTheme/app_colors';
import { asList, asMap, asString } from '../models/json';
import { montserrat } from './kit_text';
import './timing_rows.css';

export interface TimingRow {
  day: string;
  hours: string;
  closed: boolean;
}

/** The working hours of an "availability" map, then its holidays marked "Closed". */
export function timingRows(availability: unknown): TimingRow[] {
  const map = asMap(availability);
  const hours = asList(map.workingHrs).map((entry) => {
    const row = asMap(entry);
    return { day: asString(row.day), hours: `${asString(row.from)} - ${asString(row.to)}`, closed: false };
  });
  const holidays = asList(map.holidays).map((day) => ({ day: day === undefined || day === null ? '' : String(day), hours: 'Closed', closed: true }));
  return [...hours, ...holidays];
}

/** The rows of a business's or an item's timings: the day in grey, then its hours; a holiday's both in the alert colour. */
export function TimingRows({ availability }: { availability: unknown }) {
  return (
    <div className="timing-rows">
      {timingRows(availability).map((row, index) => (
        <div key={index} className="timing-rows__row">
          <span style={montserrat(12, 400, row.closed ? AppColors.alertText : AppColors.accent)}>{row.day}</span>
          <span style={montserrat(12, 400, row.closed ? AppColors.alertText : AppColors.textTitleColor)}>{row.hours}</span>
        </div>
      ))}
    </div>
  );
}
