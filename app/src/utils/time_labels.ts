import dayjs, { type Dayjs } from 'dayjs';
import { observable, runInAction } from 'mobx';
import type { Message } from '@brisold/im_sdk';
import { zhCN, type TextKey } from '../res/lang/zh_cn';
import { StrRes } from '../res/str_res';
import { TranslationService } from '../res/translation_service';

/** Monday first. */
const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const satisfies readonly TextKey[];
const dayMs = 86_400_000;

/** A word of the time line: Chinese while no locale is set, where the tables would show the key. */
function word(key: TextKey): string {
  return TranslationService.locale === null ? zhCN[key] : StrRes[key];
}

/** Monday 1 to Sunday 7. */
function isoWeekday(time: Dayjs): number {
  return time.day() === 0 ? 7 : time.day();
}

/** The later one's weekday is not before the earlier one's, and at most seven days lie between them. */
function isThisWeek(time: Dayjs, now: Dayjs): boolean {
  const [earlier, later] = time.isBefore(now) ? [time, now] : [now, time];
  return isoWeekday(later) >= isoWeekday(earlier) && later.diff(earlier) <= 7 * dayMs;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Time labels of chats and call records, durations, and messages grouped by period. */
export class TimeLabels {
  /** The label of a chat's time line: today, yesterday, this week, this year, or earlier. */
  static getChatTimeline(ms: number, now: number = Date.now()): string {
    const time = dayjs(ms);
    const today = dayjs(now);
    if (time.isSame(today, 'day')) return time.format('HH:mm');
    if (time.isSame(today.subtract(1, 'day'), 'day')) return `${word('yesterday')} ${time.format('HH:mm')}`;
    if (isThisWeek(time, today)) return `${word(weekdays[isoWeekday(time) - 1])} ${time.format('HH:mm')}`;
    if (time.year() === today.year()) return time.format('MM/DD HH:mm');
    return time.format('YYYY/MM/DD');
  }

  /** The date of a call record: "MM/dd" this year, else "yyyy/MM/dd". */
  static getCallTimeline(ms: number, now: number = Date.now()): string {
    const time = dayjs(ms);
    return time.format(time.year() === dayjs(now).year() ? 'MM/DD' : 'YYYY/MM/DD');
  }

  /**
   * Marks (`ext` = true) the messages above which the chat shows a time line: the first, and each one
   * more than 5 whole minutes after the last marked one. Marks are never cleared; a message without a
   * send time is passed over.
   */
  static calChatTimeInterval<T extends Message[]>(list: T, calculate = true): T {
    if (!calculate || list.length === 0) return list;
    let reference: number | undefined;
    list.forEach((message, i) => {
      const sent = message.sendTime;
      if (sent == null) return;
      if (i === 0 || reference === undefined || Math.trunc((sent - reference) / 60_000) > 5) {
        message.ext = true;
        reference = sent;
      }
    });
    return list;
  }

  /**
   * The keys (`Message.key`) of the messages above which the chat shows a time line, as
   * `calChatTimeInterval` marks them, without writing the messages.
   */
  static labelled(list: readonly Message[]): Array<string | Message> {
    const keys: Array<string | Message> = [];
    let reference: number | undefined;
    list.forEach((message, i) => {
      const sent = message.sendTime;
      if (sent == null) return;
      if (i === 0 || reference === undefined || Math.trunc((sent - reference) / 60_000) > 5) {
        keys.push(message.key());
        reference = sent;
      }
    });
    return keys;
  }

  /** "mm:ss" up to an hour (3600 s is "60:00"), "HH:mm:ss" above. */
  static seconds2HMS(seconds: number): string {
    const s = twoDigits(seconds % 60);
    if (seconds <= 3600) return `${twoDigits(Math.trunc(seconds / 60))}:${s}`;
    return `${twoDigits(Math.trunc(seconds / 3600))}:${twoDigits(Math.trunc((seconds % 3600) / 60))}:${s}`;
  }

  /** Messages under their period's label (this week, this month, or "yyyy/MM"), labels in the order met. */
  static groupingMessage(messages: readonly Message[], now: number = Date.now()): Map<string, Message[]> {
    const today = dayjs(now);
    const groups = new Map<string, Message[]>();
    for (const message of messages) {
      const time = dayjs(message.sendTime ?? 0);
      const label = isThisWeek(time, today)
        ? StrRes.thisWeek
        : time.isSame(today, 'month')
          ? StrRes.thisMonth
          : time.format('YYYY/MM');
      const group = groups.get(label);
      if (group) group.push(message);
      else groups.set(label, [message]);
    }
    return groups;
  }
}

/**
 * The time labels of a list that changes, worked out once per change of the list (outside a render,
 * as the list changes) and then read per row. The marks live here, by client message ID, and only
 * grow, so a label once shown stays; the messages themselves are never written. The marks are
 * observable: a row that reads one draws again when it comes to carry a label.
 */
export class TimeLabelCache {
  private readonly _marked = observable.set<string | Message>([], { deep: false });

  /** Works the marks out for the list as it is now. */
  refresh(list: readonly Message[]): void {
    const fresh = TimeLabels.labelled(list).filter((key) => !this._marked.has(key));
    if (fresh.length > 0) runInAction(() => fresh.forEach((key) => this._marked.add(key)));
  }

  /** The label above `message` as the marks stand, or none. */
  marked(message: Message): string | null {
    return this._marked.has(message.key()) ? TimeLabels.getChatTimeline(message.sendTime ?? 0) : null;
  }
}
