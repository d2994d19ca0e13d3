// The month grid of the departure calendar: day cells carry their date as "yyyy-mm-dd", the form
// of the server's departure dates.

export interface DayCell {
  /** "yyyy-mm-dd"; '' for the blanks before the first day of a month. */
  date: string;
  day: number;
  /** Within the pick limit. */
  pickable: boolean;
}

export interface MonthGrid {
  title: string;
  cells: DayCell[];
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** `months` months from the month of `now`; days from today to `limitDays` days on are pickable. */
export function monthGrids(now: number, months: number, limitDays: number): MonthGrid[] {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const last = new Date(today);
  last.setDate(last.getDate() + limitDays);
  const out: MonthGrid[] = [];
  for (let m = 0; m < months; m++) {
    const first = new Date(today.getFullYear(), today.getMonth() + m, 1);
    const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    const cells: DayCell[] = [];
    for (let i = 0; i < first.getDay(); i++) cells.push({ date: '', day: 0, pickable: false });
    for (let d = 1; d <= days; d++) {
      const day = new Date(first.getFullYear(), first.getMonth(), d);
      cells.push({ date: dateText(day), day: d, pickable: day >= today && day <= last });
    }
    out.push({ title: `${first.getFullYear()}年${first.getMonth() + 1}月`, cells });
  }
  return out;
}
