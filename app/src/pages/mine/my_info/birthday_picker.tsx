/*
 * Shows a date picker in a bottom sheet and returns the chosen day as a promise. The sheet's close
 * function is passed to the component, which keeps the day in its own state: confirming closes
 * with that day, cancelling with nothing. Turning the columns alone tells the caller nothing.
 */
import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { TapArea } from '@brisold/chat_views';
import { showBottomSheet } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { TranslationService } from '../../../res/translation_service';
import { MineStyles } from '../mine_styles';

/**
 * Date counts months from 0, so this is 1 January in local time.
 */
const firstDay = new Date(1900, 0, 1);
const chineseUnits: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** A column's label: "1990年", "03月" in Chinese, "1990", "03" otherwise. */
export function birthdayLabel(column: string, value: number, chinese: boolean): string {
  // Month 3 becomes "03" while 12 stays as it is; a year is never padded.
  const text = column === 'year' ? String(value) : String(value).padStart(2, '0');
  return chinese ? `${text}${chineseUnits[column] ?? ''}` : text;
}

function BirthdayPicker({ today, close }: { today: Date; close: (day?: Date) => void }) {
  // Confirming without touching a column therefore returns today.
  const [day, setDay] = useState(today);
  // Matches longer codes such as "zh_CN" too; a missing code counts as not Chinese.
  const chinese = TranslationService.languageCode?.includes('zh') ?? false;
  const action = (label: string, onTap: () => void, style = PageStyle.ts_666666_16sp) => (
    <TapArea label={label} onTap={onTap} style={MineStyles.birthdayAction}>
      <span style={style}>{label}</span>
    </TapArea>
  );
  return (
    <div data-testid="birthday-picker" style={MineStyles.birthdaySheet}>
      <div style={MineStyles.birthdayHead}>
        {action(StrRes.cancel, () => close())}
        {action(StrRes.sure, () => close(day), PageStyle.ts_1B72EC_16sp)}
      </div>
      <DatePickerView
        precision="day"
        min={firstDay}
        max={today}
        value={day}
        onChange={setDay}
        renderLabel={(column, value) => birthdayLabel(column, value, chinese)}
      />
    </div>
  );
}

/** Year, month and day columns from 1 January 1900 to today, starting at today; the picked day, or nothing. */
export function pickBirthday(today: Date = new Date()): Promise<Date | undefined> {
  // The transparent background keeps the sheet's rounded corners visible.
  return showBottomSheet<Date>((close) => <BirthdayPicker today={today} close={close} />, { background: 'transparent' });
}
