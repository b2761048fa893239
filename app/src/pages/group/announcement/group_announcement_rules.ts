import dayjs from 'dayjs';

/** What the title bar offers and whether the field takes typing, by the viewer's right and the mode. */
export function announcementView(mayEdit: boolean, readMode: boolean): { action: 'none' | 'edit' | 'finish'; fieldEditable: boolean } {
  if (!mayEdit) return { action: 'none', fieldEditable: false };
  return readMode ? { action: 'edit', fieldEditable: false } : { action: 'finish', fieldEditable: true };
}

/** The time of the last edit in local time; none without one. */
export function editTimeText(seconds: number | undefined): string {
  return seconds ? dayjs(seconds * 1000).format('YYYY/MM/DD HH:mm') : '';
}
